/*
 * Opens the yearly history of one meter while a single month's request is made to fail, then
 * retries it. The failing month is worked out in the browser, and a route handler answers its
 * first request with a 500 and lets everything else through to the server. The test first checks
 * that the gap is marked without losing the other months, then that the retry fills it.
 */
import { MONTHS } from '../server/routes/meters';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { shot, signIn } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  expect(logFigures(pageConsole.lines)).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

test("a meter's year: twelve bars and their table, the year-on-year change, a month that failed shown as missing", async ({
  page,
  pageConsole,
}) => {
  // The 500 sent below makes the browser print a failed-load line of its own, so that line is
  // allowed beforehand.
  pageConsole.allow(/status of 500/);
  await signIn(page, server.url);
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
  await page.getByRole('button', { name: 'Лічильники', exact: true }).click();
  await expect(page.getByTestId('counters-list').getByTestId('counter-card').first()).toBeVisible();

  // One month of the thirteen fails once: the one six months back.
  const back = await page.evaluate(() => {
    const d = new Date();
    // Day 1 avoids a roll-over: six months back from 31 August would be 31 February, which becomes
    // March. A negative month moves into the year before, so March 2026 gives month -4, September
    // 2025.
    const m = new Date(d.getFullYear(), d.getMonth() - 6, 1);
    return { month: m.getMonth(), year: String(m.getFullYear()) };
  });
  // The query carries the month by name, so the index from 0 to 11 is turned into the server's own
  // name for it.
  const backName = MONTHS[back.month]!;
  let failed = 0;
  await page.route('**/api/meters/tenant?*', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    // The check and the increment run with no await between them, so two requests at once cannot
    // both fail. After that the condition stays false, which lets the retry through.
    if (failed === 0 && query.get('monthName') === backName && query.get('year') === back.year) {
      failed++;
      await route.fulfill({ status: 500, body: '{}' });
    } else await route.continue();
  });

  await page.getByRole('button', { name: 'Історія за рік: Склад A-1' }).first().click();
  const history = page.getByTestId('meter-history');
  await expect(history.getByRole('heading', { name: 'Історія за рік' })).toBeVisible();
  // Still twelve with one month failed: a missing month keeps its bar and its row.
  await expect(history.getByTestId('history-bar')).toHaveCount(12);
  await expect(history.getByTestId('history-row')).toHaveCount(12);
  await expect(history.getByText(/^Проти .+ \d{4}$/)).toBeVisible();
  // The minus here is the typographic sign and not a hyphen, so a change printed with a hyphen
  // would not match.
  await expect(history.getByText(/^[+−]\d+\.\d+ kW$/).first()).toBeVisible();
  await expect(history.getByText('Деякі місяці не завантажились: вони позначені як відсутні.')).toBeVisible();
  await expect(history.getByTestId('history-row').filter({ hasText: 'не завантажено' })).toHaveCount(1);
  await shot(page, 'm1-meter-history-failed-month');

  await history.getByRole('button', { name: 'Спробувати ще' }).click();
  await expect(history.getByText('Деякі місяці не завантажились: вони позначені як відсутні.')).toBeHidden();
  await expect(history.getByTestId('history-row').filter({ hasText: 'не завантажено' })).toHaveCount(0);
  await shot(page, 'm2-meter-history');
});
