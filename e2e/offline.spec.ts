import { expect, test } from './support/console_guard';
import { startParkServer, type ParkServer } from './support/park_server';
import { typeInto } from './support/roads';

test.use({ serviceWorkers: 'allow' });

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
test.afterEach(async () => {
  await server.close();
});

test('after one visit the app opens offline, at its first page and at a typed address', async ({
  page,
  context,
  pageConsole,
}) => {
  // Offline, the reachability probe and the API fail as they should.
  pageConsole.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await page.goto(server.url);
  await expect(page.getByTestId('signup-page')).toBeVisible();
  // The worker has installed (every file precached) and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  // The phone mask is the app's own code at work, not only the page drawn at build time.
  await typeInto(page, 'Номер телефону', '671234567');
  await expect(page.getByRole('textbox', { name: 'Номер телефону', exact: true })).toHaveValue(
    '+380 67 123 45 67',
  );

  // A device where a sign-in once succeeded opens the login page.
  await page.evaluate(() => localStorage.setItem('login', 'true'));
  await page.goto(`${server.url}/login`);
  await expect(page.getByRole('button', { name: 'Увійти' })).toBeVisible();
  await page.getByRole('button', { name: 'Я не пам’ятаю свій пароль' }).click();
  await expect(page.getByText('Відновлення паролю')).toBeVisible();

  // The API is never answered from the cache: offline it fails as a call with no connection.
  const api = await page.evaluate(() =>
    fetch('/api/news').then(
      (r) => `answered ${r.status}`,
      () => 'failed',
    ),
  );
  expect(api).toBe('failed');
});
