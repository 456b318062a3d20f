/** The demo data's times follow the clock of each start, whatever the day and hour. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MONTHS } from './routes/meters';
import { DEMO } from './seed';
import { startHarness, type Harness } from './test_support/harness';

/**
 * Reply bodies are read as loose records, so each assertion below casts only the fields it looks
 * at.
 */
type Json = Record<string, unknown>;
const H = 3600_000;

/**
 * Reads everything back through the API of a running harness and compares it with `now`, which has
 * to be the moment the harness started at. Day and month borders are worked out in local time,
 * just as the seed does, so the checks hold in whatever time zone the tests run.
 */
async function expectPlacedAround(h: Harness, now: number) {
  const token = await h.signIn();
  const get = async (route: string) => (await h.api('GET', route, { token })).json as Json;
  // Date.parse gives NaN for a missing time and every comparison with NaN is false, so a car
  // without an arrival fails the first check instead of slipping through.
  const time = (iso: unknown) => Date.parse(iso as string);
  const clock = new Date(now);
  const startOfToday = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate()).getTime();
  const startOfMonth = new Date(clock.getFullYear(), clock.getMonth(), 1).getTime();
  const isToday = (ms: number) => new Date(ms).toDateString() === clock.toDateString();

  // The cars on the parking: some for each entry of the arrival menu, and one without an access.
  const cars = (await get('/api/parkings/users?limit=1000&offset=0')).data as Json[];
  const arrivals = cars.map((c) => time(c.arrivedAtParking));
  expect(arrivals.every((ms) => ms <= now)).toBe(true);
  expect(arrivals.filter(isToday).length).toBeGreaterThanOrEqual(3);
  // The windows follow the clock, not the calendar: an arrival 23 hours ago fits this one at any
  // hour, and those 3 and 6 days ago fit the next.
  expect(arrivals.some((ms) => ms < now - 12 * H && ms >= now - 24 * H)).toBe(true);
  expect(arrivals.some((ms) => ms < now - 24 * H && ms >= now - 7 * 24 * H)).toBe(true);
  // On the first of a month no moment can be both in this month and before today, so the expected
  // value is itself computed: false on that day, true on the others.
  expect(arrivals.some((ms) => ms >= startOfMonth && !isToday(ms))).toBe(startOfMonth < startOfToday);
  expect(arrivals.some((ms) => ms < startOfMonth)).toBe(true);
  // The arrival of Сергій just after local midnight.
  expect(arrivals.some((ms) => ms >= startOfToday && ms - startOfToday <= 60_000)).toBe(true);
  expect(cars.find((c) => c._id === DEMO.accesses.artem)?.access).toBeNull();

  // Temporary accesses issued 1 to 23 hours ago, each with time left.
  const accesses = (await get('/api/users/access')).data as Json[];
  const temporary = accesses.filter((a) => a.expiredAt !== null);
  expect(temporary.length).toBeGreaterThanOrEqual(5);
  for (const a of temporary) {
    const age = now - time(a.createdAt);
    // The lower bound is inclusive because the youngest access is issued exactly one hour before
    // the start; the oldest is 23 hours 20 minutes old.
    expect(age >= H && age < 24 * H && time(a.expiredAt) > now).toBe(true);
  }

  // Requests and their answers, and news, are in the past; the newest news is today's.
  const requests = (await get('/api/requests')).data as { createdAt: string; updates: Json[] }[];
  const requestTimes = requests.flatMap((r) => [r.createdAt, ...r.updates.map((u) => u.createdAt)]);
  expect(requestTimes.every((iso) => time(iso) <= now)).toBe(true);
  const news = (await get('/api/news')).data as Json[];
  expect(news.every((n) => time(n.createdAt) <= now)).toBe(true);
  // Taking the first item relies on the route listing the newest news first.
  expect(isToday(time(news[0]!.createdAt))).toBe(true);

  // Meter readings of this month and the thirteen before (a year of figures and the same month a
  // year ago); the oldest month has one reading per meter.
  const monthBack = (back: number) => new Date(clock.getFullYear(), clock.getMonth() - back, 1);
  const meters = async (back: number) => {
    const month = monthBack(back);
    const res = await get(
      `/api/meters/tenant?monthName=${MONTHS[month.getMonth()]}&year=${month.getFullYear()}`,
    );
    return (res.data as { items: { dates: Json[] }[] }[]).flatMap((g) => g.items);
  };
  for (let back = 0; back < 14; back++) expect((await meters(back)).length).toBeGreaterThan(0);
  // A month is expected to come back together with the one before it, hence two dates twelve
  // months back and one for the oldest, which has no predecessor.
  expect((await meters(12)).every((m) => m.dates.length === 2)).toBe(true);
  expect((await meters(13)).every((m) => m.dates.length === 1)).toBe(true);
  expect(await meters(14)).toEqual([]);
}

// The early cases strain the clamping of times: twenty seconds after midnight is before the seed's
// 30-second floor, and on New Year's Day both "a few hours ago" and "last month" cross into
// another year.
test.each([
  ['a weekday afternoon in the middle of a month', new Date(2026, 2, 18, 15, 0)],
  ['the first of a month just after midnight', new Date(2026, 4, 1, 0, 0, 20)],
  ["New Year's Day, three minutes in", new Date(2027, 0, 1, 0, 3)],
  ['the last of a month just before midnight', new Date(2026, 9, 31, 23, 59, 50)],
])('first start on %s', async (_when, at) => {
  const h = await startHarness({ startAt: at.getTime() });
  try {
    await expectPlacedAround(h, at.getTime());
  } finally {
    await h.close();
  }
});

// Both starts share one data directory, and the first harness is closed before the second opens
// it.
test('a later start moves the demo times to its own clock and keeps what people changed', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-seed-'));
  const first = new Date(2026, 2, 18, 15, 0).getTime();
  const later = new Date(2026, 5, 2, 8, 30).getTime();
  try {
    const h1 = await startHarness({ dataDir, database: undefined, startAt: first });
    const token = await h1.signIn();
    await h1.api('PATCH', `/api/users/${DEMO.accesses.viktor}`, { token, json: { lastName: 'Гнатюк-Бей' } });
    await h1.close();

    const h2 = await startHarness({ dataDir, database: undefined, startAt: later });
    try {
      await expectPlacedAround(h2, later);
      const again = await h2.signIn();
      const viktor = (await h2.api('GET', `/api/users/${DEMO.accesses.viktor}`, { token: again }))
        .json as Json;
      // Viktor's access is issued one hour before the start, so after the second start it must
      // read 07:30 of the later day, while the edited last name survives.
      expect([viktor.lastName, viktor.createdAt]).toEqual(['Гнатюк-Бей', new Date(later - H).toISOString()]);
    } finally {
      await h2.close();
    }
  } finally {
    // Runs after both harnesses are done with the directory; `force` keeps the cleanup from
    // failing if it is already gone.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
