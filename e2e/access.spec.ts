/*
 * Walks the access pages in a real browser: granting a temporary and a permanent access,
 * correcting and deleting one, the refusal of a known phone number, and the issuer filter. Each
 * test talks to a park server started for it alone, reached through the shared `server`. The tests
 * sign in to the access list first and go on from there; where it matters what reaches the server,
 * a request listener is attached before that walk and its list compared at the end. After the test
 * the collected console lines must give zero in all three log figures.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { typeInto, shot } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
// The server is closed before the figures are compared, so a failed expectation here cannot leave
// it running.
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  const figures = logFigures(pageConsole.lines);
  expect(figures).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'avatar_mockup.png');

/** The returning user of Nordline, on the access list. */
async function openAccessList(page: Page) {
  // An init script runs before the page's own scripts, so it has to be added before `goto`.
  // Without the stored value the app opens on the first sign-in, which has no password field to
  // fill below.
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  await typeInto(page, 'Номер телефону', '501234567');
  await typeInto(page, 'Пароль', 'Tavro2026');
  await page.getByRole('button', { name: 'Увійти' }).click();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await page.getByRole('button', { name: 'Доступи' }).click();
  await expect(page.getByRole('button', { name: 'Надати новий доступ' })).toBeVisible();
  // A row is awaited as well as the button: later checks that a row is absent would pass at once
  // on a list that has not loaded.
  await expect(page.getByTestId('access-row').first()).toBeVisible();
}

