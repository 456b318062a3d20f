/*
 * Drives the cubit on Jest's fake clock with an injected check that records each address and
 * answers with a switchable flag, so no network is needed. Both triggers are covered: the timer,
 * which sets both flags, and a platform connectivity event, which sets only the connection flag.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { InternetConnectionCubit } from './internet_connection_cubit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  let online = true;
  const probes: string[] = [];
  const cubit = new InternetConnectionCubit('https://probe.test/', async (url) => {
    probes.push(url);
    return online;
  });
  return { cubit, probes, setOnline: (v: boolean) => (online = v) };
}

test('no probe before the first notification or 15 seconds; the timer also drives the banner flag', async () => {
  const { cubit, probes, setOnline } = setup();
  // One millisecond short of the interval, so the single millisecond added below is what fires the
  // timer.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(probes).toHaveLength(0);
  setOnline(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(probes).toEqual(['https://probe.test/']);
  expect([cubit.state.isConnection, cubit.state.isMessageShow]).toEqual([false, true]);
  setOnline(true);
  await jest.advanceTimersByTimeAsync(15_000);
  expect([cubit.state.isConnection, cubit.state.isMessageShow]).toEqual([true, false]);
  cubit.close();
});

test('a connectivity change probes at once and keeps the banner flag', async () => {
  const { cubit, probes, setOnline } = setup();
  cubit.presentedMessage();
  setOnline(false);
  currentFakePlatform().connectivity.emit('wifi');
  // Advancing by 0 ms does not reach the timer, but lets the probe's promises settle before the
  // state is read.
  await jest.advanceTimersByTimeAsync(0);
  expect(probes).toHaveLength(1);
  expect([cubit.state.isConnection, cubit.state.isMessageShow]).toEqual([false, true]);
  cubit.hidenMessage();
  expect(cubit.state.isMessageShow).toBe(false);
  cubit.close();
  expect(currentFakePlatform().connectivity.listenerCount).toBe(0);
});
