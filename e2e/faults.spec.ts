import { appendFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { startParkServer, type ParkServer } from './support/park_server';
import { signIn, typeInto } from './support/roads';

/**
 * The fault matrix: each call of the app answered with a fault through `page.route`, and what the
 * screen then shows, as a code:
 *   M  a message with a retry            K  the kept data, dated, with the retry
 *   D  data (after a slow answer)        S  a shimmer or spinner still running
 *   E  the empty state (a failure told as success)
 *   I  a failed save back on its form, with what was typed     L  what was typed is gone
 *   ?  none of these
 * Every cell must be the one the app promises; with FAULTS_TABLE=path each cell is also noted there
 * (`npx tsx e2e/support/fault_table.ts path` prints the table; the same road run on an older build,
 * with E2E_WEB_ROOT, gives its "before").
 */

type Fault = '500' | 'bad JSON' | 'abort' | 'offline' | '10 s';
const FAULTS: Fault[] = ['500', 'bad JSON', 'abort', 'offline', '10 s'];
const SLOW_MS = 10_000;

async function answerWith(route: Route, fault: Fault) {
  switch (fault) {
    case '500':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      });
    case 'bad JSON':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"_id": ' });
    case 'abort':
      return route.abort('connectionreset');
    case 'offline':
      return route.abort('internetdisconnected');
    case '10 s':
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return route.fallback().catch(() => undefined);
  }
}

interface Call {
  method: string;
  path: RegExp;
}

/** Breaks `call` until the returned function mends it. */
async function breakCall(page: Page, call: Call, fault: Fault): Promise<() => Promise<void>> {
  const matches = (url: URL) => call.path.test(url.pathname);
  const handler = (route: Route, request: Request) =>
    request.method() === call.method ? answerWith(route, fault) : route.fallback();
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

let server: ParkServer;
test.beforeEach(async ({ pageConsole }) => {
  server = await startParkServer();
  // The failed calls are the point here; what must never come is an uncaught error.
  pageConsole.allow(/^(?!page error)/);
});
test.afterEach(async () => {
  await server.close();
});

/** Notes one cell of the matrix for the table (FAULTS_TABLE), from whichever worker ran it. */
function note(row: string, column: string, code: string) {
  const file = process.env.FAULTS_TABLE;
  if (file) appendFileSync(file, `${JSON.stringify({ row, column, code })}\n`);
}

const home = async (page: Page) => {
  await signIn(page, server.url);
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
};

interface ListCase {
  call: Call;
  /** From home to the page, which then loads the call. */
  open: (page: Page) => Promise<void>;
  /** Back home (so that the next opening loads again). */
  leave: (page: Page) => Promise<void>;
  rows: (page: Page) => ReturnType<Page['getByTestId']>;
  empty: (page: Page) => ReturnType<Page['getByTestId']>;
  /** The failure with its retry, where the page has its own. */
  failure?: (page: Page) => ReturnType<Page['getByTestId']>;
}

const tile = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).click();
};
const backHome = async (page: Page) => {
  await page.goBack();
  await expect(page.getByText('Зараз на парковці')).toBeVisible();
};

const LISTS: Record<string, ListCase> = {
  'GET /users/access': {
    call: { method: 'GET', path: /\/api\/users\/access$/ },
    open: tile('Доступи'),
    leave: backHome,
    rows: (page) => page.getByTestId('access-row'),
    empty: (page) => page.getByTestId('access-empty'),
  },
  'GET /requests': {
    call: { method: 'GET', path: /\/api\/requests$/ },
    open: tile('Заявки'),
    leave: backHome,
    rows: (page) => page.getByTestId('application-card'),
    empty: (page) => page.getByTestId('applications-empty'),
  },
  'GET /meters/tenant': {
    call: { method: 'GET', path: /\/api\/meters\/tenant$/ },
    open: tile('Лічильники'),
    leave: backHome,
    rows: (page) => page.getByTestId('counter-card'),
    empty: (page) => page.getByTestId('counters-none'),
  },
  'GET /news': {
    call: { method: 'GET', path: /\/api\/news$/ },
    open: tile('Новини'),
    leave: backHome,
    rows: (page) => page.getByTestId('news-entry'),
    empty: (page) => page.getByTestId('news-empty'),
  },
};