/** Records the requests that would change an access. */
function writes(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    // The array is handed back at once and grows as requests go out, so call this before the steps
    // to be watched and read it after them. Reads are left out, and so is the sign-in, whose path
    // is under /api/auth.
    if (request.method() !== 'GET' && /\/api\/users/.test(request.url())) {
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return sent;
}

async function openForm(page: Page, kind: 'permanent' | 'temporary') {
  await page.getByRole('button', { name: 'Надати новий доступ' }).click();
  await expect(page.getByRole('heading', { name: 'Новий доступ' })).toBeVisible();
  await page
    .getByRole('button', {
      name: kind === 'permanent' ? 'Надати постійний доступ' : 'Надати тимчасовий доступ на 24 год',
    })
    .click();
  await expect(
    page.getByRole('heading', { name: kind === 'permanent' ? 'Постійний доступ' : 'Тимчасовий доступ' }),
  ).toBeVisible();
}

test('a temporary access with a car pass shows in the list with its time left', async ({ page }) => {
  await openAccessList(page);
  await shot(page, 'a1-access-list');
  await openForm(page, 'temporary');
  await typeInto(page, 'Ім’я', 'Богдан');
  await typeInto(page, 'Прізвище', 'Гончар');
  await typeInto(page, 'Номер телефону', '501119901');
  await page.getByRole('switch', { name: 'Перепустка для авто' }).click();
  await typeInto(page, 'Марка авто', 'Volvo');
  await typeInto(page, 'Тип автомобіля', 'Фура');
  await typeInto(page, 'Номерний знак авто', 'ах1234ве');
  await expect(page.getByRole('textbox', { name: 'Номерний знак авто', exact: true })).toHaveValue(
    'AX1234BE',
  );
  await shot(page, 'a2-temporary-form');
  await page.getByRole('button', { name: 'Надати доступ' }).click();

  await expect(page.getByText('Тимчасовий доступ надано')).toBeVisible();
  await expect(page.getByText('Богдан Гончар')).toBeVisible();
  await expect(page.getByText('Фура Volvo')).toBeVisible();
  await shot(page, 'a3-temporary-granted');
  await page.getByRole('button', { name: 'Ок, дякую' }).click();

  const row = page.getByTestId('access-row').filter({ hasText: 'Богдан Гончар' });
  await expect(row).toBeVisible();
  await expect(row.getByText('Фура • Volvo • AX1234BE')).toBeVisible();
  // Read moments after a 24-hour grant, the time left has already dropped below 24 hours: 'до
  // 14:05 • 23 год 59 хв' matches, '24 год 0 хв' does not.
  await expect(row.getByText(/^до \d{2}:\d{2} • 23 год \d{1,2} хв$/)).toBeVisible();
  await shot(page, 'a4-temporary-in-list');
});

test('a permanent access with a photograph and a free card, its name changed, then deleted', async ({
  page,
}) => {
  const sent = writes(page);
  await openAccessList(page);
  await openForm(page, 'permanent');
  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // chooser that opened during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Змінити фото' }).click();
  await (await chooser).setFiles(PHOTO);
  await typeInto(page, 'Ім’я', 'Ярина');
  await typeInto(page, 'Прізвище', 'Білик');
  await typeInto(page, 'Номер телефону', '501119902');
  await page.getByRole('combobox', { name: 'Магнітна картка' }).click();
  await expect(page.getByRole('option', { name: '0420' })).toBeVisible();
  await shot(page, 'b1-free-cards');
  await page.getByRole('option', { name: '0420' }).click();
  await expect(page.getByRole('button', { name: 'Надати доступ' })).toBeEnabled();
  await shot(page, 'b2-permanent-form');
  await page.getByRole('button', { name: 'Надати доступ' }).click();

  await expect(page.getByText('Постійний доступ надано')).toBeVisible();
  await expect(page.getByText('Картка - 0420')).toBeVisible();
  await shot(page, 'b3-permanent-granted');

  // Back to the form, which now changes the access it created.
  await page.getByRole('button', { name: 'Виправити дані доступу' }).click();
  await expect(page.getByRole('button', { name: 'Зберегти зміни' })).toBeVisible();
  // `typeInto` adds to what the field holds: 'Ярина' with 'на' gives the 'Яринана' looked for in
  // the list below.
  await typeInto(page, 'Ім’я', 'на');
  await page.getByRole('button', { name: 'Зберегти зміни' }).click();
  await expect(page.getByText('Зміни у доступі збережено')).toBeVisible();
  await page.getByRole('button', { name: 'Ок, дякую' }).click();

  const row = page.getByTestId('access-row').filter({ hasText: 'Яринана Білик' });
  await expect(row).toBeVisible();
  await shot(page, 'b4-renamed-in-list');
  await row.click();
  await expect(page.getByText('ПОСТІЙНИЙ ВІДВІДУВАЧ')).toBeVisible();
  await expect(page.getByText('Картка - 0420')).toBeVisible();
  await shot(page, 'b5-detail');
  // The detail's button and the question's button have the same label. Waiting for the question's
  // text between the two clicks makes the second one land on the question.
  await page.getByRole('button', { name: 'Видалити доступ' }).click();
  await expect(page.getByText('Ви справді\nхочете видалити\nдоступ?')).toBeVisible();
  await shot(page, 'b6-delete');
  await page.getByRole('button', { name: 'Видалити доступ' }).click();

  await expect(page.getByRole('button', { name: 'Надати новий доступ' })).toBeVisible();
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  await expect(page.getByTestId('access-row').filter({ hasText: 'Яринана' })).toHaveCount(0);
  // Ids differ from run to run, so their 24 hex digits are replaced. Comparing the whole list also
  // proves that the correction changed the same access and did not create a second one.
  expect(sent.map((line) => line.replace(/[0-9a-f]{24}$/, '<id>'))).toEqual([
    'POST /api/users',
    'PATCH /api/users/<id>',
    'DELETE /api/users/<id>',
  ]);
});

test('a phone number that already has access is refused before anything is sent', async ({ page }) => {
  const sent = writes(page);
  await openAccessList(page);
  await openForm(page, 'temporary');
  await typeInto(page, 'Ім’я', 'Сергій');
  await typeInto(page, 'Прізвище', 'Лисенко');
  await typeInto(page, 'Номер телефону', '501110001');
  await expect(page.getByRole('textbox', { name: 'Номер телефону', exact: true })).toHaveValue(
    '+380 50 111 00 01',
  );
  await page.getByRole('button', { name: 'Надати доступ' }).click();
  await expect(page.getByText('* Цей користувач вже має доступ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Надати доступ' })).toBeEnabled();
  await shot(page, 'c1-duplicate-phone');
  // Checked after the refusal is shown and the button is usable again, when the press has been
  // dealt with; earlier, an empty list would prove nothing.
  expect(sent).toEqual([]);
});

test('the issuer filter offers the administration and the tenant users who issued accesses', async ({
  page,
}) => {
  await openAccessList(page);
  await page.getByRole('button', { name: 'Ким виданий' }).click();
  const menu = page.getByTestId('access-filter-menu');
  await expect(menu.getByRole('menuitemradio', { name: 'Адміністратор Veltora' })).toBeVisible();
  await expect(menu.getByRole('menuitemradio', { name: 'Олена Коваль' })).toBeVisible();
  await expect(menu.getByRole('menuitemradio', { name: 'Сергій Лисенко' })).toBeVisible();
  await shot(page, 'd1-issuer-menu');
  await menu.getByRole('menuitemradio', { name: 'Адміністратор Veltora' }).click();
  // The row that must stay is awaited first, then the one that must go, so an empty list cannot
  // pass for a filtered one.
  await expect(page.getByTestId('access-row').filter({ hasText: 'Дмитро Шевчук' })).toBeVisible();
  await expect(page.getByTestId('access-row').filter({ hasText: 'Оксана Мороз' })).toHaveCount(0);
  await shot(page, 'd2-issued-by-admin');
});
