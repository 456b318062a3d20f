import { createContext } from 'react';

/** What the page frame needs of the app's connectivity monitor. */
export interface ConnectivityMonitor {
  readonly state: { readonly isConnection: boolean; readonly isMessageShow: boolean };
  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The offline banner is up (or waits for its turn). */
  presentedMessage(): void;
  /** The offline banner has closed. */
  hidenMessage(): void;
}

/** The app hands its monitor to every page frame; without one, frames show no offline banner. */
export const ConnectivityContext = createContext<ConnectivityMonitor | undefined>(undefined);
