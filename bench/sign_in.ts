import type { Page } from '@playwright/test';

/** Signs the first demo tenant in as a returning user would type it, and waits for home. */
export async function signInDemoTenant(page: Page, url: string) {
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(url);
  for (const [label, text] of [
    ['Номер телефону', '501234567'],
    ['Пароль', 'Tavro2026'],
  ] as const) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    await field.focus();
    await field.press('End');
    await field.pressSequentially(text, { delay: 5 });
  }
  await page.getByRole('button', { name: 'Увійти' }).click();
  await page.getByText('Зараз на парковці').waitFor();
}
