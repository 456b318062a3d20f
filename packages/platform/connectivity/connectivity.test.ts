/*
 * Feeds connection types to the NetInfo adapter through a mocked library and checks which kinds
 * reach the listener.
 */
import NetInfo from '@react-native-community/netinfo';
import { netInfoConnectivity } from './index';

// Jest lifts this call above the imports, so the adapter gets the mock.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn(() => () => {}) },
}));

test('only a change of the kind of connection is told, and the library does no probing of its own', () => {
  const told: string[] = [];
  netInfoConnectivity.onChange((kind) => told.push(kind));
  expect(NetInfo.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
  const deliver = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
  for (const type of ['wifi', 'wifi', 'cellular', 'vpn', 'bluetooth', 'none', 'none', 'wifi']) {
    deliver({ type } as Parameters<typeof deliver>[0]);
  }
  // The repeated "wifi" and "none" are dropped; "vpn" and "bluetooth" both become "other", told
  // once.
  expect(told).toEqual(['wifi', 'cellular', 'other', 'none', 'wifi']);
});
