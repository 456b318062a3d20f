/*
 * Walks the profile editor in a browser: a saved name, a discarded edit, a lost card and a new
 * photograph. A test signs in as the demo's returning user, opens the editor and acts on it, then
 * compares the screen with the record that storedUser reads over HTTP, so a change shown but not
 * stored fails. The server is started anew before a test and closed after it, and the page's
 * console lines are then counted for printed state, phone numbers and uncaught errors.
 */
import type { Page } from '@playwright/test';
import { avatar } from '../server/demo_files';
import { DEMO } from '../server/seed';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { shot, signIn as signInAt } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  const figures = logFigures(pageConsole.lines);
  expect(figures).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

async function signIn(page: Page, phone: string) {
  await signInAt(page, server.url, phone);
  // signInAt returns right after its click, so this wait is what lets callers rely on a finished
  // sign-in, such as storedUser, which needs the token. The greeting names Олена, so the helper
  // fits just a user with that first name.
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Мій профіль' }).click();
  await expect(page.getByText('Мій профіль', { exact: true })).toBeVisible();
}

/**
 * Without exact, a string name matches part of an accessible name and ignores case. The locator is
 * looked up anew at each use, so it survives a re-render.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** The signed-in user as the server holds it now, asked with the page's own token. */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => localStorage.getItem('domivo.secure.token'));
  // The request goes out from the test process, not from the page. The id is fixed to the demo's
  // returning user, whoever is signed in.
  const res = await fetch(`${server.url}/api/users/${DEMO.users.returning.id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

test('the returning user changes the last name and saves; home and a reload show it', async ({ page }) => {
  await signIn(page, '501234567');
  await openEditor(page);
  await expect(field(page, 'Номер телефону')).toHaveValue('+380 50 123 45 67');
  await expect(page.getByText('0417')).toBeVisible();
  await shot(page, 'a1-editor');

  await field(page, 'Прізвище').fill('Шевченко');
  await field(page, 'Ім’я').fill('Оленка');
  await page.getByRole('button', { name: 'Зберегти зміни' }).click();
  await expect(page.getByText('Зміни у моєму профілі збережені')).toBeVisible();
  await shot(page, 'a2-saved');
  // storedUser asks once and does not retry, so it has to come after the confirmation is on
  // screen.
  expect(await storedUser(page)).toMatchObject({ firstName: 'Оленка', lastName: 'Шевченко' });

  await page.getByRole('button', { name: 'Ок, дякую' }).click();
  await expect(field(page, 'Прізвище')).toHaveValue('Шевченко');
  await expect(page.getByRole('button', { name: 'Зберегти зміни' })).toHaveCount(0);
  await shot(page, 'a3-back-in-editor');

  await page.getByRole('button', { name: 'Закрити' }).first().click();
  await expect(page.getByText('Вітаємо у Tavro, Оленка')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Вітаємо у Tavro, Оленка')).toBeVisible();
  await openEditor(page);
  await expect(field(page, 'Прізвище')).toHaveValue('Шевченко');
});

test('closing a changed profile, by a drag or the button, asks first; "Так, вийти" puts the stored values back', async ({
  page,
}) => {
  await signIn(page, '501234567');
  await openEditor(page);
  await field(page, 'Прізвище').fill('Шевченко');

  // A mouse drag down from the handle, once the sheet has come up, closes by the close button's rules.
  const title = page.getByText('Мій профіль', { exact: true });
  // A missing box counts as 844, which keeps the poll going. The drag waits until the title's top
  // is above 40, or the press could land while the sheet is still moving.
  await expect.poll(async () => (await title.boundingBox())?.y ?? 844).toBeLessThan(40);
  await page.mouse.move(195, 20);
  await page.mouse.down();
  // Six steps make moves of 50 pixels, from 20 down to 320, so the page sees a drag and not one
  // jump.
  await page.mouse.move(195, 320, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText('Ви справді хочете вийти?')).toBeVisible();
  await page.getByRole('button', { name: 'Ні, залишитись' }).click();
  await expect(page.getByText('Ви справді хочете вийти?')).toHaveCount(0);
  await expect(field(page, 'Прізвище')).toHaveValue('Шевченко');

  await page.getByRole('button', { name: 'Закрити' }).first().click();
  await expect(page.getByText('Ви справді хочете вийти?')).toBeVisible();
  await shot(page, 'b1-asked');
  await page.getByRole('button', { name: 'Так, вийти' }).click();
  await expect(page.getByText('Мій профіль', { exact: true })).toBeHidden();
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();

  await openEditor(page);
  await expect(field(page, 'Прізвище')).toHaveValue('Коваль');
  expect(await storedUser(page)).toMatchObject({ lastName: 'Коваль' });
});

test('a lost card is deactivated on the server and the card choice comes back', async ({ page }) => {
  await signIn(page, '501234567');
  await openEditor(page);
  await page.getByRole('button', { name: 'Втратив картку' }).click();
  await expect(page.getByText('Деактивувати загублену картку 0417?')).toBeVisible();
  await shot(page, 'c1-deactivation');
  await page.getByRole('button', { name: 'Деактивувати картку' }).click();

  await expect(page.getByText('Деактивувати загублену картку 0417?')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Втратив картку' })).toHaveCount(0);
  await expect(page.getByText('Магнітна картка').first()).toBeVisible();
  await expect(page.getByText('Зміни у моєму профілі збережені')).toHaveCount(0);
  await shot(page, 'c2-selector');
  // null is matched strictly: a record without this property would fail.
  expect(await storedUser(page)).toMatchObject({ magneticCardNumber: null });
});

test('a photograph chosen in the file picker is uploaded and shown in the avatar after saving', async ({
  page,
}) => {
  await signIn(page, '501234567');
  await openEditor(page);
  const before = (await storedUser(page)).images as string[];

  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Змінити фото' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: avatar([40, 120, 200], [250, 230, 210]),
  });
  const photo = page.getByTestId('editable-avatar').locator('img');
  // The preview has to change before saving. For a user without a picture before[0] is undefined,
  // and both sides fall back to the same text, so the poll goes on until an src appears.
  await expect.poll(async () => (await photo.last().getAttribute('src')) ?? '').not.toBe(before[0] ?? '');
  await page.getByRole('button', { name: 'Зберегти зміни' }).click();
  await expect(page.getByText('Зміни у моєму профілі збережені')).toBeVisible();
  await page.getByRole('button', { name: 'Ок, дякую' }).click();

  const after = (await storedUser(page)).images as string[];
  expect(after).toHaveLength(1);
  expect(after[0]).not.toBe(before[0]);
  await expect(photo.last()).toHaveAttribute('src', after[0]!);
  await page.getByTestId('editable-avatar').scrollIntoViewIfNeeded();
  await shot(page, 'd1-new-photo');
  // Asked for without a token, so the picture must be served without one; the stored address must
  // also be absolute for this fetch to accept it.
  const served = await fetch(after[0]!);
  expect(served.status).toBe(200);
});
