/*
 * Types into the search fields of the access list and the request list and checks which rows
 * remain. API requests are recorded from the start, and the access part ends by checking that none
 * was made while searching, so the narrowing happens in the page.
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

test('the access and request lists narrow as the user types, with no call per key', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) calls.push(new URL(request.url()).pathname);
  });
  await signIn(page, server.url);
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
  await page.getByRole('button', { name: 'Доступи' }).click();
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  // Taken once the rows are visible, so the calls that loaded the list fall before the mark and
  // only later ones are judged.
  const before = calls.length;

  const accesses = page.getByRole('searchbox', { name: 'Пошук доступів' });
  // A plate typed in Cyrillic finds the one stored in Latin letters.
  await accesses.pressSequentially('ах 3021');
  await expect(page.getByTestId('access-row')).toHaveCount(1);
  await expect(page.getByTestId('access-row')).toContainText('Тарас Мельничук');
  await shot(page, 's1-access-search');
  // A phone number is found when typed in its national form with spaces. fill replaces the earlier
  // search in one step, while pressSequentially above sends key by key, as a call per key would
  // need to show up.
  await accesses.fill('050 111 00 02');
  await expect(page.getByTestId('access-row')).toHaveCount(1);
  await expect(page.getByTestId('access-row')).toContainText('Оксана Мороз');
  await accesses.fill('Петренко');
  await expect(page.getByText('Відсутні дані')).toBeVisible();
  await page.getByRole('button', { name: 'Очистити пошук' }).click();
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  // Covers the typing, both replacements and the clearing. Comparing with an empty array makes a
  // failure print the paths that were called.
  expect(calls.slice(before)).toEqual([]);

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Заявки', exact: true }).click();
  const requests = page.getByRole('searchbox', { name: 'Пошук заявок' });
  await expect(requests).toBeVisible();
  await requests.pressSequentially('дах');
  // Three letters from inside the title are enough, and the count of one shows that the other
  // cards are gone.
  await expect(page.getByTestId('application-card')).toHaveCount(1);
  await expect(page.getByTestId('application-card')).toContainText('Протікає дах над складом B');
  await requests.fill('ліфт');
  await expect(page.getByText('Заявок із заданими параметрами немає')).toBeVisible();
  await shot(page, 's2-request-search-empty');
});
