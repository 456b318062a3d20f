/**
 * Probes the park server stand-in as an attacker and as a slow phone would, and counts what it found:
 * token cases (every call with bad, forged, expired and ended sessions: 403), cross-tenant tries
 * (another tenant's records: 404, nothing of them in the answer), malformed requests (never a 500),
 * slow-body races (no lost update) and the sign-in lockout (five wrong tries from one client do not
 * hold up the right password from another).
 *
 *   npx tsx bench/server/probe.ts
 */
import { SignJWT } from 'jose';
import { DEMO } from '../../server/seed';
import { verdict } from '../goals';
import {
  craftToken,
  startHarness,
  TEST_SECRET,
  type Answer,
  type Harness,
} from '../../server/test_support/harness';

const U = DEMO.users;
const A = DEMO.accesses;
const R = DEMO.requests;
/**
 * Shared by all the probes: they add to it and carry on, and `main` prints it at the end and takes
 * the exit code from it.
 */
const faults: string[] = [];
/**
 * Keeps the first 50 faults and drops later ones. The verdict is unaffected, because it depends
 * only on whether the list is empty.
 */
const fault = (what: string) => faults.length < 50 && faults.push(what);

interface Call {
  method: string;
  path: string;
  json?: unknown;
}

/**
 * `tokenCases` sends each of these with each bad credential. The ids are real demo records, so a
 * refusal cannot be put down to a missing record, and a call let through by mistake could change
 * or delete one.
 */
const CALLS: Call[] = [
  { method: 'GET', path: `/api/users/${U.returning.id}` },
  { method: 'PATCH', path: `/api/users/${U.returning.id}`, json: { firstName: 'Олена' } },
  { method: 'DELETE', path: `/api/users/${A.halyna}` },
  { method: 'GET', path: '/api/users/access' },
  {
    method: 'POST',
    path: '/api/users',
    json: { firstName: 'Х', lastName: '', phoneNumber: '+380501119990', access: { type: 'PERMANENT' } },
  },
  { method: 'GET', path: '/api/objects/magnetic-cards' },
  { method: 'PATCH', path: '/api/objects/magnetic-cards/deactivate_by_number', json: { cardPrint: '0421' } },
  { method: 'GET', path: '/api/objects/buildings' },
  { method: 'GET', path: '/api/parkings' },
  { method: 'GET', path: '/api/parkings/users' },
  { method: 'GET', path: '/api/requests' },
  { method: 'POST', path: '/api/requests', json: { title: 'Х', text: '', images: [] } },
  { method: 'PATCH', path: `/api/requests/${R.socket}`, json: { title: 'Х' } },
  { method: 'GET', path: '/api/meters/tenant' },
  { method: 'GET', path: '/api/news' },
  { method: 'POST', path: '/api/azure/upload' },
];

/**
 * `token` and `headers` are separate so that a case can leave the token out and write the
 * `authorization` header by hand.
 */
const call = (h: Harness, c: Call, token?: string, headers?: Record<string, string>) =>
  h.api(c.method, c.path, { token, json: c.json, headers });

/**
 * Prepares one valid session and two ended ones, derives broken variants from the valid token,
 * then runs the full product of calls and credentials. With 16 calls, 20 tokens and 4 hand-written
 * headers that makes 384 cases, each of which has to answer 403.
 */
