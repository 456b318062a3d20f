/*
 * Browser tests of the tenant's request pages, covering creation with photos, an answered request
 * with its file, the edit button by status, and two refusals with status 400. A park server is
 * started before each test and closed after it. What the page shows is checked against the
 * server's own copy, which storedRequests fetches with the token the page has put in localStorage,
 * so signing in has to come first. Cards are then found by the title taken from that copy or typed
 * into the form. After each test the collected console lines must give zero for the three figures
 * of logFigures.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { scene } from '../server/demo_files';
import { expect, refusedRequest, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { shot, signIn as signInAt } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  // Assigned anew before each test, so helpers read server.url when they are called and must not
  // keep it from load time.
  server = await startParkServer();
});
test.afterEach(async ({ pageConsole }) => {
  // Closing comes before the console check, because a failed expectation throws and would leave
  // the server running.
  await server.close();
  expect(logFigures(pageConsole.lines)).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

async function signIn(page: Page) {
  await signInAt(page, server.url);
  // The name in the greeting shows that the user's data has arrived, not just that the page has
  // opened.
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
}

async function openRequests(page: Page) {
  await page.getByRole('button', { name: 'Заявки', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Створити нову заявку' })).toBeVisible();
}

/**
 * Holds just the fields these tests read. The JSON is cast to this shape without a runtime check,
 * so a renamed field would show up as undefined in an expectation.
 */
interface WireRequest {
  _id: string;
  title: string;
  status: string;
  images: string[];
  updates: { type: string; files: { url: string; fileName: string }[] }[];
}

