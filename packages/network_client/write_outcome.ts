import { debugLog, errorText } from '@domivo/platform';
import { CallFailures, type CallFailure } from './call_failure';
import { isClientFailure } from './client_failure';
import type { HttpClient } from './http_client';
import { withSession } from './session_call';

/**
 * How a save, delete or upload ended: done with its value, or not, with what happened. `failure`
 * is absent when nothing was sent (no stored token); `serverText` is the server's own "message"
 * when its answer carried one.
 */
export type WriteOutcome<T = true> =
  | { readonly done: true; readonly value: T }
  | { readonly done: false; readonly failure?: CallFailure; readonly serverText?: string };

export type WriteFailure = Extract<WriteOutcome, { done: false }>;

export const written = <T>(value: T): WriteOutcome<T> => ({ done: true, value });

/** The "message" of an answer's body, when it is a non-blank text. */
export function serverText(body: unknown): string | undefined {
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/** A failed call as a write's outcome: its kind, and the server's words if its answer had some. */
export function notWritten(error: unknown, failure: CallFailure): WriteFailure {
  const text = isClientFailure(error) ? serverText(error.response?.data) : undefined;
  return text === undefined ? { done: false, failure } : { done: false, failure, serverText: text };
}

/** A 2xx that does not say the write happened: the server's fault, not the user's. */
export function unconfirmed(body: unknown): WriteFailure {
  const text = serverText(body);
  const failure = CallFailures.serverFault;
  return text === undefined ? { done: false, failure } : { done: false, failure, serverText: text };
}

/**
 * A write in the session: nothing is sent without a token; any failure is logged under `what` and
 * answered as its outcome, so the caller never sees it raised.
 */
export function writeInSession<T>(
  baseUrl: string,
  what: string,
  call: (client: HttpClient, token: string) => Promise<WriteOutcome<T>>,
): Promise<WriteOutcome<T>> {
  return withSession<WriteOutcome<T>>(
    baseUrl,
    {
      noToken: { done: false },
      onFailure: (error, failure) => {
        debugLog(`${what} failed: ${errorText(error)}`);
        return notWritten(error, failure);
      },
    },
    call,
  );
}

/** The value of a write that was done, else undefined: for the callers that only need that. */
export const valueOf = <T>(outcome: WriteOutcome<T>): T | undefined =>
  outcome.done ? outcome.value : undefined;
