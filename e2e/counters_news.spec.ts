/*
 * Browser tests of the meter readings and the news, each with its own park server. Expected values
 * are taken from the answers the page itself receives, not from fixed data. For the meters,
 * latestReadings turns the caught answer into names and printed values, and shownReadings collects
 * the same pairs from the cards for comparison. For the news, the answer supplies the file name
 * and link that the preview and the download must match. Each wait for an answer is set up before
 * the click that causes it.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/console_guard';
import { logFigures } from './support/log_figures';
import { startParkServer, type ParkServer } from './support/park_server';
import { shot, signIn as signInAt } from './support/roads';

let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
test.afterEach(async ({ pageConsole }) => {
  await server.close();
  expect(logFigures(pageConsole.lines)).toEqual({ stateLines: 0, phoneLines: 0, uncaughtLines: 0 });
});

/**
 * Indexed by getMonth(), so January must stay at 0 and December at 11.
 */
const MONTHS = [
  'Січень',
  'Лютий',
  'Березень',
  'Квітень',
  'Травень',
  'Червень',
  'Липень',
  'Серпень',
  'Вересень',
  'Жовтень',
  'Листопад',
  'Грудень',
];

interface WireMeter {
  name: string;
  dates: { currentValue: number; lastValue: number | null }[];
}

/** As the card prints it: 150 as 150.0. */
const printed = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The latest reading of each meter in an answer of "/meters/tenant", in the order shown. */
async function signIn(page: Page) {
  await signInAt(page, server.url);
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
}

/**
 * Flattens the groups in the answer's order, which the cards must follow, since the two lists are
 * compared position by position.
 */
async function latestReadings(response: Response): Promise<{ name: string; value: string }[]> {
  const body = (await response.json()) as { data: { items: WireMeter[] }[] };
  return body.data.flatMap((group) =>
    group.items.map((meter) => {
      // The last entry counts as the latest. A lastValue of 12.5 gives "12.5"; null with a
      // currentValue of 150 gives "150.0"; a meter without dates gives "0.0". Because of ??, a
      // lastValue of 0 is kept and does not fall back to currentValue.
      const last = meter.dates.at(-1);
      return {
        name: meter.name.toUpperCase(),
        value: printed(last ? (last.lastValue ?? last.currentValue) : 0),
      };
    }),
  );
}

/**
 * Call this before the action that triggers the request, and await the result after it. The check
 * on the query tells apart several calls to the same path.
 */
const metersAnswer = (page: Page, check: (query: URLSearchParams) => boolean) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/api/meters/tenant') && check(url.searchParams);
  });

async function shownReadings(page: Page) {
  // all() takes the cards present at this moment and does not wait, so a caller has to poll until
  // the list has settled.
  const cards = await page.getByTestId('counters-list').getByTestId('counter-card').all();
  return Promise.all(
    cards.map(async (card) => ({
      name: (await card.getByTestId('counter-name').textContent()) ?? '',
      value: (await card.getByTestId('counter-value').textContent()) ?? '',
    })),
  );
}