/**
 * Dates the answers the device keeps a minute back: an answer of seconds ago stands for the opening's
 * call, and the point here is the call that fails.
 */
async function ageKeptAnswers(page: Page) {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('domivo.kept.answer.')) continue;
      const entry = JSON.parse(localStorage.getItem(key)!) as { savedAt: number };
      localStorage.setItem(key, JSON.stringify({ ...entry, savedAt: entry.savedAt - 60_000 }));
    }
  });
}

/** Whether any match is on screen (a covered page's copy may come first). */
async function visible(locator: ReturnType<Page['getByTestId']>): Promise<boolean> {
  return (await locator.filter({ visible: true }).count()) > 0;
}

/**
 * Shimmers that stand for the list, not those inside its drawn rows: a row's photo keeps its own
 * placeholder until the browser loads it, which it does only when the photo comes into view.
 */
async function listShimmers(page: Page, list: ListCase): Promise<number> {
  const all = await page.getByTestId('shimmer').filter({ visible: true }).count();
  const inRows = await list.rows(page).getByTestId('shimmer').filter({ visible: true }).count();
  return all - inRows;
}

/** What the page shows for its list now. */
async function outcome(page: Page, list: ListCase): Promise<string> {
  const retry = page.getByRole('button', { name: 'Спробувати ще' });
  const notice = page.getByTestId('load-notice');
  if ((await visible(list.rows(page))) && (await visible(notice))) return 'K';
  if (await visible(list.empty(page))) return 'E';
  if (await visible(retry)) return 'M';
  if ((await listShimmers(page, list)) > 0 || (await visible(page.getByRole('progressbar')))) return 'S';
  if (await visible(list.rows(page))) return 'D';
  return '?';
}

/** Waits until the page settles into an outcome, or gives the one it stayed in. */
async function settled(page: Page, list: ListCase, waitMs = 6_000): Promise<string> {
  const end = Date.now() + waitMs;
  let code = await outcome(page, list);
  while (Date.now() < end && (code === 'S' || code === '?')) {
    await page.waitForTimeout(200);
    code = await outcome(page, list);
  }
  return code;
}

for (const [name, list] of Object.entries(LISTS)) {
  for (const fault of FAULTS) {
    test(`${name} × ${fault}: told as a failure, kept data shown on the next visit`, async ({ page }) => {
      test.setTimeout(120_000);
      // Broken from the start: home's warm-up asks for the list too, and must keep nothing.
      const mend = await breakCall(page, list.call, fault);
      await home(page);
      await list.open(page);
      let first: string;
      if (fault === '10 s') {
        // While the answer is on its way: the placeholder, and no count of 0.
        await page.waitForTimeout(2_000);
        const during = await outcome(page, list);
        const zeros = await page.getByText('0', { exact: true }).filter({ visible: true }).count();
        // Room for a second call the page may make after the first slow one.
        const after = await settled(page, list, 2 * SLOW_MS + 5_000);
        first = `${zeros > 0 ? '0 ' : ''}${during}→${after}`;
        note(name, `${fault} (first visit)`, first);
        expect.soft(first).toBe('S→D');
      } else {
        first = await settled(page, list);
        note(name, `${fault} (first visit)`, first);
        expect.soft(first).toBe('M');
        await mend();
        // The retry loads the list; without one (an older build), opening the page again does.
        const retry = page.getByRole('button', { name: 'Спробувати ще' }).first();
        if (await visible(retry)) await retry.click();
        else {
          await list.leave(page);
          await list.open(page);
        }
        await expect(list.rows(page).first()).toBeVisible();
      }

      // The second visit: the rows of the first one, at once, while the load fails or waits.
      await list.leave(page);
      await mend();
      const again = await breakCall(page, list.call, fault);
      await ageKeptAnswers(page);
      await list.open(page);
      let second: string;
      if (fault === '10 s') {
        await page.waitForTimeout(1_000);
        second = (await visible(list.rows(page))) ? 'K' : await outcome(page, list);
      } else {
        second = await settled(page, list);
      }
      note(name, `${fault} (kept)`, second);
      expect.soft(second).toBe('K');
      await again();
    });
  }
}

