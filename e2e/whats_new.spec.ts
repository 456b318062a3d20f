/*
 * Signs in to a server started for each test and checks that the marks on the home tiles follow
 * the last-seen times placed in localStorage beforehand. After a test the server is closed first,
 * and then the collected console lines must give zero in all three figures.
 */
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

/**
 * Ends the localStorage key of the seen times, so it has to be the id of the user whom signIn's
 * default phone number signs in.
 */
const OLENA = '660000000000000000000001';

test('marks on the tiles for what changed since the last visit; opening the news marks its new entries and clears the tile', async ({
  page,
  pageConsole,
}) => {
  // The demo news whose picture is gone.
  pageConsole.allow(/^Failed to load resource: .*status of 404\b.*\/files\/\S+\)$/);
  // This device last saw Олена's news and requests three days before the demo's start.
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    [
      `whatsNew.seen.${OLENA}`,
      JSON.stringify(
        JSON.stringify({ news: Date.now() - 3 * 86_400_000, applications: Date.now() - 3 * 86_400_000 }),
      ),
    ],
  );
  // The seen times are registered above this call because an init script runs only on later
  // navigations, and signIn does the page.goto.
  await signIn(page, server.url);
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
  await expect(page.getByLabel('Новини: є нове')).toBeVisible();
  await expect(page.getByLabel('Заявки: є нове')).toBeVisible();
  await shot(page, 'w1-home-marks');

  await page.getByRole('button', { name: 'Новини', exact: true }).click();
  await expect(page.getByTestId('news-entry').first()).toBeVisible();
  await expect(page.getByTestId('new-mark').first()).toBeVisible();
  await shot(page, 'w2-news-new-entries');
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
  // A hidden check also passes when the element is absent, so the greeting is awaited first to
  // prove the home page is back. Both seen times were equally old, yet only the opened section
  // loses its mark.
  await expect(page.getByLabel('Новини: є нове')).toBeHidden();
  await expect(page.getByLabel('Заявки: є нове')).toBeVisible();
});
