/*
 * Visits four list pages while online, cuts the connection, reloads, and visits them again. The
 * reload throws away what the page held in memory, so the rows seen afterwards must come from what
 * the browser kept. The order matters: each page has to show its rows online before the connection
 * goes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { startParkServer, type ParkServer } from './support/park_server';
import { signIn } from './support/roads';

test.use({ serviceWorkers: 'allow' });

let server: ParkServer;
test.beforeEach(async ({ pageConsole }) => {
  server = await startParkServer();
  // Offline, every call fails on purpose; what must never come is an uncaught error.
  pageConsole.allow(/^(?!page error)/);
});
test.afterEach(async () => {
  await server.close();
});

/**
 * The row is an element of the list's data, so seeing it proves more than that an empty page
 * opened.
 */
const PAGES = [
  { tile: 'Доступи', row: 'access-row' },
  { tile: 'Заявки', row: 'application-card' },
  { tile: 'Лічильники', row: 'counter-card' },
  { tile: 'Новини', row: 'news-entry' },
] as const;

const atHome = (page: Page) => expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();

async function visit(page: Page, tile: string, row: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByTestId(row).first()).toBeVisible();
}

test('every page once, then offline: a reload opens the app with what each page showed', async ({
  page,
  context,
}) => {
  await signIn(page, server.url);
  await atHome(page);
  // The app opens offline from what its service worker keeps, once it controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker can be ready without yet controlling this page. Reloading offline before it does
  // would leave nothing to answer the request.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  for (const { tile, row } of PAGES) {
    await visit(page, tile, row);
    await page.goBack();
    await atHome(page);
  }

  await context.setOffline(true);
  await page.reload();
  await atHome(page);
  for (const { tile, row } of PAGES) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    // Pages covered earlier stay in the document: only what is on screen counts.
    await expect(page.getByTestId(row).filter({ visible: true }).first()).toBeVisible();
    // Saved rows must come with the time they were updated, in a form such as "Оновлено 05.03 о
    // 14:20", and with a way to retry.
    await expect(
      page
        .getByText(/Оновлено \d\d\.\d\d о \d\d:\d\d/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Спробувати ще' }).filter({ visible: true }).first(),
    ).toBeVisible();
    await page.goBack();
    await atHome(page);
  }
});
