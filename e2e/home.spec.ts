/*
 * Drives the home page in a browser against a park server started anew for each test, signing in
 * as three users whose home pages differ. The first test records the car lists the app receives
 * and holds the drawn plates against them, so its expected values come from the demo data and the
 * clock. The second adds up one response and looks for the sums on the page. The third checks what
 * a user with no parking gets. After each test the server is closed and the captured console lines
 * must give zero for every figure.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { shot, signIn as signInAt } from './support/roads';
import { maskLicensePlate } from '../src/parking/widgets/license_plate_mask';

/**
 * Set again before each test. The local signIn reads its address, so it can run only once the hook
 * has finished.
 */
let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  const figures = logFigures(pageConsole.lines);
  expect(figures).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

/** Drags the panel up by its handle, as a finger would. */
async function signIn(page: Page, phone: string) {
  await signInAt(page, server.url, phone);
}

/**
 * Reads the handle's place once and then moves by screen coordinates. The handle must already be
 * drawn: boundingBox gives null for an element that is not visible, which ends here in the error.
 */
async function pullPanelUp(page: Page) {
  const handle = await page.getByTestId('panel-handle').boundingBox();
  if (!handle) throw new Error('no panel handle');
  const x = handle.x + handle.width / 2;
  // Four pixels below the top edge, so that the press lands on the handle and not on its border.
  await page.mouse.move(x, handle.y + 4);
  await page.mouse.down();
  // A handle at y 400 is moved through 400, 370 and so on down to 70, since 40 no longer passes
  // the test; each stop sends two move events. The release comes there, and the panel has to
  // travel the rest by itself, which the caller waits for.
  for (let y = handle.y; y > 40; y -= 30) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

const arrivals = (page: Page) => page.getByTestId('parking-list').getByText(/^В’їзд \d{1,2}:\d{2}$/);
/**
 * Takes plates of one, two or three groups, so "AA 1234 BB", "AA 1234" and "AA" all count, in
 * Latin or Cyrillic capitals. allTextContents does not wait: it returns the rows drawn at that
 * moment, so a caller that expects a change has to poll.
 */
const shownPlates = (page: Page) =>
  page
    .getByTestId('parking-list')
    .getByText(/^[A-ZА-Я0-9]{2}( [A-ZА-Я0-9]{1,4}( [A-ZА-Я0-9]{1,2})?)?$/)
    .allTextContents();

interface ParkedCar {
  arrivedAtParking: string;
  car?: { type?: string; licensePlate?: string };
}

/** The car lists the server sent to the page, each with the query it answered. */
function recordCarLists(page: Page) {
  // Holds answers in the order their bodies were read. The listener hears only later responses, so
  // recordCarLists must be called before the sign-in that loads the first list.
  const answers: { query: URLSearchParams; cars: ParkedCar[] }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/parkings/users') || !response.ok()) return;
    const body = (await response.json()) as { data: ParkedCar[] };
    answers.push({ query: url.searchParams, cars: body.data });
  });
  /** The latest answer to a query that passes the test. */
  return async (matches: (query: URLSearchParams) => boolean): Promise<ParkedCar[]> => {
    // Once this passes, at least one answer matches, so at(-1) below cannot be undefined. It
    // passes at once on an older match, so the caller's test must reject the answers to earlier
    // filters.
    await expect.poll(() => answers.some((a) => matches(a.query))).toBe(true);
    return answers.filter((a) => matches(a.query)).at(-1)!.cars;
  };
}

/** Whether an arrival falls on today's date where the test runs (the browser shares its zone). */
const arrivedToday = (car: ParkedCar) =>
  new Date(car.arrivedAtParking).toDateString() === new Date().toDateString();
/**
 * Plates go through the app's own mask, to be comparable with the text on the page. Order and
 * duplicates are kept.
 */
const platesOf = (cars: readonly ParkedCar[]) => cars.map((c) => maskLicensePlate(c.car?.licensePlate));

