/** Parking, cards, requests, meters and news as each tenant sees them, on a fixed clock. */
import { DEMO } from '../seed';
import { startHarness, type Harness } from '../test_support/harness';

const U = DEMO.users;
const A = DEMO.accesses;
const R = DEMO.requests;
// A Wednesday in the middle of a month, in the server's local time.
const NOW = new Date(2026, 2, 18, 15, 0, 0).getTime();

type Json = Record<string, unknown>;
/**
 * One server serves the whole run, so whatever a test writes stays for the tests after it. The
 * exact request statuses, the request number 1009 and the card lists hold because the tests run in
 * the order written.
 */
let h: Harness;
let nordline: string;
let owner: string;
let cafe: string;
let agro: string;
let linia: string;

// The clock starts in March 2026, which is what makes March the default month in the meter tests.
// Promise.all gives its results in the order of the calls, whichever finishes first, so the names
// on the left must keep the order of the sign-ins.
beforeAll(async () => {
  h = await startHarness({ startAt: NOW });
  [nordline, owner, cafe, agro, linia] = await Promise.all([
    h.signIn(),
    h.signIn(U.owner.phone),
    h.signIn(U.noPhoto.phone),
    h.signIn(U.noFreeCards.phone),
    h.signIn(U.noAccesses.phone),
  ]);
});
afterAll(() => h.close());

/**
 * Expects 200 by itself, with the path on both sides of the comparison so that a failure names the
 * request. Tests of a refusal therefore call h.api directly.
 */
const get = async (path: string, token = nordline) => {
  const res = await h.api('GET', path, { token });
  expect([path, res.status]).toEqual([path, 200]);
  return res.json as Json;
};
/**
 * Sorted so that a comparison checks which records came back and not their order. The expected ids
 * must be sorted the same way; order has its own tests.
 */
const ids = (list: Json) => (list.data as Json[]).map((x) => x._id).sort();