async function tokenCases(h: Harness): Promise<number> {
  // JWT times are in whole seconds while the harness clock is in milliseconds. Taking them from
  // that clock, not the system's, keeps the crafted times in step with the one the probe moves.
  const now = Math.floor(h.clock.now / 1000);
  const secret = new TextEncoder().encode(TEST_SECRET);
  const good = await h.signIn();
  const [head, body, signature] = good.split('.') as [string, string, string];
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Sessions that ended: before a new password, before app access was taken away.
  const ihorCode = h.lastSmsCode(U.firstTime.phone)!;
  // The password has to be set with the texted code before the sign-in below can use it.
  await h.form('PATCH', '/api/auth/password', {
    code: ihorCode,
    phoneNumber: U.firstTime.phone,
    password: 'Ihor20260',
  });
  const ihor = await h.signIn(U.firstTime.phone, 'Ihor20260');
  const owner = await h.signIn(U.owner.phone);
  // Moves the clock on so that the sessions above and the changes below do not share the same
  // moment.
  h.clock.advance(1);
  // Access is taken away and then given back, so the account is allowed in again when the old
  // session is tried. A refusal then has to come from the session's age, not from the current
  // setting.
  await h.api('PATCH', `/api/users/${U.firstTime.id}`, { token: good, json: { hasAppAccess: false } });
  await h.api('PATCH', `/api/users/${U.firstTime.id}`, { token: good, json: { hasAppAccess: true } });
  await h.form('POST', '/api/auth/restore-password', { phoneNumber: U.owner.phone });
  // Read after the restore request, since that is what sends the owner a new code.
  const ownerCode = h.lastSmsCode(U.owner.phone)!;
  h.clock.advance(1);
  await h.form('PATCH', '/api/auth/password', {
    code: ownerCode,
    phoneNumber: U.owner.phone,
    password: 'Owner2026x',
  });
  // The entries run from no token and plain text, through the valid token cut up or altered, to
  // tokens signed by the probe. The signed ones mostly differ from an acceptable token in one
  // point: expiry, key, subject or algorithm. `ihor` and `owner` were valid when issued and are
  // refused only because of the changes above.
  const tokens: (string | undefined)[] = [
    undefined,
    '',
    'not-a-token',
    `${head}.${body}`,
    `${head}.${body}.`,
    `${head}.${body}.${signature.slice(0, -2)}AA`,
    `${head}.${b64({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), sub: U.owner.id })}.${signature}`,
    `${b64({ alg: 'none' })}.${body}.`,
    `${b64({ alg: 'HS512', typ: 'JWT' })}.${body}.${signature}`,
    await craftToken({ sub: U.returning.id, iat: now - 100, exp: now - 10 }),
    await craftToken({ sub: U.returning.id, iat: now, exp: now + 3600 }, `${TEST_SECRET}-other`),
    await craftToken({ iat: now, exp: now + 3600 }),
    await craftToken({ sub: A.oksana, iat: now, exp: now + 3600 }),
    await craftToken({ sub: '660000000000000000000099', iat: now, exp: now + 3600 }),
    await craftToken({ sub: 'x'.repeat(5000), iat: now, exp: now + 3600 }),
    await new SignJWT({})
      .setProtectedHeader({ alg: 'HS512' })
      .setSubject(U.returning.id)
      .setExpirationTime(now + 3600)
      .sign(secret),
    await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject(U.returning.id).sign(secret),
    ihor,
    owner,
    'a'.repeat(8000),
  ];
  let cases = 0;
  for (const c of CALLS) {
    for (const t of tokens) {
      const res = await call(h, c, t);
      cases++;
      // The number runs on over all calls, 24 to each. Case 25 is therefore the first token on the
      // second call: (25 - 1) % 24 = 0.
      if (res.status !== 403) fault(`token case ${cases} on ${c.method} ${c.path}: ${res.status}`);
    }
    // These carry the valid token under a wrong scheme or in a wrong shape, apart from the bare
    // `Bearer`, so it is the parsing of the header that has to refuse them.
    for (const authorization of [`Bearer`, `Basic ${good}`, `Bearer ${good} ${good}`, `Token ${good}`]) {
      const res = await call(h, c, undefined, { authorization });
      cases++;
      if (res.status !== 403)
        fault(`authorization "${authorization.slice(0, 12)}" on ${c.method} ${c.path}: ${res.status}`);
    }
  }
  return cases;
}

/**
 * Signs in one reader per tenant, lets each try to read, change and delete the records of the
 * other four, then searches the reader's own lists for foreign ids. Per-record tries come to 384
 * on people, 32 on requests and 56 on cards; 25 list checks bring the total to 497.
 */
