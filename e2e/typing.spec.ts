import path from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_BUILD } from '../scripts/build_web';
import { expect, test } from './support/console_guard';
import { startStaticServer } from './support/static_server';

let server: Awaited<ReturnType<typeof startStaticServer>>;
test.beforeEach(async () => {
  server = await startStaticServer(path.resolve(E2E_BUILD.outDir), () => undefined);
});
test.afterEach(async () => {
  await server.close();
});

/** The app's phone field of the first sign-in page, focused, its caret after the fixed "+380 ". */
async function phoneField(page: Page) {
  await page.goto(server.url);
  // The app's own field, not the one of the page drawn before the app.
  const field = page.getByTestId('signup-page').getByRole('textbox', { name: 'Номер телефону', exact: true });
  await expect(field).toHaveValue('+380 ');
  await field.focus();
  await field.press('End');
  return field;
}

const caretOf = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement).selectionStart);

// Runs of one digit are where the caret used to slip back a place.
for (const delay of [0, 40, 150]) {
  test(`a phone number typed key by key ${delay} ms apart keeps its digits in order`, async ({ page }) => {
    const field = await phoneField(page);
    await page.keyboard.type('501110001', { delay });
    await expect(field).toHaveValue('+380 50 111 00 01');
    expect(await caretOf(page)).toBe(17);
  });
}

test('keys typed with the caret moved into the number go where the caret is', async ({ page }) => {
  const field = await phoneField(page);
  await page.keyboard.type('671234567', { delay: 10 });

  // Backspace just after a space leaves the space and moves the caret before it; the next one
  // takes the digit, and a digit typed there takes its place.
  for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('+380 67 123 45 67');
  expect(await caretOf(page)).toBe(7);
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('+380 61 234 56 7');
  await page.keyboard.type('8', { delay: 10 });
  await expect(field).toHaveValue('+380 68 123 45 67');
  expect(await caretOf(page)).toBe(8);

  // A letter is refused without moving the caret; the digits after it still go in the middle.
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('+380 68 1');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('a', { delay: 10 });
  await expect(field).toHaveValue('+380 68 1');
  expect(await caretOf(page)).toBe(7);
  await page.keyboard.type('00', { delay: 10 });
  await expect(field).toHaveValue('+380 68 001');
  expect(await caretOf(page)).toBe(10);
});
