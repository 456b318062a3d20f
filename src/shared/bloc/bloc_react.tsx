import React, { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BlocBase } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<T> = abstract new (...args: any[]) => T;

const ProvidedHolders = createContext<readonly BlocBase<unknown>[]>([]);

/**
 * Hands state holders to a subtree, where `useProvided(Class)` finds them by class.
 * The provider never closes what it was given.
 */
export function BlocProvider({ blocs, children }: { blocs: readonly BlocBase<unknown>[]; children: ReactNode }) {
  const outer = useContext(ProvidedHolders);
  const value = useMemo(() => [...blocs, ...outer], [blocs, outer]);
  return <ProvidedHolders.Provider value={value}>{children}</ProvidedHolders.Provider>;
}

/** The nearest provided holder of the class; throws when none was provided (a wiring fault). */
export function useProvided<T extends BlocBase<unknown>>(type: HolderClass<T>): T {
  const holders = useContext(ProvidedHolders);
  const found = holders.find((h) => h instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
  return found as T;
}

export function useMaybeProvided<T extends BlocBase<unknown>>(type: HolderClass<T>): T | undefined {
  const holders = useContext(ProvidedHolders);
  return holders.find((h) => h instanceof type) as T | undefined;
}

export interface StateOptions<S> {
  /** Redraw only when this returns true for (previous built state, new state). */
  buildWhen?: (previous: S, current: S) => boolean;
}

/** The holder's state, redrawing on each new state that passes `buildWhen`. */
export function useBlocState<S>(bloc: BlocBase<S>, options: StateOptions<S> = {}): S {
  const built = useRef<{ bloc: BlocBase<S>; state: S } | null>(null);
  if (built.current === null || built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };
  const buildWhen = useRef(options.buildWhen);
  buildWhen.current = options.buildWhen;

  const subscribe = useMemo(
    () => (onStoreChange: () => void) =>
      bloc.subscribe((state) => {
        const current = built.current;
        if (!current) return;
        const when = buildWhen.current;
        if (when && !when(current.state, state)) return;
        built.current = { bloc, state };
        onStoreChange();
      }),
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => built.current!.state,
    () => built.current!.state,
  );
}

/** A value selected from the state; redraws only when the selected value changes (Object.is). */
export function useBlocSelect<S, V>(bloc: BlocBase<S>, select: (state: S) => V): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const state = useBlocState(bloc, {
    buildWhen: (previous, current) => !Object.is(selectRef.current(previous), selectRef.current(current)),
  });
  return select(state);
}

export interface ListenerOptions<S> {
  listenWhen?: (previous: S, current: S) => boolean;
}

/** Calls `listener` for each new state that passes `listenWhen` (side effects: navigation, banners). */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  options: ListenerOptions<S> = {},
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(options.listenWhen);
  whenRef.current = options.listenWhen;

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const when = whenRef.current;
      const pass = !when || when(previous, state);
      previous = state;
      if (pass) listenerRef.current(state);
    });
  }, [bloc]);
}