async function crossTenant(h: Harness): Promise<number> {
  // The tenant names are the join between `people`, `requests`, `cards` and `readers`. A tenant
  // added here needs an entry in the other two maps as well, even an empty one, because the loops
  // index them without a check.
  const people: Record<string, string[]> = {
    nordline: [
      U.returning.id,
      U.firstTime.id,
      A.serhii,
      A.oksana,
      A.dmytro,
      A.taras,
      A.vasyl,
      A.halyna,
      A.viktor,
      A.yuliia,
      A.pavlo,
      A.nataliia,
      A.lesia,
      A.artem,
      A.ostap,
    ],
    owner: [U.owner.id, A.roman, A.iryna],
    cafe: [U.noPhoto.id, A.oleh],
    agro: [A.mykola, A.petro, U.noFreeCards.id],
    linia: [U.noAccesses.id],
  };
  const requests: Record<string, string[]> = {
    nordline: [R.lighting, R.roof, R.lock, R.snow, R.socket, R.fence],
    owner: [R.ownerOwn, R.ownerOthers],
    cafe: [],
    agro: [],
    linia: [],
  };
  const cards: Record<string, string[]> = {
    nordline: ['0417', '0418', '0419', '0420', '0421', '0423', '0424', '0425'],
    owner: ['1001', '1002'],
    cafe: [],
    agro: ['4001', '4002'],
    linia: ['5001', '5002'],
  };
  const readers: [string, string][] = [
    ['nordline', await h.signIn()],
    ['owner', await h.signIn(U.owner.phone)],
    ['cafe', await h.signIn(U.noPhoto.phone)],
    ['agro', await h.signIn(U.noFreeCards.phone)],
    ['linia', await h.signIn(U.noAccesses.phone)],
  ];
  let tries = 0;
  // Either 404 or 400 passes as a refusal. The text is searched whatever the status, so an error
  // answer that repeats `foreign` is a fault too.
  const check = (what: string, res: Answer, foreign: string) => {
    tries++;
    if (res.status !== 404 && res.status !== 400) fault(`${what}: ${res.status}`);
    if (res.text.includes(foreign)) fault(`${what}: the answer names the record`);
  };
  for (const [tenant, token] of readers) {
    for (const [other, ids] of Object.entries(people)) {
      if (other === tenant) continue;
      for (const id of ids) {
        // `DELETE` comes last, so a record it did remove has already been through the other three
        // tries. `GET` has no second element, which leaves `json` undefined.
        for (const [method, json] of [
          ['GET'],
          ['PATCH', { firstName: 'Чужий' }],
          ['PATCH', { phoneNumber: '+380501119991' }],
          ['DELETE'],
        ] as const) {
          check(
            `${tenant} ${method} ${other}'s person ${id}`,
            await h.api(method, `/api/users/${id}`, { token, json }),
            id,
          );
        }
      }
      for (const id of requests[other]!) {
        check(
          `${tenant} PATCH ${other}'s request`,
          await h.api('PATCH', `/api/requests/${id}`, { token, json: { title: 'Чужий' } }),
          id,
        );
      }
      for (const print of cards[other]!) {
        const res = await h.api('PATCH', '/api/objects/magnetic-cards/deactivate_by_number', {
          token,
          json: { cardPrint: print },
        });
        // Looks for the quoted key of a card record instead of the print, so a record of any card
        // in the answer counts.
        check(`${tenant} deactivates ${other}'s card ${print}`, res, `"cardNumber"`);
      }
    }
    // The lists hold nothing of other tenants.
    for (const list of [
      '/api/users/access',
      '/api/requests',
      '/api/parkings/users',
      '/api/objects/magnetic-cards',
      '/api/meters/tenant',
    ]) {
      const text = (await h.api('GET', list, { token })).text;
      tries++;
      // Searches the raw text, so an id is found at any depth and under any key. Only ids of
      // people and requests are looked for, and the whole list counts as one try.
      const foreign = [...Object.entries(people), ...Object.entries(requests)]
        .filter(([t]) => t !== tenant)
        .flatMap(([, ids]) => ids)
        .filter((id) => text.includes(id));
      if (foreign.length) fault(`${tenant} ${list} lists ${foreign.join(', ')}`);
    }
  }
  return tries;
}