test.describe('the signed-in user', () => {
  for (const fault of FAULTS.filter((f) => f !== '10 s')) {
    test(`GET /users/:id × ${fault}: home offers a retry, or shows the kept user`, async ({ page }) => {
      const call = { method: 'GET', path: /\/api\/users\/(?!access$)[0-9a-f]+$/ };
      const mend = await breakCall(page, call, fault);
      await signIn(page, server.url);
      const failed = page.getByTestId('user-load-failed');
      await expect(page.getByText(/^Вітаємо у Tavro/)).toBeVisible();
      await page.waitForTimeout(500);
      // E: greeted without a name, and nothing says why.
      const first = (await visible(failed))
        ? 'M'
        : (await visible(page.getByText('Вітаємо у Tavro, Олена')))
          ? 'D'
          : 'E';
      note('GET /users/:id', `${fault} (first visit)`, first);
      expect(first).toBe('M');
      await mend();
      await failed.getByRole('button', { name: 'Спробувати ще' }).click();
      await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
      // A reload with the call broken again: the user this device kept.
      await breakCall(page, call, fault);
      await page.reload();
      await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
      note('GET /users/:id', `${fault} (kept)`, 'K');
    });
  }
});

interface SaveCase {
  call: Call;
  /** From home to a filled form; gives the fields and what they hold. */
  fill: (page: Page) => Promise<Record<string, string>>;
  save: string;
  failure: RegExp;
}

const SAVES: Record<string, SaveCase> = {
  'POST /users': {
    call: { method: 'POST', path: /\/api\/users$/ },
    fill: async (page) => {
      await tile('Доступи')(page);
      await page.getByRole('button', { name: 'Надати новий доступ' }).click();
      await page.getByRole('button', { name: 'Надати тимчасовий доступ на 24 год' }).click();
      await typeInto(page, 'Ім’я', 'Богдан');
      await typeInto(page, 'Прізвище', 'Гончар');
      await typeInto(page, 'Номер телефону', '501119901');
      return { 'Ім’я': 'Богдан', Прізвище: 'Гончар', 'Номер телефону': '+380 50 111 99 01' };
    },
    save: 'Надати доступ',
    failure: /Помилка збереження/,
  },
  'POST /requests': {
    call: { method: 'POST', path: /\/api\/requests$/ },
    fill: async (page) => {
      await tile('Заявки')(page);
      await page.getByRole('button', { name: 'Створити нову заявку' }).click();
      await typeInto(page, 'Короткий опис заявки', 'Тече дах');
      await typeInto(page, 'Детальний опис заявки', 'Над складом №2');
      return { 'Короткий опис заявки': 'Тече дах', 'Детальний опис заявки': 'Над складом №2' };
    },
    save: 'Відправити заявку',
    failure: /Зміни не було/,
  },
};

for (const [name, save] of Object.entries(SAVES)) {
  for (const fault of FAULTS.filter((f) => f !== '10 s')) {
    test(`${name} × ${fault}: the failure told, and back on the form as it was`, async ({ page }) => {
      await home(page);
      const fields = await save.fill(page);
      await breakCall(page, save.call, fault);
      await page.getByRole('button', { name: save.save }).click();
      await expect(page.getByText(save.failure)).toBeVisible();
      await page.getByRole('button', { name: 'Ок, дякую' }).click();
      let code = 'I';
      for (const [label, value] of Object.entries(fields)) {
        const field = page.getByRole('textbox', { name: label, exact: true });
        if ((await field.count()) === 0 || (await field.inputValue()) !== value) code = 'L';
      }
      note(name, fault, code);
      expect(code).toBe('I');
      await expect(page.getByRole('button', { name: save.save })).toBeEnabled();
    });
  }
}

