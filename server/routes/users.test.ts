/*
 * Exercises the routes for people and their accesses over HTTP, from creating and editing to
 * deleting, along with the sign-in, card, request and parking routes they touch. Each test gets a
 * server of its own with seeded data, a clock the test moves by hand and a record of the SMS codes
 * sent, so nothing carries over from one test to the next. Most requests are made with the token
 * of U.returning; other people first set a password with their SMS code and then sign in. Results
 * are mostly read back through the API, which shows both what was answered and what was stored.
 */
import { DEMO } from '../seed';
import { startHarness, type Harness } from '../test_support/harness';
import { PHONE_EXISTS, PHONE_LOCKED } from './users';

const U = DEMO.users;
const A = DEMO.accesses;
const HOUR = 3600_000;

let h: Harness;
let token: string;
// The server and the token are replaced before each test, so a test may delete the signed-in
// person or use up a limit without disturbing the others.
beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn();
});
afterEach(() => h.close());

type Json = Record<string, unknown>;
/**
 * The default token is read at the time of the call, so it is the current test's. The status is
 * not checked: a refused request would return its error body here, so tests that care about the
 * status call h.api.
 */
const get = async (path: string, t = token) => (await h.api('GET', path, { token: t })).json as Json;
/**
 * Keeps the order of the answer, so comparing two results also notices a change of order.
 */
const accessIds = async (t = token) =>
  ((await get('/api/users/access', t)).data as Json[]).map((a) => a._id as string);

/**
 * A complete, valid body with a phone number that is free in the seeded data. The overrides
 * replace whole top-level fields: passing access with only a type drops the start date as well,
 * because nested objects are not merged.
 */
function access(overrides: Json = {}): Json {
  return {
    firstName: 'Богдан',
    lastName: 'Іваненко',
    phoneNumber: '+380501119999',
    images: [],
    magneticCardNumber: null,
    car: null,
    access: { type: 'TEMPORARY', startDate: '2026-03-05T14:07:09.123456' },
    hasAppAccess: false,
    ...overrides,
  };
}

