/**
 * One row per call of the app: the good answer in the shape the app's readers accept, and the bad
 * calls that matter (no, bad or expired token: 403; another tenant's id: 404; a bad body: 400).
 */
import { avatar } from './demo_files';
import { MONTHS } from './routes/meters';
import { DEMO } from './seed';
import { craftToken, startHarness, TEST_SECRET, type Harness } from './test_support/harness';
import { appShapes, arr, fileLinks, obj, problems, type Shape } from './test_support/shapes';

const U = DEMO.users;
const A = DEMO.accesses;
const R = DEMO.requests;

let h: Harness;
let token: string;
let shapes: ReturnType<typeof appShapes>;
/**
 * Answers of the good calls, collected row by row. The file link test near the end reads them, so
 * it depends on the rows having run first and fails when run alone.
 */
const seen: unknown[] = [];

beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn();
  // The shapes need the server's address, which is known only once it has started. The rows are
  // built earlier, when the module loads, and therefore hold functions that look the shapes up
  // later.
  shapes = appShapes(h.server.url);
});
afterAll(() => h.close());

/**
 * The part is declared as plain bytes and its name has no extension, so the server cannot learn
 * from either that it is a picture. The link test later expects the stored file to come back with
 * an image type.
 */
function uploadBody(bytes: Uint8Array): FormData {
  const form = new FormData();
  form.append(
    'file',
    new Blob([Buffer.from(bytes)], { type: 'application/octet-stream' }),
    '0f8c5a52-7a1d-4e8e-9d7e-3d2b1c0a9f11',
  );
  return form;
}

interface Row {
  call: string;
  method: string;
  path: string;
  json?: unknown;
  /**
   * A function rather than a ready form, so that each call of the row sends a newly built body.
   */
  form?: () => FormData;
  status: number;
  shape: () => Shape;
  /** When the answer is fixed, the answer itself. */
  exact?: unknown;
  /** The same call on another tenant's record. */
  otherTenant?: string;
  /** A body or query the server must refuse. */
  bad?: { path?: string; json?: unknown; body?: string };
}

/**
 * Taken once, so the month and the year in the meters query come from the same moment. getMonth()
 * counts from 0: in March it is 2 and picks the third entry of MONTHS.
 */
const today = new Date();
/**
 * A complete, valid body. The refused variants spread it and spoil one field, so a 400 can only
 * come from that field; the bad phone number, for instance, is one digit short, with 11 digits
 * instead of 12.
 */
const accessBody = {
  firstName: 'Богдан',
  lastName: 'Іваненко',
  phoneNumber: '+380501119999',
  images: [],
  magneticCardNumber: null,
  car: { type: 'PASSENGER', brand: 'Audi', licensePlate: 'AA9999AA' },
  access: { type: 'PERMANENT', startDate: '2026-03-05T14:07:09.123456' },
  hasAppAccess: false,
};

/**
 * The rows run in this order against one server, and the writing ones change its data for those
 * after them. A row that deletes a record must not name one that a later row still needs.
 */
