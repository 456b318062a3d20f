/*
 * Exercises the auth routes over HTTP against a server started afresh for each test, and judges
 * them by status, Retry-After and the codes the server logs. A code is read back with
 * h.lastSmsCode and sent in again through small helpers, which look up the shared h at the moment
 * they are called. Time is part of the input: h.clock.advance steps over waits and expiry, so an
 * hourly limit costs no real waiting. Calls through h.form share one client address, while h.slow
 * names an address per call, which separates limits per address from limits per number. Tests
 * about restarts and stored data start servers of their own and must close them.
 */
import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO } from '../seed';
import { startHarness, type Harness } from '../test_support/harness';

const MIN = 60_000;
/**
 * The roles matter to the tests: returning has a password and app access, firstTime has app access
 * but no password yet, and owner is a further app user whose number has counters of its own.
 */
const { returning, firstTime, owner } = DEMO.users;
/**
 * Has to satisfy STRONG_PASSWORD in the routes: 11 characters with capitals, small letters and a
 * digit. Otherwise the password calls would answer 400 before the code is even looked at.
 */
const NEW_PASSWORD = 'NewPassw0rd';

/**
 * Replaced before each test, and once in the middle of one. The helpers read it when called, so
 * they follow the replacement, and afterEach closes whichever harness it holds last.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const signin = (phoneNumber: string, password: string) =>
  h.form('POST', '/api/auth/signin', { phoneNumber, password });
const firstSignin = (phoneNumber: string, code: string) =>
  h.form('POST', '/api/auth/first-signin', { phoneNumber, code });
const restore = (phoneNumber: string) => h.form('POST', '/api/auth/restore-password', { phoneNumber });
const verify = (phoneNumber: string, code: string) =>
  h.form('POST', '/api/auth/verify-code', { code, phoneNumber });
const setPassword = (phoneNumber: string, code: string, password: string) =>
  h.form('PATCH', '/api/auth/password', { code, phoneNumber, password });
/**
 * Reads the returning user's own record, so its status shows whether a token is accepted.
 */
const me = (token: string) => h.api('GET', `/api/users/${returning.id}`, { token });

/** A code call from a client address of its own. */
const codeFrom = (route: 'first-signin' | 'verify-code', client: string, phoneNumber: string, code: string) =>
  h.slow('POST', `/api/auth/${route}`, { form: { phoneNumber, code }, from: client }).answer;

