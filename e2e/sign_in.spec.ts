/*
 * Walks the sign-in screens in a browser, with a park server started for each test and closed
 * after it. A test prepares the page with init scripts and localStorage before the first load,
 * then works through the visible labels. Answers come from the park server, or from a route put in
 * front of it when a test needs a certain failure or delay. Console errors that a test provokes
 * have to be allowed by it, or the console guard fails it at the end.
 */
import type { Page } from '@playwright/test';
import { expect, refusedRequest, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { typeInto, shot } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
// The test build is a release build: it prints no state, no phone number and no uncaught error.
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  const figures = logFigures(pageConsole.lines);
  // Noted before the check, so the report carries the figures even when the check fails.
  test.info().annotations.push({ type: 'console', description: JSON.stringify(figures) });
  expect(figures).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

/** The page sits where it should: a field focused while its page slid in must not shift it. */
async function expectInPlace(page: Page, label: string) {
  const box = await page.getByRole('textbox', { name: label, exact: true }).boundingBox();
  // A field without a box gives undefined here and fails, so the zero fallbacks below cannot hide
  // a missing one.
  expect(box?.x).toBeGreaterThanOrEqual(0);
  expect(box?.y).toBeGreaterThanOrEqual(0);
  // This is the right edge: x 24 with width 342 gives 366 and passes, while the same field shifted
  // to x 60 gives 402 and fails.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  // Focusing a field can scroll any of its ancestors, even one with hidden overflow, so every
  // element is asked and not just the window.
  const scrolled = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).some((e) => e.scrollLeft !== 0 || e.scrollTop !== 0),
  );
  expect(scrolled).toBe(false);
}