describe('parking', () => {
  test("the capacity counts the tenant's cars now on the parking", async () => {
    const spaces = await get('/api/parkings');
    // The figures fit together: 5 passenger cars and 3 trucks leave 12 of the 20 average spaces,
    // and 2 articulated lorries leave 4 of the 6 large ones. tenantsParking is null here because
    // the caller is not the owner.
    expect(spaces).toEqual({
      PASSENGER: 5,
      TIR: 2,
      TRUCK: 3,
      average_parking_space: 20,
      large_parking_space: 6,
      average_parking_space_available: 12,
      large_parking_space_available: 4,
      tenantsParking: null,
      hasParking: true,
    });
    // The user record's tenant carries the same free places, under its double-"a" key.
    const tenant = (await get(`/api/users/${U.returning.id}`)).tenant as Json;
    expect([tenant.aaverage_parking_space_available, tenant.large_parking_space_available]).toEqual([12, 4]);
  });

  test('the owner sees every other tenant with parking, so that its own figures plus theirs count each car once', async () => {
    const spaces = await get('/api/parkings', owner);
    const tenants = spaces.tenantsParking as Json[];
    // The owner's own company is absent, since its figures already stand beside this list; the
    // café is absent because it has no parking.
    expect(tenants.map((t) => t.name)).toEqual(['Агросклад', 'Друкарня «Лінія»', 'Нордлайн Логістик']);
    // The sums the app shows: the owner's own cars (two passenger cars and a lorry) and the others'.
    const sum = (type: string) =>
      (spaces[type] as number) + tenants.reduce((n, t) => n + (t[type] as number), 0);
    // The owner brings 2 passenger cars and 1 lorry, Нордлайн 5 and 2, and one more lorry belongs
    // to another tenant. Were the owner listed among the tenants too, the first sum would be 9
    // instead of 7.
    expect([sum('PASSENGER'), sum('TRUCK'), sum('TIR')]).toEqual([2 + 5, 3, 1 + 2 + 1]);
    // The two keys taken out describe the caller, and the entries in the owner's list do not carry
    // them. What is left must match the tenant's entry figure for figure.
    const { tenantsParking: _none, hasParking: _has, ...ownFigures } = await get('/api/parkings');
    expect(tenants.find((t) => t.name === 'Нордлайн Логістик')).toEqual({
      _id: DEMO.tenants.nordline,
      name: 'Нордлайн Логістик',
      ...ownFigures,
    });
    const cafeSpaces = await get('/api/parkings', cafe);
    // A tenant without parking gets a normal answer with zero cars and the flag turned off, not an
    // error, and its list of parked people is simply empty.
    expect(cafeSpaces).toEqual(
      expect.objectContaining({ hasParking: false, PASSENGER: 0, tenantsParking: null }),
    );
    expect(await get('/api/parkings/users', cafe)).toEqual({ data: [], total: 0 });
  });

  // Сергій came in just after midnight, Артем (without an access) just before it.
  const today = [U.returning.id, A.serhii, A.viktor, A.pavlo];
  // Each row holds a title, a raw query and the people expected. The escapes %5B0%5D stand for
  // [0], the indexed form in which several car types are sent; two types widen the result, so the
  // 3 trucks and 2 lorries give 5 people. Filters of different kinds narrow each other, as the
  // last row shows.
  test.each([
    ['no filter', '', [...today, A.dmytro, A.taras, A.vasyl, A.halyna, A.lesia, A.artem, A.nataliia]],
    ['temporary visitors', 'accessType=TEMPORARY', [A.viktor, A.pavlo, A.nataliia]],
    ['articulated lorries', 'carType%5B0%5D=TIR', [A.viktor, A.vasyl]],
    [
      'trucks and lorries',
      'carType%5B0%5D=TRUCK&carType%5B1%5D=TIR',
      [A.serhii, A.taras, A.nataliia, A.viktor, A.vasyl],
    ],
    // The app's "today": midnight to 00:59:59.059059 of the next day, local time without a zone.
    ['today', 'dateTimeStart=2026-03-18T00:00:00.000&dateTimeEnd=2026-03-19T00:59:59.059059', today],
    [
      'the last 24 hours',
      'dateTimeStart=2026-03-17T15:00:00.000&dateTimeEnd=2026-03-18T15:00:00.000',
      [...today, A.nataliia, A.artem],
    ],
    [
      'the last week',
      'dateTimeStart=2026-03-11T15:00:00.000&dateTimeEnd=2026-03-18T15:00:00.000',
      [...today, A.nataliia, A.artem, A.dmytro, A.taras, A.vasyl],
    ],
    ['before this month', 'dateTimeEnd=2026-03-01T00:00:00.000', [A.lesia]],
    [
      'a UTC range',
      `dateTimeStart=${new Date(NOW - 3600_000).toISOString()}&dateTimeEnd=${new Date(NOW).toISOString()}`,
      [U.returning.id, A.viktor],
    ],
    [
      'permanent passenger cars this month',
      'accessType=PERMANENT&carType%5B0%5D=PASSENGER&dateTimeStart=2026-03-01T00:00:00.000&dateTimeEnd=2026-03-18T15:00:00.000',
      [U.returning.id, A.dmytro, A.halyna],
    ],
  ])('cars on the parking: %s', async (_what, query, expected) => {
    // The limit of 100 is far above the 11 people on the parking, so the page holds every match
    // and its length can be compared with total.
    const list = await get(`/api/parkings/users?limit=100&offset=0&${query}`);
    // The expected ids are copied before sorting because sort works in place and one row passes
    // the shared today array itself.
    expect(ids(list)).toEqual([...expected].sort());
    expect(list.total).toBe(expected.length);
  });

  test('paging, newest arrival first', async () => {
    const first = await get('/api/parkings/users?limit=2&offset=0');
    const second = await get('/api/parkings/users?limit=2&offset=2');
    expect([first.total, (first.data as Json[]).length]).toEqual([11, 2]);
    // The two pages are joined before the check, so it also fails if the second page starts with
    // someone newer than the end of the first. The arrival times are compared as strings.
    const arrivals = [...(first.data as Json[]), ...(second.data as Json[])].map(
      (u) => u.arrivedAtParking as string,
    );
    expect([...arrivals].sort().reverse()).toEqual(arrivals);
  });

  // One wrong value per row: a limit below 1, a negative offset, an access type in the wrong
  // letter case, an unknown car type and a date that is none. Each must be refused, not ignored,
  // or the caller would get an unfiltered list.
  test.each([
    'limit=0',
    'offset=-1',
    'accessType=temporary',
    'carType%5B0%5D=BUS',
    'dateTimeStart=yesterday',
  ])('refuses the query %s', async (query) => {
    const res = await h.api('GET', `/api/parkings/users?${query}`, { token: nordline });
    expect(res.status).toBe(400);
  });
});

