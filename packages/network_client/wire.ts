/** One HTTP exchange as the client needs it: the status and the body as text, whatever the status. */
export interface WireRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds before an unanswered request fails; 0 waits for ever. */
  timeoutMs: number;
  proxy?: { host: string; port: number };
}

export interface WireResponse {
  status: number;
  text: string;
  /** The answer's headers that tell a failure's kind: its body's type and when to try again. */
  headers: AnswerHeaders;
}

export interface AnswerHeaders {
  'content-type'?: string | undefined;
  'retry-after'?: string | undefined;
}

/** Raises an Error (its message says why) when no answer came. */
export type Transport = (request: WireRequest) => Promise<WireResponse>;

export const MAX_REDIRECTS = 5;