test('the returning user filters the cars on the parking by arrival today and by car type', async ({
  page,
}) => {
  const carList = recordCarLists(page);
  await signIn(page, '501234567');
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Доступи' })).toBeVisible();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await shot(page, 'a1-home');

  // The demo places its arrivals from the clock: some today, some on other days.
  const all = await carList((q) => !q.has('dateTimeStart') && !q.has('carType[0]'));
  const todays = all.filter(arrivedToday);
  // Both kinds of car are needed: if all or none had arrived today, the comparisons below could
  // not tell a working filter from one that does nothing or empties the list.
  expect(todays.length, 'cars that arrived today in the demo data').toBeGreaterThan(0);
  expect(todays.length, 'cars that arrived on other days in the demo data').toBeLessThan(all.length);

  await pullPanelUp(page);
  await expect(page.getByRole('button', { name: 'Закрити', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Час заїзду' })).toBeVisible();
  // Open all the way: the handle is at the top of the screen.
  await expect.poll(async () => (await page.getByTestId('panel-handle').boundingBox())?.y).toBe(0);
  // The list shows the unfiltered answer in its order, as far as it has drawn its rows.
  const shown = await shownPlates(page);
  // An empty list would pass the next check, because slice(0, 0) is equal to it.
  expect(shown.length).toBeGreaterThan(1);
  expect(shown).toEqual(platesOf(all).slice(0, shown.length));
  await shot(page, 'a2-panel-open');

  await page.getByRole('button', { name: 'Час заїзду' }).click();
  await expect(page.getByRole('menuitemradio', { name: 'Сьогодні' })).toBeEnabled();
  await shot(page, 'a3-arrival-menu');
  await page.getByRole('menuitemradio', { name: 'Сьогодні' }).click();
  await expect(page.getByTestId('popup-menu')).toBeHidden();

  // The server's answer to "today" holds exactly the cars that arrived today, and the list shows it.
  const today = await carList((q) => q.has('dateTimeStart') && !q.has('carType[0]'));
  // Sorted on both sides, because this compares which cars came back and not their order. The
  // order is checked on the next line, against the server's answer.
  expect(platesOf(today).sort()).toEqual(platesOf(todays).sort());
  await expect.poll(() => shownPlates(page)).toEqual(platesOf(today));
  // Counts the cars whose answer has an access key, whatever its value; only these rows are
  // expected to show an arrival time.
  await expect(arrivals(page)).toHaveCount(today.filter((c) => 'access' in c).length);
  await shot(page, 'a4-today');

  await page.getByRole('button', { name: 'Тип авто' }).click();
  await page.getByRole('menuitemcheckbox', { name: 'Легковий' }).click();
  await page.getByRole('menuitem', { name: 'Фільтрувати' }).click();
  await expect(page.getByText('Тип авто 1')).toBeVisible();
  // The carType[0] condition keeps the earlier "today" answer from matching, so this waits for the
  // one with both filters.
  const passengerToday = await carList((q) => q.has('dateTimeStart') && q.get('carType[0]') === 'PASSENGER');
  expect(platesOf(passengerToday).sort()).toEqual(
    platesOf(todays.filter((c) => c.car?.type === 'PASSENGER')).sort(),
  );
  await expect.poll(() => shownPlates(page)).toEqual(platesOf(passengerToday));
  await shot(page, 'a5-car-type');
});

type Figures = Record<
  'PASSENGER' | 'TRUCK' | 'TIR' | 'average_parking_space_available' | 'large_parking_space_available',
  number
>;

test('the owner sees the figures summed over every tenant and no list', async ({ page }) => {
  // The wait starts before the sign-in and is awaited after it; started later, it could miss the
  // response. The path ending does not match the car list's /api/parkings/users.
  const capacity = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/parkings') && r.ok());
  await signIn(page, '631234567');
  const spaces = (await (await capacity).json()) as Figures & { tenantsParking: Figures[] | null };
  await expect(page.getByText('Вітаємо у Tavro, Андрій')).toBeVisible();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Доступи' })).toBeHidden();

  // The owner's own figures plus every other tenant's; the server leaves the owner out of the list.
  const tenants = spaces.tenantsParking ?? [];
  expect(tenants.length, 'other tenants with parking').toBeGreaterThan(0);
  // Starts from the owner's own figure: 2 there with tenants at 4 and 1 gives 7.
  const sum = (key: keyof Figures) => tenants.reduce((n, t) => n + t[key], spaces[key]);
  expect([sum('PASSENGER'), sum('TRUCK'), sum('TIR')], 'each car on the parking counted once').toEqual([
    7, 3, 4,
  ]);
  for (const [label, key] of [
    ['легкових', 'PASSENGER'],
    ['вантажівки', 'TRUCK'],
    ['фури', 'TIR'],
    ['для легкових & вантажних', 'average_parking_space_available'],
    ['для фур', 'large_parking_space_available'],
  ] as const) {
    // The number is part of the label, and exact stops "7 легкових" from also matching "17
    // легкових".
    await expect(page.getByLabel(`${sum(key)} ${label}`, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('parking-list')).toHaveCount(0);
  await expect(page.getByTestId('panel-handle')).toHaveCount(0);
  await shot(page, 'b1-owner');
});

test('the café user has no parking panel, no access tile and the no-parking picture', async ({ page }) => {
  await signIn(page, '661234567');
  await expect(page.getByText('Вітаємо у Tavro, Марта')).toBeVisible();
  // Waiting for the picture first means the page is drawn, so the absence checks below do not pass
  // merely because nothing has loaded yet.
  await expect(page.getByTestId('no-parkings-picture')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Заявки' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Доступи' })).toBeHidden();
  await expect(page.getByText('Зараз на парковці')).toHaveCount(0);
  await shot(page, 'c1-cafe');
});