describe('magnetic cards', () => {
  test('each tenant lists its own cards, the empty print among them, but not the ones others hold', async () => {
    // Keeps the order of the answer, so the comparisons below check the order of the cards as well
    // as which ones are listed.
    const prints = (cards: unknown) => (cards as Json[]).map((c) => c.cardPrint);
    // Олена holds 0417; 0418, 0419 and 0423 are her colleagues'.
    expect(prints(await get('/api/objects/magnetic-cards?status=ASSIGNED'))).toEqual([
      '0417',
      ...DEMO.freeCards,
      '',
    ]);
    // The test for a holder applies to assigned cards alone; a deactivated one is listed whoever
    // asks within the tenant. Without a status both kinds come, in the order of their position.
    expect(prints(await get('/api/objects/magnetic-cards?status=DEACTIVATED'))).toEqual(['0422']);
    expect(prints(await get('/api/objects/magnetic-cards'))).toEqual(['0417', ...DEMO.freeCards, '', '0422']);
    expect(prints(await get('/api/objects/magnetic-cards?status=ASSIGNED', cafe))).toEqual(['3001']);
    // Роман of the owner's company holds 1001.
    expect(prints(await get('/api/objects/magnetic-cards?status=ASSIGNED', owner))).toEqual(['1002']);
    // Агросклад's cards are all held by Микола and Петро: nothing to choose from.
    expect(prints(await get('/api/objects/magnetic-cards?status=ASSIGNED', agro))).toEqual([]);
    expect(prints(await get('/api/objects/magnetic-cards?status=ASSIGNED', linia))).toEqual(['5001', '5002']);
  });

  test('deactivating a card takes it from its holder and from the assigned list, once', async () => {
    const print = { cardPrint: '0419' };
    const res = await h.api('PATCH', '/api/objects/magnetic-cards/deactivate_by_number', {
      token: nordline,
      json: print,
    });
    expect([res.status, (res.json as Json).status]).toEqual([200, 'DEACTIVATED']);
    // The route clears the print on the holder's record in the same transaction that deactivates
    // the card, so the two changes are seen together.
    expect((await get(`/api/users/${A.dmytro}`)).magneticCardNumber).toBeNull();
    // The card was missing from this list before because a colleague held it. Now nobody does, so
    // its new status alone keeps it out.
    const assigned = (await get('/api/objects/magnetic-cards?status=ASSIGNED')) as unknown as Json[];
    expect(assigned.map((c) => c.cardPrint)).not.toContain('0419');
    // The card is still found by its print, so the second attempt meets the status check and gets
    // 400, not the 404 of an unknown card.
    const again = await h.api('PATCH', '/api/objects/magnetic-cards/deactivate_by_number', {
      token: nordline,
      json: print,
    });
    expect(again.status).toBe(400);
  });
});