/**
 * Sends broken input to the JSON routes, the form routes, query strings, paths and the upload. The
 * only rule is a status below 500, so an accepted request passes as well and may leave the demo
 * records changed.
 */
async function malformed(h: Harness): Promise<number> {
  const token = await h.signIn();
  // Sent as raw text, so those that are not valid JSON reach the server unaltered. They cover
  // cut-off documents, scalars in place of an object, prototype keys, a body of over 70,000
  // characters and nesting thousands of levels deep.
  const bodies: string[] = [
    '',
    ' ',
    'null',
    'true',
    '1',
    '"text"',
    '[]',
    '[{}]',
    '{',
    '{"a":',
    '{"__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{}}}',
    '\u0000',
    '\ufeff{}',
    JSON.stringify({ x: 'a'.repeat(70_000) }),
    '['.repeat(5000) + ']'.repeat(5000),
    '{"a":'.repeat(2000) + '1' + '}'.repeat(2000),
  ];
  // Each value goes into each field regardless of the type expected there: wrong types, control
  // characters, a lone surrogate, the impossible 30 February and odd links.
  const values: unknown[] = [
    null,
    true,
    0,
    -1,
    1e308,
    '',
    ' ',
    'x'.repeat(300),
    '\u0000',
    '\ud800',
    '\u001b[2J',
    '2025-02-30T00:00:00',
    '1800-01-01T00:00:00Z',
    'NaN',
    [],
    [null],
    [1],
    {},
    { type: 'X' },
    ['http://x'],
    ['javascript:alert(1)'],
    ['/files/../etc/passwd'],
  ];
  // The keys double as the list of JSON routes for the raw bodies. A new route also needs the
  // right answer from `methodOf`.
  const fields: Record<string, string[]> = {
    [`/api/users/${A.yuliia}`]: [
      'firstName',
      'lastName',
      'phoneNumber',
      'images',
      'magneticCardNumber',
      'car',
      'access',
      'hasAppAccess',
    ],
    '/api/users': [
      'firstName',
      'lastName',
      'phoneNumber',
      'images',
      'magneticCardNumber',
      'car',
      'access',
      'hasAppAccess',
    ],
    [`/api/requests/${R.socket}`]: ['title', 'text', 'images'],
    '/api/requests': ['title', 'text', 'images'],
    '/api/objects/magnetic-cards/deactivate_by_number': ['cardPrint'],
  };
  // The two collection paths create with POST; the others in `fields` take PATCH.
  const methodOf = (p: string) => (p === '/api/users' || p === '/api/requests' ? 'POST' : 'PATCH');
  let n = 0;
  const expect = (what: string, res: Answer) => {
    n++;
    if (res.status >= 500) fault(`${what}: ${res.status}`);
  };
  for (const p of Object.keys(fields)) {
    for (const body of bodies) {
      expect(
        `${methodOf(p)} ${p} body ${body.slice(0, 20)}`,
        await h.api(methodOf(p), p, { token, body, headers: { 'content-type': 'application/json' } }),
      );
    }
    for (const field of fields[p]!) {
      for (const value of values) {
        expect(
          `${methodOf(p)} ${p} ${field}=${JSON.stringify(value)?.slice(0, 20)}`,
          await h.api(methodOf(p), p, { token, json: { [field]: value } }),
        );
        // Puts the value one level deeper, inside a car whose type is valid, so that the checks on
        // its inner fields are reached too.
        expect(
          `${methodOf(p)} ${p} car.${field}`,
          await h.api(methodOf(p), p, {
            token,
            json: { car: { type: 'PASSENGER', brand: value, licensePlate: value } },
          }),
        );
      }
    }
  }
  // These routes are called without a token, since they serve people who are not signed in yet.
  const forms = [
    '/api/auth/signin',
    '/api/auth/first-signin',
    '/api/auth/restore-password',
    '/api/auth/verify-code',
  ];
  for (const route of forms) {
    for (const body of [
      ...bodies,
      'phoneNumber=%ZZ',
      'phoneNumber=+380501234567&password=%00',
      'a=1&a=2',
      '&&&',
      'code=%F0%9F',
    ]) {
      // Body and declared type are combined freely, so they often contradict each other: 4 routes,
      // 22 bodies and 4 types make 352 requests.
      for (const type of [
        'application/x-www-form-urlencoded',
        'application/json',
        'text/plain',
        'multipart/form-data; boundary=x',
      ]) {
        expect(
          `POST ${route} ${type}`,
          await h.api('POST', route, { body, headers: { 'content-type': type } }),
        );
      }
    }
  }
  const queries = [
    'limit=-1',
    'limit=1e3',
    'offset=99999999999',
    'accessType=x',
    'carType[0]=BUS',
    'carType[999]=TIR',
    'dateTimeStart=2025-02-30T00:00:00',
    'dateTimeStart=%',
    'dateTimeEnd=9999-99-99',
    'monthName=__proto__',
    'year=1800',
    'year=abc',
    'building=zzz',
    `building=${'0'.repeat(24)}`,
    'status=%00',
  ];
  for (const route of ['/api/parkings/users', '/api/meters/tenant', '/api/objects/magnetic-cards']) {
    for (const q of queries) expect(`GET ${route}?${q}`, await h.api('GET', `${route}?${q}`, { token }));
  }
  for (const p of [
    '/api/users/%',
    '/api/users/..%2f..%2fetc',
    `/api/users/${'f'.repeat(24)}`,
    '/files/%2e%2e/secret',
    '/files/a/b/c',
    '/files/.hidden',
    '/api/requests/%00',
  ]) {
    // Only `PATCH` carries a body here, an empty object; the other methods go out without one.
    for (const m of ['GET', 'PATCH', 'DELETE', 'PUT', 'OPTIONS', 'HEAD'])
      expect(`${m} ${p}`, await h.api(m, p, { token, json: m === 'PATCH' ? {} : undefined }));
  }
  for (const type of [
    'multipart/form-data',
    'multipart/form-data; boundary=zz',
    'image/png',
    'application/json',
  ]) {
    // The bodies use the delimiter `zz`, which only one of the types above declares. The rest test
    // a missing boundary or a type that does not fit the content.
    for (const body of [
      '',
      '--zz\r\n',
      '--zz\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc\r\n--zz--\r\n',
      '\x89PNG\r\n\x1a\n<html>',
    ]) {
      expect(
        `upload ${type}`,
        await h.api('POST', '/api/azure/upload', { token, body, headers: { 'content-type': type } }),
      );
    }
  }
  return n;
}

