import { debugLog, errorText, platform } from '@domivo/platform';
import { jwtDecode } from 'jwt-decode';
import { readToken } from './session_call';

/** A list's last good answer, decoded again as it came out of the device's storage. */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: Date;
}

/** The user a token was given to (its "sub"); the kept answers belong to that user. */
function ownerOf(token: string): string | undefined {
  try {
    const sub = (jwtDecode<unknown>(token) as { sub?: unknown } | null)?.sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps `json` (a body that has just decoded) as the last good answer for `key`. It is dropped
 * when the session changed hands while the call ran, so it cannot land under the next user.
 */
export async function keepAnswer(token: string, key: string, json: unknown): Promise<void> {
  const owner = ownerOf(token);
  if (owner === undefined) return;
  try {
    if ((await readToken()) !== token) return;
    await platform().keptData.write(owner, key, json);
  } catch (error) {
    debugLog(`The answer for ${key} was not kept: ${errorText(error)}`);
  }
}

/** The signed-in user's kept answer for `key`, if there is one that still decodes. */
export async function readKept<T>(key: string, decode: (json: unknown) => T): Promise<Kept<T> | undefined> {
  const token = await readToken();
  const owner = token === undefined ? undefined : ownerOf(token);
  if (owner === undefined) return undefined;
  try {
    const entry = await platform().keptData.read(owner, key);
    return entry === undefined ? undefined : { value: decode(entry.value), savedAt: new Date(entry.savedAt) };
  } catch (error) {
    debugLog(`The kept answer for ${key} is not used: ${errorText(error)}`);
    return undefined;
  }
}