const ROWS: Row[] = [
  {
    call: 'GET users/<id>',
    method: 'GET',
    path: `/api/users/${U.returning.id}`,
    status: 200,
    shape: () => shapes.user,
    otherTenant: `/api/users/${A.roman}`,
  },
  {
    call: 'PATCH users/<own id>',
    method: 'PATCH',
    path: `/api/users/${U.returning.id}`,
    json: {
      _id: U.returning.id,
      firstName: 'Олена',
      lastName: 'Коваль',
      phoneNumber: U.returning.phone,
      images: [],
      magneticCardNumber: '0417',
      role: 'USER',
      car: { type: 'PASSENGER', brand: 'Toyota', licensePlate: 'AA1234BC' },
      access: { type: 'PERMANENT', startDate: '2025-01-01T00:00:00.000Z' },
      tenant: null,
    },
    status: 200,
    shape: () => shapes.user,
    otherTenant: `/api/users/${A.roman}`,
    bad: { json: { firstName: 5 } },
  },
  {
    call: 'GET users/access',
    method: 'GET',
    path: '/api/users/access',
    status: 200,
    shape: () => shapes.list(shapes.accessItem),
  },
  {
    call: 'POST users',
    method: 'POST',
    path: '/api/users',
    json: accessBody,
    status: 201,
    shape: () => shapes.accessItem,
    bad: { json: { ...accessBody, phoneNumber: '+38050111999' } },
  },
  {
    call: 'PATCH users/<access id>',
    method: 'PATCH',
    path: `/api/users/${A.dmytro}`,
    json: { ...accessBody, phoneNumber: '+380501110003', magneticCardNumber: '0419' },
    status: 200,
    shape: () => shapes.accessItem,
    otherTenant: `/api/users/${A.iryna}`,
    bad: { json: { ...accessBody, access: { type: 'FOREVER' } } },
  },
  {
    call: 'DELETE users/<access id>',
    method: 'DELETE',
    path: `/api/users/${A.oksana}`,
    status: 200,
    // Not used for the check, because this row has an exact answer and that is compared instead;
    // the field is filled only because Row requires it.
    shape: () => obj({ success: { enum: [] } }),
    exact: { success: true },
    otherTenant: `/api/users/${A.roman}`,
  },
  {
    call: 'GET objects/magnetic-cards',
    method: 'GET',
    path: '/api/objects/magnetic-cards?status=ASSIGNED',
    status: 200,
    shape: () => arr(shapes.card),
    bad: { path: '/api/objects/magnetic-cards?status=ANY' },
  },
  {
    call: 'PATCH objects/magnetic-cards/deactivate_by_number',
    method: 'PATCH',
    path: '/api/objects/magnetic-cards/deactivate_by_number',
    json: { cardPrint: '0421' },
    status: 200,
    // Here the record is named in the body, not in the path. The part after # carries the card
    // print for the other-tenant test, which splits it off and sends it as cardPrint 1002.
    shape: () => shapes.card,
    otherTenant: '/api/objects/magnetic-cards/deactivate_by_number#1002',
    bad: { json: { cardPrint: '' } },
  },
  {
    call: 'GET parkings',
    method: 'GET',
    path: '/api/parkings',
    status: 200,
    shape: () => shapes.parkingSpaces,
  },
  {
    call: 'GET parkings/users',
    method: 'GET',
    path: '/api/parkings/users?limit=100&offset=0&carType%5B0%5D=TRUCK&carType%5B1%5D=PASSENGER',
    status: 200,
    // The encoded keys in the path decode to carType[0] and carType[1], the indexed form in which
    // a list is sent.
    shape: () => shapes.list(shapes.parkingUser),
    bad: { path: '/api/parkings/users?limit=many' },
  },
  {
    call: 'GET requests',
    method: 'GET',
    path: '/api/requests',
    status: 200,
    shape: () => shapes.list(shapes.request),
  },
  {
    call: 'POST requests',
    method: 'POST',
    path: '/api/requests',
    json: { title: 'Скрипить рампа', text: 'Рампа №1 скрипить під навантаженням.', images: [] },
    status: 201,
    shape: () => shapes.request,
    bad: { json: { title: '', text: 'x', images: [] } },
  },
  {
    call: 'PATCH requests/<id>',
    method: 'PATCH',
    path: `/api/requests/${R.lighting}`,
    json: { title: 'Не працює освітлення на рампі №3 і №4', text: 'Обидві рампи без світла.', images: [] },
    status: 200,
    shape: () => shapes.request,
    otherTenant: `/api/requests/${R.ownerOwn}`,
    bad: { json: { title: 7, text: 'x', images: [] } },
  },
  {
    call: 'GET objects/buildings',
    method: 'GET',
    path: '/api/objects/buildings',
    status: 200,
    shape: () => shapes.list(shapes.building),
  },
  {
    call: 'GET meters/tenant',
    method: 'GET',
    path: `/api/meters/tenant?limit=100&offset=0&monthName=${MONTHS[today.getMonth()]}&year=${today.getFullYear()}`,
    status: 200,
    shape: () => shapes.tenantMeters,
    bad: { path: '/api/meters/tenant?limit=100&offset=0&monthName=Smarch&year=2024' },
  },
  { call: 'GET news', method: 'GET', path: '/api/news', status: 200, shape: () => shapes.list(shapes.news) },
  {
    call: 'POST azure/upload',
    method: 'POST',
    path: '/api/azure/upload',
    form: () => uploadBody(avatar([10, 20, 30], [200, 200, 200])),
    status: 201,
    shape: () => ({ object: { link: shapes.link } }),
    bad: { body: 'file=not-multipart' },
  },
];

/**
 * Sends a row's request, with parts replaced by the override. A raw body wins and goes out as a
 * urlencoded form; next comes the row's own multipart form, unless the override has JSON;
 * otherwise JSON is sent, the override's before the row's. An override with only a path therefore
 * keeps the row's good body.
 */
