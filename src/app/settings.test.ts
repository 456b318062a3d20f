/*
 * Checks which API and probe addresses the settings accept, and the message given for each
 * refusal. The outcome depends on the production flag and, for addresses that start with a slash,
 * on the origin of the page.
 */
import { checkSettings } from './settings';

const probe = 'https://www.example.org/';

// Plain http passes in production for the loopback address, while another host such as
// park.example gets it only outside production.
test.each([
  ['https://park.example/api/', true, 'https://park.example/api/'],
  ['http://127.0.0.1:8080/api/', true, 'http://127.0.0.1:8080/api/'],
  ['http://park.example/api/', false, 'http://park.example/api/'],
])('%s (production %s) is accepted', (api, production, expected) => {
  expect(checkSettings({ apiBaseUrl: api, probeUrl: probe }, production)).toEqual({
    ok: true,
    settings: { apiBaseUrl: expected, probeUrl: probe },
  });
});

test.each([
  [undefined, true, 'is not set'],
  ['https://park.example/api', true, 'must end in "/api/"'],
  ['https://park.example/api/?x=1', true, 'must end in "/api/"'],
  ['http://park.example/api/', true, 'must be https'],
  ['ftp://park.example/api/', true, 'not an http(s) address'],
  ['not a url/api/', true, 'not an address'],
])('%s (production %s) is refused: %s', (api, production, error) => {
  const result = checkSettings({ apiBaseUrl: api, probeUrl: probe }, production);
  expect(result.ok).toBe(false);
  // The `!result.ok` test narrows the result so that `error` can be read.
  expect(!result.ok && result.error).toContain(error);
});

test('a missing probe address is refused', () => {
  expect(checkSettings({ apiBaseUrl: 'https://p/api/', probeUrl: '' }, true)).toEqual({
    ok: false,
    error: 'EXPO_PUBLIC_PROBE_URL is not set',
  });
});

describe('an origin-relative address on the web', () => {
  // Undefined when `window` has no `location` of its own; the cleanup then deletes the one a test
  // defined.
  const saved = Object.getOwnPropertyDescriptor(window, 'location');
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'location', saved);
    else delete (window as { location?: unknown }).location;
  });

  test.each([
    'http://127.0.0.1:8080',
    'http://localhost:3000',
    'http://192.168.1.20:8080',
    'https://park.example',
  ])('is the page’s own server at %s, also in a production build over http', (origin) => {
    // It must be configurable, or the next case could not redefine it and the cleanup could not
    // remove it.
    Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
    expect(checkSettings({ apiBaseUrl: '/api/', probeUrl: '/health' }, true)).toEqual({
      ok: true,
      settings: { apiBaseUrl: `${origin}/api/`, probeUrl: `${origin}/health` },
    });
  });
});