describe('accesses', () => {
  test('a new access records its creator; a temporary one ends 24 hours after it is issued', async () => {
    const res = await h.api('POST', '/api/users', { token, json: access() });
    expect(res.status).toBe(201);
    const created = res.json as Json;
    expect(created.creator).toEqual({ _id: U.returning.id, firstName: 'Олена', lastName: 'Коваль' });
    expect(created.createdAt).toBe(new Date(h.clock.now).toISOString());
    // The end is counted from the server's clock at the time of issue, not from the startDate sent
    // in the body.
    expect(created.expiredAt).toBe(new Date(h.clock.now + 24 * HOUR).toISOString());
    expect(await accessIds()).toContain(created._id);

    // One second past the end, so the check does not depend on which side the exact moment of
    // expiry falls.
    h.clock.advance(24 * HOUR + 1000);
    expect(await accessIds()).not.toContain(created._id);
  });

  test('a permanent access has no end, and the list leaves out the signed-in user', async () => {
    const res = await h.api('POST', '/api/users', { token, json: access({ access: { type: 'PERMANENT' } }) });
    expect((res.json as Json).expiredAt).toBeNull();
    const ids = await accessIds();
    expect(ids).not.toContain(U.returning.id);
    // Only these ids are required, in any order and among others. U.firstTime shows that
    // colleagues with an app account are in the list too, while A.roman below belongs to another
    // tenant.
    expect(ids).toEqual(expect.arrayContaining([A.serhii, A.viktor, U.firstTime.id]));
    expect(ids).not.toContain(A.roman);
  });

  // The clock is not moved during this test, so all the changes carry the same time. A list that
  // was kept and refreshed only when a later time appeared would go stale here.
  test('the list follows every change at once, also within the same millisecond', async () => {
    const item = async (id: string, t = token) =>
      ((await get('/api/users/access', t)).data as Json[]).find((a) => a._id === id);
    // The list is read once before the first change, so that an answer remembered from this read
    // would be noticed in the next one.
    expect((await item(A.yuliia))?.lastName).toBe('Савчук');

    await h.api('PATCH', `/api/users/${A.yuliia}`, { token, json: { lastName: 'Коваленко' } });
    expect((await item(A.yuliia))?.lastName).toBe('Коваленко');

    // The creator's own name is part of the items they created; a colleague sees it change.
    await h.api('PATCH', `/api/users/${U.returning.id}`, { token, json: { firstName: 'Олена-Марія' } });
    // The seeded account has not signed in yet, and its code is already among the messages when
    // the server starts. Setting a password with that code is what allows the sign-in that
    // follows.
    const colleagueCode = h.lastSmsCode(U.firstTime.phone)!;
    await h.form('PATCH', '/api/auth/password', {
      code: colleagueCode,
      phoneNumber: U.firstTime.phone,
      password: 'Ihor20260',
    });
    const colleague = await h.signIn(U.firstTime.phone, 'Ihor20260');
    expect(((await item(A.viktor, colleague))?.creator as Json).firstName).toBe('Олена-Марія');

    // This change comes through the card route, not the user routes, and must reach the list all
    // the same.
    await h.api('PATCH', '/api/objects/magnetic-cards/deactivate_by_number', {
      token,
      json: { cardPrint: '0419' },
    });
    expect((await item(A.dmytro))?.magneticCardNumber).toBeNull();

    await h.api('DELETE', `/api/users/${A.oksana}`, { token });
    expect(await item(A.oksana)).toBeUndefined();

    await h.api('DELETE', `/api/users/${U.returning.id}`, { token });
    // The creator is gone, but the item keeps the name as it was last changed, not the seeded one.
    // The colleague's token is needed because the deleted person's no longer works.
    expect((await item(A.viktor, colleague))?.creator).toEqual({
      _id: U.returning.id,
      firstName: 'Олена-Марія',
      lastName: 'Коваль',
    });
  });

  test('a phone number that is taken anywhere is refused with the message the app looks for', async () => {
    const before = await accessIds();
    // The number belongs to somebody in another tenant, so the check spans all tenants. Creating
    // and changing must answer alike.
    for (const [method, path] of [
      ['POST', '/api/users'],
      ['PATCH', `/api/users/${A.yuliia}`],
    ] as const) {
      const res = await h.api(method, path, { token, json: access({ phoneNumber: U.owner.phone }) });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ message: 'User with this phone number exists' });
    }
    // The same ids in the same order: the refused creation left no record behind.
    expect(await accessIds()).toEqual(before);
    expect((await get(`/api/users/${A.yuliia}`)).phoneNumber).toBe('+380501110012');
  });

  // Unknown or forbidden fields do not cause an error; the request succeeds and the server uses
  // its own values for them.
  test('fields the client may not set are ignored', async () => {
    const res = await h.api('POST', '/api/users', {
      token,
      json: access({
        _id: A.roman,
        role: 'SUPER_ADMIN',
        tenant: { _id: DEMO.tenants.owner },
        creator: { _id: U.owner.id, firstName: 'X', lastName: 'Y' },
        createdAt: '2000-01-01T00:00:00.000Z',
      }),
    });
    const created = res.json as Json;
    expect(created._id).not.toBe(A.roman);
    expect(created.role).toBe('USER');
    expect((created.tenant as Json)._id).toBe(DEMO.tenants.nordline);
    expect((created.creator as Json)._id).toBe(U.returning.id);
    expect(created.createdAt).not.toBe('2000-01-01T00:00:00.000Z');

    // On one's own record also the access period and the app access stay as the park set them.
    await h.api('PATCH', `/api/users/${U.returning.id}`, {
      token,
      json: {
        role: 'ADMIN',
        access: { type: 'TEMPORARY' },
        hasAppAccess: false,
        tenant: null,
        firstName: 'Олена',
      },
    });
    const self = await get(`/api/users/${U.returning.id}`);
    // The edit tried to set another role, a temporary access and no app access, and the values
    // read back are the earlier ones.
    expect([self.role, (self.access as Json).type, self.hasAppAccess]).toEqual(['USER', 'PERMANENT', true]);
    expect((self.tenant as Json)._id).toBe(DEMO.tenants.nordline);
  });

  test("another tenant's people are not found, for reading, changing and deleting", async () => {
    for (const [method, json] of [
      ['GET', undefined],
      ['PATCH', { firstName: 'Хтось' }],
      ['DELETE', undefined],
    ] as const) {
      // Two kinds of people in the other company, one who can sign in and one who is only on its
      // list. The answer is 404 and not 403, so it does not tell that the id exists.
      for (const id of [A.roman, U.owner.id]) {
        expect((await h.api(method, `/api/users/${id}`, { token, json })).status).toBe(404);
      }
    }
    // An id of the wrong form is refused as bad input, unlike a well-formed id that the caller may
    // not see.
    expect((await h.api('GET', `/api/users/not-an-id`, { token })).status).toBe(400);
    // Read with a token of that person's own tenant, to show that neither the change nor the
    // deletion above took effect.
    expect((await get(`/api/users/${A.roman}`, await h.signIn(U.owner.phone))).firstName).toBe('Роман');
  });

  test('changing a temporary access to a permanent one starts it anew without an end', async () => {
    // Moves the clock off the starting time, so that a createdAt equal to the present can come
    // only from this change.
    h.clock.advance(HOUR);
    const res = await h.api('PATCH', `/api/users/${A.yuliia}`, {
      token,
      json: access({
        firstName: 'Юлія',
        lastName: 'Савчук',
        phoneNumber: '+380501110012',
        access: { type: 'PERMANENT' },
      }),
    });
    expect(res.status).toBe(200);
    const changed = res.json as Json;
    expect([changed.createdAt, changed.expiredAt]).toEqual([new Date(h.clock.now).toISOString(), null]);
    // The access starts anew, but its creator stays the one who first gave it, not the person who
    // made the change.
    expect(changed.creator).toEqual(expect.objectContaining({ _id: A.serhii }));
  });

  test('bad input changes nothing', async () => {
    const before = await get(`/api/users/${U.returning.id}`);
    // Nearly every body pairs a good first name with one bad field, so a write of only the good
    // part would show in the comparison after the loop. The bad parts are a number without its
    // country code, a picture that is no link, an unknown car type, a plate with a space, an empty
    // name and a card given as a number.
    for (const json of [
      { firstName: 'Нове', phoneNumber: '0501234567' },
      { firstName: 'Нове', images: ['not a link'] },
      { firstName: 'Нове', car: { type: 'BUS', brand: 'Богдан', licensePlate: 'AA1111AA' } },
      { firstName: 'Нове', car: { type: 'PASSENGER', brand: 'Богдан', licensePlate: 'AA 1111' } },
      { firstName: '' },
      { firstName: 'Нове', magneticCardNumber: 417 },
    ]) {
      const res = await h.api('PATCH', `/api/users/${U.returning.id}`, { token, json });
      // The body stands on both sides so that a failure shows which one was let through.
      expect([JSON.stringify(json), res.status]).toEqual([JSON.stringify(json), 400]);
    }
    expect(await get(`/api/users/${U.returning.id}`)).toEqual(before);
    // An empty body and broken JSON cannot be read at all; an array and null are valid JSON but
    // not an object with fields. All four must end in 400, not in a server error.
    for (const body of ['', 'not json', '[1,2]', 'null']) {
      const res = await h.api('POST', '/api/users', {
        token,
        body,
        headers: { 'content-type': 'application/json' },
      });
      expect(res.status).toBe(400);
    }
  });

  // Each row begins on a new server where the person holds 0417. Card 1002 is free within its own
  // tenant, so that row fails on the tenant alone, and null is how a card is given back.
  test.each([
    ['an assigned card nobody holds', '0420', 200],
    ['no card', null, 200],
    ['a card someone else holds', '0418', 400],
    ["another tenant's card", '1002', 400],
    ['a deactivated card', '0422', 400],
    ['an unknown card', '7777', 400],
  ])('binding %s', async (_what, card, status) => {
    const res = await h.api('PATCH', `/api/users/${U.returning.id}`, {
      token,
      json: { magneticCardNumber: card },
    });
    expect(res.status).toBe(status);
    if (status === 200) expect((res.json as Json).magneticCardNumber).toBe(card);
  });

  test("the assigned card list offers exactly the cards one may bind: the free ones and one's own", async () => {
    const bind = (card: string) =>
      h.api('PATCH', `/api/users/${U.returning.id}`, { token, json: { magneticCardNumber: card } });
    const listed = (await h.api('GET', '/api/objects/magnetic-cards?status=ASSIGNED', { token }))
      .json as Json[];
    const offered = listed.map((c) => c.cardPrint);
    // Tries the cards one by one and requires that binding succeeds exactly when the list offered
    // the card. A change to the rule in either route must be made in the other too, or this fails.
    for (const print of ['0417', '0418', '0419', '0420', '0421', '0422', '0423']) {
      const res = await bind(print);
      expect([print, res.status === 200]).toEqual([print, offered.includes(print)]);
      // Going back to 0417 restores the state in which the list was read; otherwise the later
      // cards would be tried by someone holding a different one.
      if (res.status === 200) expect((await bind('0417')).status).toBe(200);
    }
  });

  test('app access sends a first sign-in code; the new person sets a password and signs in', async () => {
    const phone = '+380501119999';
    // The default body is a temporary access, which cannot come with app access. The next request
    // uses the same phone number and succeeds, so the refused one stored nothing.
    const refused = await h.api('POST', '/api/users', { token, json: access({ hasAppAccess: true }) });
    expect(refused.status).toBe(400);

    const res = await h.api('POST', '/api/users', {
      token,
      json: access({ phoneNumber: phone, hasAppAccess: true, access: { type: 'PERMANENT' } }),
    });
    expect(res.status).toBe(201);
    const code = h.lastSmsCode(phone)!;
    // Checking the code does not use it up: the same code is sent again right after this to set
    // the password.
    expect((await h.form('POST', '/api/auth/first-signin', { phoneNumber: phone, code })).status).toBe(200);
    const set = await h.form('PATCH', '/api/auth/password', {
      code,
      phoneNumber: phone,
      password: 'Bohdan2026',
    });
    expect(set.status).toBe(200);
    const theirs = await h.signIn(phone, 'Bohdan2026');
    expect(await accessIds(theirs)).toContain(U.returning.id);
  });

  test("deleting oneself ends one's session; the accesses one gave go on naming one as their issuer", async () => {
    expect((await h.api('DELETE', `/api/users/${U.returning.id}`, { token })).status).toBe(200);
    // A token that stops working gives 403, while signing in again with the old password gives
    // 401.
    expect((await h.api('GET', '/api/users/access', { token })).status).toBe(403);
    expect(
      (await h.form('POST', '/api/auth/signin', { phoneNumber: U.returning.phone, password: DEMO.password }))
        .status,
    ).toBe(401);

    const code = h.lastSmsCode(U.firstTime.phone)!;
    await h.form('PATCH', '/api/auth/password', {
      code,
      phoneNumber: U.firstTime.phone,
      password: 'Ihor20260',
    });
    const colleague = await h.signIn(U.firstTime.phone, 'Ihor20260');
    const olena = { _id: U.returning.id, firstName: 'Олена', lastName: 'Коваль' };
    expect((await get(`/api/users/${A.viktor}`, colleague)).creator).toEqual(olena);
    const listed = (await get('/api/users/access', colleague)).data as Json[];
    // The issuer is checked in the single record as well as in the list, since both must go on
    // naming a person who can no longer be looked up.
    const issuedByOlena = [A.oksana, A.halyna, A.viktor, A.nataliia, A.serhii];
    for (const id of issuedByOlena) expect(listed.find((a) => a._id === id)?.creator).toEqual(olena);
    // Given by the administration: still no issuer.
    expect(listed.find((a) => a._id === A.pavlo)?.creator).toBeNull();
    // So do those of the colleague deleted before the demo data was made.
    const { id, firstName, lastName } = DEMO.deletedIssuer;
    expect(listed.find((a) => a._id === A.ostap)?.creator).toEqual({ _id: id, firstName, lastName });
  });
});

