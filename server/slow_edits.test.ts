/**
 * Edits whose body arrives 300 ms after the headers, as from a phone on a slow network, while a
 * change to the same record is made and answered in between: the late edit must not undo it.
 */
import { DEMO } from './seed';
import { startHarness, type Harness } from './test_support/harness';

const U = DEMO.users;
const A = DEMO.accesses;
const R = DEMO.requests;

type Json = Record<string, unknown>;
let h: Harness;
let token: string;
// Each test needs its own harness: one row below unbinds card 0419, and the last test expects it
// still bound.
beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn();
});
afterEach(() => h.close());

const get = async (path: string) => (await h.api('GET', path, { token })).json as Json;

/** Starts the slow edit, makes the other change once the server holds the headers, then lets the body go. */
async function race(method: string, path: string, json: Json, meanwhile: () => Promise<{ status: number }>) {
  const slow = h.slow(method, path, { token, json, bodyAfterMs: 300 });
  // Without this wait the other change could finish before the server saw the slow request, and
  // there would be no race.
  await slow.sent;
  // The other change must be answered within the 300 ms, before the body goes. The 200 shows it
  // was accepted, so the late edit meets a changed record.
  expect((await meanwhile()).status).toBe(200);
  return slow.answer;
}

// Each row ends with a check that both changes show. In the third, firstName 'Юля' is sent first
// but lands last, and lastName 'Коваленко' from in between must remain.
test.each<[string, string, Json, () => Promise<{ status: number }>, (after: Json) => void]>([
  [
    'a revoked app access stays revoked',
    `/api/users/${U.firstTime.id}`,
    { lastName: 'Бондаренко' },
    () => h.api('PATCH', `/api/users/${U.firstTime.id}`, { token, json: { hasAppAccess: false } }),
    (after) => expect([after.lastName, after.hasAppAccess]).toEqual(['Бондаренко', false]),
  ],
  [
    'a deactivated card stays unbound',
    `/api/users/${A.dmytro}`,
    { firstName: 'Дмитро-Олег' },
    () =>
      h.api('PATCH', '/api/objects/magnetic-cards/deactivate_by_number', {
        token,
        json: { cardPrint: '0419' },
      }),
    (after) => expect([after.firstName, after.magneticCardNumber]).toEqual(['Дмитро-Олег', null]),
  ],
  [
    "another field's edit is kept",
    `/api/users/${A.yuliia}`,
    { firstName: 'Юля' },
    () => h.api('PATCH', `/api/users/${A.yuliia}`, { token, json: { lastName: 'Коваленко' } }),
    (after) => expect([after.firstName, after.lastName]).toEqual(['Юля', 'Коваленко']),
  ],
])('a slow edit of a person: %s', async (_what, path, json, meanwhile, check) => {
  const res = await race('PATCH', path, json, meanwhile);
  expect(res.status).toBe(200);
  check(res.json as Json);
  // The answer could be right while the stored person is not, so the same check runs on a fresh
  // read.
  check(await get(path));
});

// Title and text come from different calls, so writing back the whole record as it was at the
// headers would restore the old text.
test("a slow edit of a request keeps a colleague's edit of another field", async () => {
  const path = `/api/requests/${R.socket}`;
  const res = await race('PATCH', path, { title: 'Іскрить розетка' }, () =>
    h.api('PATCH', path, { token, json: { text: 'Розетка біля рампи №2.' } }),
  );
  expect(res.status).toBe(200);
  const item = ((await get('/api/requests')).data as Json[]).find((r) => r._id === R.socket)!;
  expect([item.title, item.text]).toEqual(['Іскрить розетка', 'Розетка біля рампи №2.']);
});

test('a slow edit of a person deleted meanwhile: 404, and the person stays deleted', async () => {
  const path = `/api/users/${A.oksana}`;
  const res = await race('PATCH', path, { firstName: 'Оксана' }, () => h.api('DELETE', path, { token }));
  expect([res.status, res.json]).toEqual([404, { message: expect.any(String) }]);
  // A late write that saved the person again would show up here, even after a 404 answer.
  expect((await h.api('GET', path, { token })).status).toBe(404);
});

// Each row is sent with the author's token, whose account still exists when the headers go and is
// gone when the body lands.
test.each([
  ['an edit', 'PATCH', `/api/requests/${R.socket}`, { title: 'Пізно' }],
  ['a new request', 'POST', '/api/requests', { title: 'Пізно', text: 'Так', images: [] }],
  [
    'a new access',
    'POST',
    '/api/users',
    { firstName: 'Пізно', lastName: '', phoneNumber: '+380501119999', access: { type: 'PERMANENT' } },
  ],
  ['a card deactivation', 'PATCH', '/api/objects/magnetic-cards/deactivate_by_number', { cardPrint: '0419' }],
])(
  '%s whose author deleted their account meanwhile: 403, nothing written',
  async (_what, method, path, json) => {
    // The code must already have been sent while the harness started, since nothing here asks for
    // one.
    const code = h.lastSmsCode(U.firstTime.phone)!;
    await h.form('PATCH', '/api/auth/password', {
      code,
      phoneNumber: U.firstTime.phone,
      password: 'Ihor20260',
    });
    // A second account signs in before the race, to read the results once the author's is deleted.
    const colleague = await h.signIn(U.firstTime.phone, 'Ihor20260');
    const res = await race(method, path, json, () =>
      h.api('DELETE', `/api/users/${U.returning.id}`, { token }),
    );
    expect([res.status, res.json]).toEqual([403, { message: expect.any(String) }]);
    // 'Пізно' is the title or first name in the first three rows, so finding it in either list
    // means a write got through. The path sits in both arrays so that a failure names the list.
    for (const list of ['/api/requests', '/api/users/access']) {
      const seen = (await h.api('GET', list, { token: colleague })).text;
      expect([list, seen.includes('Пізно')]).toEqual([list, false]);
    }
    // The card stays with its holder.
    const holder = (await h.api('GET', `/api/users/${A.dmytro}`, { token: colleague })).json as Json;
    // This covers the fourth row, whose body has no 'Пізно' to search for.
    expect(holder.magneticCardNumber).toBe('0419');
  },
);