for (const [name, save] of Object.entries(SAVES)) {
  test(`${name} with the device offline: told at once, nothing sent, the form as it was`, async ({
    page,
    context,
  }) => {
    await home(page);
    const fields = await save.fill(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === save.call.method && save.call.path.test(new URL(request.url()).pathname))
        sent.push(request.url());
    });
    await context.setOffline(true);
    await expect(page.getByText('У вас відсутнє інтернет-з’єднання').first()).toBeVisible({
      timeout: 20_000,
    });
    // The banner never hides the form's bottom button: it stays whole above it, and takes a click.
    const button = page.getByRole('button', { name: save.save });
    const banner = page.getByTestId('offline-banner');
    const gap = async () => {
      const [b, o] = [await button.boundingBox(), await banner.boundingBox()];
      return b && o ? o.y - (b.y + b.height) : -1;
    };
    // The form may still be moving into its room as the banner comes up.
    const end = Date.now() + 3_000;
    while ((await gap()) < 0 && Date.now() < end) await page.waitForTimeout(100);
    const clear = (await gap()) >= 0;
    note(name, 'offline banner over the save button', clear ? 'clear' : 'covered');
    expect(clear).toBe(true);
    await button.click({ timeout: 5_000 });
    await expect(page.getByText(/^Немає зв’язку з сервером/)).toBeVisible();
    await page.getByRole('button', { name: 'close alert' }).click();
    let code = 'I';
    for (const [label, value] of Object.entries(fields)) {
      const field = page.getByRole('textbox', { name: label, exact: true });
      if ((await field.count()) === 0 || (await field.inputValue()) !== value) code = 'L';
    }
    note(name, 'offline (device)', code);
    expect(code).toBe('I');
    expect(sent).toEqual([]);
    await context.setOffline(false);
  });
}

for (const fault of FAULTS.filter((f) => f !== '10 s')) {
  test(`DELETE /users/:id × ${fault}: the access stays, and the page says so`, async ({ page }) => {
    await home(page);
    await tile('Доступи')(page);
    const row = page.getByTestId('access-row').first();
    const who = (await row.textContent()) ?? '';
    await row.click();
    await page.getByRole('button', { name: 'Видалити доступ' }).click();
    await breakCall(page, { method: 'DELETE', path: /\/api\/users\/[0-9a-f]+$/ }, fault);
    await page.getByRole('button', { name: 'Видалити доступ' }).click();
    const told = page.getByTestId('delete-access-failed');
    await expect(told.or(page.getByRole('button', { name: 'Надати новий доступ' }))).toBeVisible();
    const code = (await visible(told)) ? 'M' : 'E';
    note('DELETE /users/:id', fault, code);
    expect(code).toBe('M');
    await page.getByRole('button', { name: 'Відмінити видалення' }).click();
    await expect(
      page
        .getByTestId('access-row')
        .filter({ hasText: who.slice(0, 12) })
        .first(),
    ).toBeVisible();
  });
}

/**
 * Saves, deletes and uploads refused for too many tries or failed on the server: the page's own
 * headline, and under it what happened. Codes: T the kind told (when to try again, or the fault
 * with the server's words); G only the one general text; ? no failure shown.
 */
type Told = '429 Retry-After' | '500';
const TOLD: Record<Told, RegExp> = {
  '429 Retry-After': /Забагато спроб\. Спробуйте через 2 хв/,
  '500': /Сервер зараз не може виконати запит[\s\S]*Відповідь сервера: Internal server error/,
};

