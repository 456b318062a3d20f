/*
 * Runs HttpParkingRepository against a recording server and checks both the request that leaves
 * and what becomes of the answer. A signed-in test first stores a token through `signedIn`, then
 * sets `server.handler`, calls the repository and reads the request back with `server.last()`. The
 * two calls treat failure differently and the tests hold them to it: the capacity call logs and
 * gives undefined, while the car list logs and raises. The clock is handed in, so the expected
 * arrival windows are exact texts.
 */
import { ClientFailure } from '@domivo/network_client';
import { currentFakePlatform } from '@domivo/platform/testing';
import { DecodeError } from '@domivo/records';
import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import {
  AccessType,
  ArriveType,
  CarType,
  HttpParkingRepository,
  ParkingSpaces,
  TenantParkingSpaces,
  User,
} from './index';

const server = recordingServerForFile();

/** 31 May 2024, 15:20:07.123 local time, whatever the machine's zone. */
const may31 = new Date(2024, 4, 31, 15, 20, 7, 123);

/**
 * Stores the token before the repository is used, since a call without one ends early with its
 * `noToken` value and sends nothing. The token is returned so that a test can compare it with the
 * Authorization header. The clock stands still at `now`.
 */
async function signedIn(now = may31) {
  // `exp` counts seconds since 1970, so this token stays unexpired for the whole run.
  const token = fakeJwt({ sub: 'u1', exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new HttpParkingRepository(server.baseUrl, () => now), token };
}

/**
 * The capacity figures under their wire keys, used both for the top level and for tenant entries.
 * Cases spread them into new objects, so a change for one case doesn't reach the next.
 */
const figures = {
  PASSENGER: 3,
  TIR: 1,
  TRUCK: 2,
  average_parking_space: 10,
  large_parking_space: 4,
  average_parking_space_available: 5,
  large_parking_space_available: 3,
};

/**
 * One car entry as the server sends it. `extra` is spread last and so replaces whole top-level
 * fields: `{ car: {} }` leaves no brand behind. A field set to undefined vanishes when the answer
 * is written as JSON, which is how a missing key is made. `lastName` is there to show that a key
 * the decoder doesn't read does no harm.
 */
const parked = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  firstName: `Name ${id}`,
  lastName: 'ignored',
  car: { type: 'PASSENGER', brand: 'Skoda', licensePlate: 'AA1234BB' },
  access: { type: 'PERMANENT', startDate: '2024-01-10T08:00:00.000Z' },
  images: [`https://pictures.example/${id}.jpg`],
  arrivedAtParking: '2024-05-31T06:15:00.000Z',
  ...extra,
});

/**
 * Pairs rather than an object, so that comparing them also checks the order of the parameters.
 * Names and values come out percent-decoded.
 */
const queryOf = () => [...new URLSearchParams(server.last().query).entries()];

