import { failureStatus } from '@domivo/network_client';

/** What a holder reads of the session; the authentication holder's state fits. */
export interface SessionView {
  readonly status: string;
  readonly user?: { readonly id: string; readonly phoneNumber?: string } | undefined;
}

/** Something that publishes the session as it changes (the authentication holder, the profile). */
export interface SessionSource<V = SessionView> {
  readonly state: V;
  subscribe(listener: (state: V) => void): () => void;
}

/** The result of one call of a holder: dead once a newer call of its kind or a reset took over. */
export interface Ticket {
  readonly live: boolean;
  /** Grows with every ticket taken: a larger one was taken later. */
  readonly order: number;
}

let taken = 0;

class LiveTicket implements Ticket {
  live = true;
  readonly order = ++taken;
}

/** Latest wins: a newer ticket of a kind ends the older one; `endAll` ends them all. */
export class LatestWins {
  private readonly _latest = new Map<unknown, LiveTicket>();
  private readonly _others = new Set<LiveTicket>();

  /** A ticket that the next one of the same kind ends, like a restartable handler. */
  latest(kind: unknown): Ticket {
    const ticket = new LiveTicket();
    const older = this._latest.get(kind);
    if (older) older.live = false;
    this._latest.set(kind, ticket);
    return ticket;
  }

  /** A ticket that only `endAll` ends (calls that may run side by side, like saves). */
  ticket(): Ticket {
    const ticket = new LiveTicket();
    this._others.add(ticket);
    return ticket;
  }

  endAll(): void {
    for (const ticket of this._latest.values()) ticket.live = false;
    for (const ticket of this._others) ticket.live = false;
    this._latest.clear();
    this._others.clear();
  }
}

/** The 403 rule: a server answer with status 403 ends the session. */
const endsSession = (error: unknown) => failureStatus(error) === 403;

/**
 * A call whose 403 ends the session: the session is ended before the failure reaches the caller,
 * which then handles the failure as any other.
 */
export async function signedInCall<T>(call: () => Promise<T>, endSession: () => void): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (endsSession(error)) endSession();
    throw error;
  }
}

/** Who is signed in by the authentication state: undefined when nobody is. */
export function signedInUserId(view: SessionView): string | undefined {
  return view.status === 'authenticated' ? (view.user?.id ?? '') : undefined;
}

export interface SessionRules<V> {
  /** Back to the initial state: the session ended or another user signed in. */
  reset(): void;
  /** A user signed in (after the reset, when one was due). */
  signedIn?(view: V): void;
  /** Every view of the session with somebody signed in, after the reset or sign-in it brought. */
  follow?(view: V): void;
  /** Who is signed in, by the source's state; the authentication state's user by default. */
  user?(view: V): string | undefined;
  /** Ends the session, for the 403 rule of `signedInCall`. */
  endSession?(): void;
}

/**
 * The session as one state holder sees it: the holder declares what its reset is, and takes its
 * latest-wins tickets and its signed-in calls from here. A reset comes whenever nobody is signed
 * in or the signed-in user changes, and ends every ticket, so no answer of one user reaches the next.
 */
export class SessionScope<V = SessionView> {
  private readonly _tickets = new LatestWins();
  private readonly _stop: () => void;
  private readonly _userOf: (view: V) => string | undefined;
  private _user: string | undefined;

  constructor(
    source: SessionSource<V>,
    private readonly _rules: SessionRules<V>,
  ) {
    this._userOf = _rules.user ?? (signedInUserId as unknown as (view: V) => string | undefined);
    this._user = this._userOf(source.state);
    this._stop = source.subscribe((view) => this._onSession(view));
  }

  /** The signed-in user's id; undefined when nobody is signed in. */
  get user(): string | undefined {
    return this._user;
  }

  latest(kind: unknown): Ticket {
    return this._tickets.latest(kind);
  }

  ticket(): Ticket {
    return this._tickets.ticket();
  }

  /** A call whose 403 ends the session, unless the session has changed since the call began. */
  async signedInCall<T>(call: () => Promise<T>): Promise<T> {
    const session = this.ticket();
    try {
      return await call();
    } catch (error) {
      this.endIfForbidden(error, session);
      throw error;
    }
  }

  /**
   * The 403 rule for a holder that must publish its outcome first: ends the session when the
   * failure is a 403 and the session is still the one of `since`.
   */
  endIfForbidden(error: unknown, since: Ticket): void {
    if (endsSession(error) && since.live) this._rules.endSession?.();
  }

  close(): void {
    this._stop();
    this._tickets.endAll();
  }

  private _onSession(view: V): void {
    const previous = this._user;
    const user = this._userOf(view);
    this._user = user;
    if (user === undefined || (previous !== undefined && previous !== user)) {
      this._tickets.endAll();
      this._rules.reset();
    }
    if (user === undefined) return;
    if (user !== previous) this._rules.signedIn?.(view);
    this._rules.follow?.(view);
  }
}