test('first sign-in with the SMS code, a new password, then sign-in with it', async ({
  page,
  pageConsole,
}) => {
  await page.goto(server.url);
  // The app's own page: the one drawn before the app can still be on screen for a frame or two.
  await expect(
    page
      .getByTestId('signup-page')
      .getByText('Введіть номер телефону, на який вам видано доступ у додаток Domivo та код з SMS'),
  ).toBeVisible();

  // Nothing in the test asks for a code first: with the page open, the server's log already holds
  // one for this number. The pattern check also fails on undefined, which is what makes the later
  // `code!` sound.
  const code = server.lastSmsCode('+380671234567');
  expect(code).toMatch(/^\d{6}$/);
  await typeInto(page, 'Номер телефону', '671234567');
  await expect(page.getByRole('textbox', { name: 'Номер телефону', exact: true })).toHaveValue(
    '+380 67 123 45 67',
  );
  await typeInto(page, 'Код з SMS', code!);
  await shot(page, 'a1-sign-up');
  await page.getByRole('button', { name: 'Створити пароль' }).click();

  await expect(page.getByText('Створіть власний пароль для входу в додаток')).toBeVisible();
  const password = 'Novyi2026x';
  await typeInto(page, 'Власний пароль', password);
  await expectInPlace(page, 'Власний пароль');
  await shot(page, 'a2-new-password');
  await page.getByRole('button', { name: 'Зберегти пароль' }).click();

  await expect(page.getByText('Зміни у доступі збережено')).toBeVisible();
  await shot(page, 'a3-confirmation');
  await page.getByRole('button', { name: 'Ок, дякую' }).click();

  await expect(page.getByRole('button', { name: 'Увійти' })).toBeVisible();
  await typeInto(page, 'Номер телефону', '671234567');
  await typeInto(page, 'Пароль', password);
  await page.getByRole('button', { name: 'Увійти' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await shot(page, 'a4-home');

  const token = await page.evaluate(() => localStorage.getItem('domivo.secure.token'));
  expect(token).toBeTruthy();
  const log = pageConsole.lines.join('\n');
  // Each secret is looked for as typed and URL-encoded, since a logged address would carry the
  // second form.
  for (const secret of [password, code!, token!]) {
    expect(log).not.toContain(secret);
    expect(log).not.toContain(encodeURIComponent(secret));
  }
});

test('a wrong password shows the red fields and the message; one typed character clears them', async ({
  page,
  pageConsole,
}) => {
  // The browser itself writes a console error for a 401 answer, and the guard would fail the test
  // on it.
  pageConsole.allow(refusedRequest(401, '/api/auth/signin'));
  // With this key set the app opens on the login page instead of the first sign-in page.
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  const message = page.getByText(
    'Перевірте правильність вводу паролю та/або номера телефону, десь тут помилка',
  );
  await typeInto(page, 'Номер телефону', '501234567');
  await typeInto(page, 'Пароль', 'wrong-password');
  await page.getByRole('button', { name: 'Увійти' }).click();
  await expect(message).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Пароль', exact: true })).toHaveCSS(
    'color',
    'rgb(255, 92, 92)',
  );
  await shot(page, 'b1-failure');
  await typeInto(page, 'Пароль', 'x');
  await expect(message).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Пароль', exact: true })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
});

test("a sign-in that is not the password's fault says what happened and leaves the fields unmarked", async ({
  page,
  pageConsole,
}) => {
  pageConsole.allow(refusedRequest(429, '/api/auth/signin'));
  pageConsole.allow(refusedRequest(502, '/api/auth/signin'));
  // A dropped connection has no status, so the pattern made by refusedRequest could not match this
  // line.
  pageConsole.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  await typeInto(page, 'Номер телефону', '501234567');
  await typeInto(page, 'Пароль', 'any-password');
  // Served in this order, one per click. 130 seconds is a little over two minutes, and the message
  // expected below rounds it up to 3. The second body is HTML, so the app must cope with an answer
  // that is not JSON.
  const answers: { status: number; headers: Record<string, string>; body: string }[] = [
    { status: 429, headers: { 'retry-after': '130' }, body: '{"message":"Too many"}' },
    { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>Bad Gateway</body></html>' },
  ];
  // A request beyond the two listed gets a 500, whose console error no pattern allows, so an
  // unasked retry fails the test.
  await page.route('**/api/auth/signin', (route) => route.fulfill(answers.shift() ?? { status: 500 }));
  const button = page.getByRole('button', { name: 'Увійти' });
  await button.click();
  await expect(page.getByText('Забагато спроб. Спробуйте через 3 хв')).toBeVisible();
  await button.click();
  await expect(page.getByText('Сервер зараз не може виконати запит. Спробуйте трохи згодом')).toBeVisible();
  await page.unroute('**/api/auth/signin');
  await page.route('**/api/auth/signin', (route) => route.abort('internetdisconnected'));
  await button.click();
  await expect(
    page.getByText('Немає зв’язку з сервером. Перевірте інтернет-з’єднання і спробуйте ще раз'),
  ).toBeVisible();
  // Looked at only after the offline message is up; before any answer this text would be hidden
  // anyway.
  await expect(
    page.getByText('Перевірте правильність вводу паролю та/або номера телефону, десь тут помилка'),
  ).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Пароль', exact: true })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
});

test('recovery of a forgotten password shows the countdown on the disabled resend button', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Я не пам’ятаю свій пароль' }).click();
  await expect(page.getByText('Відновлення паролю')).toBeVisible();
  await typeInto(page, 'Номер телефону', '501234567');
  await page.getByRole('button', { name: 'Надіслати запит' }).click();
  // The name includes the time, so this locator matches only while the button reads 5:00.
  const resend = page.getByRole('button', { name: 'Надіслати код повторно – 5:00' });
  await expect(resend).toBeVisible();
  await expect(resend).toBeDisabled();
  // Any reading from 4:59 down to 4:50 passes, which proves that the countdown runs without tying
  // the test to one second.
  await expect(page.getByRole('button', { name: /Надіслати код повторно – 4:5\d/ })).toBeVisible();
  await expectInPlace(page, 'Код з SMS');
  await shot(page, 'c1-sms-code');

  // Read after the request: lastSmsCode searches the log from its end, so this is the newest code
  // for the number.
  const code = server.lastSmsCode('+380501234567');
  // Two digits too many are typed, and the field must keep just the code: 123456 followed by 99
  // stays 123456.
  await typeInto(page, 'Код з SMS', `${code}99`);
  await expect(page.getByRole('textbox', { name: 'Код з SMS', exact: true })).toHaveValue(code!);
  await page.getByRole('button', { name: 'Відновити пароль' }).click();
  await typeInto(page, 'Власний пароль', 'Tavro2027new');
  await page.getByRole('button', { name: 'Зберегти пароль' }).click();
  await page.getByRole('button', { name: 'Ок, дякую' }).click();
  await typeInto(page, 'Номер телефону', '501234567');
  await typeInto(page, 'Пароль', 'Tavro2027new');
  await page.getByRole('button', { name: 'Увійти' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a stored session the server refuses lands on the login screen with the token removed', async ({
  page,
  pageConsole,
}) => {
  pageConsole.allow(refusedRequest(403, '/api/users/someone'));
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // The token has the shape of a JWT and an expiry decades ahead, so its date gives the app no
  // reason to drop it and the refusal comes from the server.
  const forged = `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc({ sub: 'someone', exp: 4102444800 })}.Zm9yZ2Vk`;
  await page.addInitScript((t) => {
    // Init scripts run on every load, while sessionStorage outlives a reload of the tab. Without
    // this mark a reload would put the token back after the app had removed it.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('domivo.secure.token', t);
      localStorage.setItem('login', 'true');
    }
  }, forged);
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Увійти' })).toBeVisible();
  // Polled, because the button may be on screen before the token is gone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('domivo.secure.token'))).toBeNull();
  await shot(page, 'd1-login');
});

test('on a slow server a double click on "Увійти" shows the busy button and signs in once', async ({
  page,
}) => {
  // Filled when the page issues a request, not when it is answered, so a second sign-in would show
  // even while the first is held.
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/signin') signIns.push(request.method());
  });
  let answered = false;
  await page.route('**/api/auth/signin', async (route) => {
    // The checks down to the third click have to fit in this delay, as they describe the button
    // while it waits.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    answered = true;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  await typeInto(page, 'Номер телефону', '501234567');
  await typeInto(page, 'Пароль', 'Tavro2026');
  const button = page.getByRole('button', { name: 'Увійти' });
  await button.dblclick();
  await expect(button.getByRole('progressbar')).toBeVisible();
  // Busy, not disabled: the button keeps the keyboard focus while it waits.
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toBeFocused();
  await page.waitForTimeout(2000);
  // Forced, so that Playwright clicks at once without first waiting for the button to be ready for
  // it.
  await button.click({ force: true });
  // Proves that all three clicks fell before the answer; otherwise the single request counted
  // below would say nothing about a busy button.
  expect(answered).toBe(false);
  // About eight seconds of the delay can still be left here, hence the longer timeout.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  expect(signIns).toEqual(['POST']);
});
