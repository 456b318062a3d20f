import { currentFakePlatform } from '@domivo/platform/testing';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { Bloc, BlocProvider } from '../../shared/bloc';
import { NavigatorView } from '../../shared/navigation/navigator_view';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { CountersListRoute } from '../../counters/view/counters_list_page';
import { AppRouter, type AppRouteDefs } from './app_router';
import { renderShell, shellUser, withShellHooks } from './test_support/app_shell';
import type { AppNavigator } from '../routes/app_routes';
import { AuthenticationListener } from './authentication_listener';
import { startRoute } from '../routes/start_route';
import { PREDRAWN_ROUTE_ATTRIBUTE } from '../web_page_events';

withShellHooks();

function setup(signedInBefore = false, start?: '/signUp') {
  const { navigator, publish } = renderShell(signedInBefore, (nav) => {
    if (start) void nav.push(nav.generate(start));
  });
  return { navigator, publish, routes: () => navigator.stack.routes().map((r) => r.name) };
}

test('the splash page shows until the first status', () => {
  setup();
  expect(screen.getByTestId('splash-page')).toBeTruthy();
});

// When no one is signed in, signedInBefore makes the choice: true leads to '/login', false to
// '/signUp'.
test.each([
  ['authenticated', false, '/home', 'home-page'],
  ['unauthenticated', true, '/login', 'login-page'],
  ['unauthenticated', false, '/signUp', 'signup-page'],
] as const)('%s (signed in before: %s) replaces every route with %s', async (status, before, route, page) => {
  const { publish, routes } = setup(before);
  await publish(status);
  expect(routes()).toEqual([route]);
  // The stack changes at once, but the home and login pages are lazy, so their content has to be
  // awaited.
  expect(await screen.findByTestId(page)).toBeTruthy();
});

describe('started on the first sign-in page (the web page had it pre-drawn)', () => {
  // Only the web with the exact mark '/signUp' starts there. A null mark means the attribute is
  // absent; undefined means there is no document at all.
  test.each([
    ['"/signUp" on the web', 'web', '/signUp', '/signUp'],
    ['of another route', 'web', '/home', '/'],
    ['missing', 'web', null, '/'],
    ['"/signUp" on a phone', 'ios', '/signUp', '/'],
    ['on a page without a document', 'web', undefined, '/'],
  ] as const)('the page mark %s: the app starts on the right route', (_what, os, mark, route) => {
    const page =
      mark === undefined
        ? undefined
        : {
            documentElement: {
              // Answers for the agreed attribute name alone, so reading another name would fail
              // the first case.
              getAttribute: (name: string) => (name === PREDRAWN_ROUTE_ATTRIBUTE ? mark : null),
            },
          };
    expect(startRoute(os, page)).toBe(route);
  });

  test('keeps that page, with what was typed, when no one has signed in before', async () => {
    const { publish, routes, navigator } = setup(false, '/signUp');
    // Replacing the page with a fresh '/signUp' would leave the list of names the same; the key
    // and the typed text are what show that the entry was kept.
    const key = navigator.stack.top!.key;
    await screen.findByTestId('signup-page');
    const field = screen.UNSAFE_getAllByType(TextInput)[0]!;
    act(() => (field.props as TextInputProps).onChangeText!('50'));
    await publish('unauthenticated');
    expect(routes()).toEqual(['/signUp']);
    expect(navigator.stack.top!.key).toBe(key);
    // A pattern, so characters around the typed digits do not matter.
    expect(screen.getByDisplayValue(/50/)).toBeTruthy();
  });

  // The counterpart of the test above: having started on '/signUp' does not hold the app there
  // when the status calls for another page.
  test.each([
    ['unauthenticated', true, '/login'],
    ['authenticated', false, '/home'],
  ] as const)('leaves it on %s (signed in before: %s) for %s', async (status, before, route) => {
    const { publish, routes } = setup(before, '/signUp');
    await publish(status);
    expect(routes()).toEqual([route]);
  });
});