describe('requests', () => {
  // This has to run before the tests that post requests: it expects exactly the six that were
  // there at the start.
  test('each tenant sees its own, newest first, in every status', async () => {
    const list = (await get('/api/requests')).data as Json[];
    expect(list.map((r) => r.status).sort()).toEqual([
      'DONE',
      'DONE',
      'IN_PROGRESS',
      'IN_TEST',
      'NEW',
      'NEW',
    ]);
    const created = list.map((r) => r.createdAt as string);
    expect([...created].sort().reverse()).toEqual(created);
    expect(ids(await get('/api/requests', owner))).toEqual([R.ownerOwn, R.ownerOthers].sort());
    expect(await get('/api/requests', cafe)).toEqual({ data: [], total: 0 });
    expect(await get('/api/requests', linia)).toEqual({ data: [], total: 0 });
  });

  test('a new request is NEW, numbered after the others, by its author, with the links it was given', async () => {
    const ownLink = `${h.server.url}/files/demo-photo-lamp.png`;
    const res = await h.api('POST', '/api/requests', {
      token: nordline,
      json: { title: 'Нова', text: 'Опис', images: [ownLink] },
    });
    const item = res.json as Json;
    // The number 1009 is right only for the first request created on this shared server; a test
    // that posts one earlier would shift it.
    expect([res.status, item.status, item.id]).toEqual([201, 'NEW', 1009]);
    expect(item.user_creator).toEqual(expect.objectContaining({ _id: U.returning.id, name: 'Олена Коваль' }));
    expect(item.images).toEqual([ownLink]);
    expect(item.updates).toEqual([]);
  });

  test('pictures link only to files of this server: no trackers, no addresses of the network it sits in', async () => {
    const own = `${h.server.url}/files/demo-photo-lamp.png`;
    const post = (images: string[]) =>
      h.api('POST', '/api/requests', { token: nordline, json: { title: 'Фото', text: '', images } });
    // A link that is only a path is accepted too and comes back with the server's own origin in
    // front, so both entries end up the same.
    const taken = await post([own, '/files/demo-photo-lamp.png']);
    expect([taken.status, (taken.json as Json).images]).toEqual([201, [own, own]]);
    // Every link goes in beside a good one, so a single bad link must refuse the whole request.
    // Besides foreign hosts, the rows cover the right path on another port, this server's paths
    // outside the files, a climb out with dots, an added query, inline data and a link without a
    // scheme.
    for (const link of [
      'https://example.com/a.png',
      'http://10.0.0.1/pixel.gif',
      'http://127.0.0.1:1/files/demo-photo-lamp.png',
      `${h.server.url}/api/users/access`,
      `${h.server.url}/files/../api/news`,
      `${h.server.url}/files/demo-photo-lamp.png?seen=1`,
      'data:image/png;base64,iVBORw0KGgo=',
      '//example.com/files/a.png',
    ]) {
      const res = await post([own, link]);
      expect([link, res.status, res.json]).toEqual([
        link,
        400,
        { message: '"images" must hold links to files uploaded here' },
      ]);
    }
  });

  // The 409 rows are requests the caller can see but not change. The owner's people see
  // R.ownerOthers in their list, yet may edit only R.ownerOwn of the two.
  test.each([
    ['a request under review', 'tenant', R.lock, 409],
    ["a colleague's request, as a tenant", 'tenant', R.socket, 200],
    ['a solved request, as its author', 'tenant', R.fence, 200],
    ["someone else's request, as the owner", 'owner', R.ownerOthers, 409],
    ['its own request, as the owner', 'owner', R.ownerOwn, 200],
  ])('changing %s', async (_what, who, id, status) => {
    const token = who === 'owner' ? owner : nordline;
    const res = await h.api('PATCH', `/api/requests/${id}`, {
      token,
      json: { title: 'Змінено', text: 'Так', images: [] },
    });
    expect(res.status).toBe(status);
    if (status === 200) expect((res.json as Json).title).toBe('Змінено');
  });
});