/** The tenant's requests as the server holds them, asked with the page's own token. */
async function storedRequests(page: Page): Promise<WireRequest[]> {
  // With nothing stored, getItem gives null and the header would read "Bearer null", so a
  // signed-in page is a precondition.
  const token = await page.evaluate(() => localStorage.getItem('domivo.secure.token'));
  const res = await fetch(`${server.url}/api/requests`, { headers: { authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: WireRequest[] }).data;
}

/** A request card's button, named by what it shows: "Створена …", "ID …" and the title. */
const card = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`ID \\d+\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

test('a request with two photographs from the file picker is created and found under "Створені"', async ({
  page,
}) => {
  await signIn(page);
  await openRequests(page);
  await page.getByRole('button', { name: 'Створити нову заявку' }).click();
  await expect(page.getByText('Нова заявка')).toBeVisible();
  await shot(page, 'a1-new-request', 500);

  // The wait starts before the click; started afterwards, it could miss a chooser that has already
  // opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Додати фото' }).click();
  // The pictures are built in memory and handed over as buffers, so the test needs no image files
  // on disk.
  await (
    await chooser
  ).setFiles([
    {
      name: 'leak.png',
      mimeType: 'image/png',
      buffer: scene(1200, 900, [90, 140, 200], [200, 220, 240], [80, 90, 70], [250, 220, 120]),
    },
    {
      name: 'puddle.png',
      mimeType: 'image/png',
      buffer: scene(640, 480, [30, 40, 90], [70, 90, 140], [60, 60, 60], [240, 240, 200]),
    },
  ]);
  const editor = page.getByTestId('create-application');
  await expect(editor.getByTestId('application-photo')).toHaveCount(2);
  await expect(editor.getByText('2 з 10 фото')).toBeVisible();

  const title = 'Тече кран у вбиральні на 2 поверсі';
  await page.getByRole('textbox', { name: 'Короткий опис заявки' }).fill(title);
  await page
    .getByRole('textbox', { name: 'Детальний опис заявки' })
    .fill('Кран не закривається до кінця, на підлозі калюжа.');
  await shot(page, 'a2-filled', 500);
  await page.getByRole('button', { name: 'Відправити заявку' }).click();
  await expect(page.getByText('Заявка створена')).toBeVisible();
  await shot(page, 'a3-created', 500);

  // Read only after the page has reported success, since the request need not be stored before
  // then. If no title matches, the optional chaining yields undefined and the next expectation
  // fails on it.
  const stored = (await storedRequests(page)).find((r) => r.title === title);
  expect(stored?.status).toBe('NEW');
  expect(stored?.images).toHaveLength(2);

  await page.getByRole('button', { name: 'Ок, дякую' }).click();
  await page.getByRole('button', { name: 'Створені', exact: true }).click();
  // The card's pattern escapes the title and anchors it at the end of the button's name, so a
  // longer title that merely begins with this one does not match.
  const created = card(page, title);
  await expect(created).toBeVisible();
  // The photos are the card's, beside its button.
  const photos = page
    .getByTestId('application-card')
    .filter({ has: created })
    .getByTestId('application-photo')
    .locator('img');
  // This expectation retries until both images are there; evaluateAll below reads the page once,
  // without waiting.
  await expect(photos).toHaveCount(2);
  // Compares the src attributes as written, in order, so swapped photos fail as well as wrong
  // ones.
  expect(await photos.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(
    stored?.images,
  );
  await shot(page, 'a4-under-created', 500);
});

test('a request with answers opens with its history and its file downloads with its name and bytes', async ({
  page,
}) => {
  await signIn(page);
  await openRequests(page);
  // The first answered request whose one file is really there (the demo also has a broken link).
  let withFile: WireRequest | undefined;
  let file: { url: string; fileName: string } | undefined;
  for (const r of await storedRequests(page)) {
    // Takes the first TENANT update with exactly one file. If its link does not answer 200, the
    // loop moves on to the next request and tries no other update of this one.
    const attached = r.updates.find((u) => u.type === 'TENANT' && u.files.length === 1)?.files[0];
    if (attached && (await fetch(attached.url)).status === 200) {
      // Both are set together, so the check on withFile after the loop also vouches for file and
      // for the non-null assertions further down.
      [withFile, file] = [r, attached];
      break;
    }
  }
  expect(withFile, 'a demo request with an answer carrying one file').toBeDefined();

  // The list draws the cards near what is on screen: it is scrolled, as a person would, until it is there.
  for (let i = 0; i < 40 && (await card(page, withFile!.title).count()) === 0; i++) {
    // Wheel events go to whatever is under the mouse, hence the hover first. Forty rounds cover at
    // most 24,000 pixels, with 6 seconds of pauses in which new cards can be drawn.
    await page.getByTestId('applications-list').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // If the scrolling ended without the card, this call waits for it and fails the test.
  await card(page, withFile!.title).scrollIntoViewIfNeeded();
  await shot(page, 'b0-list', 500);
  await card(page, withFile!.title).click();
  const view = page.getByTestId('view-application');
  await expect(view.getByText('Оновлення від Veltora')).toBeVisible();
  await expect(view.getByTestId('response-card').first()).toBeVisible();
  await shot(page, 'b1-detail', 500);

  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: `Завантажити ${file!.fileName}` }).click();
  const saved = await download;
  const served = await fetch(file!.url);
  expect(served.status).toBe(200);
  // The expected name comes from the link's last path segment, decoded, and not from fileName: a
  // link ending in "a%20b.pdf" must be saved as "a b.pdf".
  expect(saved.suggestedFilename()).toBe(decodeURIComponent(new URL(file!.url).pathname.split('/').pop()!));
  // saved.path() resolves once the download has finished, so the whole file is compared byte for
  // byte with a fresh fetch of the same link.
  expect(
    Buffer.from(await readFile((await saved.path())!)).equals(Buffer.from(await served.arrayBuffer())),
  ).toBe(true);
  await shot(page, 'b2-downloaded', 500);
});

test('a request under review has no edit button; a created one of the user has one', async ({ page }) => {
  await signIn(page);
  await openRequests(page);
  const requests = await storedRequests(page);
  const underReview = requests.find((r) => r.status === 'IN_TEST');
  const created = requests.find((r) => r.status === 'NEW');
  expect(underReview, 'a demo request under review').toBeDefined();
  expect(created, 'a demo request just created').toBeDefined();

  await page.getByRole('button', { name: 'На перевірці', exact: true }).click();
  await card(page, underReview!.title).click();
  const view = page.getByTestId('view-application');
  await expect(view.getByText(underReview!.title)).toBeVisible();
  await expect(view.getByRole('button', { name: 'Закрити' })).toBeVisible();
  // An expected count of 0 passes at once on a view that is not drawn yet. The title and the close
  // button are therefore awaited first.
  await expect(view.getByRole('button', { name: 'Редагувати' })).toHaveCount(0);
  await shot(page, 'c1-under-review', 500);
  await view.getByRole('button', { name: 'Закрити' }).click();
  // The next request opens under the same test id, so the old view must be gone before that
  // lookup.
  await expect(view).toHaveCount(0);

  await page.getByRole('button', { name: 'Створені', exact: true }).click();
  await card(page, created!.title).click();
  await expect(
    page.getByTestId('view-application').getByRole('button', { name: 'Редагувати' }),
  ).toBeVisible();
  await shot(page, 'c2-created', 500);
});

test('a request the server refuses for its description: the result page says so, and back on the editor the note is on that field until it is edited', async ({
  page,
  pageConsole,
}) => {
  // The refused POST leaves an error in the browser console, which the guard has to be told to
  // expect before it happens.
  pageConsole.allow(refusedRequest(400, '/api/requests'));
  await signIn(page);
  await openRequests(page);
  await page.getByRole('button', { name: 'Створити нову заявку' }).click();
  const title = 'Не зачиняються ворота складу';
  await page.getByRole('textbox', { name: 'Короткий опис заявки' }).fill(title);
  // A locator is resolved again at each use, so this one still works after the result page has
  // come and gone.
  const text = page.getByRole('textbox', { name: 'Детальний опис заявки' });
  // Pasted from a word processor: its line break is a vertical tab, which the server refuses.
  await text.fill('Ворота №2 не зачиняються.\u000BПотрібен майстер.');
  await page.getByRole('button', { name: 'Відправити заявку' }).click();
  await expect(page.getByText(/Зміни не було\s+збережено/)).toBeVisible();
  await expect(page.getByText(/may not hold control characters/)).toBeVisible();
  await page.getByRole('button', { name: 'Ок, дякую' }).click();

  const note = '* Тут є недопустимі символи';
  await expect(page.getByText(note)).toBeVisible();
  await expect(text).toHaveAttribute('aria-invalid', 'true');
  // The backslash escapes the asterisk that opens the note, which would otherwise be an invalid
  // pattern. The end anchor lets other description text stand before the note.
  await expect(text).toHaveAccessibleDescription(new RegExp(`\\${note}$`));
  await expect(page.getByRole('textbox', { name: 'Короткий опис заявки' })).toHaveValue(title);
  await shot(page, 'd1-refused-description', 500);

  await text.fill('Ворота №2 не зачиняються. Потрібен майстер.');
  // Nothing has been sent again yet: the edit alone must clear the note and the invalid mark.
  await expect(page.getByText(note)).toHaveCount(0);
  await expect(text).toHaveAttribute('aria-invalid', 'false');
  await page.getByRole('button', { name: 'Відправити заявку' }).click();
  await expect(page.getByText('Заявка створена')).toBeVisible();
  // Exactly one match proves both that the refused attempt stored nothing and that the second was
  // stored once.
  expect((await storedRequests(page)).filter((r) => r.title === title)).toHaveLength(1);
});

test('a refusal of the photos, with photos shown, is the description of their group', async ({
  page,
  pageConsole,
}) => {
  pageConsole.allow(refusedRequest(400, '/api/requests'));
  await signIn(page);
  await openRequests(page);
  await page.getByRole('button', { name: 'Створити нову заявку' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Додати фото' }).click();
  await (
    await chooser
  ).setFiles([
    {
      name: 'door.png',
      mimeType: 'image/png',
      buffer: scene(640, 480, [30, 40, 90], [70, 90, 140], [60, 60, 60], [240, 240, 200]),
    },
  ]);
  const editor = page.getByTestId('create-application');
  // The photo has to be in the editor before sending, as the note is expected on a group that
  // shows photos.
  await expect(editor.getByTestId('application-photo')).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Короткий опис заявки' }).fill('Скрипить двері');
  await page.getByRole('textbox', { name: 'Детальний опис заявки' }).fill('Двері на вході скриплять.');
  // The server refuses the photos' links as it would a list too long.
  await page.route('**/api/requests', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ message: '"images" may hold at most 10 links' }),
        })
      : route.fallback(),
  );
  // One photo is enough, because the 400 is written by the route handler above. Other methods on
  // that path still reach the server.
  await page.getByRole('button', { name: 'Відправити заявку' }).click();
  await page.getByRole('button', { name: 'Ок, дякую' }).click();
  const note = '* Не більше 10 фото';
  await expect(editor.getByText(note)).toBeVisible();
  // A plain string must equal the entire accessible description, so any extra text on the group
  // would fail here.
  await expect(editor.getByRole('group', { name: 'Фото заявки' })).toHaveAccessibleDescription(note);
});
