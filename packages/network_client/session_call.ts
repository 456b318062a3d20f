import { debugLog, errorText, platform } from '@domivo/platform';
import { classifyFailure, type CallFailure } from './call_failure';
import type { HttpClient } from './http_client';
import { NetworkClient } from './network_client';

export const TOKEN_KEY = 'token';

/** The stored session token, or undefined when there is none (or the store cannot be read). */
export async function readToken(): Promise<string | undefined> {
  try {
    return await platform().secureStore.read(TOKEN_KEY);
  } catch (error) {
    debugLog(`Could not read the session token: ${errorText(error)}`);
    return undefined;
  }
}

/** What a repository method answers when it cannot make its call. */
export interface SessionOutcome<T> {
  /** The answer without a stored token; nothing is sent. */
  noToken: T;
  /**
   * Turns any failure of the call (getting the client, transport, status, decoding) into the
   * method's answer, or raises it again for a caller that needs to see it. `failure` is its kind
   * for the user, told apart here once for every call.
   */
  onFailure: (error: unknown, failure: CallFailure) => T;
}

/**
 * One repository call in the session: reads the token anew (so a call after log-out sends none),
 * stops with `noToken` without one, else gets a client for `baseUrl` and runs `call` with it.
 *
 *     getUsers = () =>
 *       withSession(this.baseUrl, { noToken: [], onFailure: () => [] }, async (client) =>
 *         asArray(await client.get('/users')).map(User.fromJson),
 *       );
 */
export async function withSession<T>(
  baseUrl: string,
  outcome: SessionOutcome<T>,
  call: (client: HttpClient, token: string) => Promise<T>,
): Promise<T> {
  const token = await readToken();
  if (token === undefined) return outcome.noToken;
  try {
    return await call(await NetworkClient.getInstance(token, baseUrl), token);
  } catch (error) {
    return outcome.onFailure(error, classifyFailure(error));
  }
}
