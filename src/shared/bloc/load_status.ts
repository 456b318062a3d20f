import { ValueObject } from '@domivo/records';

export const LoadPhase = { idle: 'idle', loading: 'loading', loaded: 'loaded', failed: 'failed' } as const;
export type LoadPhase = (typeof LoadPhase)[keyof typeof LoadPhase];

/**
 * How a list's (or a record's) latest load stands, beside the data it shows. A failed load is its
 * own outcome, never an empty list: the screen shows the failure with a retry, over the data it
 * still has (the kept answer, or the last fresh one), which `shownAt` dates.
 */
export class LoadStatus extends ValueObject {
  constructor(
    readonly phase: LoadPhase,
    /** When the data on screen was answered; undefined while there is none. */
    readonly shownAt?: Date,
    /** Whether the data on screen came out of the device's storage rather than this run's load. */
    readonly fromKept: boolean = false,
    /** What made the latest load fail. */
    readonly failure?: unknown,
  ) {
    super();
  }

  static readonly idle = new LoadStatus(LoadPhase.idle);

  get props(): readonly unknown[] {
    return [this.phase, this.shownAt, this.fromKept, this.failure];
  }

  get hasData(): boolean {
    return this.shownAt !== undefined;
  }

  get isLoading(): boolean {
    return this.phase === LoadPhase.loading;
  }

  get isFailed(): boolean {
    return this.phase === LoadPhase.failed;
  }

  /** A load starts: the data on screen stays (and stays dated) until its answer. */
  loading(): LoadStatus {
    return new LoadStatus(LoadPhase.loading, this.shownAt, this.fromKept);
  }

  /** A load starts for other choices, whose data is not on screen yet. */
  static loadingAfresh(): LoadStatus {
    return new LoadStatus(LoadPhase.loading);
  }

  /** The kept answer is on screen while the load runs. */
  keptShown(savedAt: Date): LoadStatus {
    return new LoadStatus(this.phase, savedAt, true);
  }

  static loaded(at: Date): LoadStatus {
    return new LoadStatus(LoadPhase.loaded, at);
  }

  failed(failure: unknown): LoadStatus {
    return new LoadStatus(LoadPhase.failed, this.shownAt, this.fromKept, failure);
  }

  override toString(): string {
    return `LoadStatus(${this.phase}${this.shownAt ? `, shownAt: ${this.shownAt.toISOString()}` : ''}${this.fromKept ? ', kept' : ''})`;
  }
}

/** How a holder's load is asked for. */
export interface LoadOptions {
  /** A kept answer of seconds ago stands for the call: see `LoadSteps.reuseFresh`. */
  readonly reuseFresh?: boolean;
}

/** What one load is told to do. */
export interface LoadSteps<T> {
  /** The fresh answer; a failure rejects. */
  fetch: () => Promise<T>;
  /** The kept answer for the same choices, when the device has one. */
  kept?: () => Promise<{ value: T; savedAt: Date; fresh?: boolean } | undefined>;
  /**
   * A kept answer that is still fresh (home's warm-up asked for it seconds ago) is taken as the
   * answer and nothing is asked: a page opened from home does not repeat the call just made.
   */
  reuseFresh?: boolean;
  /** The status now (the holder's state's). */
  status: () => LoadStatus;
  /** Puts `value` (undefined: keep the data shown) and `status` into the holder's state. */
  publish: (value: T | undefined, status: LoadStatus) => void;
  /** False once a newer load, or the end of the session, overtook this one. */
  isCurrent: () => boolean;
  /** The data on screen is for other choices (a filter changed): it goes, unless kept data replaces it. */
  afresh?: boolean;
  onError?: (error: unknown) => void;
  now?: () => Date;
}

/**
 * One load with its three outcomes: the kept answer shows at once while the fresh one runs
 * (unless fresh data is already on screen), the fresh answer replaces it, and a failure leaves
 * whatever is on screen with the failure told. Always ends, in `loaded` or `failed`.
 */
export async function runLoad<T>(steps: LoadSteps<T>): Promise<void> {
  const now = steps.now ?? (() => new Date());
  let fetched = false;
  const keptRead = steps.kept?.().catch(() => undefined);
  if (steps.reuseFresh === true) {
    // No "loading" in between: a page opened again on the same answer draws nothing twice.
    const kept = await keptRead;
    if (kept?.fresh === true) {
      // What is on screen may already be that answer or a later one: then it stays as it is.
      const status = steps.status();
      const shown = status.phase === LoadPhase.loaded && !status.fromKept && status.shownAt !== undefined;
      const current = shown && status.shownAt!.getTime() >= kept.savedAt.getTime();
      if (steps.isCurrent()) {
        if (current) steps.publish(undefined, status);
        else steps.publish(kept.value, LoadStatus.loaded(kept.savedAt));
      }
      return;
    }
    if (!steps.isCurrent()) return;
  }
  steps.publish(undefined, steps.afresh === true ? LoadStatus.loadingAfresh() : steps.status().loading());
  const keptShown = (async () => {
    const kept = await keptRead;
    if (kept === undefined || fetched || !steps.isCurrent()) return;
    const status = steps.status();
    if (status.hasData && !status.fromKept) return;
    steps.publish(kept.value, status.keptShown(kept.savedAt));
  })();
  let value: T;
  try {
    value = await steps.fetch();
  } catch (error) {
    steps.onError?.(error);
    // The kept answer may still be on its way: the failure is told over it.
    await keptShown;
    if (steps.isCurrent()) steps.publish(undefined, steps.status().failed(error));
    return;
  }
  fetched = true;
  if (steps.isCurrent()) steps.publish(value, LoadStatus.loaded(now()));
}
