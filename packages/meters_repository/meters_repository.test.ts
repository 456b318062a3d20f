/*
 * Runs the meters repository against a recording HTTP server, with a fake platform for the secure
 * store and the debug log. Each request test signs in, sets the server's answer, calls the
 * repository and checks the parsed result, the request sent or the log. Good answers are also
 * kept, and the tests read them back through keptBuildings and keptTenantMeters after giving the
 * save time to finish. The failure tests expect no kept buildings, so nothing kept by another test
 * may carry over.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import { Building, MetersRepository, Month, TenantMetersResponse } from './index';

const server = recordingServerForFile();

/**
 * Stores a token before the repository is used, since its constructor takes only the base URL and
 * the calls need a session.
 */
async function signedIn() {
  const token = fakeJwt({ sub: 'u1', exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new MetersRepository(server.baseUrl), token };
}

/**
 * lastValue is null here, so the tests that compare toJson with this data also prove that a null
 * reading comes back as null and not as 0.
 */
const reading = {
  _id: 'd1',
  monthName: 'March',
  year: 2025,
  currentValue: 150.5,
  firstValue: 100,
  lastValue: null,
  meter: 'm1',
  createdAt: '2025-03-03T10:00:00.000Z',
  updatedAt: '2025-03-03T10:00:00.000Z',
};
/**
 * total is 2 although there is one group with one meter: the round trip holds only if the server's
 * figure is kept and not counted again. The null serial, premises and creator must survive it too.
 */
const meters = {
  total: 2,
  data: [
    {
      type: 'ELECTRICITY',
      items: [
        {
          _id: 'm1',
          type: 'ELECTRICITY',
          name: 'Рампа 3',
          serial: null,
          phase: '1',
          premises: null,
          creator: null,
          dates: [reading],
        },
      ],
    },
  ],
};

describe('getObjectBuildings', () => {
  test('one GET without a query; the buildings of "data" in the server order', async () => {
    const { repo, token } = await signedIn();
    // b2 comes before b1, so sorting by id or name would be noticed.
    server.handler = () => ({
      json: {
        data: [
          { _id: 'b2', name: 'Корпус B' },
          { _id: 'b1', name: 'Корпус A' },
        ],
        total: 2,
      },
    });
    const buildings = await repo.getObjectBuildings();
    expect(buildings.map((b) => [b.id, b.name])).toEqual([
      ['b2', 'Корпус B'],
      ['b1', 'Корпус A'],
    ]);
    expect(buildings[0]).toBeInstanceOf(Building);
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/objects/buildings', '']);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(server.received).toHaveLength(1);
  });

  // Unlike getCards of the gate cards, a 201 is a failure here and not an empty list. One building
  // without a name refuses the whole list.
  test.each<[string, Answer]>([
    ['a 201 with buildings', { status: 201, json: { data: [{ _id: 'b1', name: 'A' }] } }],
    ['a 403', { status: 403, json: { message: 'no' } }],
    ['a dropped connection', { destroy: true }],
    ['an empty body', { status: 200 }],
    ['a list instead of an object', { json: [{ _id: 'b1', name: 'A' }] }],
    ['a building without a name', { json: { data: [{ _id: 'b1' }] } }],
  ])('%s is a failure, never an empty list, with a log line', async (_case, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getObjectBuildings()).rejects.toBeInstanceOf(Error);
    expect(currentFakePlatform().debugLog.text).toMatch(/getObjectBuildings failed/);
    // A failed load must not leave anything behind that could later pass for the last good list.
    await expect(repo.keptBuildings()).resolves.toBeUndefined();
  });

  test('the last good list is kept for the signed-in user', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { data: [{ _id: 'b1', name: 'A' }] } });
    await repo.getObjectBuildings();
    // One timer turn lets promise callbacks that are already queued run first, so a save the call
    // did not wait for can finish before the list is read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await repo.keptBuildings())?.value.map((b) => b.name)).toEqual(['A']);
  });
});

describe('getTenantMeters', () => {
  // The query is compared as raw text, so the order of the keys and the encoding count: the space
  // in 'b 1' must arrive as %20, not as a plus sign.
  test.each<[string, Parameters<MetersRepository['getTenantMeters']>[0], string]>([
    [
      'month, year and building',
      { building: 'b 1', month: Month.march, year: 2025 },
      'limit=100&offset=0&monthName=March&year=2025&building=b%201',
    ],
    [
      'no building: the key is left out',
      { month: Month.december, year: 2024 },
      'limit=100&offset=0&monthName=December&year=2024',
    ],
    ['January', { month: Month.january, year: 2026 }, 'limit=100&offset=0&monthName=January&year=2026'],
  ])('%s: the English month name and the paging keys, in order', async (_case, query, expected) => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: meters });
    const answer = await repo.getTenantMeters(query);
    // Reading the answer and writing it out again must give the same data, which covers each field
    // of the group, the meter and its reading.
    expect(answer.toJson()).toEqual(meters);
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/meters/tenant', expected]);
    expect(r.headers['content-type']).toBeUndefined();
  });

  test('without a month or year: the current ones of the device', async () => {
    const { repo } = await signedIn();
    // getMonth counts from 0 and serves as the index into Month.values, so in March it picks entry
    // 2, which toWire turns into the English name. The clock is local time, not UTC.
    const now = new Date();
    server.handler = () => ({ json: meters });
    await repo.getTenantMeters();
    expect(server.last().query).toBe(
      `limit=100&offset=0&monthName=${Month.toWire(Month.values[now.getMonth()]!)}&year=${now.getFullYear()}`,
    );
  });

  // The last row shows that a group of an unknown type refuses the whole answer; it is not
  // skipped.
  test.each<[string, Answer]>([
    ['a 201', { status: 201, json: meters }],
    [
      'a 400 for a year out of range',
      { status: 400, json: { message: '"year" must be between 1900 and 2200' } },
    ],
    ['a 404 for an unknown building', { status: 404, json: { message: 'No such building' } }],
    ['a dropped connection', { destroy: true }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a meter of an unknown type', { json: { total: 1, data: [{ type: 'GAS', items: [] }] } }],
  ])('%s is a failure, never the empty response, with a log line', async (_case, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getTenantMeters({ month: Month.may, year: 2025 })).rejects.toBeInstanceOf(Error);
    expect(currentFakePlatform().debugLog.text).toMatch(/getTenantMeters failed/);
  });

  // Saves one answer and then asks for it with one part of the key changed at a time.
  test('the readings are kept per month, year and building', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: meters });
    await repo.getTenantMeters({ month: Month.may, year: 2025, building: 'b1' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kept = await repo.keptTenantMeters({ month: Month.may, year: 2025, building: 'b1' });
    expect(kept?.value.toJson()).toEqual(meters);
    await expect(
      repo.keptTenantMeters({ month: Month.june, year: 2025, building: 'b1' }),
    ).resolves.toBeUndefined();
    // Leaving the building out is a key of its own: it does not match the readings kept for b1.
    await expect(repo.keptTenantMeters({ month: Month.may, year: 2025 })).resolves.toBeUndefined();
  });

  // No handler is set because no request may go out. The empty response is compared through
  // equals, by content, so it need not be the same object.
  test('without a token: empty results and no request', async () => {
    const repo = new MetersRepository(server.baseUrl);
    await expect(repo.getObjectBuildings()).resolves.toEqual([]);
    expect((await repo.getTenantMeters()).equals(TenantMetersResponse.empty)).toBe(true);
    expect(server.received).toHaveLength(0);
  });
});
