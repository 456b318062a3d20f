import type { Db } from './db';
import { RateLimiter } from './security';

export interface ServerContext {
  db: Db;
  secret: Uint8Array;
  filesDir: string;
  now: () => number;
  log: (line: string) => void;
  /** Failed password sign-ins per phone number. */
  signInFailures: RateLimiter;
  /** Codes sent at a client's request, per phone number: a short and a long window. */
  smsShort: RateLimiter;
  smsLong: RateLimiter;
}

export const LIMITS = {
  signInFailures: 5,
  signInWindowMs: 15 * 60_000,
  smsPerMinute: 1,
  smsPerHour: 5,
  smsCodeTtlMs: 10 * 60_000,
  smsWrongTries: 5,
  temporaryAccessMs: 24 * 3600_000,
  jsonBodyBytes: 64 * 1024,
  uploadBytes: 10 * 1024 * 1024,
} as const;

export function makeLimiters(): Pick<ServerContext, 'signInFailures' | 'smsShort' | 'smsLong'> {
  return {
    signInFailures: new RateLimiter(LIMITS.signInFailures, LIMITS.signInWindowMs),
    smsShort: new RateLimiter(LIMITS.smsPerMinute, 60_000),
    smsLong: new RateLimiter(LIMITS.smsPerHour, 3600_000),
  };
}