async function tellWith(route: Route, told: Told) {
  return told === '429 Retry-After'
    ? route.fulfill({
        status: 429,
        headers: { 'retry-after': '120' },
        contentType: 'application/json',
        body: '{"message": "Too many requests"}',
      })
    : route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message": "Internal server error"}',
      });
}

interface ActionCase {
  call: Call;
  /** From home to the page whose action then makes the call. */
  reach: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  headline: RegExp;
}

const openEditor = async (page: Page) => {
  await page.getByRole('button', { name: 'Мій профіль' }).click();
  await expect(page.getByText('Мій профіль', { exact: true })).toBeVisible();
};
const pickPhoto = (button: string) => async (page: Page) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).first().click();
  await (await chooser).setFiles(PHOTO);
};
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'avatar_mockup.png');
const upload: Call = { method: 'POST', path: /\/api\/azure\/upload$/ };

const ACTIONS: Record<string, ActionCase> = {
  'POST /requests': {
    call: SAVES['POST /requests']!.call,
    reach: async (page) => {
      await SAVES['POST /requests']!.fill(page);
    },
    act: (page) => page.getByRole('button', { name: 'Відправити заявку' }).click(),
    headline: /Зміни не було/,
  },
  'DELETE /users/:id (an access)': {
    call: { method: 'DELETE', path: /\/api\/users\/[0-9a-f]+$/ },
    reach: async (page) => {
      await tile('Доступи')(page);
      await page.getByTestId('access-row').first().click();
      await page.getByRole('button', { name: 'Видалити доступ' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Видалити доступ' }).click(),
    headline: /Доступ не видалено/,
  },
  'DELETE /users/:id (the profile)': {
    call: { method: 'DELETE', path: /\/api\/users\/[0-9a-f]+$/ },
    reach: async (page) => {
      await openEditor(page);
      await page.getByRole('button', { name: 'Видалити мій профіль' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Так, видалити мій профіль' }).click(),
    headline: /Не вдалося видалити профіль/,
  },
  'PATCH /magnetic-cards/deactivate_by_number': {
    call: { method: 'PATCH', path: /\/api\/objects\/magnetic-cards\/deactivate_by_number$/ },
    reach: async (page) => {
      await openEditor(page);
      await page.getByRole('button', { name: 'Втратив картку' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Деактивувати картку' }).click(),
    headline: /Не вдалося видалити магнітну картку/,
  },
  'POST /azure/upload (a request photo)': {
    call: upload,
    reach: async (page) => {
      await tile('Заявки')(page);
      await page.getByRole('button', { name: 'Створити нову заявку' }).click();
    },
    act: pickPhoto('Додати фото'),
    headline: /Зображення не було завантажено/,
  },
  'POST /azure/upload (the profile photo)': {
    call: upload,
    reach: openEditor,
    act: pickPhoto('Змінити фото'),
    headline: /Не вдалося завантажити фото/,
  },
  'POST /azure/upload (a permanent access photo)': {
    call: upload,
    reach: async (page) => {
      await tile('Доступи')(page);
      await page.getByRole('button', { name: 'Надати новий доступ' }).click();
      await page.getByRole('button', { name: 'Надати постійний доступ' }).click();
    },
    act: pickPhoto('Змінити фото'),
    headline: /Зображення не було завантажено/,
  },
};

for (const [name, action] of Object.entries(ACTIONS)) {
  for (const told of Object.keys(TOLD) as Told[]) {
    test(`${name} × ${told}: the page's own words, and under them what happened`, async ({ page }) => {
      await home(page);
      await action.reach(page);
      const matches = (url: URL) => action.call.path.test(url.pathname);
      await page.route(matches, (route, request) =>
        request.method() === action.call.method ? tellWith(route, told) : route.fallback(),
      );
      await action.act(page);
      const headline = page.getByText(action.headline).filter({ visible: true }).first();
      await expect(headline).toBeVisible();
      const code = (await visible(page.getByText(TOLD[told]))) ? 'T' : 'G';
      note(name, told, code);
      expect(code).toBe('T');
    });
  }
}
