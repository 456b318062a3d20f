import { isClientFailure } from './client_failure';

/**
 * Why a call did not go through, in the few kinds a user can act on:
 * - `refused`: the server judged the request and said no (a wrong password, an unknown number);
 * - `tooManyTries`: 429; `retryAfterMinutes` from Retry-After, when it says;
 * - `noConnection`: no answer came (no network, a refused connection, the browser's CORS refusal, a timeout);
 * - `serverFault`: an answer the app cannot use (5xx, an HTML page, malformed JSON, the wrong shape).
 */
export type CallFailure =
  | { readonly kind: 'refused' }
  | { readonly kind: 'tooManyTries'; readonly retryAfterMinutes: number | undefined }
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'serverFault' };

export type CallFailureKind = CallFailure['kind'];

export const CallFailures = {
  refused: { kind: 'refused' },
  noConnection: { kind: 'noConnection' },
  serverFault: { kind: 'serverFault' },
  tooManyTries: (retryAfterMinutes?: number): CallFailure => ({ kind: 'tooManyTries', retryAfterMinutes }),
} as const satisfies Record<string, CallFailure | ((m?: number) => CallFailure)>;

/** What a server answered, as far as telling failures apart needs. */
export interface AnswerFacts {
  status: number;
  /** The value of Content-Type, if any. */
  contentType?: string;
  /** The value of Retry-After, if any. */
  retryAfter?: string;
  /** The body as text; an HTML page among 4xx answers is a proxy's or a gateway's, not the server's verdict. */
  text?: string;
}

const looksLikeHtml = (facts: AnswerFacts) =>
  /text\/html/i.test(facts.contentType ?? '') || /^\s*<(!doctype|html|head|body)\b/i.test(facts.text ?? '');

/**
 * The kind of a failed answer. A 2xx reaches here only when its body could not be used, so it is
 * a fault; so is a redirect, which no call of ours expects.
 */
export function classifyAnswer(facts: AnswerFacts, now: number = Date.now()): CallFailure {
  const { status } = facts;
  if (status === 429) return CallFailures.tooManyTries(retryAfterMinutes(facts.retryAfter, now));
  if (status >= 400 && status < 500 && !looksLikeHtml(facts)) return CallFailures.refused;
  return CallFailures.serverFault;
}

/**
 * Retry-After in whole minutes, rounded up and at least one: delay seconds ("120") or an HTTP date.
 * Undefined when it is missing or neither.
 */
export function retryAfterMinutes(value: string | undefined, now: number = Date.now()): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let seconds: number;
  if (/^\d+$/.test(text)) seconds = Number(text);
  else {
    // An HTTP date names its day and month; a bare "-5" or "1.5" is no date.
    const at = /^[A-Za-z]{3}/.test(text) ? Date.parse(text) : NaN;
    if (Number.isNaN(at)) return undefined;
    seconds = (at - now) / 1000;
  }
  return Math.max(1, Math.ceil(seconds / 60));
}

/**
 * The kind of any failure a call can raise: a client failure by its answer (or its lack of one);
 * anything else (a record that did not decode, above all) is a server fault: an answer came that
 * this app cannot use, and the user can only try later.
 */
export function classifyFailure(error: unknown, now: number = Date.now()): CallFailure {
  if (isClientFailure(error)) {
    const response = error.response;
    if (!response) return CallFailures.noConnection;
    return classifyAnswer(
      {
        status: response.status,
        contentType: response.headers?.['content-type'],
        retryAfter: response.headers?.['retry-after'],
        text: typeof response.data === 'string' ? response.data : undefined,
      },
      now,
    );
  }
  return CallFailures.serverFault;
}