async function call(row: Row, auth: string | undefined, override: Partial<Row['bad']> = {}) {
  const path = (override.path ?? row.path).replace(/#.*$/, '');
  if (override.body !== undefined) {
    return h.api(row.method, path, {
      token: auth,
      body: override.body,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }
  if (row.form && override.json === undefined)
    return h.api(row.method, path, { token: auth, body: row.form() });
  return h.api(row.method, path, { token: auth, json: override.json ?? row.json });
}

// Within a row the good call comes first, so the refusals after it meet the data it has already
// changed.
describe.each(ROWS)('$call', (row) => {
  test('a good call answers what the app reads', async () => {
    const res = await call(row, token);
    expect(res.status).toBe(row.status);
    // An exact answer replaces the shape check. Otherwise problems() returns a list, and comparing
    // it with an empty one makes a failure print what is wrong.
    if (row.exact !== undefined) expect(res.json).toEqual(row.exact);
    else expect(problems(res.json, row.shape())).toEqual([]);
    seen.push(res.json);
  });

  test('without a valid session: 403', async () => {
    // Token times are in whole seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // In order: no token, text that is no token, one that ran out ten seconds ago, one signed with
    // another key, one that names no person, and one that claims to need no signature.
    const bad = [
      undefined,
      'not-a-token',
      await craftToken({ sub: U.returning.id, iat: now - 100, exp: now - 10 }),
      await craftToken({ sub: U.returning.id, iat: now, exp: now + 3600 }, `${TEST_SECRET}-other`),
      await craftToken({ iat: now, exp: now + 3600 }),
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(`{"sub":"${U.returning.id}"}`).toString('base64url')}.`,
    ];
    for (const t of bad) {
      // For the DELETE row the record is already gone by now. The answer must still be 403 and not
      // 404, so the session is checked before the record is looked up.
      const res = await call(row, t);
      expect([res.status, res.json]).toEqual([403, { message: expect.any(String) }]);
    }
  });

  // Decided while the tests are being defined: a row without this field gets no such test at all,
  // not a skipped one.
  if (row.otherTenant) {
    test("another tenant's id: 404", async () => {
      const [path, print] = row.otherTenant!.split('#');
      const json = print ? { cardPrint: print } : row.json;
      const res = await call({ ...row, path: path! }, token, { json });
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ message: expect.any(String) });
    });
  }

  if (row.bad) {
    test('bad input: 400 with a message', async () => {
      const res = await call(row, token, row.bad);
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ message: expect.any(String) });
      // The answer must not contain a stack frame, such as "at handler (users.ts:40:7)".
      expect(res.text).not.toMatch(/\bat .*\.ts:\d+/);
    });
  }
});

test('every file link in the answers is served, but the demo links meant to be broken', async () => {
  const broken = Object.values(DEMO.brokenLinks).map((l) => h.server.url + l);
  const links = [...new Set(seen.flatMap((json) => fileLinks(json, h.server.url)))];
  // The broken links have to appear among the answers, otherwise their 404 below would go
  // unchecked. The minimum count likewise keeps the loop from passing on a nearly empty list.
  expect(links).toEqual(expect.arrayContaining(broken));
  expect(links.length).toBeGreaterThan(10);
  for (const link of links) {
    const res = await fetch(link);
    // The link is part of the compared pair so that a failure names the file.
    expect([link, res.status]).toEqual([link, broken.includes(link) ? 404 : 200]);
    if (res.status === 404) {
      await res.arrayBuffer();
      continue;
    }
    expect(res.headers.get('content-type')).toMatch(/^(image\/png|application\/pdf)$/);
    await res.arrayBuffer();
  }
});

test('unknown paths answer 404 with a message, with or without a token', async () => {
  // Both passes expect 404, so without a token an unknown path must not turn into 403. A known
  // path with an unsupported method, such as PUT on a user, counts as unknown too.
  for (const t of [undefined, token]) {
    for (const [method, path] of [
      ['GET', '/api/nothing-here'],
      ['PUT', `/api/users/${U.returning.id}`],
      ['GET', '/api/auth/signin'],
      ['GET', '/files/../secret'],
      ['GET', '/files/missing.png'],
    ] as const) {
      const res = await h.api(method, path, { token: t });
      expect([method, path, res.status]).toEqual([method, path, 404]);
    }
  }
});