/** Some other six digits, so that a "wrong code" is never the right one by chance. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password sign-in', () => {
  test('answers an HS256 token whose subject is the user, which then opens the user calls', async () => {
    const res = await signin(returning.phone, DEMO.password);
    expect(res.status).toBe(200);
    const token = (res.json as { access_token: string }).access_token;
    const claims = decodeJwt(token);
    expect(claims.sub).toBe(returning.id);
    expect(claims.exp! - claims.iat!).toBeGreaterThan(0);
    expect((await me(token)).status).toBe(200);
  });

  // The 400 rows fail while the form is read, before any try is counted. The 401 rows reach the
  // password check and end in the same refusal, so the status does not tell an unknown number from
  // a missing password.
  test.each([
    ['a wrong password', returning.phone, 'Tavro2025', 401],
    ['an unknown number', '+380991112233', DEMO.password, 401],
    ['a visitor without app access', '+380501110002', DEMO.password, 401],
    ['a user with no password yet', firstTime.phone, DEMO.password, 401],
    ['a number in the wrong form', '+38050123456', DEMO.password, 400],
    ['an empty password', returning.phone, '', 400],
  ])('refuses %s', async (_what, phone, password, status) => {
    const res = await signin(phone, password);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ message: expect.any(String) });
  });

  test('failures slow the number down for the client that fails, with a growing wait', async () => {
    const from = (client: string, password: string) =>
      h.slow('POST', '/api/auth/signin', { form: { phoneNumber: returning.phone, password }, from: client })
        .answer;
    // Five failures are free of any wait; the fifth one starts it, so these five still answer 401.
    for (let i = 0; i < 5; i++) expect((await from('127.0.0.1', 'Wrong1234')).status).toBe(401);
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Even the right password is refused during the wait. A 429 is thrown before the try is
      // recorded, so this probe neither lengthens the wait nor adds a failure.
      const refused = await from('127.0.0.1', DEMO.password);
      expect([refused.status, refused.json]).toEqual([429, { message: expect.any(String) }]);
      waits.push(Number(refused.headers.get('retry-after')));
      // Five and more wrong tries from one client do not keep the owner out on another.
      expect((await from('127.0.0.2', DEMO.password)).status).toBe(200);
      // Steps exactly to the end of the announced wait. The wrong try that follows is let through
      // and counts as one more failure: 5 failures gave 1 second, 6 give 2, 7 give 4 and 8 give 8.
      h.clock.advance(waits[i]! * 1000);
      // The last round leaves the wrong try out, so that the wait of 8 seconds has run out and the
      // right password can go in after the loop.
      if (i < 3) expect((await from('127.0.0.1', 'Wrong1234')).status).toBe(401);
    }
    expect(waits).toEqual([1, 2, 4, 8]);
    expect((await from('127.0.0.1', DEMO.password)).status).toBe(200);
    // A success starts the count afresh.
    expect((await from('127.0.0.1', 'Wrong1234')).status).toBe(401);
    // One failure after the reset is again a free one, so no wait stands before the right
    // password. Had the old count survived, this would answer 429.
    expect((await from('127.0.0.1', DEMO.password)).status).toBe(200);
  });

  test('one client trying many numbers is stopped, and only that client', async () => {
    const from = (client: string, phoneNumber: string, password = 'Wrong1234') =>
      h.slow('POST', '/api/auth/signin', { form: { phoneNumber, password }, from: client }).answer;
    // Thirty different numbers, +380990000000 to +380990000029, get one failure each. No number
    // and no pair of number and address comes near its own limit, so only the address's count can
    // stop the next try.
    const numbers = Array.from({ length: 30 }, (_, i) => `+38099${String(i).padStart(7, '0')}`);
    const answers = await Promise.all(numbers.map((n) => from('127.0.0.3', n)));
    // Exactly thirty tries fit. They run in parallel, yet each is recorded before its hash is
    // checked, so the thirty-first finds them all counted.
    expect(answers.map((a) => a.status)).toEqual(Array<number>(30).fill(401));
    const stopped = await from('127.0.0.3', returning.phone, DEMO.password);
    expect(stopped.status).toBe(429);
    expect(Number(stopped.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await from('127.0.0.4', returning.phone, DEMO.password)).status).toBe(200);
    // The address's failures lie fifteen minutes back now and no longer count.
    h.clock.advance(15 * MIN);
    expect((await from('127.0.0.3', returning.phone, DEMO.password)).status).toBe(200);
  });

  test('twenty clients guessing one number hold back only themselves: the owner gets in every second', async () => {
    const from = (client: string, password = 'Wrong1234') =>
      h.slow('POST', '/api/auth/signin', { form: { phoneNumber: returning.phone, password }, from: client })
        .answer;
    const guessers = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
    // Holds the time from which each guesser may try again. All start at the present moment, so
    // all twenty are due in second 0.
    const nextTry = new Map(guessers.map((g) => [g, h.clock.now]));
    // Refusals are gathered as text instead of failing inside the loop, so that a broken run shows
    // which seconds and addresses were hit.
    const ownerRefused: string[] = [];
    let guesses = 0;
    let longestWait = 0;
    for (let second = 0; second < 150; second++) {
      // The guessers obey Retry-After, each from its own address.
      const due = guessers.filter((g) => nextTry.get(g)! <= h.clock.now);
      // Each answer travels with its guesser as a pair, because the list of those due changes from
      // second to second and an index would not identify the address.
      for (const [g, res] of await Promise.all(due.map(async (g) => [g, await from(g)] as const))) {
        expect([401, 429]).toContain(res.status);
        if (res.status === 401) guesses++;
        // After a 401 the guesser is due again in the next second; only a 429 makes it wait. With
        // 60 seconds announced at second 10, its next try comes at second 70.
        const wait = res.status === 429 ? Number(res.headers.get('retry-after')) : 0;
        longestWait = Math.max(longestWait, wait);
        nextTry.set(g, h.clock.now + wait * 1000);
      }
      // The owner, by turns from the address they signed in from before and from one never used.
      const owner = second % 2 ? '127.0.2.1' : `127.0.3.${second + 1}`;
      // Neither kind of owner address ever fails on the number, so the number's wait is not
      // applied to it, however high the guessers drive the count.
      const res = await from(owner, DEMO.password);
      if (res.status !== 200) ownerRefused.push(`${second}s from ${owner}: ${res.status}`);
      h.clock.advance(1000);
    }
    expect(ownerRefused).toEqual([]);
    // Once the number has had its twenty free failures, every guesser waits up to a minute per try:
    // fewer guesses get through than the five each would have on its own.
    expect(longestWait).toBeGreaterThanOrEqual(59);
    // The lower bound is 59 and not 60 because the wait runs from the guesser's own last failure:
    // asked one second later, 59 of the 60 seconds are left.
    expect(longestWait).toBeLessThanOrEqual(60);
    // Twenty is reached in second 0 alone, when every guesser has its first try.
    expect(guesses).toBeGreaterThanOrEqual(20);
    expect(guesses).toBeLessThan(20 * 5);
  });

  test('a client that failed on a guessed number waits a minute at most after its own try', async () => {
    const from = (client: string, password = 'Wrong1234') =>
      h.slow('POST', '/api/auth/signin', { form: { phoneNumber: returning.phone, password }, from: client })
        .answer;
    // All thirty answer 401 and none 429: an address that has not failed on the number before is
    // not held back by the number's count.
    for (let i = 0; i < 30; i++) expect((await from(`127.0.1.${i + 1}`)).status).toBe(401);
    // The owner's typo on a new device: the number's wait holds that device back, for a minute at most.
    expect((await from('127.0.2.1')).status).toBe(401);
    // Asked at the same moment as the typo, so the whole minute is still ahead. This refused try
    // is not recorded, hence the minute keeps running from the typo.
    const held = await from('127.0.2.1', DEMO.password);
    expect([held.status, Number(held.headers.get('retry-after'))]).toEqual([429, 60]);
    // Fresh guessers meanwhile do not push that minute further.
    for (let i = 0; i < 59; i++) {
      h.clock.advance(1000);
      // Each of these adds a failure to the number, but the wait is reckoned from the held
      // device's last try. After 59 steps one second remains, and the step after the loop uses it
      // up.
      expect((await from(`127.0.4.${i + 1}`)).status).toBe(401);
    }
    h.clock.advance(1000);
    expect((await from('127.0.2.1', DEMO.password)).status).toBe(200);
    // Signed in from there once, the device no longer waits for the number: only for its own failures.
    expect((await from('127.0.2.1')).status).toBe(401);
    // The sign-in just before made this pair of number and address a known one. The number's
    // minute is skipped for it, and its single new failure is within the free ones.
    expect((await from('127.0.2.1', DEMO.password)).status).toBe(200);
  });
});

describe('parallel tries are counted before they are checked', () => {
  const statuses = async (tries: Promise<{ status: number }>[]) =>
    (await Promise.all(tries)).map((r) => r.status);

  test('ten wrong passwords at once: five refusals at most, the rest and the right one 429', async () => {
    // All ten start before any is awaited. The handler counts a try as failed before it waits for
    // the hash; if it counted afterwards, all ten could pass the limit check first.
    const answers = await statuses(Array.from({ length: 10 }, () => signin(returning.phone, 'Wrong1234')));
    expect(answers.filter((s) => s === 401).length).toBeLessThanOrEqual(5);
    expect(answers.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    // The clock has not been advanced, so the wait earned by the failures above still holds, for
    // the right password too.
    expect((await signin(returning.phone, DEMO.password)).status).toBe(429);
  });

  test('ten asks for a code at once send one code', async () => {
    const answers = await statuses(Array.from({ length: 10 }, () => restore(returning.phone)));
    // Ten asks just fit the hourly allowance of the address, so the nine refusals come from the
    // limit of one code a minute for the number. Sorting makes the order of arrival irrelevant.
    expect(answers.sort()).toEqual([200, ...Array<number>(9).fill(429)]);
    expect(h.server.logs.filter((l) => l.startsWith(`SMS to ${returning.phone}:`))).toHaveLength(1);
  });

  test.each([['first-signin'], ['verify-code']] as const)(
    'ten wrong codes at once for %s from one address: five are counted, and the code lives on for others',
    async (route) => {
      const code = h.lastSmsCode(firstTime.phone)!;
      const answers = await statuses(
        Array.from({ length: 10 }, () => codeFrom(route, '127.0.5.1', firstTime.phone, wrong(code))),
      );
      // The sixth and later tries meet the address's own limit for this code and are not counted.
      // The code therefore stands at 5 of its 20 wrong tries and stays usable from another
      // address.
      expect(answers.sort()).toEqual([...Array<number>(5).fill(400), ...Array<number>(5).fill(429)]);
      expect((await codeFrom(route, '127.0.5.1', firstTime.phone, code)).status).toBe(429);
      expect((await codeFrom(route, '127.0.5.2', firstTime.phone, code)).status).toBe(200);
    },
  );
});

describe('first sign-in by SMS code', () => {
  test('the start-up invitation code signs in, sets the password, and is then used up', async () => {
    // Nothing has been asked for yet: the code was logged while the server started, for a user
    // with app access and no password.
    const code = h.lastSmsCode(firstTime.phone);
    expect(code).toMatch(/^\d{6}$/);

    const first = await firstSignin(firstTime.phone, code!);
    expect(first.status).toBe(200);
    expect(first.json).toEqual(expect.any(Object));
    // A password the app's own rule refuses changes nothing and keeps the code.
    expect((await setPassword(firstTime.phone, code!, 'alllowercase1')).status).toBe(400);
    // Works after the earlier first sign-in because checking a code leaves it in place; setting
    // the password is the step that removes it.
    expect((await setPassword(firstTime.phone, code!, NEW_PASSWORD)).status).toBe(200);

    expect((await signin(firstTime.phone, NEW_PASSWORD)).status).toBe(200);
    // Single use: the same code neither signs in nor sets a password again.
    expect((await firstSignin(firstTime.phone, code!)).status).toBe(400);
    expect((await setPassword(firstTime.phone, code!, 'OtherPassw0rd')).status).toBe(400);
  });

  test('a code is valid for ten minutes', async () => {
    const code = h.lastSmsCode(firstTime.phone)!;
    h.clock.advance(10 * MIN - 1000);
    expect((await firstSignin(firstTime.phone, code)).status).toBe(200);
    h.clock.advance(2000);
    // Now 10 minutes and 1 second after the code was sent. The user still has no password, so this
    // refused try also sends a fresh code, and the call below meets that one with the old digits.
    expect((await firstSignin(firstTime.phone, code)).status).toBe(400);
    expect((await setPassword(firstTime.phone, code, NEW_PASSWORD)).status).toBe(400);
  });

  test('a try after the start-up code has expired logs a fresh one, as often as sending allows', async () => {
    const codesSent = () => h.server.logs.filter((l) => l.startsWith(`SMS to ${firstTime.phone}:`)).length;
    const old = h.lastSmsCode(firstTime.phone)!;
    h.clock.advance(10 * MIN + 1000);
    expect((await firstSignin(firstTime.phone, old)).status).toBe(400);
    // One code from the start and one brought by the refused try, which itself still answers 400.
    expect(codesSent()).toBe(2);
    const fresh = h.lastSmsCode(firstTime.phone)!;
    // Voided by wrong tries from many addresses: the next try sends a fresh code at once.
    for (let i = 0; i < 20; i++)
      await codeFrom('first-signin', `127.0.5.${i + 1}`, firstTime.phone, wrong(fresh));
    // The twentieth wrong try removed the code and cleared the one-a-minute limit. Without that
    // clearing no third code could go out here, since the clock has not moved since the second.
    expect((await firstSignin(firstTime.phone, fresh)).status).toBe(400);
    expect(codesSent()).toBe(3);
    expect((await firstSignin(firstTime.phone, h.lastSmsCode(firstTime.phone)!)).status).toBe(200);
    // Only people still waiting for their first password get one this way.
    for (const phone of [returning.phone, '+380991112233', '+380501110002']) {
      expect((await firstSignin(phone, '123456')).status).toBe(400);
      expect(h.lastSmsCode(phone)).toBeUndefined();
    }
  });

  test('five wrong codes from one address shut out that address only, until the next code', async () => {
    const code = h.lastSmsCode(firstTime.phone)!;
    for (let i = 0; i < 4; i++) expect((await firstSignin(firstTime.phone, wrong(code))).status).toBe(400);
    expect((await firstSignin(firstTime.phone, code)).status).toBe(200);
    // The fifth wrong code goes through the other route on purpose: both routes count against the
    // same code and address, so switching between them wins no extra tries.
    expect((await verify(firstTime.phone, wrong(code))).status).toBe(400);
    const shut = await firstSignin(firstTime.phone, code);
    expect(shut.status).toBe(429);
    // The wait announced is what is left of the code's life, ten minutes at most, because a new
    // code clears the tries counted against the old one.
    expect(Number(shut.headers.get('retry-after'))).toBeLessThanOrEqual(10 * 60);
    expect((await codeFrom('first-signin', '127.0.5.1', firstTime.phone, code)).status).toBe(200);
    h.clock.advance(MIN + 1000);
    expect((await restore(firstTime.phone)).status).toBe(200);
    expect((await firstSignin(firstTime.phone, h.lastSmsCode(firstTime.phone)!)).status).toBe(200);
  });

  test.each([
    ['five digits', '12345'],
    ['letters', 'abcdef'],
  ])('a code of %s is bad input and costs no try', async (_what, bad) => {
    const code = h.lastSmsCode(firstTime.phone)!;
    // Six tries are one more than an address may get wrong. Malformed codes are turned away while
    // the form is read, before checkCode counts anything, so the right code still passes
    // afterwards.
    for (let i = 0; i < 6; i++) expect((await firstSignin(firstTime.phone, bad)).status).toBe(400);
    expect((await firstSignin(firstTime.phone, code)).status).toBe(200);
  });
});

describe('codes against many addresses', () => {
  // A function and not a value, since the table below is built before any server runs; each case
  // asks for its code once its own harness is up.
  const recoveryCode = async () => {
    expect((await restore(returning.phone)).status).toBe(200);
    return h.lastSmsCode(returning.phone)!;
  };

  // Every road to a code that a stranger can try: recovery and the first sign-in.
  const ROADS = [
    {
      road: 'recovery',
      phone: returning.phone,
      route: 'verify-code' as const,
      code: recoveryCode,
      // Void: the old code is refused, and the owner asks for a fresh one, which comes at once.
      afterVoid: async (old: string) => {
        // Refused because the code's row is gone, not because the digits differ. The ask that
        // follows falls within the minute of the first one and succeeds because voiding cleared
        // that limit.
        expect((await codeFrom('verify-code', '127.0.7.1', returning.phone, old)).status).toBe(400);
        expect((await restore(returning.phone)).status).toBe(200);
      },
    },
    {
      road: 'first sign-in',
      phone: firstTime.phone,
      route: 'first-signin' as const,
      // The start-up code is already in the log, so this road needs no ask.
      code: async () => h.lastSmsCode(firstTime.phone)!,
      // Void: the owner's next try is refused like a wrong code and brings a fresh one at once.
      afterVoid: async (old: string) => {
        // This single call does both jobs: it refuses the old code and, finding no live one for a
        // user without a password, sends the next.
        expect((await codeFrom('first-signin', '127.0.7.1', firstTime.phone, old)).status).toBe(400);
      },
    },
  ];
  // Both spreads make twenty wrong tries. The second also uses up each address's five, which shows
  // that the limit per address does not cut in before the total is reached.
  const SPREADS = [
    { spread: 'twenty addresses, one wrong try each', addresses: 20, each: 1 },
    { spread: 'four addresses, five wrong tries each', addresses: 4, each: 5 },
  ];

  test.each(ROADS.flatMap((r) => SPREADS.map((s) => ({ ...r, ...s }))))(
    '$road: the code is void only after twenty wrong tries in all ($spread); the owner then has a fresh one at once',
    async ({ phone, route, code: codeOf, afterVoid, addresses, each }) => {
      const code = await codeOf();
      // One entry per wrong try, naming the address that makes it: 4 addresses with 5 tries each
      // give 20 entries, each address five times in a row.
      const guesses = Array.from({ length: addresses }, (_, a) => `127.0.6.${a + 1}`).flatMap((client) =>
        Array<string>(each).fill(client),
      );
      for (const client of guesses.slice(0, -1)) {
        expect((await codeFrom(route, client, phone, wrong(code))).status).toBe(400);
      }
      // Nineteen wrong tries void nothing: the owner's code still works.
      expect((await codeFrom(route, '127.0.7.1', phone, code)).status).toBe(200);
      // The twentieth wrong try voids the code, yet answers 400 like the others. In the spread of
      // four, the address has 4 tries behind it, so it is not stopped with 429 first.
      expect((await codeFrom(route, guesses.at(-1)!, phone, wrong(code))).status).toBe(400);
      const sent = () => h.server.logs.filter((l) => l.startsWith(`SMS to ${phone}:`)).length;
      // Taken before afterVoid, as the roads differ in how many codes were sent until now; what
      // counts is that exactly one more goes out.
      const sentBefore = sent();
      await afterVoid(code);
      expect(sent()).toBe(sentBefore + 1);
      expect((await codeFrom(route, '127.0.7.1', phone, h.lastSmsCode(phone)!)).status).toBe(200);
    },
  );

  test('wrong codes from one address over many numbers: thirty in fifteen minutes, then 429 for it alone', async () => {
    // None of these numbers has a code, so no code's own count is touched. A try at a missing code
    // is still recorded against the address, and that count is the one under test.
    const numbers = Array.from({ length: 30 }, (_, i) => `+38099${String(i).padStart(7, '0')}`);
    for (const n of numbers)
      expect((await codeFrom('verify-code', '127.0.8.1', n, '123456')).status).toBe(400);
    const code = await recoveryCode();
    const stopped = await codeFrom('verify-code', '127.0.8.1', returning.phone, code);
    expect(stopped.status).toBe(429);
    expect(Number(stopped.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await codeFrom('verify-code', '127.0.8.2', returning.phone, code)).status).toBe(200);
    h.clock.advance(15 * MIN);
    // A fresh code is needed, because fifteen minutes outlast the ten-minute life of the earlier
    // one.
    expect((await codeFrom('verify-code', '127.0.8.1', returning.phone, await recoveryCode())).status).toBe(
      200,
    );
  });

  test('recovery asks tell whether a number may use the app, so an address may make ten an hour', async () => {
    const ask = (client: string, phoneNumber: string) =>
      h.slow('POST', '/api/auth/restore-password', { form: { phoneNumber }, from: client }).answer;
    const unknown = Array.from({ length: 10 }, (_, i) => `+38099${String(i).padStart(7, '0')}`);
    for (const n of unknown) {
      const res = await ask('127.0.8.3', n);
      expect([res.status, res.json]).toEqual([404, { message: 'No user with this phone number' }]);
    }
    // The address's limit is checked before the number is looked up, so from here on a known and
    // an unknown number get the same answer, and no code is sent.
    const stopped = await ask('127.0.8.3', returning.phone);
    expect(stopped.status).toBe(429);
    expect(h.lastSmsCode(returning.phone)).toBeUndefined();
    expect((await ask('127.0.8.4', returning.phone)).status).toBe(200);
    h.clock.advance(60 * MIN);
    // A 404 is the good outcome here: the ask was looked up again instead of being held back with
    // 429.
    expect((await ask('127.0.8.3', '+380991112233')).status).toBe(404);
  });
});

describe('password recovery', () => {
  test('a logged code is verified and sets a new password; the old one stops working', async () => {
    expect((await restore(returning.phone)).status).toBe(200);
    const code = h.lastSmsCode(returning.phone)!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await verify(returning.phone, wrong(code))).status).toBe(400);
    expect((await verify(returning.phone, code)).status).toBe(200);
    // The wrong try and the verification before it leave the code valid; this step uses it up.
    expect((await setPassword(returning.phone, code, NEW_PASSWORD)).status).toBe(200);
    expect((await signin(returning.phone, DEMO.password)).status).toBe(401);
    expect((await signin(returning.phone, NEW_PASSWORD)).status).toBe(200);
  });

  test('a new code replaces the previous one', async () => {
    await restore(returning.phone);
    const old = h.lastSmsCode(returning.phone)!;
    // Gets past the limit of one code a minute; otherwise the second ask would send nothing and
    // both reads would return the same code.
    h.clock.advance(MIN + 1000);
    await restore(returning.phone);
    const fresh = h.lastSmsCode(returning.phone)!;
    // Two six-digit codes can happen to be equal, and then the old digits are rightly accepted.
    if (fresh !== old) expect((await verify(returning.phone, old)).status).toBe(400);
    expect((await verify(returning.phone, fresh)).status).toBe(200);
  });

  test('numbers that may not use the app get no code', async () => {
    for (const phone of ['+380991112233', '+380501110002']) {
      expect((await restore(phone)).status).toBe(404);
      expect(h.lastSmsCode(phone)).toBeUndefined();
    }
  });

  test('sending is limited per number: one a minute, five an hour', async () => {
    expect((await restore(returning.phone)).status).toBe(200);
    expect((await restore(returning.phone)).status).toBe(429);
    // Another number in the same minute is served, so the count belongs to the number and not to
    // the address asking.
    expect((await restore(DEMO.users.owner.phone)).status).toBe(200);
    for (let i = 0; i < 4; i++) {
      h.clock.advance(MIN + 1000);
      expect((await restore(returning.phone)).status).toBe(200);
    }
    h.clock.advance(MIN + 1000);
    // Five codes went out at 0, 61, 122, 183 and 244 seconds. At 305 seconds the minute is over,
    // so this refusal is the hourly limit's. The test's eight asks so far also stay below the ten
    // an address may make.
    expect((await restore(returning.phone)).status).toBe(429);
    h.clock.advance(60 * MIN);
    expect((await restore(returning.phone)).status).toBe(200);
  });
});

describe('sessions', () => {
  test('a token stops working when it expires, and when its user is deleted', async () => {
    const token = await h.signIn();
    h.clock.advance(29 * 24 * 60 * MIN);
    expect((await me(token)).status).toBe(200);
    h.clock.advance(2 * 24 * 60 * MIN);
    expect((await me(token)).status).toBe(403);

    // The local name hides the outer owner, so the demo user is spelled out in full: a bare owner
    // on this line would refer to the constant before it has a value.
    const owner = await h.signIn(DEMO.users.owner.phone);
    expect((await h.api('DELETE', `/api/users/${DEMO.users.owner.id}`, { token: owner })).status).toBe(200);
    // The news call does not name the user, so the refusal comes from the token and not from a
    // record that can no longer be found.
    expect((await h.api('GET', '/api/news', { token: owner })).status).toBe(403);
  });
});

describe('credential changes end the sessions opened before them', () => {
  const news = (token: string) => h.api('GET', '/api/news', { token });

  test('a new password, also within the same second, ends older tokens; newer ones work', async () => {
    const older = await h.signIn();
    // With so small a gap, a comparison in whole seconds could take the older token for one issued
    // after the change.
    h.clock.advance(300);
    expect((await restore(returning.phone)).status).toBe(200);
    const code = h.lastSmsCode(returning.phone)!;
    expect((await setPassword(returning.phone, code, NEW_PASSWORD)).status).toBe(200);
    expect((await news(older)).status).toBe(403);
    expect((await news(await h.signIn(returning.phone, NEW_PASSWORD))).status).toBe(200);
  });

  test('a sign-in with the old password while a new one is being set gives no working token', async () => {
    // A clock that moves at every reading, so that which of the two came first is never a tie.
    await h.close();
    let t = Date.now();
    let skew = 0;
    // Each reading is at least one millisecond above the last, even when the real clock stands
    // still. Adding to skew moves the server's time forward without waiting.
    h = await startHarness({ now: () => (t = Math.max(t + 1, Date.now() + skew)) });
    let old: string = DEMO.password;
    // The sign-in starts at a few moments into the reset, so that its check overlaps the new hash.
    for (const [round, delayMs] of [0, 3, 6, 12].entries()) {
      // Two minutes per round clear the one-a-minute limit, and four rounds stay within five codes
      // an hour.
      skew += 2 * MIN;
      expect((await restore(returning.phone)).status).toBe(200);
      const password = `${NEW_PASSWORD}${round}`;
      // Deliberately not awaited: the sign-in has to start while the new hash is still being made.
      const reset = setPassword(returning.phone, h.lastSmsCode(returning.phone)!, password);
      await new Promise((r) => setTimeout(r, delayMs));
      const [set, racing] = await Promise.all([reset, signin(returning.phone, old)]);
      expect(set.status).toBe(200);
      const token = (racing.json as { access_token?: string }).access_token;
      // Two outcomes are fine: the sign-in is refused because the stored hash changed under it, or
      // it gets a token that the reset then outdates. A token that opens a call is the failure.
      const works = token !== undefined && (await news(token)).status === 200;
      // The delay is compared along with the result so that a failure names the round it came
      // from.
      expect([delayMs, works]).toEqual([delayMs, false]);
      old = password;
    }
  });

  test('taking app access away ends the tokens for good, also once it is given back', async () => {
    const code = h.lastSmsCode(firstTime.phone)!;
    expect((await setPassword(firstTime.phone, code, NEW_PASSWORD)).status).toBe(200);
    const ihor = await h.signIn(firstTime.phone, NEW_PASSWORD);
    const olena = await h.signIn();
    const appAccess = (on: boolean) =>
      h.api('PATCH', `/api/users/${firstTime.id}`, { token: olena, json: { hasAppAccess: on } });
    // Puts the access change later than both tokens, so that the comparison of the two times is
    // not a tie.
    h.clock.advance(1);
    expect((await appAccess(false)).status).toBe(200);
    expect((await news(ihor)).status).toBe(403);
    expect((await appAccess(true)).status).toBe(200);
    expect((await news(ihor)).status).toBe(403);
    expect((await news(await h.signIn(firstTime.phone, NEW_PASSWORD))).status).toBe(200);
  });
});

describe('limits outlast a restart', () => {
  test('a slowed number and a sent code are still counted by the next start', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-limits-'));
    // Both starts share one data directory and the same starting time. As h's clock is not
    // advanced in between, the wait of one second after five failures is still running at the
    // second start.
    const start = () => startHarness({ dataDir, database: undefined, startAt: h.clock.now });
    try {
      const first = await start();
      for (let i = 0; i < 5; i++) {
        const res = await first.form('POST', '/api/auth/signin', {
          phoneNumber: returning.phone,
          password: 'x',
        });
        expect(res.status).toBe(401);
      }
      expect(
        (await first.form('POST', '/api/auth/restore-password', { phoneNumber: owner.phone })).status,
      ).toBe(200);
      // Closed before the second server opens the same directory, so what that one knows can come
      // only from stored data.
      await first.close();
      const second = await start();
      try {
        const signIn = await second.form('POST', '/api/auth/signin', {
          phoneNumber: returning.phone,
          password: DEMO.password,
        });
        expect(signIn.status).toBe(429);
        expect(
          (await second.form('POST', '/api/auth/restore-password', { phoneNumber: owner.phone })).status,
        ).toBe(429);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

test('codes sent by access edits count against the number like recovery codes', async () => {
  const olena = await h.signIn();
  const phone = '+380501119999';
  const sent = () => h.server.logs.filter((l) => l.startsWith(`SMS to ${phone}:`)).length;
  const created = await h.api('POST', '/api/users', {
    token: olena,
    json: {
      firstName: 'Богдан',
      lastName: '',
      phoneNumber: phone,
      access: { type: 'PERMANENT' },
      hasAppAccess: true,
    },
  });
  expect(created.status).toBe(201);
  const id = (created.json as { _id: string })._id;
  const appAccess = (on: boolean) =>
    h.api('PATCH', `/api/users/${id}`, { token: olena, json: { hasAppAccess: on } });
  // Taking app access away and giving it back, over and over, sends no more than the limit allows.
  for (let i = 0; i < 3; i++) {
    expect((await appAccess(false)).status).toBe(200);
    expect((await appAccess(true)).status).toBe(200);
  }
  // The new account's first code is the only one: the edits still answer 200, but the minute's
  // limit keeps their codes back. The recovery ask below is refused by the same count.
  expect(sent()).toBe(1);
  expect((await restore(phone)).status).toBe(429);
  for (let i = 0; i < 6; i++) {
    h.clock.advance(MIN + 1000);
    await appAccess(false);
    await appAccess(true);
  }
  // Creation sent one code, and the first four rounds, 61 seconds apart, bring the total to five.
  // Rounds five and six fall in the same hour and send nothing.
  expect(sent()).toBe(5);
});

test('secrets at rest: passwords as scrypt hashes, SMS codes not in plain', async () => {
  const file = await startHarness({ database: undefined });
  try {
    await file.form('POST', '/api/auth/restore-password', { phoneNumber: returning.phone });
    const code = file.lastSmsCode(returning.phone)!;
    // A second, read-only connection looks at the stored rows directly, while the server still has
    // the database open.
    const db = new Database(path.join(file.dataDir, 'domivo.sqlite'), { readonly: true });
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(returning.id) as {
      password_hash: string;
    };
    const codes = db.prepare('SELECT * FROM sms_codes').all();
    db.close();
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(DEMO.password);
    // The whole rows are searched as text, so the code may not turn up in any column.
    expect(JSON.stringify(codes)).not.toContain(code);
    // One row is the recovery code just asked for, the other the start-up code of the user without
    // a password.
    expect(codes).toHaveLength(2);
  } finally {
    await file.close();
  }
});
