import { netInfoConnectivity as webConnectivity } from './index.web';

describe('the web monitor', () => {
  class FakeNetworkInformation extends EventTarget {
    type: string | undefined = undefined;
  }

  let page: EventTarget;
  let navigator: { onLine: boolean; connection?: FakeNetworkInformation };
  beforeEach(() => {
    page = new EventTarget();
    navigator = { onLine: true };
    // Configurable, so that `afterEach` can delete it and the next test can define it again.
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each step: the browser's state after it, and the event it fires.
  test.each<[string, boolean, (string | undefined | boolean)[], string[]]>([
    ['online and offline events', false, [false, false, true], ['other', 'none', 'other']],
    [
      'the network information',
      true,
      ['wifi', 'wifi', 'cellular', 'bluetooth', 'none'],
      ['other', 'wifi', 'cellular', 'other', 'none'],
    ],
    // Desktop browsers give no type: going offline there is left to the app's probe.
    ['the network information without a type', true, [false, true], ['other']],
  ])('%s', async (_case, withInformation, steps, expected) => {
    const information = withInformation ? new FakeNetworkInformation() : undefined;
    navigator.connection = information;
    const told: string[] = [];
    const unsubscribe = webConnectivity.onChange((kind) => told.push(kind));
    // The first kind is told in a microtask; without this wait the first step would run before it.
    await settle();
    for (const step of steps) {
      if (typeof step === 'boolean') {
        navigator.onLine = step;
        page.dispatchEvent(new Event(step ? 'online' : 'offline'));
        // With information present the adapter listens only to it. Without a type the kind stays
        // "other" whatever `onLine` says, so nothing new is told.
        information?.dispatchEvent(new Event('change'));
      } else {
        information!.type = step;
        information!.dispatchEvent(new Event('change'));
      }
    }
    // Unsubscribed, a change of either kind is no longer told.
    unsubscribe();
    navigator.onLine = false;
    // Differs from the last kind told, so only the unsubscribing keeps it out of `told`.
    if (information) information.type = 'ethernet';
    page.dispatchEvent(new Event('offline'));
    information?.dispatchEvent(new Event('change'));
    expect(told).toEqual(expected);
  });
});
