/*
 * Checks the address rules as plain functions first, then the links the running app receives. The
 * second group puts a link in the fake platform, renders the shell, publishes a session status and
 * compares the names on the route stack. The status decides where a link leads, so the same link
 * can end on its page or at sign-in, and a page held back there opens after a later sign-in.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  ROUTE_ADDRESSES,
  addAppOrigin,
  getPathFromState,
  getStateFromPath,
  pathOfUrl,
  targetOfPath,
} from './app_linking';
import { AppRouter } from '../view/app_router';
import { renderShell, withShellHooks } from '../view/test_support/app_shell';
import type { AppRouteName } from './app_routes';

const names = Object.keys(ROUTE_ADDRESSES) as AppRouteName[];

describe('addresses of the route table', () => {
  test('every route name has an address rule', () => {
    // Both lists are sorted because only membership matters: a route the router knows without a
    // rule fails here, and so does a rule for a route it lacks.
    expect([...names].sort()).toEqual([...AppRouter.routeNames()].sort());
  });

  // A page drawn from its path goes there and back as itself; a page with an argument opens its
  // list; a question or confirmation over a page keeps that page's address.
  test.each(names)('%s: path from the stack, and the stack from that path', (name) => {
    const address = ROUTE_ADDRESSES[name];
    // "/home" lies underneath so that a route without an address has a page to fall back on. For
    // "/news-preview" the path is "/news/preview" and the way back gives "/news"; for
    // "/exit-form-page" both are "/home".
    const path = getPathFromState({ routes: [{ name: '/home' }, { name }] });
    const back = getStateFromPath(path)!.routes[0]!.name;
    if (address.kind === 'own') {
      expect(path).toBe(name);
      // "/splash" is no page anyone links to: it stays the splash.
      expect(back).toBe(name);
    } else if (address.kind === 'list') {
      expect(path).toBe(address.path);
      expect(path.startsWith(`${address.opens}/`)).toBe(true);
      expect(back).toBe(address.opens);
    } else {
      expect(path).toBe('/home');
      expect(back).toBe('/home');
    }
  });

  test('a sheet, menu or dialog on top keeps the address of the page under it', () => {
    expect(getPathFromState({ routes: [{ name: '/access' }, { name: '#sheet' }, { name: '#popup' }] })).toBe(
      '/access',
    );
    // The only entry has no address and nothing lies under it, so the search runs off the bottom
    // of the stack and gives "/".
    expect(getPathFromState({ routes: [{ name: '#page' }] })).toBe('/');
  });

  test.each([
    ['/access', '/access'],
    ['domivo://access', '/access'],
    ['domivo:///news', '/news'],
    ['domivo://news/preview?id=3#top', '/news/preview'],
    ['https://park.example/counters', '/counters'],
    ['https://elsewhere.example/counters', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url at all', undefined],
    ['', undefined],
  ])('the address %j is the path %j', (url, path) => {
    addAppOrigin('https://park.example');
    expect(pathOfUrl(url)).toBe(path);
  });

  test.each([
    ['/', { kind: 'start' }],
    ['/news', { kind: 'route', name: '/news', signedIn: true }],
    ['/access/granted-temporary', { kind: 'route', name: '/access', signedIn: true }],
    ['/forgotPasswordPhoneNumber', { kind: 'route', name: '/forgotPasswordPhoneNumber', signedIn: false }],
    // Names match exactly: case, a trailing slash and the splash itself are unknown addresses.
    ['/News', { kind: 'unknown', path: '/News' }],
    ['/news/', { kind: 'unknown', path: '/news/' }],
    ['/splash', { kind: 'unknown', path: '/splash' }],
    ['/%E0%A4%A', { kind: 'unknown', path: '/%E0%A4%A' }],
    ['/no%20such', { kind: 'unknown', path: '/no such' }],
  ])('the path %j opens %j', (path, target) => {
    // Paths are decoded before the lookup, so "/no%20such" is reported as "/no such"; "/%E0%A4%A"
    // ends in an incomplete escape that cannot be decoded, so it is reported as it came.
    expect(targetOfPath(path)).toEqual(target);
  });

  test('an unknown address from the browser shows the splash page and is logged', () => {
    expect(getStateFromPath('/nowhere')).toEqual({ routes: [{ name: '/splash' }] });
    expect(currentFakePlatform().debugLog.text).toContain('Unknown address "/nowhere"');
  });
});

describe('links the app is opened with', () => {
  withShellHooks();

  async function start(initialUrl: string | null, signedInBefore = true) {
    // Set before the shell is rendered, so the link is already there when the app starts.
    currentFakePlatform().incomingLinks.initial = initialUrl;
    const { navigator, publish } = renderShell(signedInBefore);
    // Lets pending promises and effects settle before a test publishes a status.
    await act(async () => undefined);
    return { navigator, publish, routes: () => navigator.routes().map((r) => r.name) };
  }

  test.each([
    ['a signed-in page', 'domivo://news', 'authenticated', ['/home', '/news']],
    ['a page with an argument, as its list', 'domivo://access/delete', 'authenticated', ['/home', '/access']],
    ['a signed-in page, signed out: sign-in first', 'domivo://news', 'unauthenticated', ['/login']],
    [
      'a sign-in page, signed out',
      'domivo://forgotPasswordPhoneNumber',
      'unauthenticated',
      ['/login', '/forgotPasswordPhoneNumber'],
    ],
    ['an unknown page', 'domivo://nowhere', 'authenticated', ['/home']],
    ['a malformed address', 'domivo://%E0%A4%A', 'authenticated', ['/home']],
    ['no address', null, 'authenticated', ['/home']],
  ] as const)('at start, %s: %s (%s)', async (_what, url, status, expected) => {
    const { publish, routes } = await start(url);
    await publish(status);
    expect(routes()).toEqual(expected);
  });

  test('a signed-in page asked for while signed out opens after the sign-in', async () => {
    const { publish, routes } = await start('domivo://counters');
    await publish('unauthenticated');
    expect(routes()).toEqual(['/login']);
    await publish('authenticated');
    expect(routes()).toEqual(['/home', '/counters']);
    expect(await screen.findByTestId('counters-page')).toBeTruthy();
  });

  test('links that arrive while the app runs open by the same rules', async () => {
    const { publish, routes } = await start(null);
    await publish('unauthenticated');
    const links = currentFakePlatform().incomingLinks;
    act(() => links.open('domivo://applications'));
    expect(routes()).toEqual(['/login']);
    // This host was not added as an app origin, so the link is only logged. It does not displace
    // the "/applications" link still waiting for sign-in, which opens below.
    act(() => links.open('https://elsewhere.example/home'));
    expect(currentFakePlatform().debugLog.text).toContain('Not an address of the app');
    await publish('authenticated');
    expect(routes()).toEqual(['/home', '/applications']);
    // With a session already in place the link opens at once, on top of the current stack, without
    // another status.
    act(() => links.open('domivo://news'));
    expect(routes()).toEqual(['/home', '/applications', '/news']);
  });

  test('a signed-in page brought back while signed out (the browser keeps it) goes to sign-in', async () => {
    const { navigator, publish, routes } = await start(null);
    await publish('unauthenticated');
    // Stands in for the browser restoring a page; `void` drops the result so that `act` stays
    // synchronous.
    act(() => void navigator.resetTo('/access'));
    // The guard acts once the page's module has loaded, which takes longer on a busy machine.
    await waitFor(() => expect(routes()).toEqual(['/login']));
    // Once signed in, that page comes back.
    await publish('authenticated');
    expect(routes()).toEqual(['/home', '/access']);
  });
});