describe('meters', () => {
  // The same month as the server's clock, which lets a later test compare it with a call that
  // names no month.
  const march = 'limit=100&offset=0&monthName=March&year=2026';

  test('a month gives the readings of the month before and of the month, grouped by kind', async () => {
    const res = await get(`/api/meters/tenant?${march}`);
    expect(res.total).toBe(7);
    const groups = res.data as { type: string; items: Json[] }[];
    // The groups come in alphabetical order of their kind, and their sizes 3, 1 and 3 add up to
    // the total of 7.
    expect(groups.map((g) => [g.type, g.items.length])).toEqual([
      ['ELECTRICITY', 3],
      ['HEATING', 1],
      ['WATER', 3],
    ]);
    const meters = groups.flatMap((g) => g.items);
    // The meter put in this month has this month's reading only.
    expect(meters.find((m) => m._id === DEMO.newMeter)?.dates).toEqual([
      expect.objectContaining({ monthName: 'March', year: 2026, firstValue: 0 }),
    ]);
    // The older month comes first in dates, and the two lines at the end of the loop rely on that
    // order.
    for (const meter of meters.filter((m) => m._id !== DEMO.newMeter)) {
      const dates = meter.dates as Json[];
      expect(dates.map((d) => [d.monthName, d.year])).toEqual([
        ['February', 2026],
        ['March', 2026],
      ]);
      // Readings form a chain: a month opens with the value on which the month before closed, and
      // here it must close higher than that.
      expect(dates[1]!.firstValue).toBe(dates[0]!.currentValue);
      expect(dates[1]!.currentValue as number).toBeGreaterThan(dates[0]!.currentValue as number);
    }
  });

  test("the current month by default; a building narrows; total counts all the tenant's meters", async () => {
    expect(await get('/api/meters/tenant')).toEqual(await get(`/api/meters/tenant?${march}`));
    const inB = await get(`/api/meters/tenant?${march}&building=${DEMO.buildings.b}`);
    // The building cuts the items to 3 while total stays 7, so total cannot be used as the number
    // of items returned.
    expect([inB.total, (inB.data as { items: Json[] }[]).flatMap((g) => g.items).length]).toEqual([7, 3]);
    // A month without readings is an empty list with status 200, whereas a building that does not
    // exist is a 404.
    expect(await get('/api/meters/tenant?monthName=March&year=2000')).toEqual({ total: 7, data: [] });
    expect(await get(`/api/meters/tenant?${march}`, cafe)).toEqual({ total: 0, data: [] });
    const unknown = await h.api('GET', `/api/meters/tenant?building=${'0'.repeat(24)}`, { token: nordline });
    expect(unknown.status).toBe(404);
  });

  test('January reaches back to December of the year before', async () => {
    const jan = (await get('/api/meters/tenant?monthName=January&year=2026')).data as { items: Json[] }[];
    // One meter is enough here, since the step back across the year is what is being checked:
    // month 1 of 2026 must pair with month 12 of 2025.
    const dates = jan[0]!.items[0]!.dates as Json[];
    expect(dates.map((d) => [d.monthName, d.year])).toEqual([
      ['December', 2025],
      ['January', 2026],
    ]);
  });
});

test("news: everybody's, and personal messages of one's own tenant only, newest first", async () => {
  const news = (await get('/api/news')).data as Json[];
  // Checks the tenant of each personal message, not just their number, so another tenant's message
  // would show up here.
  expect(news.filter((n) => n.type === 'PERSONAL').map((n) => n.tenant)).toEqual([
    DEMO.tenants.nordline,
    DEMO.tenants.nordline,
  ]);
  // Together with the two personal ones this makes six items, and the order is then checked over
  // both kinds mixed.
  expect(news.filter((n) => n.type !== 'PERSONAL')).toHaveLength(4);
  const created = news.map((n) => n.createdAt as string);
  expect([...created].sort().reverse()).toEqual(created);
  const ownerPersonal = ((await get('/api/news', owner)).data as Json[]).filter((n) => n.type === 'PERSONAL');
  expect(ownerPersonal.map((n) => n.title)).toEqual(['Звіт про заповненість паркінгу']);
});