// The second 'unauthenticated' carries a message, so the state differs while the status does not.
// Navigating on it would throw the user out of password recovery and back to '/login'.
test('a new state with the same status does not navigate', async () => {
  const { publish, routes, navigator } = setup(true);
  await publish('unauthenticated');
  act(() => void navigator.pushNamed('/forgotPasswordPhoneNumber'));
  await publish('unauthenticated', 'Status Code - 401');
  expect(routes()).toEqual(['/login', '/forgotPasswordPhoneNumber']);
  await publish('authenticated');
  expect(routes()).toEqual(['/home']);
});

// Names match exactly, so a capital letter or a trailing slash is enough to miss the table.
test.each(['/Home', '/home/', '/', 'nonsense'])('the unknown name %j shows the splash page', (name) => {
  const config = new AppRouter().onGenerateRoute(name);
  render(<>{config.build()}</>);
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  // "/" is the start route; any other unknown name is a fault worth a line in the log.
  const logged = currentFakePlatform().debugLog.text;
  if (name === '/') expect(logged).toBe('');
  else expect(logged).toContain(`Unknown route ${JSON.stringify(name)}`);
});

test('route names and arguments are checked by the compiler; a name that slips through shows the splash page', () => {
  const navigator = AppRouter.createNavigator();
  // Starts on '/login' so that the splash page found below can only come from the misspelt name.
  render(<NavigatorView navigator={navigator} initialRoute="/login" />);
  act(() => {
    // @ts-expect-error a misspelt name
    void navigator.pushNamed('/hom');
  });
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  expect(currentFakePlatform().debugLog.text).toContain('Unknown route "/hom"');
});

test('every name of the table answers its own page', () => {
  // '/splash' is left out because its own page is the one whose absence is checked.
  for (const name of AppRouter.routeNames().filter((n) => n !== '/splash')) {
    const { unmount } = render(<NavigatorView navigator={AppRouter.createNavigator()} initialRoute={name} />);
    // Checked right after the first render, when a lazy page still draws its empty fallback. It
    // proves that the name was found in the table, not that the page's content loads.
    expect(screen.queryByTestId('splash-page')).toBeNull();
    unmount();
  }
});

test('a status that came before the listener was first drawn still navigates', async () => {
  const repo = new FakeAuthenticationRepository();
  const bloc = new AuthenticationBloc(repo, new FakeUserRepository(shellUser));
  repo.publish({ status: 'unauthenticated' });
  await bloc.settled();
  const navigator = AppRouter.createNavigator();
  render(
    <BlocProvider blocs={[bloc]}>
      <AuthenticationListener navigator={navigator}>
        <NavigatorView navigator={navigator} />
      </AuthenticationListener>
    </BlocProvider>,
  );
  expect(await screen.findByTestId('signup-page')).toBeTruthy();
  expect(navigator.stack.routes().map((r) => r.name)).toEqual(['/signUp']);
});

