/** What the requests holder reads of the session (the authentication holder's state fits). */
export interface SessionView {
  readonly status: string;
  readonly user?: { readonly id: string } | undefined;
}

/** The authentication holder, as the requests holder follows it. */
export interface SessionSource {
  readonly state: SessionView;
  subscribe(listener: (state: SessionView) => void): () => void;
}