/**
 * Overlaps a slow edit with a quick one to another field of the same record, then reads the record
 * back to see that both took effect. Each scenario holds the path, the slow edit's body, the quick
 * edit and the test on the final record.
 */
async function races(h: Harness, rounds: number): Promise<{ races: number; lost: number }> {
  const token = await h.signIn();
  let lost = 0;
  let total = 0;
  for (let i = 0; i < rounds; i++) {
    // The values contain the round number, so what an earlier round left cannot pass for this
    // round's edit. `hasAppAccess` can only alternate: true in round 0, false in round 1.
    const scenarios: [
      string,
      unknown,
      () => Promise<unknown>,
      (after: Record<string, unknown>) => boolean,
    ][] = [
      [
        `/api/users/${A.yuliia}`,
        { firstName: `Юля ${i}` },
        () => h.api('PATCH', `/api/users/${A.yuliia}`, { token, json: { lastName: `Коваль ${i}` } }),
        (a) => a.firstName === `Юля ${i}` && a.lastName === `Коваль ${i}`,
      ],
      [
        `/api/users/${U.firstTime.id}`,
        { lastName: `Бондар ${i}` },
        () => h.api('PATCH', `/api/users/${U.firstTime.id}`, { token, json: { hasAppAccess: i % 2 === 0 } }),
        (a) => a.lastName === `Бондар ${i}` && a.hasAppAccess === (i % 2 === 0),
      ],
      [
        `/api/requests/${R.socket}`,
        { title: `Розетка ${i}` },
        () => h.api('PATCH', `/api/requests/${R.socket}`, { token, json: { text: `Опис ${i}` } }),
        (a) => a.title === `Розетка ${i}` && a.text === `Опис ${i}`,
      ],
    ];
    for (const [path, json, meanwhile, kept] of scenarios) {
      const slow = h.slow('PATCH', path, { token, json, bodyAfterMs: 300 });
      // The order makes the race. The slow request must be under way before the quick edit starts,
      // and the quick one is answered before the slow answer is awaited. A server that loaded the
      // record ahead of the late body and then saved it whole would put back the old value of the
      // other field.
      await slow.sent;
      await meanwhile();
      const res = await slow.answer;
      total++;
      // A request is picked out of the list by its id, a person is read directly. If the request
      // is gone, the empty object fails `kept` and the race counts as lost.
      const after = path.startsWith('/api/requests')
        ? ((
            (await h.api('GET', '/api/requests', { token })).json as { data: Record<string, unknown>[] }
          ).data.find((r) => r._id === R.socket) ?? {})
        : ((await h.api('GET', path, { token })).json as Record<string, unknown>);
      if (res.status !== 200 || !kept(after)) {
        lost++;
        fault(`race ${i} on ${path}: ${res.status}`);
      }
    }
  }
  return { races: total, lost };
}