test('the meter readings of another month for one building, both chips naming the choices', async ({
  page,
}) => {
  await signIn(page);
  // Read inside the browser, whose time zone may differ from that of the test process around
  // midnight.
  const thisMonth = await page.evaluate(() => ({
    month: new Date().getMonth(),
    year: new Date().getFullYear(),
  }));
  const opening = metersAnswer(page, (q) => !q.has('building'));
  await page.getByRole('button', { name: 'Лічильники' }).click();
  await opening;
  await expect(page.getByTestId('counters-list')).toBeVisible();
  await shot(page, 'a1-counters');

  const building = metersAnswer(page, (q) => q.get('building') !== null);
  await page.getByRole('button', { name: 'Приміщення' }).click();
  await shot(page, 'a2-building-list');
  await page.getByRole('menuitemradio', { name: 'Корпус B' }).click();
  // The building's value is kept as the page sent it, to check that the change of month still asks
  // for the same one.
  const buildingQuery = new URL((await building).url()).searchParams;
  // The query carries the full English month name: index 2 gives "March". Day 1 exists in every
  // month, so the date cannot roll over into the next.
  expect(buildingQuery.get('monthName')).toBe(
    new Date(2000, thisMonth.month, 1).toLocaleString('en-US', { month: 'long' }),
  );
  await expect(page.getByRole('button', { name: 'Корпус B' })).toBeVisible();

  // The month before this one; in January that is December of last year.
  const january = thisMonth.month === 0;
  // Index 5 gives 4 within the same year, while index 0 gives 11 and needs the year before.
  const earlier = january ? 11 : thisMonth.month - 1;
  await page.getByRole('button', { name: MONTHS[thisMonth.month], exact: true }).click();
  if (january) await page.getByRole('button', { name: 'Попередній рік' }).click();
  await expect(page.getByTestId('year-picker-year')).toHaveText(
    String(january ? thisMonth.year - 1 : thisMonth.year),
  );
  await shot(page, 'a3-month-list');
  // Matches on the building alone. Month and year are asserted afterwards, so a wrong month fails
  // with a readable difference and not with a timeout.
  const month = metersAnswer(page, (q) => q.get('building') === buildingQuery.get('building'));
  await page.getByRole('menuitemradio', { name: MONTHS[earlier], exact: true }).click();
  const answer = await month;
  const query = new URL(answer.url()).searchParams;
  expect(query.get('monthName')).toBe(new Date(2000, earlier, 1).toLocaleString('en-US', { month: 'long' }));
  expect(query.get('year')).toBe(String(january ? thisMonth.year - 1 : thisMonth.year));

  const expected = await latestReadings(answer);
  // Without this, an empty answer and an empty page would count as equal.
  expect(expected.length).toBeGreaterThan(0);
  await expect(page.getByTestId('counters-list')).toBeVisible();
  // Polled because the previous month's cards may still be shown just after the answer arrives.
  await expect.poll(() => shownReadings(page)).toEqual(expected);
  await expect(page.getByRole('button', { name: 'Корпус B' })).toBeVisible();
  await expect(page.getByRole('button', { name: MONTHS[earlier], exact: true })).toBeVisible();
  await shot(page, 'a4-earlier-month-building-b');
});

test('a personal message with two files: the badge, a download of its file, and back to the list', async ({
  page,
  pageConsole,
}) => {
  // The demo data has a news picture whose link is broken on purpose.
  pageConsole.allow(/^Failed to load resource: .*status of 404\b.*\/files\/\S+\)$/);
  await signIn(page);
  const newsAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/news'));
  await page.getByRole('button', { name: 'Новини' }).click();
  const news = (await (await newsAnswer).json()) as {
    data: { title: string; file?: { fileName: string; url: string }[] }[];
  };
  await expect(page.getByTestId('news-list')).toBeVisible();
  await shot(page, 'b1-news');

  // The nth(1) filter asks for at least two files; the count in the preview below then demands
  // exactly two.
  const message = page
    .getByTestId('news-entry')
    .filter({ hasText: 'ПЕРСОНАЛЬНЕ ПОВІДОМЛЕННЯ' })
    .filter({ has: page.getByTestId('news-file').nth(1) })
    .first();
  await expect(message, 'a personal message with two files').toBeVisible();
  await message.scrollIntoViewIfNeeded();
  // The heading serves as the key twice: as the name of the button to open and to find the same
  // item in the answer.
  const title = (await message.getByRole('heading').textContent()) ?? '';
  await shot(page, 'b2-personal-message');
  await message.getByRole('button', { name: title }).click();

  const preview = page.getByTestId('news-preview-content');
  await expect(preview.getByText('Персональне повідомлення', { exact: false })).toBeVisible();
  await expect(preview.getByText(title)).toBeVisible();
  const files = preview.getByTestId('news-file');
  await expect(files).toHaveCount(2);
  const second = news.data.find((item) => item.title === title)?.file?.[1];
  expect(second?.fileName).toBe(await files.nth(1).textContent());
  // Saved under the link's own name, as the download rule says.
  const savedName = decodeURIComponent(new URL(second!.url, server.url).pathname.split('/').at(-1)!);
  await shot(page, 'b3-preview');

  const download = page.waitForEvent('download');
  await files.nth(1).click();
  // The link is resolved against server.url in case it is relative, and its last segment is
  // decoded, so "a%20b.pdf" is expected as "a b.pdf".
  expect((await download).suggestedFilename()).toBe(savedName);

  await page.getByRole('button', { name: 'Прочитаю пізніше' }).click();
  await expect(page.getByTestId('news-list')).toBeVisible();
  // A count of 0 means the preview has left the page's DOM, not that it is merely covered by the
  // list.
  await expect(page.getByTestId('news-preview-page')).toHaveCount(0);
  await shot(page, 'b4-back-to-list');
});
