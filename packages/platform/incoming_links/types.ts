/** The addresses the app is opened with: a deep link on the phones, the page's address on the web. */
export interface IncomingLinks {
  /** The address the app was started with, if any. */
  initialUrl(): Promise<string | null>;
  /** Addresses that arrive while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
