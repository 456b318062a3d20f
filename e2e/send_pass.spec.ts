/*
 * Drives one road in a browser: sign in, open a visitor's row in the access list, send the pass,
 * then read the clipboard back. A park server is started for each test before its body asks for
 * the URL, and the console figures are counted once that server has closed.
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

test('a pass sent to the visitor from the detail sheet: a browser without a share sheet copies it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Linux's Chromium has no share sheet; make sure of it, so that the road is the same everywhere.
  await page.addInitScript(() => {
    // An init script only reaches documents opened after it is added, so this stands before the
    // first navigation.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, server.url);
  await page.getByRole('button', { name: 'Доступи' }).click();
  await page.getByTestId('access-row').filter({ hasText: 'Тарас Мельничук' }).click();
  await page.getByRole('button', { name: 'Надіслати відвідувачу' }).click();
  await expect(page.getByText('Перепустку скопійовано: вставте її в повідомлення відвідувачу')).toBeVisible();
  await shot(page, 'p1-pass-copied');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // Comparing the whole split text also catches a missing, extra or reordered line.
  expect(text.split('\n')).toEqual([
    'Перепустка до Tavro',
    'Відвідувач: Тарас Мельничук',
    'Постійний доступ',
    'Авто: Вантажівка Mercedes-Benz, номерний знак AX3021EK',
    'Адреса: вул. Логістична, 7, с. Гнідин, Київська обл.',
  ]);
});