describe('phone numbers of people who sign in', () => {
  // Needs a code already sent to that phone, from the seeded data or from app access just given.
  // Returns the token of a new session.
  const setPassword = async (phone: string, password: string) => {
    const code = h.lastSmsCode(phone)!;
    const res = await h.form('PATCH', '/api/auth/password', { code, phoneNumber: phone, password });
    expect(res.status).toBe(200);
    return h.signIn(phone, password);
  };
  const phoneOf = async (id: string, t = token) => (await get(`/api/users/${id}`, t)).phoneNumber;

  test("a colleague cannot move the number of someone who has a password; the person's sessions go on", async () => {
    const ihor = await setPassword(U.firstTime.phone, 'Ihor20260');
    // Both accounts are refused in the same way, and the number is read before and after to show
    // that the 403 really left it alone.
    for (const id of [U.firstTime.id, A.serhii]) {
      const before = await phoneOf(id);
      const res = await h.api('PATCH', `/api/users/${id}`, { token, json: { phoneNumber: '+380501119999' } });
      expect([res.status, res.json]).toEqual([403, { message: PHONE_LOCKED }]);
      expect(await phoneOf(id)).toBe(before);
    }
    // Nor does an edit that carries the number as it is, as the access form sends it.
    const same = await h.api('PATCH', `/api/users/${A.serhii}`, {
      token,
      json: { firstName: 'Сергій', phoneNumber: await phoneOf(A.serhii) },
    });
    expect(same.status).toBe(200);
    // The session opened before the refused attempts is still good, so a failed move does not sign
    // the person out.
    expect((await h.api('GET', '/api/news', { token: ihor })).status).toBe(200);
  });

  test('the person moves their own number and stays signed in, older sessions elsewhere end; the new number signs in', async () => {
    const elsewhere = await setPassword(U.firstTime.phone, 'Ihor20260');
    // Puts a second between the two sessions, so that the one making the change is clearly the
    // newer.
    h.clock.advance(1000);
    const ihor = await h.signIn(U.firstTime.phone, 'Ihor20260');
    const res = await h.api('PATCH', `/api/users/${U.firstTime.id}`, {
      token: ihor,
      json: { phoneNumber: '+380501119999' },
    });
    expect(res.status).toBe(200);
    const news = async (t: string) => (await h.api('GET', '/api/news', { token: t })).status;
    // The session that made the change goes on and the earlier one gets 403. The password stays
    // the same and from now on works with the new number.
    expect([await news(ihor), await news(elsewhere)]).toEqual([200, 403]);
    await h.signIn('+380501119999', 'Ihor20260');
  });

  test("the owner's people move the number of one of theirs, which ends that person's sessions", async () => {
    const owner = await h.signIn(U.owner.phone);
    // This person starts without an app account, so access has to be given first; that sends the
    // code with which setPassword creates the session to be ended.
    const given = await h.api('PATCH', `/api/users/${A.roman}`, {
      token: owner,
      json: { hasAppAccess: true },
    });
    expect(given.status).toBe(200);
    const roman = await setPassword('+380631110001', 'Roman2026');
    h.clock.advance(1000);
    const res = await h.api('PATCH', `/api/users/${A.roman}`, {
      token: owner,
      json: { phoneNumber: '+380631119999' },
    });
    expect(res.status).toBe(200);
    // Unlike a change made by the person, one made by somebody else leaves none of the person's
    // sessions running, as the caller's session is not theirs.
    expect((await h.api('GET', '/api/news', { token: roman })).status).toBe(403);
    await h.signIn('+380631119999', 'Roman2026');
  });

  test("a visitor's number stays open to the tenant; an app account waiting for its first sign-in is the person's", async () => {
    const visitor = await h.api('PATCH', `/api/users/${A.yuliia}`, {
      token,
      json: { phoneNumber: '+380501119998' },
    });
    expect(visitor.status).toBe(200);
    expect(await phoneOf(A.yuliia)).toBe('+380501119998');
    // Nobody without app access is sent a code, so moving a visitor's number sends no message.
    expect(h.lastSmsCode('+380501119998')).toBeUndefined();

    // A colleague moving the pending account to a phone of theirs would get its first sign-in code.
    const code = h.lastSmsCode(U.firstTime.phone)!;
    const res = await h.api('PATCH', `/api/users/${U.firstTime.id}`, {
      token,
      json: { phoneNumber: '+380501119999' },
    });
    expect([res.status, res.json]).toEqual([403, { message: PHONE_LOCKED }]);
    expect(await phoneOf(U.firstTime.id)).toBe(U.firstTime.phone);
    // The refusal must have no side effect: no code goes to the other phone, and the code sent
    // earlier still works below.
    expect(h.lastSmsCode('+380501119999')).toBeUndefined();
    expect(
      (await h.form('POST', '/api/auth/first-signin', { phoneNumber: U.firstTime.phone, code })).status,
    ).toBe(200);
  });

  test("the owner's people move a pending account's number: the old code is void, a new one goes to the new number", async () => {
    const owner = await h.signIn(U.owner.phone);
    const patch = (json: Json) => h.api('PATCH', `/api/users/${A.roman}`, { token: owner, json });
    expect((await patch({ hasAppAccess: true })).status).toBe(200);
    const old = h.lastSmsCode('+380631110001')!;
    h.clock.advance(2 * 60_000);
    expect((await patch({ phoneNumber: '+380631119999' })).status).toBe(200);
    const setPassword = (phoneNumber: string, code: string) =>
      h.form('PATCH', '/api/auth/password', { code, phoneNumber, password: 'Roman2026' });
    // The old code is tried with the number it was sent to, and that pair no longer opens the
    // account.
    expect((await setPassword('+380631110001', old)).status).toBe(400);
    const fresh = h.lastSmsCode('+380631119999')!;
    // The move itself sent this code; no separate request for one was made. It must also be good
    // for setting a password, which the next line checks.
    expect(fresh).toMatch(/^\d{6}$/);
    expect((await setPassword('+380631119999', fresh)).status).toBe(200);
    await h.signIn('+380631119999', 'Roman2026');
  });

  test('taking app access away voids the codes on their way to the person', async () => {
    const code = h.lastSmsCode(U.firstTime.phone)!;
    expect(
      (await h.api('PATCH', `/api/users/${U.firstTime.id}`, { token, json: { hasAppAccess: false } })).status,
    ).toBe(200);
    // Both routes that accept a code are tried, since a code left valid in either would still let
    // the person in.
    for (const route of ['first-signin', 'verify-code']) {
      const res = await h.form('POST', `/api/auth/${route}`, { phoneNumber: U.firstTime.phone, code });
      expect([route, res.status]).toEqual([route, 400]);
    }
  });

  test('an address is told "exists" ten times an hour at most, then 429', async () => {
    const taken = [
      U.owner.phone,
      U.noPhoto.phone,
      U.noFreeCards.phone,
      U.noAccesses.phone,
      U.firstTime.phone,
    ];
    // Five taken numbers are gone through twice, which makes ten answers. Because each number
    // comes up only twice, the limit must count the answers and not the tries per number.
    for (let i = 0; i < 10; i++) {
      const res = await h.api('POST', '/api/users', { token, json: access({ phoneNumber: taken[i % 5] }) });
      expect([i, res.status, res.json]).toEqual([i, 400, { message: PHONE_EXISTS }]);
    }
    // The eleventh request would have got the same answer, so it is stopped with 429 and does not
    // tell whether the number is taken.
    const stopped = await h.api('POST', '/api/users', {
      token,
      json: access({ phoneNumber: U.owner.phone }),
    });
    expect(stopped.status).toBe(429);
    // A free number still goes in.
    expect((await h.api('POST', '/api/users', { token, json: access() })).status).toBe(201);
    h.clock.advance(HOUR);
    // An hour later the limit has room again, and a change gives the same answer as a creation.
    const told = await h.api('PATCH', `/api/users/${A.yuliia}`, {
      token,
      json: { phoneNumber: U.owner.phone },
    });
    expect([told.status, told.json]).toEqual([400, { message: PHONE_EXISTS }]);
  });
});

