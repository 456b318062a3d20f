/*
 * Checks whether the web launcher opens a tab, moves the page or refuses, by reading the calls
 * recorded on a mocked window.
 */
import { linkingUrlLauncher as webLauncher } from './index.web';

describe('the web launcher', () => {
  const open = jest.fn();
  const assign = jest.fn();
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    // The launcher looks up `globalThis.window` during the call, so a window installed after the
    // import is still the one used.
    Object.assign(globalThis, { window: { open, location: { assign } } });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test.each([
    ['https://tavro.ua/news', 'tab'],
    ['HTTP://tavro.ua', 'tab'],
    ['mailto:office@tavro.ua', 'mail'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
  ])('%s: %s', async (url, outcome) => {
    const result = webLauncher.open(url);
    if (outcome === 'refused') await expect(result).rejects.toThrow('Cannot open');
    else await result;
    // Both mocks are checked in every case, so a refused address must have reached neither.
    expect(open.mock.calls).toEqual(outcome === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : []);
    expect(assign.mock.calls).toEqual(outcome === 'mail' ? [[url]] : []);
  });
});
