/*
 * Tests how the session bloc turns published authentication statuses into session states, with
 * fakes for both repositories. A test adds a status to the fake repository, waits until the bloc's
 * handlers have settled, then compares the recorded states or the current one. Subscribers hear
 * only changes, so the bloc's initial state is missing from the recorded lists.
 */
import type { Authentication } from '@domivo/authentication_repository';
import { ClientFailure } from '@domivo/network_client';
import { SessionTokenError, User } from '@domivo/user_repository';
import { FakeAuthenticationRepository } from '../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../test_support/fake_user_repository';
import { AuthenticationBloc } from './authentication_bloc';
import type { AuthenticationState } from './authentication_state';

const user = User.fromJson({
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: [],
  role: 'USER',
});

function setup(getUser: () => Promise<User | undefined>) {
  const repo = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  users.loadUser = getUser;
  const bloc = new AuthenticationBloc(repo, users);
  const states: AuthenticationState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Handlers run asynchronously, so a test that reads the states without waiting for them to
  // settle could miss the result of the user load.
  const publish = async (a: Authentication) => {
    repo.authentication.add(a);
    await bloc.settled();
  };
  // Reduces each state to status, user id and message. An undefined id means that no user could be
  // loaded, whereas signed-out states carry User.empty.
  return { repo, bloc, states, publish, summary: () => states.map((s) => [s.status, s.user?.id, s.message]) };
}

// Each row gives the case name, the user loader, the expected states and the expected number of
// log-outs. In the two log-out rows the newer status overtakes the pending authenticated one, so
// only the unauthenticated state is recorded.
test.each<[string, () => Promise<User | undefined>, (string | undefined)[][], number]>([
  ['the user loads', async () => user, [['authenticated', 'u1', '']], 0],
  [
    'a 500 on the user call: authenticated with no user',
    () => Promise.reject(new ClientFailure('x', { status: 500, data: '' })),
    [['authenticated', undefined, '']],
    0,
  ],
  [
    'a 403 on the user call: the token goes and the state ends unauthenticated',
    () => Promise.reject(new ClientFailure('x', { status: 403, data: {} })),
    [['unauthenticated', '', '']],
    1,
  ],
  [
    'an unreadable stored token: signed out',
    () => Promise.reject(new SessionTokenError('bad token')),
    [['unauthenticated', '', '']],
    1,
  ],
])('authenticated, when %s', async (_case, getUser, expected, logOuts) => {
  const { repo, publish, summary, bloc } = setup(getUser);
  await publish({ status: 'authenticated' });
  await bloc.settled();
  expect(summary()).toEqual(expected);
  expect(repo.logOuts).toBe(logOuts);
});

test('a failed user load takes the user kept on the device; without one, the retry loads again', async () => {
  let fail = true;
  const { publish, summary, bloc } = setup(async () => {
    if (fail) throw new ClientFailure('x');
    return user;
  });
  await publish({ status: 'authenticated' });
  expect(summary()).toEqual([['authenticated', undefined, '']]);
  fail = false;
  // Reloading works only while the state is authenticated with an undefined user, which is what
  // the failed first load left behind.
  bloc.reloadUser();
  await bloc.settled();
  expect(summary()).toEqual([
    ['authenticated', undefined, ''],
    ['authenticated', 'u1', ''],
  ]);
});

test('a user load that fails offline shows the user kept on the device', async () => {
  const repo = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  users.loadUser = () => Promise.reject(new ClientFailure('x', { status: 502, data: undefined }));
  // The kept user is asked for only after a load fails with something other than a 403 or an
  // unreadable token, so the 502 above leads here.
  users.kept = async () => ({ value: user, savedAt: new Date() });
  const bloc = new AuthenticationBloc(repo, users);
  repo.authentication.add({ status: 'authenticated' });
  await bloc.settled();
  expect([bloc.state.status, bloc.state.user?.firstName]).toEqual(['authenticated', 'Олена']);
});

test('unauthenticated carries the message; unknown goes back to the initial state; equal states are not published', async () => {
  const { publish, summary } = setup(async () => user);
  await publish({ status: 'unauthenticated', message: 'Status Code - 401' });
  // The repeat builds a state equal to the current one, which emit drops: three statuses
  // published, two states recorded.
  await publish({ status: 'unauthenticated', message: 'Status Code - 401' });
  await publish({ status: 'unknown' });
  expect(summary()).toEqual([
    ['unauthenticated', '', 'Status Code - 401'],
    ['unknown', '', ''],
  ]);
});

test('a user loaded for a status that has since changed is not published', async () => {
  // Replaced by the promise's resolve function once the loader runs. Calling it earlier would do
  // nothing, and the load would then never finish.
  let release: (u: User) => void = () => {};
  const { repo, bloc, summary } = setup(() => new Promise<User>((r) => (release = r)));
  repo.authentication.add({ status: 'authenticated' });
  await Promise.resolve();
  bloc.logOut();
  // The load finishes after the log-out has published a newer status, so its change is no longer
  // live and the user is discarded.
  release(user);
  await bloc.settled();
  expect(summary()).toEqual([['unauthenticated', '', '']]);
});

test('statuses published before the bloc existed are delivered in order', async () => {
  const repo = new FakeAuthenticationRepository();
  repo.authentication.add({ status: 'unauthenticated', message: 'first' });
  // The bloc starts listening in its constructor, so the repository has to hold the earlier status
  // until then.
  const bloc = new AuthenticationBloc(repo, new FakeUserRepository(user));
  await bloc.settled();
  expect(bloc.state.message).toBe('first');
});

test('closed, it stops following the repository, which can then be followed again', async () => {
  const { repo, bloc, summary } = setup(async () => user);
  bloc.close();
  repo.authentication.add({ status: 'unauthenticated', message: 'after' });
  // The status was added while nobody was listening; the second bloc receives it and the closed
  // one records nothing.
  const next = new AuthenticationBloc(repo, new FakeUserRepository(user));
  await next.settled();
  expect(summary()).toEqual([]);
  expect(next.state.message).toBe('after');
});
