import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { jwtVerify, SignJWT } from 'jose';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", so that the cost can change without breaking stored hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, k) => (err ? reject(err) : resolve(k)),
    );
  });
  return timingSafeEqual(key, expected);
}

/** The signing secret: the given one, else one generated once and kept in the data directory. */
export function loadTokenSecret(dataDir: string, given: string | undefined): Uint8Array {
  if (given) return new TextEncoder().encode(given);
  const file = path.join(dataDir, 'token_secret');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

export const TOKEN_TTL_SECONDS = 30 * 24 * 3600;

export async function signToken(secret: Uint8Array, userId: string, nowMs: number): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  // The exact issue time, to tell a token from the credential change in the same second.
  return new SignJWT({ iat_ms: nowMs })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(iat)
    .setExpirationTime(iat + TOKEN_TTL_SECONDS)
    .sign(secret);
}

export interface Session {
  userId: string;
  issuedAtMs: number;
}

/** The session of a valid token, or undefined for a bad, forged or expired one. */
export async function verifyToken(
  secret: Uint8Array,
  token: string,
  nowMs: number,
): Promise<Session | undefined> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      currentDate: new Date(nowMs),
      requiredClaims: ['sub', 'exp'],
    });
    const exact = payload.iat_ms;
    const issuedAtMs =
      typeof exact === 'number' && Number.isFinite(exact)
        ? exact
        : typeof payload.iat === 'number'
          ? payload.iat * 1000
          : 0;
    return payload.sub ? { userId: payload.sub, issuedAtMs } : undefined;
  } catch {
    return undefined;
  }
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Codes have few possible values, so they are keyed with the server's secret rather than merely hashed. */
export function hashSmsCode(secret: Uint8Array, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${phone}:${code}`).digest('base64');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Ids in the shape the park's server uses: 24 hex digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
