import { Hono } from 'hono';
import { LIMITS, type ServerContext } from '../context';
import { badRequest, HttpError, notFound, tooMany } from '../errors';
import { clientAddress, readForm, type Env } from '../http';
import { hashPassword, hashSmsCode, newSmsCode, sameHash, signToken, verifyPassword } from '../security';
import { phone, text } from '../validate';

const CODE = /^\d{6}$/;
// The app's own rule for a new password: 8 or more, with a capital letter, a small letter and a digit.
const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,128}$/s;

interface CodeRow {
  phone: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

/** There is no SMS gateway: the code goes to the server's log, where developers and tests read it. */
export function sendSmsCode(ctx: ServerContext, phoneNumber: string): void {
  const code = newSmsCode();
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (phone, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
    )
    .run(phoneNumber, hashSmsCode(ctx.secret, phoneNumber, code), ctx.now() + LIMITS.smsCodeTtlMs);
  ctx.db.prepare('DELETE FROM code_tries WHERE phone = ?').run(phoneNumber);
  ctx.log(`SMS to ${phoneNumber}: ${code}`);
}

/**
 * A code asked for by a client (recovery, first sign-in, a profile or access edit), within the
 * per-number limits; 0 when it went out, else the milliseconds until one may. Check and count happen
 * in one synchronous step, so that parallel asks cannot all slip through.
 */
export function sendLimitedCode(ctx: ServerContext, phoneNumber: string): number {
  const now = ctx.now();
  const { smsShort, smsLong } = ctx.limits;
  const wait = Math.max(smsShort.waitMs(phoneNumber, now), smsLong.waitMs(phoneNumber, now));
  if (wait > 0) return wait;
  smsShort.record(phoneNumber, now);
  smsLong.record(phoneNumber, now);
  sendSmsCode(ctx, phoneNumber);
  return 0;
}

/** Users who may use the app but have no password yet get a code for their first sign-in. */
export function inviteWaitingUsers(ctx: ServerContext): void {
  const waiting = ctx.db
    .prepare(
      `SELECT u.phone FROM users u LEFT JOIN sms_codes s ON s.phone = u.phone
       WHERE u.has_app_access = 1 AND u.password_hash IS NULL AND (s.phone IS NULL OR s.expires_at <= ?)`,
    )
    .all(ctx.now()) as { phone: string }[];
  for (const w of waiting) sendSmsCode(ctx, w.phone);
}

/** The number's code, and the wrong tries counted against it, are gone. */
export function voidCodes(ctx: ServerContext, phoneNumber: string): void {
  ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phoneNumber);
  ctx.db.prepare('DELETE FROM code_tries WHERE phone = ?').run(phoneNumber);
}

/**
 * Checks a code against the phone's current one. A code stays valid through the checking steps
 * (first sign-in, verification) and is used up by the step that sets the password. Wrong tries
 * count per address and in all: one address soon runs out of tries at a code, but only many
 * addresses together void it, so that a stranger cannot void the owner's code from one place.
 * Check and count happen in one synchronous step, so that parallel tries are all counted.
 */
function checkCode(
  ctx: ServerContext,
  phoneNumber: string,
  code: string,
  client: string,
  useUp: boolean,
): void {
  const { db, limits } = ctx;
  const now = ctx.now();
  const wait = limits.codeClient.waitMs(client, now);
  if (wait > 0) throw tooMany('Too many wrong codes: try again later', wait);
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phoneNumber) as CodeRow | undefined;
  if (!row || row.expires_at <= now) {
    if (row) voidCodes(ctx, phoneNumber);
    limits.codeClient.record(client, now);
    throw badRequest('The code is not valid: ask for a new one');
  }
  const triedHere =
    (db
      .prepare('SELECT tries FROM code_tries WHERE phone = ? AND client = ?')
      .pluck()
      .get(phoneNumber, client) as number | undefined) ?? 0;
  if (triedHere >= LIMITS.smsWrongTriesPerClient) {
    throw tooMany('Too many wrong codes from here: ask for a new code', row.expires_at - now);
  }
  if (!sameHash(row.code_hash, hashSmsCode(ctx.secret, phoneNumber, code))) {
    limits.codeClient.record(client, now);
    if (row.wrong_tries + 1 >= LIMITS.smsWrongTries) {
      voidCodes(ctx, phoneNumber);
      // Voided by others, most likely: the owner may have a fresh code at once, within the hourly limit.
      limits.smsShort.reset(phoneNumber);
    } else {
      db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phoneNumber);
      db.prepare(
        `INSERT INTO code_tries (phone, client, tries) VALUES (?, ?, 1)
         ON CONFLICT(phone, client) DO UPDATE SET tries = tries + 1`,
      ).run(phoneNumber, client);
    }
    throw badRequest('Wrong code');
  }
  if (useUp) voidCodes(ctx, phoneNumber);
}