describe('getParkingSpaces', () => {
  test('one GET without a query; the figures, the owner list and the parking flag decode', async () => {
    const { repo, token } = await signedIn();
    // 7 replaces the 3 of the top level, so the check on the tenant's `passenger` below can't pass
    // with the totals by mistake.
    const tenant = { _id: 't2', name: 'Nordline', ...figures, PASSENGER: 7 };
    server.handler = () => ({ json: { ...figures, tenantsParking: [tenant], hasParking: true } });

    const spaces = await repo.getParkingSpaces();

    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/parkings', '']);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // A GET carries no body, so no content type is expected.
    expect(r.headers['content-type']).toBeUndefined();
    expect(spaces).toBeInstanceOf(ParkingSpaces);
    expect(spaces).toMatchObject({
      passenger: 3,
      tir: 1,
      truck: 2,
      averageParkingSpace: 10,
      largeParkingSpace: 4,
      averageParkingSpaceAvailable: 5,
      largeParkingSpaceAvailable: 3,
      hasParking: true,
    });
    expect(spaces!.tenantsParking).toHaveLength(1);
    expect(spaces!.tenantsParking![0]).toBeInstanceOf(TenantParkingSpaces);
    expect(spaces!.tenantsParking![0]!.passenger).toBe(7);
  });

  test('a null tenant list is none; equality covers the list and the parking flag', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { ...figures, tenantsParking: null, hasParking: true } });
    const spaces = (await repo.getParkingSpaces())!;
    expect(spaces.tenantsParking).toBeUndefined();
    const withList = spaces.copyWith({ tenantsParking: [TenantParkingSpaces.fromJson(figures)] });
    expect(withList.equals(spaces)).toBe(false);
    expect(spaces.copyWith({ hasParking: false }).equals(spaces)).toBe(false);
    // Here the tenant list key is absent, while the server sent null: both decode to undefined, so
    // the two records are equal.
    expect(ParkingSpaces.fromJson({ ...figures, hasParking: true }).equals(spaces)).toBe(true);
  });

  // Drops one figure, so the case below can supply it under the misspelt key alone and show that
  // this spelling is not accepted at the top level.
  const { average_parking_space_available: _one, ...withoutAvailable } = figures;
  // The last column is what the log must name, because the caller gets undefined in every case.
  // With an empty body the repository decodes `{}` in its place, so the complaint is about the
  // first figure, "PASSENGER", and not about the body.
  test.each<[string, Answer, RegExp]>([
    ['a body without "hasParking"', { json: figures }, /"hasParking": missing/],
    [
      'free places under the tenant record\'s double-"a" key',
      { json: { ...withoutAvailable, aaverage_parking_space_available: 5, hasParking: true } },
      /"average_parking_space_available": missing/,
    ],
    ['a figure as text', { json: { ...figures, TIR: '1', hasParking: true } }, /"TIR": expected integer/],
    [
      'a tenant entry without a figure',
      { json: { ...figures, tenantsParking: [{ PASSENGER: 1 }], hasParking: true } },
      /"TIR": missing/,
    ],
    ['an empty body', { status: 200 }, /"PASSENGER": missing/],
    ['a list', { json: [] }, /expected object/],
    ['a 403', { status: 403, json: { message: 'Forbidden' } }, /status 403/],
    ['a 500', { status: 500 }, /status 500/],
    ['a dropped connection', { destroy: true }, /getParkingSpaces failed/],
  ])('%s: nothing, logged', async (_case, answer, log) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getParkingSpaces()).resolves.toBeUndefined();
    expect(currentFakePlatform().debugLog.text).toMatch(/getParkingSpaces failed/);
    expect(currentFakePlatform().debugLog.text).toMatch(log);
  });

  // No `signedIn` here. The test counts on the secure store and the recorded requests starting
  // empty, though earlier tests filled both.
  test('without a token: nothing and no request', async () => {
    await expect(new HttpParkingRepository(server.baseUrl).getParkingSpaces()).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);
  });
});

