import path from 'node:path';
import { E2E_BUILD } from '../scripts/build_web';
import { expect, refusedRequest, test } from './support/console_guard';
import { axeViolations } from './support/accessibility';
import { startStaticServer } from './support/static_server';

function jwt(payload: Record<string, unknown>): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc(payload)}.c2ln`;
}

const user = {
  _id: 'u-road',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: [],
  role: 'USER',
};

test('a fresh device shows the splash page, then the first sign-in route', async ({ page }) => {
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), () => undefined);
  try {
    await page.goto(server.url);
    await expect(page.getByTestId('signup-page')).toBeVisible();
    expect(server.requests).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('sign-up.png') });
  } finally {
    await server.close();
  }
});

test('before its scripts run, a fresh device has the first sign-in page drawn at build time: its fields take input, which the app adopts with the caret and the focus, and its buttons answer nothing until then; a known device has the splash', async ({
  page,
}) => {
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), () => undefined);
  try {
    // The app's scripts are held back until the drawn page has been looked at and typed into.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await held;
      await route.continue();
    });
    const title = page.getByText('Ласкаво просимо на борт');
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(title).toBeVisible();
    const phone = page.getByLabel('Номер телефону');
    const code = page.getByLabel('Код з SMS');
    await phone.focus();
    await page.keyboard.press('End');
    // The mask is the app's: until the app runs, the digits stay as typed, after the fixed start.
    await page.keyboard.type('671234567');
    await expect(phone).toHaveValue('+380 671234567');
    // Only the fields are within reach.
    await page.keyboard.press('Tab');
    await expect(code).toBeFocused();
    await page.keyboard.type('1256');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const account = page.getByRole('button', { name: 'В мене вже є акаунт' });
    await expect(account).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('link', { name: /політикою конфіденційності/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // A tap before the app runs is lost, not kept for later.
    await account.dispatchEvent('click');
    await page.screenshot({ path: test.info().outputPath('sign-up-drawn.png') });
    // Read by a screen reader as it stands (the design's contrast aside, as on the app's page).
    expect((await axeViolations(page)).filter((v) => v.id !== 'color-contrast')).toEqual([]);
    await code.focus();

    release();
    await expect(page.locator('[data-until-hydrated]')).toHaveCount(0);
    await expect(account).not.toHaveAttribute('aria-disabled', 'true');
    // The app's fields are the same elements, now in the app's mask, with the focus and the caret.
    await expect(phone).toHaveValue('+380 67 123 45 67');
    await expect(code).toBeFocused();
    await page.keyboard.type('34');
    await expect(code).toHaveValue('123456');
    await expect(title).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sign-up-hydrated.png') });

    // A device that has signed in before has the splash page only.
    const known = await page.context().newPage();
    await known.addInitScript(() => localStorage.setItem('login', 'true'));
    await known.route('**/_expo/static/js/web/*.js', (route) => route.abort());
    await known.goto(server.url, { waitUntil: 'commit' });
    await expect(known.getByTestId('splash-page')).toBeVisible();
    await expect(known.getByText('Ласкаво просимо на борт')).toHaveCount(0);
    await known.close();
  } finally {
    await server.close();
  }
});

/** Errors the page reports before and while the app starts, hydration mismatches among them. */
const REPORTED_ERRORS = `window.__reported = [];
window.addEventListener('error', (e) => window.__reported.push(String(e.message || e.error)), true);
window.addEventListener('domivo:hydrated', () => (window.__hydrated = true));`;

test('both pages drawn at build time hydrate without a mismatch: the splash on a known device, the first sign-in page on a fresh one', async ({
  page,
  pageConsole,
}) => {
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), () => undefined);
  try {
    for (const known of [false, true]) {
      const tab = await page.context().newPage();
      const lines: string[] = [];
      tab.on('console', (m) => lines.push(m.text()));
      // The stack's script is held back: the page is hydrated with its own code only.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await tab.route('**/navigator_view-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await tab.addInitScript(REPORTED_ERRORS);
      if (known) await tab.addInitScript(() => localStorage.setItem('login', 'true'));
      await tab.goto(server.url);
      await tab.waitForFunction(() => (window as { __hydrated?: boolean }).__hydrated === true);
      await expect(tab.getByTestId(known ? 'splash-page' : 'signup-page')).toHaveCount(1);
      release();
      await expect(tab.getByTestId(known ? 'login-page' : 'signup-page')).toBeVisible();
      const reported = await tab.evaluate(() => (window as { __reported?: string[] }).__reported ?? []);
      const mismatch = /hydrat|#418|#419|#423|#425/i;
      expect([...reported, ...lines].filter((line) => mismatch.test(line))).toEqual([]);
      await tab.close();
    }
    expect(pageConsole.lines).toEqual([]);
  } finally {
    await server.close();
  }
});

test("the first sign-in page is the app's before the stack's script: its field takes the mask, and the stack draws it again with the text, the caret and the focus", async ({
  page,
  pageConsole,
}) => {
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), () => undefined);
  try {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/navigator_view-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The font files stay away too: their swap would change the looks the two drawings are compared by.
    pageConsole.allow(refusedRequest(404, '.woff2'));
    await page.route('**/fonts/*.woff2', (route) => route.fulfill({ status: 404 }));
    await page.addInitScript(REPORTED_ERRORS);
    await page.goto(server.url);
    await page.waitForFunction(() => (window as { __hydrated?: boolean }).__hydrated === true);
    const phone = page.getByLabel('Номер телефону');
    await phone.focus();
    await page.keyboard.press('End');
    await page.keyboard.type('671234567');
    // The app's mask: the field is the app's, with the stack still on its way.
    await expect(phone).toHaveValue('+380 67 123 45 67');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Its buttons wait for the stack.
    const account = page.getByRole('button', { name: 'В мене вже є акаунт' });
    await expect(account).toHaveAttribute('aria-disabled', 'true');
    await account.dispatchEvent('click');
    // The background picture is in before the stack, so the two drawings can be compared.
    await page.waitForFunction(() => document.querySelector('#root img') !== null);
    const before = await page.screenshot({ path: test.info().outputPath('drawn.png') });

    release();
    await expect(page.locator('[data-until-hydrated]')).toHaveCount(0);
    // The stack's drawing looks as the first one did.
    const after = await page.screenshot({ path: test.info().outputPath('stack.png') });
    expect(after.equals(before)).toBe(true);
    await expect(account).not.toHaveAttribute('aria-disabled', 'true');
    await expect(phone).toBeFocused();
    await expect(phone).toHaveValue('+380 67 123 45 67');
    const caret = await phone.evaluate((e: HTMLInputElement) => [
      e.selectionStart,
      e.selectionEnd,
      e.value.length,
    ]);
    expect(caret).toEqual([caret[2]! - 2, caret[2]! - 2, 17]);
    await expect(page.getByTestId('signup-page')).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await account.click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  } finally {
    await server.close();
  }
});

// What the home screen loads besides the user: a tenant without parking and no cards.
const homeAnswers: Record<string, unknown> = {
  '/api/parkings': {
    PASSENGER: 0,
    TIR: 0,
    TRUCK: 0,
    average_parking_space: 0,
    large_parking_space: 0,
    average_parking_space_available: 0,
    large_parking_space_available: 0,
    tenantsParking: null,
    hasParking: false,
  },
  '/api/parkings/users': { data: [] },
  '/api/objects/magnetic-cards': [],
  // What the tiles' marks of new news and requests ask for, and home's warm-up with them.
  '/api/news': { data: [] },
  '/api/requests': { data: [] },
  '/api/users/access': { data: [] },
  '/api/meters/tenant': { data: [], total: 0 },
};

test('a stored session reaches the home route after one user call', async ({ page }) => {
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), (method, p, headers) => {
    if (method !== 'GET' || !headers.authorization?.startsWith('Bearer ')) return undefined;
    if (p === '/api/users/u-road') return { status: 200, json: user };
    return p in homeAnswers ? { status: 200, json: homeAnswers[p] } : undefined;
  });
  try {
    const token = jwt({ sub: 'u-road', exp: 4102444800 });
    await page.addInitScript((t) => {
      localStorage.setItem('domivo.secure.token', t);
      localStorage.setItem('login', 'true');
    }, token);
    await page.goto(server.url);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(server.requests[0]).toBe('GET /api/users/u-road');
    // The access list (home's warm-up) is no user call.
    const userCalls = server.requests.filter((r) => r.startsWith('GET /api/users') && !r.endsWith('/access'));
    expect(userCalls).toEqual(['GET /api/users/u-road']);
  } finally {
    await page.close();
    await server.close();
  }
});

test('a stored session whose HTTP code cannot be fetched still starts, without a user call', async ({
  page,
  pageConsole,
}) => {
  pageConsole.allow(/^Failed to load resource: net::ERR_CONNECTION_RESET \(\S*\/http_client-\w+\.js\)$/);
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), () => undefined);
  try {
    await page.route('**/http_client-*.js', (route) => route.abort('connectionreset'));
    await page.addInitScript(
      (t) => {
        localStorage.setItem('domivo.secure.token', t);
        localStorage.setItem('login', 'true');
      },
      jwt({ sub: 'u-road', exp: 4102444800 }),
    );
    await page.goto(server.url);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(server.requests).toEqual([]);
    expect(pageConsole.lines.join('\n')).toContain('the HTTP client could not be loaded');
  } finally {
    await page.close();
    await server.close();
  }
});