export function authRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  const appUserByPhone = ctx.db.prepare(
    'SELECT id, password_hash FROM users WHERE phone = ? AND has_app_access = 1',
  );
  // A new password ends every session opened before it.
  const setPassword = ctx.db.prepare(
    'UPDATE users SET password_hash = ?, updated_at = ?, credentials_changed_at = ? WHERE id = ?',
  );
  const waitsForFirstCode = ctx.db.prepare(
    `SELECT 1 FROM users u LEFT JOIN sms_codes s ON s.phone = u.phone AND s.expires_at > ?
     WHERE u.phone = ? AND u.has_app_access = 1 AND u.password_hash IS NULL AND s.phone IS NULL`,
  );
  // Unknown numbers still cost one hash, so that timing does not tell which numbers exist.
  const decoy = hashPassword('decoy-password');

  const findAppUser = (phoneNumber: string) =>
    appUserByPhone.get(phoneNumber) as { id: string; password_hash: string | null } | undefined;

  app.post('/signin', async (c) => {
    const form = await readForm(c);
    const number = phone(form);
    const password = text(form, 'password', { max: 128, nonEmpty: true, anyCharacters: true });
    const client = clientAddress(c);
    const pair = `${number} ${client}`;
    const { limits } = ctx;
    const now = ctx.now();
    // The number's own wait holds back only a client that has failed on it and never signed in to it,
    // counted from that client's last try: the right password from anywhere else goes straight in.
    const mine = limits.numberFromClient.state(pair, now);
    const numberWait =
      mine.failures === 0 || limits.knownClients.has(pair, now)
        ? 0
        : mine.lastAt + limits.number.delayAfter(limits.number.state(number, now).failures) - now;
    const wait = Math.max(
      limits.client.waitMs(client, now),
      limits.numberFromClient.waitMs(pair, now),
      numberWait,
    );
    if (wait > 0) throw tooMany('Too many failed sign-ins: try again later', wait);
    // Every try counts as a failure until the hash says otherwise, so parallel tries cannot all pass.
    const event = limits.client.record(client, now);
    limits.numberFromClient.fail(pair, now);
    limits.number.fail(number, now);
    const user = findAppUser(number);
    const ok = await verifyPassword(password, user?.password_hash ?? (await decoy));
    if (!user || !user.password_hash || !ok) throw new HttpError(401, 'Wrong phone number or password');
    // The hash takes a while: a password set (or app access taken) meanwhile wins over the one checked.
    if (findAppUser(number)?.password_hash !== user.password_hash) {
      throw new HttpError(401, 'Wrong phone number or password');
    }
    // The number's count of failures stays: the owner signing in must not hand guessers fresh tries.
    limits.client.forget(event);
    limits.numberFromClient.reset(pair);
    limits.number.undo(number, ctx.now());
    limits.knownClients.remember(pair, ctx.now());
    return c.json({ access_token: await signToken(ctx.secret, user.id, ctx.now()) });
  });

  app.post('/restore-password', async (c) => {
    const number = phone(await readForm(c));
    // The answer tells whether the number may use the app, which the app shows: few asks per address.
    const client = clientAddress(c);
    const lookupWait = ctx.limits.lookups.waitMs(client, ctx.now());
    if (lookupWait > 0) throw tooMany('Too many asks from here: try again later', lookupWait);
    ctx.limits.lookups.record(client, ctx.now());
    if (!findAppUser(number)) throw notFound('No user with this phone number');
    const wait = sendLimitedCode(ctx, number);
    if (wait > 0) throw tooMany('A code was sent a moment ago: wait before asking again', wait);
    return c.json({ success: true });
  });

  const readCodeForm = (form: Record<string, string>) => ({
    number: phone(form),
    code: text(form, 'code', { max: 6, pattern: CODE }),
  });

  app.post('/first-signin', async (c) => {
    const { number, code } = readCodeForm(await readForm(c));
    const client = clientAddress(c);
    // The first sign-in screen cannot ask for a code, and the one sent at start lasts ten minutes:
    // a try without a live code brings a fresh one, and is still refused like a wrong code.
    if (waitsForFirstCode.get(ctx.now(), number)) {
      const { codeClient } = ctx.limits;
      const wait = codeClient.waitMs(client, ctx.now());
      if (wait > 0) throw tooMany('Too many wrong codes: try again later', wait);
      codeClient.record(client, ctx.now());
      const sent = sendLimitedCode(ctx, number) === 0;
      throw badRequest(sent ? 'The code has expired: a new one has been sent' : 'The code has expired');
    }
    checkCode(ctx, number, code, client, false);
    return c.json({ success: true });
  });

  app.post('/verify-code', async (c) => {
    const { number, code } = readCodeForm(await readForm(c));
    checkCode(ctx, number, code, clientAddress(c), false);
    return c.json({ success: true });
  });

  app.patch('/password', async (c) => {
    const form = await readForm(c);
    const number = phone(form);
    const code = text(form, 'code', { max: 6, pattern: CODE });
    const password = text(form, 'password', { max: 128, anyCharacters: true });
    if (!STRONG_PASSWORD.test(password)) {
      throw badRequest(
        'The password needs at least 8 characters with a capital letter, a small letter and a digit',
      );
    }
    checkCode(ctx, number, code, clientAddress(c), true);
    const user = findAppUser(number);
    if (!user) throw notFound('No user with this phone number');
    const hash = await hashPassword(password);
    const now = ctx.now();
    setPassword.run(hash, now, now, user.id);
    // Whoever holds the number's codes may sign in with the new password at once.
    ctx.limits.number.reset(number);
    ctx.limits.numberFromClient.resetStartingWith(`${number} `);
    return c.json({ success: true });
  });

  return app;
}