describe('getParkingUsers query', () => {
  test('on 31 May "today" runs from midnight to 00:59:59.059059 of 1 June', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { data: [] } });
    await repo.getParkingUsers(undefined, [], ArriveType.today);
    expect(server.last().path).toBe('/api/parkings/users');
    expect(queryOf()).toEqual([
      ['limit', '100'],
      ['offset', '0'],
      ['dateTimeStart', '2024-05-31T00:00:00.000'],
      ['dateTimeEnd', '2024-06-01T00:59:59.059059'],
    ]);
  });

  // All windows are taken from 31 May, 15:20:07.123. Yesterday and this week go back one and seven
  // days at the same time of day (31 - 7 = 24 May), while this month starts at midnight on the
  // 1st. `all` has no window, so neither bound is sent.
  test.each<[ArriveType, [string, string][]]>([
    [ArriveType.all, []],
    [
      ArriveType.yesterday,
      [
        ['dateTimeStart', '2024-05-30T15:20:07.123'],
        ['dateTimeEnd', '2024-05-31T15:20:07.123'],
      ],
    ],
    [
      ArriveType.thisWeek,
      [
        ['dateTimeStart', '2024-05-24T15:20:07.123'],
        ['dateTimeEnd', '2024-05-31T15:20:07.123'],
      ],
    ],
    [
      ArriveType.inThisMonth,
      [
        ['dateTimeStart', '2024-05-01T00:00:00.000'],
        ['dateTimeEnd', '2024-05-31T15:20:07.123'],
      ],
    ],
  ])('%s asks for its window', async (arriveType, window) => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { data: [] } });
    await repo.getParkingUsers(undefined, [], arriveType);
    expect(queryOf()).toEqual([['limit', '100'], ['offset', '0'], ...window]);
  });

  // Unknown types are filtered out before the indexes are given. Of truck, undefined and
  // passenger, truck gets 0 and passenger gets 1, not 2, so the indexes have no gap.
  test('the visitor type, then the car types indexed in the order chosen; an unknown type is never sent', async () => {
    const { repo, token } = await signedIn();
    server.handler = () => ({ json: { data: [] } });
    await repo.getParkingUsers(
      AccessType.temporary,
      [CarType.truck, CarType.undefined, CarType.passenger],
      ArriveType.all,
    );
    const r = server.last();
    // The raw text is compared here to pin the encoding too: the brackets of `carType[0]` travel
    // as %5B and %5D.
    expect(r.query).toBe(
      'limit=100&offset=0&accessType=TEMPORARY&carType%5B0%5D=TRUCK&carType%5B1%5D=PASSENGER',
    );
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBeUndefined();

    await repo.getParkingUsers(
      AccessType.permanent,
      [CarType.passenger, CarType.tir, CarType.truck],
      ArriveType.all,
    );
    expect(queryOf()).toEqual([
      ['limit', '100'],
      ['offset', '0'],
      ['accessType', 'PERMANENT'],
      ['carType[0]', 'PASSENGER'],
      ['carType[1]', 'TIR'],
      ['carType[2]', 'TRUCK'],
    ]);
  });

  // The repository reads its clock on each call, so reassigning `now` moves the window without a
  // new repository. `signedIn` is called only for the token; its own repository has a fixed clock.
  // Months count from zero, so 5 is June, and half past midnight already belongs to the new day.
  test('the windows follow the clock of each call', async () => {
    let now = may31;
    await signedIn();
    const repo = new HttpParkingRepository(server.baseUrl, () => now);
    server.handler = () => ({ json: { data: [] } });
    await repo.getParkingUsers(undefined, [], ArriveType.today);
    now = new Date(2024, 5, 1, 0, 30);
    await repo.getParkingUsers(undefined, [], ArriveType.today);
    expect(server.received.map((r) => new URLSearchParams(r.query).get('dateTimeStart'))).toEqual([
      '2024-05-31T00:00:00.000',
      '2024-06-01T00:00:00.000',
    ]);
  });
});

