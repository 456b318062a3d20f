import { valueEquals } from '@domivo/records';

export { ValueObject, valueEquals } from '@domivo/records';
export type { Equatable } from '@domivo/records';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

function changeText<S>(change: Change<S>): string {
  return `Change { currentState: ${String(change.currentState)}, nextState: ${String(change.nextState)} }`;
}

/** Receives every change and error of every state holder. */
export interface BlocObserver {
  onCreate?(bloc: BlocBase<unknown>): void;
  onChange?(bloc: BlocBase<unknown>, change: Change<unknown>, text: string): void;
  onError?(bloc: BlocBase<unknown>, error: unknown, stack: string): void;
  onClose?(bloc: BlocBase<unknown>): void;
}

let observer: BlocObserver = {};

export function setBlocObserver(value: BlocObserver): void {
  observer = value;
}

export function blocObserver(): BlocObserver {
  return observer;
}

export type Listener<S> = (state: S) => void;

export abstract class BlocBase<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
    observer.onCreate?.(this as BlocBase<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls the listener with every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _delivering = false;
  private readonly _queue: S[] = [];

  /**
   * Publishes a new state; a state equal to the current one is dropped. A state emitted by a
   * listener while others still hear the previous one waits, so every listener hears every state
   * in order.
   */
  protected emit(state: S): void {
    if (this._closed) return;
    if (valueEquals(state, this._state)) return;
    const change: Change<S> = { currentState: this._state, nextState: state };
    this._state = state;
    observer.onChange?.(this as BlocBase<unknown>, change as Change<unknown>, changeText(change));
    this._queue.push(state);
    if (this._delivering) return;
    this._delivering = true;
    try {
      for (let next = this._queue.shift(); next !== undefined; next = this._queue.shift()) {
        for (const listener of [...this._listeners]) listener(next);
      }
    } finally {
      this._delivering = false;
      this._queue.length = 0;
    }
  }

  /** Reports an error raised inside the holder to the observer. */
  addError(error: unknown): void {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    observer.onError?.(this as BlocBase<unknown>, error, stack);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    observer.onClose?.(this as BlocBase<unknown>);
  }
}

/** A state holder driven by methods. */
export abstract class Cubit<S> extends BlocBase<S> {}

export type Emitter<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: (event: E, emit: Emitter<S>) => void | Promise<void>;
}

/**
 * A state holder driven by events: one handler per event class. Handlers run as events arrive,
 * concurrently; an error in a handler goes to the observer and the holder goes on.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly _handlers: Registration<E, S>[] = [];
  private readonly _pending = new Set<Promise<void>>();

  protected on<T extends E>(
    type: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    if (this._handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is registered already`);
    }
    this._handlers.push({ type, handler: handler as Registration<E, S>['handler'] });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const registration = this._handlers.find((h) => event instanceof h.type);
    if (!registration) {
      this.addError(
        new Error(`${this.constructor.name}: no handler for ${String((event as object)?.constructor?.name)}`),
      );
      return;
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = (async () => {
      try {
        await registration.handler(event, emit);
      } catch (error) {
        this.addError(error);
      }
    })();
    this._pending.add(run);
    void run.finally(() => this._pending.delete(run));
  }

  /** Resolves when every handler started so far has finished (for tests and orderly shutdown). */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }
}

/** Any state holder, whatever its state type (for registries and providers). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = BlocBase<any>;
