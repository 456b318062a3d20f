import type { Page } from '@playwright/test';
import { DEMO } from '../../server/seed';
import { test } from './console_guard';

/** Types into a labelled field after what it already holds (the phone field's "+380 " stays). */
export async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByRole('textbox', { name: label, exact: true });
  await field.focus();
  await field.press('End');
  await field.pressSequentially(text, { delay: 10 });
}

/** A screenshot artefact of the running test, once transitions and pictures have settled. */
export async function shot(page: Page, name: string, settleMs = 400) {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens the login page of `url` (a device that signed in before) and signs in with the demo password. */
export async function signIn(page: Page, url: string, phone = '501234567') {
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(url);
  await typeInto(page, 'Номер телефону', phone);
  await typeInto(page, 'Пароль', DEMO.password);
  await page.getByRole('button', { name: 'Увійти' }).click();
}
