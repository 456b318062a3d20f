/*
 * Checks how the address, the browser's history and the app's stack of pages stay in step, through
 * clicks, Back and Forward, reloads and typed addresses. Most tests begin with home, which signs
 * in and waits for /home; two start without a session to see what a typed address leads to. The
 * address is mostly polled after a step, because it may change a little later than the page. The
 * last test watches requests to see which page files are fetched ahead of use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { signIn, typeInto } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  const figures = logFigures(pageConsole.lines);
  expect(figures).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

/**
 * Reads the address at this moment without waiting, so after a click or a history step it belongs
 * inside expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function home(page: Page) {
  await signIn(page, server.url);
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
}

test("Back and Forward walk the stack: home, the access list, a detail and back; the address and the tab's title follow", async ({
  page,
}) => {
  await home(page);
  await page.getByRole('button', { name: 'Доступи' }).click();
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/access');
  await expect(page).toHaveTitle('Domivo — Доступи');

  // A detail is a sheet over the list: the address stays the list's.
  await page.getByTestId('access-row').first().click();
  await expect(page.getByRole('button', { name: 'Видалити' }).first()).toBeVisible();
  // Back must close only the sheet. If it also left the list, the row and the /access path checked
  // next would be gone.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Видалити' })).toHaveCount(0);
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/access');

  await page.goBack();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');

  // Forward has to rebuild the list from the history entry alone, with no click on the tile.
  await page.goForward();
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/access');
});

test('a reload keeps each list page', async ({ page, pageConsole }) => {
  // The demo's news picture that is gone on purpose.
  pageConsole.allow(/demo-news-gone/);
  await home(page);
  // Each entry holds the tile's name, the address it must lead to and a locator for something that
  // page alone is expected to show.
  const lists = [
    ['Доступи', '/access', () => page.getByTestId('access-row').first()],
    ['Заявки', '/applications', () => page.getByRole('button', { name: 'Створити нову заявку' })],
    ['Новини', '/news', () => page.getByTestId('news-page')],
    ['Лічильники', '/counters', () => page.getByTestId('counters-page')],
  ] as const;
  for (const [tile, address, shown] of lists) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(shown()).toBeVisible();
    await expect.poll(() => path(page)).toBe(address);
    await page.reload();
    await expect(shown()).toBeVisible();
    // Read once, without polling: when the reloaded page is drawn, the address must already be the
    // list's.
    expect(path(page)).toBe(address);
    // A full load of home gives each round the same start, whichever list came before.
    await page.goto(new URL('/home', server.url).href);
    await expect(page.getByText('Зараз на парковці')).toBeVisible();
  }
});

test('a typed /news opens the news in a session, and after the sign-in without one', async ({
  page,
  pageConsole,
}) => {
  pageConsole.allow(/demo-news-gone/);
  // An init script runs before the page's own scripts on each load, so the app finds the flag at
  // its first start. The flag is not a session: the login page still appears.
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(new URL('/news', server.url).href);
  await expect(page.getByRole('button', { name: 'Увійти' })).toBeVisible();
  await typeInto(page, 'Номер телефону', '501234567');
  await typeInto(page, 'Пароль', 'Tavro2026');
  await page.getByRole('button', { name: 'Увійти' }).click();
  await expect(page.getByTestId('news-page')).toBeVisible();
  // The address typed before the sign-in is kept through it, so the user lands on the news and not
  // on home.
  await expect.poll(() => path(page)).toBe('/news');

  // From here on the sign-in above supplies the session, so the same typed address must open the
  // news directly.
  await page.goto(new URL('/home', server.url).href);
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await page.goto(new URL('/news', server.url).href);
  await expect(page.getByTestId('news-page')).toBeVisible();
  // Back from it is home, under it in the stack.
  await page.getByRole('button', { name: 'Назад' }).first().click();
  // The news was opened by address, with no click from home, so the app itself has to have put
  // home under it.
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
});

test('an address the app does not know shows the splash page until the session decides, and is logged', async ({
  page,
  pageConsole,
}) => {
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(new URL('/no/such%20page', server.url).href);
  await expect(page.getByRole('button', { name: 'Увійти' })).toBeVisible();
  // The address is logged decoded, with %20 as a space. The lines are read once, so the entry must
  // be there by the time the login button shows.
  expect(pageConsole.lines.some((l) => l.includes('Unknown address "/no/such page"'))).toBe(true);
});

test("the browser's Back and Escape on a request sheet with typed input ask first; Cancel keeps the input", async ({
  page,
}) => {
  await home(page);
  await page.getByRole('button', { name: 'Заявки', exact: true }).click();
  await page.getByRole('button', { name: 'Створити нову заявку' }).click();
  await expect(page.getByText('Нова заявка')).toBeVisible();
  const short = page.getByRole('textbox', { name: 'Короткий опис заявки' });
  await short.fill('Не працює ліфт');

  // Both ways of closing run against the same open sheet. The second round also shows that a
  // refused Back leaves the sheet ready to ask again.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await close();
    await expect(page.getByText('Ви справді хочете вийти?')).toBeVisible();
    await page.getByRole('button', { name: 'Ні, залишитись' }).click();
    await expect(page.getByText('Ви справді хочете вийти?')).toHaveCount(0);
    await expect(short).toHaveValue('Не працює ліфт');
    // The refused Back must not leave the address behind at the page before; the sheet stays on
    // the list's path.
    expect(path(page)).toBe('/applications');
  }

  // The same Back, this time confirmed, must close the sheet alone and leave the request list
  // under it.
  await page.goBack();
  await page.getByRole('button', { name: 'Так, вийти' }).click();
  await expect(page.getByText('Нова заявка')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Створити нову заявку' })).toBeVisible();
});

test("home fetches its tiles' pages and the profile's when idle, and the news list its preview page, before they are opened", async ({
  page,
  pageConsole,
}) => {
  // The demo's news picture that is gone on purpose.
  pageConsole.allow(/demo-news-gone/);
  const fetched: string[] = [];
  // Attached before home is opened, so files fetched during the sign-in count as well.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // Returns a function, so that expect.poll can look again as requests arrive. The slash before
  // the name and the hyphen after it require the whole name: a path with /news_list_page-abc.js
  // matches news_list_page but not news_list.
  const chunk = (name: string) => () => fetched.some((p) => p.includes(`/${name}-`));
  await home(page);
  for (const name of [
    'access_routes',
    'applications_routes',
    'news_list_page',
    'counters_list_page',
    'profile_changes_saved',
    'logout_page',
  ]) {
    await expect.poll(chunk(name), { message: name }).toBe(true);
  }
  // Has to come before the news is opened, since the list is what triggers this fetch. By now the
  // six files above have been requested, so an eager fetch along with them would show.
  expect(chunk('news_preview_page')()).toBe(false);
  await page.getByRole('button', { name: 'Новини' }).click();
  await expect(page.getByTestId('news-page')).toBeVisible();
  // No entry has been clicked: showing the list is enough for the preview page to be fetched.
  await expect.poll(chunk('news_preview_page')).toBe(true);
});