describe('a feature route, whose holders come with the features', () => {
  // The pages under the top one count too.
  const everywhere = { includeHiddenElements: true };
  // Functions, so that the count is taken at the moment of the call. The queryAll variants give an
  // empty list instead of throwing, which makes 0 a usable answer before the page is drawn.
  const pages = {
    '/home': () => screen.queryAllByTestId('home-page', everywhere).length,
    '/news': () => screen.queryAllByTestId('news-page', everywhere).length,
    '/applications': () => screen.queryAllByTestId('applications-page', everywhere).length,
    '/access': () => screen.queryAllByText('Доступи', everywhere).length,
  };
  // Each opening event sent, with how many of its route's pages were drawn at that moment.
  let sent: [string, number][];
  // Each test must set this before it opens a route, because the spy calls it for every load
  // event.
  let drawn: () => number;
  beforeEach(() => {
    sent = [];
    // Taken before the spy replaces it and called with the same `this`, so events are recorded and
    // still handled.
    const add = Bloc.prototype.add;
    jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<object, unknown>, event) {
      const name = (event as object).constructor.name;
      // Events are told apart by the end of their class name: a NewsLoadEvent sent before its page
      // is drawn is recorded as ['NewsLoadEvent', 0].
      if (name.endsWith('LoadEvent')) sent.push([name, drawn()]);
      add.call(this, event);
    });
  });
  // Puts the real add back. Otherwise the next beforeEach would take the spy for the real method,
  // and it would call itself without end.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['/news', 'NewsLoadEvent'],
    ['/applications', 'ApplicationsLoadEvent'],
    ['/access', 'AccessLoadEvent'],
  ] as const)(
    '%s sends %s once each time it opens, before its page is drawn: first once the features have loaded, then at once',
    async (route, event) => {
      drawn = pages[route];
      const navigator = AppRouter.createNavigator();
      // '/signUp' is given no feature holders, so the push below is the first opening that has to
      // wait for them.
      render(<NavigatorView navigator={navigator} initialRoute="/signUp" />);
      // Opened on a fresh start: the page waits for its holders.
      await act(async () => void navigator.pushNamed(route));
      await waitFor(() => expect(drawn()).toBe(1));
      // The event goes out when the holders arrive, and the page is drawn only after that, hence
      // the 0.
      expect(sent).toEqual([[event, 0]]);
      // Loaded now: the opening itself sends the event, before the new page is built.
      act(() => void navigator.pushNamed(route));
      // Checked without waiting, because onGenerateRoute now sends the event synchronously. The 1
      // counts the first page, which is still in the stack.
      expect(sent).toEqual([
        [event, 0],
        [event, 1],
      ]);
      await waitFor(() => expect(drawn()).toBe(2));
      // Drawing the second page must not send a third event: the opening sends it, not the build.
      expect(sent).toHaveLength(2);
    },
  );

  // '/home' starts the features' download and '/news' is pushed before it ends. Both wait on the
  // one promise kept by fetchedOnce, but each picks its own holders from the result.
  test('routes opened while the features are still loading are each given their holders', async () => {
    drawn = pages['/news'];
    const navigator = AppRouter.createNavigator();
    render(<NavigatorView navigator={navigator} initialRoute="/home" />);
    act(() => void navigator.pushNamed('/news'));
    await waitFor(() => expect(drawn()).toBe(1));
    // '/home' now lies under '/news' and is still counted because hidden elements are included.
    expect(pages['/home']()).toBe(1);
    expect(sent).toEqual([['NewsLoadEvent', 0]]);
  });
});

// Checked by the type checker, never run: each marked line must fail to compile.
const _compileOnly = (navigator: AppNavigator) => {
  // @ts-expect-error a string where the route takes a flag
  void navigator.pushNamed('/home', 'yes');
  // @ts-expect-error an argument for a route that takes none
  void navigator.pushNamed('/signUp', true);
  // @ts-expect-error a misspelt name
  void navigator.replaceNamed('/Login');
  // @ts-expect-error a confirmation argument of the wrong shape
  void navigator.replaceNamed('/confirmation-view', { title: 1 });
  // @ts-expect-error a misspelt name
  void navigator.pushNamedAndRemoveUntil('/access/', () => false);
  // @ts-expect-error an argument for a route that takes none
  void navigator.pushNamedAndRemoveUntil('/news', () => false, 'all');
  // @ts-expect-error a misspelt name
  void navigator.resetTo('/signup');
  // @ts-expect-error a number where the route takes a flag
  void navigator.resetTo('/login', 0);
  // The table must have every name, each page taking that route's argument.
  // @ts-expect-error a table without '/splash' and the rest
  const missing: AppRouteDefs = {};
  const wrongArgument: Pick<AppRouteDefs, '/home'> = {
    // @ts-expect-error '/home' takes a flag, not a text
    '/home': { transition: 'immediate', page: (argument: string) => argument },
  };
  // A route entry that leaves out a holder its page uses.
  const missingHolder: Pick<AppRouteDefs, '/counters'> = {
    '/counters': {
      transition: 'slide',
      features: true,
      // @ts-expect-error the meters page uses the buildings holder too
      page: (_, b) => <CountersListRoute holders={{ metersCubit: b.metersCubit }} />,
    },
  };
  return [missing, wrongArgument, missingHolder];
};
