import { Cubit, SessionScope, type SessionSource } from '../../shared/bloc';

/** Home asks for the tiles' answers on start or on return to the app at most this often. */
export const WARM_UP_EVERY_MS = 60_000;

/** One call of the warm-up. Its answer lands in the kept data, where the tile's page finds it. */
export type WarmUpStep = () => Promise<unknown>;

/**
 * Home's idle work: each tile's first answer (accesses, requests, meters, news) asked for while the
 * user looks at home, so that a first visit draws real rows instead of waiting for the server. The
 * state is when the last warm-up of this session started.
 *
 * The calls go through the repositories, whose kept answers belong to the signed-in user: an answer
 * that comes back after a sign-out or another user's sign-in is not kept, and sign-out wipes them.
 */
export class WarmUpCubit extends Cubit<number | undefined> {
  private readonly session: SessionScope;

  constructor(
    private readonly steps: readonly WarmUpStep[],
    /** Whether the app can reach the server now; offline, nothing is asked. */
    private readonly isOnline: () => boolean,
    session: SessionSource,
    private readonly now: () => number = Date.now,
  ) {
    super(undefined);
    this.session = new SessionScope(session, { reset: () => this.emit(undefined) });
  }

  /** On start and on return to the foreground; resolves once every call has ended. */
  async warmUp(): Promise<void> {
    const last = this.state;
    if (this.session.user === undefined || !this.isOnline()) return;
    if (last !== undefined && this.now() - last < WARM_UP_EVERY_MS) return;
    this.emit(this.now());
    // A failed call is no fault here: the page asks again when it opens.
    await Promise.all(this.steps.map((step) => step().catch(() => undefined)));
  }

  override close(): void {
    this.session.close();
    super.close();
  }
}