describe('getParkingUsers answer', () => {
  // The four entries differ in what is absent. The text "undefined" is a car type of its own (b),
  // whereas a car without a type has none (d), and a null car is no car (c). Null for the brand,
  // the access or the images reads as undefined.
  test('the cars in the server order, with what each carries', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({
      json: {
        data: [
          parked('a'),
          parked('b', { car: { type: 'undefined', brand: null }, access: null, images: null }),
          parked('c', { car: null, access: { type: 'TEMPORARY', startDate: '2024-05-31T07:00:00Z' } }),
          parked('d', { car: {}, arrivedAtParking: '2024-05-31T09:30:00' }),
        ],
        total: 4,
      },
    });

    const users = await repo.getParkingUsers(undefined, [], ArriveType.all);

    expect(users.map((u) => u.id)).toEqual(['a', 'b', 'c', 'd']);
    // The check of the ids above has proved that there are exactly four, which makes this cast
    // hold.
    const [a, b, c, d] = users as [User, User, User, User];
    expect(a).toBeInstanceOf(User);
    expect([a.firstName, a.car?.type, a.car?.brand, a.car?.licensePlate]).toEqual([
      'Name a',
      CarType.passenger,
      'Skoda',
      'AA1234BB',
    ]);
    expect([a.access?.type, a.images]).toEqual([AccessType.permanent, ['https://pictures.example/a.jpg']]);
    // Compared as an instant: the "Z" fixes it, so the machine's zone doesn't matter.
    expect(a.arrivedAt.getTime()).toBe(Date.UTC(2024, 4, 31, 6, 15));
    expect([b.car?.type, b.car?.brand, b.access, b.images]).toEqual([
      CarType.undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([c.car, c.access?.type]).toEqual([undefined, AccessType.temporary]);
    // A time without a zone is local time.
    expect([d.car?.type, d.arrivedAt.getTime()]).toEqual([undefined, new Date(2024, 4, 31, 9, 30).getTime()]);
    // `a` came over HTTP and this one is decoded afresh, so equality goes by content, down to the
    // car, the access and the list of images.
    expect(User.fromJson(parked('a')).equals(a)).toBe(true);
    expect(User.fromJson(parked('a', { images: [] })).equals(a)).toBe(false);
  });

  // One bad entry fails the whole list; it isn't skipped. An empty body is reported as such here,
  // because this call doesn't put `{}` in its place as the capacity call does.
  test.each<[string, Answer, RegExp]>([
    ['a body without "data"', { json: { total: 0 } }, /"data": missing/],
    ['"data" as an object', { json: { data: {} } }, /"data": expected array/],
    ['an empty body', { status: 200 }, /expected object, got undefined/],
    [
      'a car without "arrivedAtParking"',
      { json: { data: [parked('a', { arrivedAtParking: undefined })] } },
      /"arrivedAtParking": missing/,
    ],
    [
      'an arrival that is not a time',
      { json: { data: [parked('a', { arrivedAtParking: 'yesterday' })] } },
      /not an ISO-8601/,
    ],
    [
      'a car type outside the table',
      { json: { data: [parked('a', { car: { type: 'BUS' } })] } },
      /unknown value "BUS"/,
    ],
    [
      'a numeric first name',
      { json: { data: [parked('a', { firstName: 7 })] } },
      /"firstName": expected string/,
    ],
    [
      'an access without a start',
      { json: { data: [parked('a', { access: { type: 'PERMANENT' } })] } },
      /"startDate": missing/,
    ],
  ])('%s fails with a decode error, logged', async (_case, answer, message) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    // The call is made twice because a rejection is used up by one expectation: the first checks
    // the class, the second the message.
    await expect(repo.getParkingUsers(undefined, [], ArriveType.all)).rejects.toThrow(DecodeError);
    await expect(repo.getParkingUsers(undefined, [], ArriveType.all)).rejects.toThrow(message);
    expect(currentFakePlatform().debugLog.text).toMatch(/getParkingUsers failed/);
  });

  // A dropped connection has no response, hence no status; a caller that looks for a 403 must
  // allow for that.
  test.each<[string, Answer, number | undefined]>([
    ['a 403', { status: 403, json: { message: 'Forbidden' } }, 403],
    ['a 500', { status: 500 }, 500],
    ['a dropped connection', { destroy: true }, undefined],
  ])('%s is raised as a client failure with its status', async (_case, answer, status) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    // The catch turns the rejection into a value, so its class and status can both be examined.
    // Had the call succeeded, the list would fail the class check.
    const failure = await repo.getParkingUsers(undefined, [], ArriveType.all).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).response?.status).toBe(status);
  });

  test('without a token: an empty list and no request', async () => {
    const repo = new HttpParkingRepository(server.baseUrl);
    await expect(
      repo.getParkingUsers(AccessType.permanent, [CarType.tir], ArriveType.today),
    ).resolves.toEqual([]);
    expect(server.received).toHaveLength(0);
  });
});
