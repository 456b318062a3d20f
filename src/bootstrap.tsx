import { installPlatform, logUncaught, platform, type Platform } from '@domivo/platform';
import React, { useSyncExternalStore, type ReactElement } from 'react';
import { setBlocObserver } from './shared/bloc';
import { AppBlocObserver } from './app/app_bloc_observer';
import { SplashPage } from './splash/splash_page';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export function installErrorHooks(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error) => logUncaught(error));
  }
  // On the phone a rejected promise nobody awaited is otherwise dropped without a word in release builds.
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => logUncaught(error),
  });
  const target = typeof window !== 'undefined' ? window : undefined;
  if (target && typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event: ErrorEvent) => {
      logUncaught(event.error ?? event.message);
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      logUncaught(event.reason);
      event.preventDefault();
    });
  }
}

/** What the root host shows: the splash page until the root is built. */
const root = {
  element: null as ReactElement | null,
  listeners: new Set<() => void>(),
  set(element: ReactElement) {
    this.element = element;
    for (const l of [...this.listeners]) l();
  },
};

/** Registered with the platform at once; draws the root once bootstrap has built it. */
export function RootHost() {
  const element = useSyncExternalStore(
    (l) => {
      root.listeners.add(l);
      return () => root.listeners.delete(l);
    },
    () => root.element,
    () => root.element,
  );
  return element ?? <SplashPage />;
}

/** Start-up: error hooks, the observer, the platform, portrait, then the root from `builder`. */
export async function bootstrap(
  builder: () => Promise<ReactElement>,
  devicePlatform: Platform,
): Promise<void> {
  installPlatform(devicePlatform);
  installErrorHooks();
  setBlocObserver(AppBlocObserver);
  await platform().orientation.lockPortraitUp();
  try {
    root.set(await builder());
  } catch (error) {
    logUncaught(error);
  }
}
