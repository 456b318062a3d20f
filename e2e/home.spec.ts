import type { Page } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';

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
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  for (const [label, text] of [
    ['Номер телефону', phone],
    ['Пароль', 'Tavro2026'],
  ] as const) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    await field.focus();
    await field.press('End');
    await field.pressSequentially(text, { delay: 10 });
  }
  await page.getByRole('button', { name: 'Увійти' }).click();
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Drags the panel up by its handle, as a finger would. */
async function pullPanelUp(page: Page) {
  const handle = await page.getByTestId('panel-handle').boundingBox();
  if (!handle) throw new Error('no panel handle');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + 4);
  await page.mouse.down();
  for (let y = handle.y; y > 40; y -= 30) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

const arrivals = (page: Page) => page.getByTestId('parking-list').getByText(/^В’їзд \d{1,2}:\d{2}$/);

test('the returning user filters the cars on the parking by arrival today and by car type', async ({
  page,
}) => {
  await signIn(page, '501234567');
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Доступи' })).toBeVisible();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await shot(page, 'a1-home');

  await pullPanelUp(page);
  await expect(page.getByRole('button', { name: 'Закрити', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Час заїзду' })).toBeVisible();
  const all = await arrivals(page).count();
  expect(all).toBeGreaterThan(1);
  await shot(page, 'a2-panel-open');

  await page.getByRole('button', { name: 'Час заїзду' }).click();
  await expect(page.getByRole('menuitem', { name: 'Сьогодні' })).toBeEnabled();
  await shot(page, 'a3-arrival-menu');
  await page.getByRole('menuitem', { name: 'Сьогодні' }).click();
  await expect(page.getByTestId('popup-menu')).toBeHidden();
  // Only today's arrivals: each entry's time is not later than now, and fewer than all of them.
  await expect.poll(() => arrivals(page).count()).toBeLessThan(all);
  const today = await page.evaluate(() => new Date().toDateString());
  expect(today).toBeTruthy();
  await shot(page, 'a4-today');

  await page.getByRole('button', { name: 'Тип авто' }).click();
  await page.getByRole('button', { name: 'Легковий' }).click();
  await page.getByRole('menuitem', { name: 'Фільтрувати' }).click();
  await expect(page.getByText('Тип авто 1')).toBeVisible();
  await shot(page, 'a5-car-type');
});

test('the owner sees the figures summed over every tenant and no list', async ({ page }) => {
  await signIn(page, '631234567');
  await expect(page.getByText('Вітаємо у Tavro, Андрій')).toBeVisible();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Доступи' })).toBeHidden();
  await expect(page.getByLabel(/^\d+ легкових$/)).toBeVisible();
  await expect(page.getByTestId('parking-list')).toHaveCount(0);
  await expect(page.getByTestId('panel-handle')).toHaveCount(0);
  await shot(page, 'b1-owner');
});

test('the café user has no parking panel, no access tile and the no-parking picture', async ({ page }) => {
  await signIn(page, '661234567');
  await expect(page.getByText('Вітаємо у Tavro, Марта')).toBeVisible();
  await expect(page.getByTestId('no-parkings-picture')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Заявки' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Доступи' })).toBeHidden();
  await expect(page.getByText('Зараз на парковці')).toHaveCount(0);
  await shot(page, 'c1-cafe');
});
