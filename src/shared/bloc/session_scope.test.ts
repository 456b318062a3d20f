import { ClientFailure } from '@domivo/network_client';
import { SessionScope, type SessionSource, type SessionView } from './session_scope';

/**
 * A session whose changes come from the test. The new state is stored before the listeners run, so
 * one that reads `state` sees the view it was just handed.
 */
class Session implements SessionSource<SessionView> {
  private readonly listeners = new Set<(state: SessionView) => void>();
  constructor(public state: SessionView) {}
  publish(state: SessionView): void {
    this.state = state;
    // The loop walks a copy, so a listener that subscribes or unsubscribes while being told does
    // not change who is told this time.
    for (const listener of [...this.listeners]) listener(state);
  }
  subscribe(listener: (state: SessionView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

const signedIn = (id: string): SessionView => ({ status: 'authenticated', user: { id } });
const signedOut: SessionView = { status: 'unauthenticated' };
const unknown: SessionView = { status: 'unknown' };

/**
 * Both rules write to one log, so the order of reset and sign-in can be checked as well as their
 * number. Without `endSession` the scope's optional call does nothing.
 */
function setup(start: SessionView, endSession?: () => void) {
  const session = new Session(start);
  const log: string[] = [];
  const scope = new SessionScope(session, {
    reset: () => log.push('reset'),
    // A view without a user logs "signedIn " with its trailing space, which the row for a user
    // that could not be loaded expects.
    signedIn: (view) => log.push(`signedIn ${view.user?.id ?? ''}`),
    endSession,
  });
  return { session, scope, log };
}

describe('latest wins', () => {
  test('a newer ticket of a kind ends the older one, and only of that kind', () => {
    const { scope } = setup(signedIn('u1'));
    const first = scope.latest('load');
    const other = scope.latest('delete');
    const side = scope.ticket();
    const second = scope.latest('load');
    expect([first.live, second.live, other.live, side.live]).toEqual([false, true, true, true]);
  });

  test('event classes serve as kinds', () => {
    // Kinds are compared by identity as map keys, so two empty classes with the same shape still
    // count as different kinds.
    class Load {}
    class Preview {}
    const { scope } = setup(signedIn('u1'));
    const a = scope.latest(Load);
    const b = scope.latest(Preview);
    scope.latest(Load);
    expect([a.live, b.live]).toEqual([false, true]);
  });
});

describe('one reset trigger: the session ends or the signed-in user changes', () => {
  // Columns: case name, view at the start, views published in turn, expected log, and whether
  // tickets taken at the start outlive them.
  test.each<[string, SessionView, SessionView[], string[], boolean]>([
    ['sign-out', signedIn('u1'), [signedOut], ['reset'], false],
    [
      'another user without a sign-out between',
      signedIn('u1'),
      [signedIn('u2')],
      ['reset', 'signedIn u2'],
      false,
    ],
    [
      'sign-out, then the next user',
      signedIn('u1'),
      [signedOut, signedIn('u2')],
      ['reset', 'signedIn u2'],
      false,
    ],
    ['the same user published again', signedIn('u1'), [signedIn('u1')], [], true],
    ['the first sign-in of the run', unknown, [signedIn('u1')], ['signedIn u1'], true],
    [
      'signed in with a user that could not be loaded',
      signedOut,
      [{ status: 'authenticated' }],
      ['signedIn '],
      true,
    ],
    ['a status with nobody signed in', signedIn('u1'), [unknown], ['reset'], false],
  ])('%s', (_case, start, views, expected, ticketLives) => {
    const { session, scope, log } = setup(start);
    const ticket = scope.latest('load');
    const side = scope.ticket();
    for (const view of views) session.publish(view);
    expect(log).toEqual(expected);
    expect(ticket.live).toBe(ticketLives);
    expect(side.live).toBe(ticketLives);
    // An authenticated view without a user gives the empty string, not undefined: somebody is
    // signed in, though the id is not known.
    expect(scope.user).toBe(
      views.at(-1)?.status === 'authenticated' ? (views.at(-1)?.user?.id ?? '') : undefined,
    );
  });

  test('a holder following the profile names its own user', () => {
    // The empty status would count as nobody signed in under the default reading, so the holder's
    // own `user` rule has to decide. It turns the empty id into undefined, which makes the second
    // view below a reset, while the first repeats u1 and causes none.
    const session = new Session({ status: '', user: { id: 'u1' } });
    const resets: string[] = [];
    new SessionScope(session, {
      reset: () => resets.push('reset'),
      user: (view) => view.user?.id || undefined,
    });
    session.publish({ status: '', user: { id: 'u1' } });
    session.publish({ status: '', user: { id: '' } });
    expect(resets).toEqual(['reset']);
  });

  test('closing stops following the session and ends the tickets', () => {
    const { session, scope, log } = setup(signedIn('u1'));
    const ticket = scope.latest('load');
    scope.close();
    session.publish(signedOut);
    expect([log, ticket.live, session.listening]).toEqual([[], false, 0]);
  });
});

describe('the 403 rule of a signed-in call', () => {
  const failure = (status: number) => new ClientFailure('x', { status, data: {} });
  // Columns: case name, the call, how often the session is ended, and the error the caller must
  // receive.
  test.each<[string, () => Promise<string>, number, unknown]>([
    ['a 403 ends the session and reaches the caller', () => Promise.reject(failure(403)), 1, failure(403)],
    ["another status is the holder's own", () => Promise.reject(failure(500)), 0, failure(500)],
    ['a 401 is no end of the session here', () => Promise.reject(failure(401)), 0, failure(401)],
    [
      'a failure before any answer',
      () => Promise.reject(new ClientFailure('offline')),
      0,
      new ClientFailure('offline'),
    ],
    [
      'an error that is no client failure is passed on',
      () => Promise.reject(new TypeError('bad')),
      0,
      new TypeError('bad'),
    ],
  ])('%s', async (_case, call, ends, thrown) => {
    let ended = 0;
    const { scope } = setup(signedIn('u1'), () => ended++);
    await expect(scope.signedInCall(call)).rejects.toEqual(thrown);
    expect(ended).toBe(ends);
  });

  test('an answer is handed back and ends nothing', async () => {
    let ended = 0;
    const { scope } = setup(signedIn('u1'), () => ended++);
    await expect(scope.signedInCall(async () => 'user')).resolves.toBe('user');
    expect(ended).toBe(0);
  });

  test('a 403 of a call that outlived its session ends nothing', async () => {
    let ended = 0;
    const { session, scope } = setup(signedIn('u1'), () => ended++);
    let fail: (error: unknown) => void = () => {};
    // The call starts synchronously up to its first wait, so its ticket is taken and `fail` is set
    // before the next line runs.
    const call = scope.signedInCall(() => new Promise<string>((_resolve, reject) => (fail = reject)));
    // Signing out ends the call's ticket, and the sign-in of u2 does not revive it. The late 403
    // belongs to u1 and must not end the session of u2.
    session.publish(signedOut);
    session.publish(signedIn('u2'));
    fail(failure(403));
    await expect(call).rejects.toEqual(failure(403));
    expect(ended).toBe(0);
  });

  test('a holder that publishes its outcome first applies the rule itself', () => {
    let ended = 0;
    const { scope } = setup(signedIn('u1'), () => ended++);
    const save = scope.ticket();
    // Of the three outcomes, the 500 and the missing error do nothing; the 403 with a live ticket
    // counts once.
    scope.endIfForbidden(failure(500), save);
    scope.endIfForbidden(undefined, save);
    scope.endIfForbidden(failure(403), save);
    expect(ended).toBe(1);
  });

  test('the session ends before the caller sees the failure, so its tickets are dead by then', async () => {
    // Ending the session publishes the sign-out at once, which runs the reset and ends the tickets
    // before the error is thrown on.
    const { session, scope } = setup(signedIn('u1'), () => session.publish(signedOut));
    const ticket = scope.latest('load');
    let liveInCatch: boolean | undefined;
    await scope.signedInCall(() => Promise.reject(failure(403))).catch(() => (liveInCatch = ticket.live));
    expect(liveInCatch).toBe(false);
  });
});