async function lockout(h: Harness): Promise<string> {
  // `from` sets the address the request comes from, so two loopback addresses act as two clients.
  const from = (client: string, password: string) =>
    h.slow('POST', '/api/auth/signin', { form: { phoneNumber: U.returning.phone, password }, from: client })
      .answer;
  const wrong: number[] = [];
  // Awaited one by one, so the fifth wrong try has been answered before the right password is
  // sent.
  for (let i = 0; i < 5; i++) wrong.push((await from('127.0.0.7', 'Wrong1234')).status);
  const sameClient = await from('127.0.0.7', DEMO.password);
  const other = await from('127.0.0.8', DEMO.password);
  // Only the other client's answer is judged. The result for the first client is just reported,
  // and its `Retry-After` prints as null when the header is absent.
  if (other.status !== 200)
    fault(`the right password from another client after five wrong tries: ${other.status}`);
  return `five wrong tries ${wrong.join(',')}; the right password then from the same client ${sameClient.status} (Retry-After ${sameClient.headers.get('retry-after')} s), from another client ${other.status}`;
}

async function main() {
  const run = async <T>(f: (h: Harness) => Promise<T>) => {
    const h = await startHarness();
    try {
      return await f(h);
    } finally {
      await h.close();
    }
  };
  const tokens = await run(tokenCases);
  console.log(`token cases: ${tokens}`);
  const cross = await run(crossTenant);
  console.log(`cross-tenant tries: ${cross}`);
  const bad = await run(malformed);
  console.log(`malformed requests: ${bad}`);
  const raced = await run((h) => races(h, 10));
  console.log(`slow-body races: ${raced.races}, lost updates ${raced.lost}`);
  console.log(`lockout: ${await run(lockout)}`);
  console.log(
    faults.length
      ? `FAULTS:\n${faults.join('\n')}`
      : 'no faults: no 403 miss, no leak, no 500, no lost update',
  );
  console.log(verdict('faults (403 misses, leaks, 500s, lost updates)', faults.length, 0));
  if (faults.length) process.exit(1);
}

void main();
