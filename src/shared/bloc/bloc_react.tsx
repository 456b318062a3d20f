import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AnyBloc, BlocBase } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<T> = abstract new (...args: any[]) => T;

const ProvidedHolders = createContext<readonly AnyBloc[]>([]);

/**
 * Hands state holders to a subtree, where `useProvided(Class)` finds them by class.
 * The provider never closes what it was given.
 */
export function BlocProvider({ blocs, children }: { blocs: readonly AnyBloc[]; children: ReactNode }) {
  const outer = useContext(ProvidedHolders);
  const value = useMemo(() => [...blocs, ...outer], [blocs, outer]);
  return <ProvidedHolders.Provider value={value}>{children}</ProvidedHolders.Provider>;
}

/** The holders a page is handed, by name. */
export type Holders = Readonly<Record<string, AnyBloc>>;

/**
 * A page that is handed the holders it uses by name, and provides them to what it draws: a route
 * entry that leaves one out does not compile.
 */
export function givenHolders<H extends Holders>() {
  return function <P extends object>(Page: ComponentType<P>): ComponentType<P & { holders: H }> {
    function GivenHolders({ holders, ...props }: P & { holders: H }) {
      const blocs = useMemo(() => Object.values(holders), [holders]);
      return (
        <BlocProvider blocs={blocs}>
          <Page {...(props as unknown as P)} />
        </BlocProvider>
      );
    }
    GivenHolders.displayName = `GivenHolders(${Page.displayName ?? Page.name})`;
    return GivenHolders;
  };
}

/** The nearest provided holder of the class; throws when none was provided (a wiring fault). */
export function useProvided<T extends AnyBloc>(type: HolderClass<T>): T {
  const holders = useContext(ProvidedHolders);
  const found = holders.find((h) => h instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found as T;
}

export function useMaybeProvided<T extends AnyBloc>(type: HolderClass<T>): T | undefined {
  const holders = useContext(ProvidedHolders);
  return holders.find((h) => h instanceof type) as T | undefined;
}

/** Keeps the latest value of a callback for use in subscriptions made once. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface StateOptions<S> {
  /** Redraw only when this returns true for (previous built state, new state). */
  buildWhen?: (previous: S, current: S) => boolean;
}

function builtStateStore<S>(
  bloc: BlocBase<S>,
  buildWhen: { readonly current: StateOptions<S>['buildWhen'] },
) {
  let built = bloc.state;
  return {
    subscribe(onStoreChange: () => void) {
      // A change between drawing and subscribing still counts.
      if (bloc.state !== built && (!buildWhen.current || buildWhen.current(built, bloc.state))) {
        built = bloc.state;
        onStoreChange();
      }
      return bloc.subscribe((state) => {
        const when = buildWhen.current;
        if (when && !when(built, state)) return;
        built = state;
        onStoreChange();
      });
    },
    get: () => built,
  };
}

/** The holder's state, redrawing on each new state that passes `buildWhen`. */
export function useBlocState<S>(bloc: BlocBase<S>, options: StateOptions<S> = {}): S {
  const buildWhen = useLatest(options.buildWhen);
  const store = useMemo(() => builtStateStore(bloc, buildWhen), [bloc, buildWhen]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** A value selected from the state; redraws only when the selected value changes (Object.is). */
export function useBlocSelect<S, V>(bloc: BlocBase<S>, select: (state: S) => V): V {
  const selectRef = useLatest(select);
  const state = useBlocState(bloc, {
    buildWhen: (previous, current) => !Object.is(selectRef.current(previous), selectRef.current(current)),
  });
  return select(state);
}

export interface ListenerOptions<S> {
  listenWhen?: (previous: S, current: S) => boolean;
  /** The state the first change is compared with; by default the state when first drawn. */
  initial?: S;
}

/** Calls `listener` for each new state that passes `listenWhen` (side effects: navigation, banners). */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  options: ListenerOptions<S> = {},
): void {
  const listenerRef = useLatest(listener);
  const whenRef = useLatest(options.listenWhen);
  // The state this component was first drawn with: a change that lands between drawing and
  // subscribing is still heard.
  const [drawn] = useState(() => ({
    bloc,
    state: options.initial !== undefined ? options.initial : bloc.state,
  }));

  useEffect(() => {
    let previous = drawn.bloc === bloc ? drawn.state : bloc.state;
    const deliver = (state: S) => {
      const when = whenRef.current;
      const pass = !when || when(previous, state);
      previous = state;
      if (pass) listenerRef.current(state);
    };
    const unsubscribe = bloc.subscribe(deliver);
    if (bloc.state !== previous) deliver(bloc.state);
    return unsubscribe;
  }, [bloc, drawn, listenerRef, whenRef]);
}