describe('texts and dates are stored clean', () => {
  // The rows are built before any test or its server starts, so they may use constants and
  // access() but not h or token. They cover control characters, halves of a surrogate pair and
  // dates outside the calendar or the accepted years; an impossible day is refused rather than
  // moved into the next month.
  test.each([
    ['a NUL in a name', 'PATCH', `/api/users/${A.yuliia}`, { firstName: 'Юлія\u0000' }],
    ['an escape sequence in a name', 'PATCH', `/api/users/${A.yuliia}`, { lastName: 'Сав\u001b[31mчук' }],
    ['a C1 control in a name', 'POST', '/api/users', { ...access(), firstName: 'Бог\u0085дан' }],
    ['a lone high surrogate', 'PATCH', `/api/users/${A.yuliia}`, { firstName: 'Юлія\ud83d' }],
    ['a lone low surrogate', 'POST', '/api/requests', { title: '\ude00 Світло', text: '', images: [] }],
    ['a bell in a request text', 'POST', '/api/requests', { title: 'Світло', text: 'Ні\u0007', images: [] }],
    [
      'a day February lacks',
      'POST',
      '/api/users',
      access({ access: { type: 'PERMANENT', startDate: '2025-02-30T10:00:00' } }),
    ],
    [
      'the 31st of April',
      'POST',
      '/api/users',
      access({ access: { type: 'PERMANENT', startDate: '2026-04-31T10:00:00.000Z' } }),
    ],
    [
      'a year before 1900',
      'POST',
      '/api/users',
      access({ access: { type: 'PERMANENT', startDate: '1899-12-31T23:00:00' } }),
    ],
  ])('refused with a message: %s', async (_what, method, path, json) => {
    const before = await get('/api/requests');
    const res = await h.api(method, path, { token, json });
    expect([res.status, res.json]).toEqual([400, { message: expect.any(String) }]);
    // Two reads guard against a partial write: the request list covers the rows that post a
    // request, the name those that change a person.
    expect(await get('/api/requests')).toEqual(before);
    expect((await get(`/api/users/${A.yuliia}`)).firstName).toBe('Юлія');
  });

  // Joins text and raw bytes into one body, for forms as well as JSON. A JavaScript string could
  // not carry these bytes, because encoding it always gives valid UTF-8. The two branches look
  // alike but each gives Buffer.from a single type, which its overloads require.
  const json = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));
  // The bytes FF and FE never occur in UTF-8, ED A0 80 would encode a surrogate, and C3 must be
  // followed by a continuation byte, which 28 is not. The last row hides the bad byte in the name
  // of a field nobody reads, next to a good phone number.
  test.each([
    [
      'raw bytes in a JSON name',
      'PATCH',
      `/api/users/${A.yuliia}`,
      json('{"firstName":"Юл', [0xff, 0xfe], '"}'),
    ],
    [
      'an encoded surrogate in JSON',
      'PATCH',
      `/api/users/${A.yuliia}`,
      json('{"firstName":"', [0xed, 0xa0, 0x80], '"}'),
    ],
    ['raw bytes in a form field', 'POST', '/api/auth/restore-password', json('phoneNumber=', [0xff])],
    ['a percent escape in a form field', 'POST', '/api/auth/restore-password', json('phoneNumber=%C3%28')],
    [
      'a percent escape in a form name',
      'POST',
      '/api/auth/restore-password',
      json('%FF=1&phoneNumber=%2B380501234567'),
    ],
  ] as const)('bytes that are not UTF-8 are refused, not replaced: %s', async (_what, method, path, body) => {
    const type = path.includes('/auth/') ? 'application/x-www-form-urlencoded' : 'application/json';
    const res = await h.api(method, path, { token, body, headers: { 'content-type': type } });
    expect([res.status, res.json]).toEqual([400, { message: 'Body must be valid UTF-8' }]);
    expect((await get(`/api/users/${A.yuliia}`)).firstName).toBe('Юлія');
    // The last row names this person's own number, so a code would have been sent if the rest of
    // the form had been accepted.
    expect(h.lastSmsCode(U.returning.phone)).toBeUndefined();
  });

  // Here %2B must become the plus of the phone number, a bare plus becomes a space, and the lone
  // percent sign at the end is not an error.
  test('a percent-escaped form is read as the browser wrote it', async () => {
    const res = await h.api('POST', '/api/auth/restore-password', {
      body: 'phoneNumber=%2B380501234567&note=%D0%AF+%D1%82%D1%83%D1%82%',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(200);
    expect(h.lastSmsCode(U.returning.phone)).toMatch(/^\d{6}$/);
  });

  // The bounds are tested to the minute: +14:00 passes and +14:01 does not. Minutes must stay
  // below 60, so +05:60 is refused although it would equal an allowed +06:00, and the colon may be
  // left out.
  test.each([
    ['+14:00', 201],
    ['-12:00', 201],
    ['+05:45', 201],
    ['-0930', 201],
    ['+14:01', 400],
    ['-15:00', 400],
    ['+05:60', 400],
    ['+99:99', 400],
  ])('a time-zone offset of %s: %i (clocks run within 14 hours of UTC)', async (zone, status) => {
    const startDate = `2026-03-05T14:07:09${zone}`;
    const res = await h.api('POST', '/api/users', {
      token,
      json: access({ access: { type: 'PERMANENT', startDate } }),
    });
    expect(res.status).toBe(status);
  });

  test('line breaks, tabs, emoji and a leap day are kept; a parking filter on a missing day is refused', async () => {
    const text = 'Рядок 1\nРядок 2\r\n\tз відступом 😀';
    const res = await h.api('POST', '/api/requests', {
      token,
      json: { title: 'Світло 💡', text, images: [] },
    });
    // The text comes back character for character: line endings are not unified and the leading
    // tab is not trimmed.
    expect([res.status, (res.json as Json).text]).toEqual([201, text]);
    const leap = access({ access: { type: 'PERMANENT', startDate: '2024-02-29T12:00:00.000Z' } });
    expect((await h.api('POST', '/api/users', { token, json: leap })).status).toBe(201);
    const parking = (query: string) => h.api('GET', `/api/parkings/users?${query}`, { token });
    // 2026 is not a leap year, so 29 February is refused here, whereas the same day of 2024 was
    // accepted above.
    expect((await parking('dateTimeStart=2026-02-29T00:00:00.000')).status).toBe(400);
    // An end time with the hour 24 is accepted by the parking filter, so a stricter date check
    // must not reject it along with the missing days.
    expect(
      (await parking('dateTimeStart=2026-03-18T00:00:00.000&dateTimeEnd=2026-03-18T24:59:59.059059')).status,
    ).toBe(200);
  });
});
