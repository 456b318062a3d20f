/*
 * Checks that the web lock sends its request yet resolves whatever the browser does, by replacing
 * the global screen with stubs. The real value is put back after each test, so no stub leaks into
 * the next.
 */
import { expoOrientation } from './index.web';

describe('the web portrait lock', () => {
  const screen = (globalThis as { screen?: unknown }).screen;
  afterEach(() => {
    (globalThis as { screen?: unknown }).screen = screen;
  });

  it.each([
    ['never answers', () => new Promise<void>(() => {})],
    ['refuses', () => Promise.reject(new Error('NotSupportedError'))],
    [
      'throws',
      () => {
        throw new Error('not a function here');
      },
    ],
  ])('asks for portrait and resolves at once when the browser %s', async (_what, lock) => {
    const asked: string[] = [];
    (globalThis as { screen?: unknown }).screen = {
      orientation: { lock: (o: string) => (asked.push(o), lock()) },
    };
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(expoOrientation.lockPortraitUp()).resolves.toBeUndefined();
      // An unhandled rejection is reported only after the promise callbacks have run, so one timer
      // turn passes before the check that none appeared.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toEqual(['portrait-primary']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, or the listener would outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('resolves where the browser has no orientation', async () => {
    (globalThis as { screen?: unknown }).screen = undefined;
    await expect(expoOrientation.lockPortraitUp()).resolves.toBeUndefined();
  });
});
