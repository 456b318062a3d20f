import { debugLog, errorText, platform } from '@domivo/platform';
import { jwtDecode } from 'jwt-decode';
import { readToken } from './session_call';

/** A list's last good answer, decoded again as it came out of the device's storage. */
export interface Kept<T> {
  readonly value: T;
  /** When the call that brought it was sent. */
  readonly savedAt: Date;
  /**
   * Asked for moments ago and nothing changed through the app since: a page that opens now can
   * show it as its answer instead of asking again (home's warm-up just did).
   */
  readonly fresh?: boolean;
}

/** How long a kept answer stands for a fresh one. */
export const FRESH_FOR_MS = 30_000;

/** When the app last sent a change to a list, by kept key: an answer asked for before is stale. */
const changedAt = new Map<string, number>();

/**
 * When the call behind each answer kept in this run was sent, by owner and key. Only these can be
 * fresh: after a restart (offline, say) a page asks again, and shows its kept answer as kept.
 */
const keptThisRun = new Map<string, number>();
const runKey = (owner: string, key: string) => `${owner}\u0000${key}`;

/** A create, change or delete of `key`'s list is on its way: its kept answer is no longer fresh. */
export function keptChanged(key: string, now = Date.now()): void {
  changedAt.set(key, now);
}

function isFresh(owner: string, key: string, savedAt: number, now: number): boolean {
  const age = now - savedAt;
  return (
    keptThisRun.get(runKey(owner, key)) === savedAt &&
    age >= 0 &&
    age < FRESH_FOR_MS &&
    (changedAt.get(key) ?? -Infinity) < savedAt
  );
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

/** A kept answer as records, and the reader that made them from its JSON. */
export interface Decoded<T> {
  readonly decode: (json: unknown) => T;
  readonly value: T;
}

/**
 * The records of the kept answer last read or written in this run, by key. A page that opens again
 * gets the records it already holds instead of new copies, so nothing is decoded or drawn again.
 */
const lastDecoded = new Map<string, { owner: string; savedAt: number } & Decoded<unknown>>();

/**
 * Keeps `json` (a body that has just decoded, to `decoded`) as the last good answer for `key`, from
 * the call sent at `sentAt`. It is dropped when the session changed hands while the call ran, so it
 * cannot land under the next user, and when the answer to a later call is already kept (latest wins).
 */
export async function keepAnswer<T>(
  token: string,
  key: string,
  json: unknown,
  sentAt: number,
  decoded?: Decoded<T>,
): Promise<void> {
  const owner = ownerOf(token);
  if (owner === undefined) return;
  try {
    if ((await readToken()) !== token) return;
    const { keptData } = platform();
    const kept = await keptData.read(owner, key);
    if (kept !== undefined && kept.savedAt > sentAt) return;
    await keptData.write(owner, key, json, sentAt);
    keptThisRun.set(runKey(owner, key), sentAt);
    if (decoded !== undefined) lastDecoded.set(key, { owner, savedAt: sentAt, ...decoded });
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
    if (entry === undefined) return undefined;
    const last = lastDecoded.get(key);
    let value: T;
    if (last?.owner === owner && last.savedAt === entry.savedAt && last.decode === decode) {
      value = last.value as T;
    } else {
      value = decode(entry.value);
      lastDecoded.set(key, { owner, savedAt: entry.savedAt, decode, value });
    }
    return {
      value,
      savedAt: new Date(entry.savedAt),
      fresh: isFresh(owner, key, entry.savedAt, Date.now()),
    };
  } catch (error) {
    debugLog(`The kept answer for ${key} is not used: ${errorText(error)}`);
    return undefined;
  }
}
