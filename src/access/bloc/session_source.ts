/** What the access holders read of the session (the authentication holder's state fits). */
export interface SessionView {
  readonly status: string;
  readonly user?: { readonly id: string; readonly phoneNumber: string } | undefined;
}

/** The authentication holder, as the access holders follow it. */
export interface SessionSource {
  readonly state: SessionView;
  subscribe(listener: (state: SessionView) => void): () => void;
}
