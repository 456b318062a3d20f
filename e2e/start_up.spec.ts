import path from 'node:path';
import { E2E_BUILD } from '../scripts/build_web';
import { expect, test } from './support/console_guard';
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

test('a stored session reaches the home route after one user call', async ({ page }) => {
  const server = await startStaticServer(path.resolve(E2E_BUILD.outDir), (method, p, headers) =>
    method === 'GET' && p === '/api/users/u-road' && headers.authorization?.startsWith('Bearer ')
      ? { status: 200, json: user }
      : undefined,
  );
  try {
    const token = jwt({ sub: 'u-road', exp: 4102444800 });
    await page.addInitScript((t) => {
      localStorage.setItem('domivo.secure.token', t);
      localStorage.setItem('login', 'true');
    }, token);
    await page.goto(server.url);
    await expect(page.getByTestId('placeholder /home')).toBeVisible();
    expect(server.requests).toEqual(['GET /api/users/u-road']);
  } finally {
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
    await expect(page.getByTestId('placeholder /home')).toBeVisible();
    expect(server.requests).toEqual([]);
    expect(pageConsole.lines.join('\n')).toContain('the HTTP client could not be loaded');
  } finally {
    await server.close();
  }
});
