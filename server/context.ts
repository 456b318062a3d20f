import type { Db } from './db';
import { Remembered, Slowdown, WindowLimit } from './limits';

export interface ServerContext {
  db: Db;
  secret: Uint8Array;
  filesDir: string;
  now: () => number;
  log: (line: string) => void;
  limits: Limits;
}

export const LIMITS = {
  smsPerMinute: 1,
  smsPerHour: 5,
  smsCodeTtlMs: 10 * 60_000,
  /** Wrong tries that void a code, from all addresses together. */
  smsWrongTries: 20,
  /** Wrong tries one address may make at one code; past them that address alone is refused. */
  smsWrongTriesPerClient: 5,
  /** Wrong codes one client address may send over all numbers. */
  codeFailuresPerClient: 30,
  codeClientWindowMs: 15 * 60_000,
  /** Calls that tell whether a number is registered, per client address in an hour. */
  lookupsPerClient: 10,
  /** Failed sign-ins one client address may make, over all numbers. */
  signInFailuresPerClient: 30,
  signInClientWindowMs: 15 * 60_000,
  uploadsPerHour: 50,
  temporaryAccessMs: 24 * 3600_000,
  jsonBodyBytes: 64 * 1024,
  uploadBytes: 10 * 1024 * 1024,
} as const;

export interface Limits {
  /** Failed sign-ins of one number from one client: five free, then 1 s doubling up to 15 min. */
  numberFromClient: Slowdown;
  /**
   * Failed sign-ins of one number from anywhere, against guessing from many addresses. It holds back
   * only clients that have failed on the number themselves and never signed in to it, by at most a
   * minute after their own last try: strangers can neither stop the owner nor keep pushing the wait.
   */
  number: Slowdown;
  /** Clients a number has signed in from, for the life of a session: the number's own wait spares them. */
  knownClients: Remembered;
  /** Failed sign-ins of one client address over all numbers, against spraying. */
  client: WindowLimit;
  /** Wrong codes of one client address over all numbers. */
  codeClient: WindowLimit;
  /** Recovery asks and "number exists" refusals of one client address, against listing the numbers. */
  lookups: WindowLimit;
  /** Codes sent at a client's request, per phone number: a short and a long window. */
  smsShort: WindowLimit;
  smsLong: WindowLimit;
  /** Pictures uploaded per person. */
  uploads: WindowLimit;
}

const DAY = 24 * 3600_000;

export function makeLimits(db: Db): Limits {
  return {
    numberFromClient: new Slowdown(db, {
      free: 5,
      firstDelayMs: 1000,
      maxDelayMs: 15 * 60_000,
      forgetAfterMs: DAY,
    }),
    number: new Slowdown(db, { free: 20, firstDelayMs: 1000, maxDelayMs: 60_000, forgetAfterMs: DAY }),
    knownClients: new Remembered(db, 'signin-known', 30 * DAY),
    client: new WindowLimit(db, 'signin-client', LIMITS.signInFailuresPerClient, LIMITS.signInClientWindowMs),
    codeClient: new WindowLimit(db, 'code-client', LIMITS.codeFailuresPerClient, LIMITS.codeClientWindowMs),
    lookups: new WindowLimit(db, 'lookup-client', LIMITS.lookupsPerClient, 3600_000),
    smsShort: new WindowLimit(db, 'sms-minute', LIMITS.smsPerMinute, 60_000),
    smsLong: new WindowLimit(db, 'sms-hour', LIMITS.smsPerHour, 3600_000),
    uploads: new WindowLimit(db, 'uploads', LIMITS.uploadsPerHour, 3600_000),
  };
}
