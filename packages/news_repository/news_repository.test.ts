/*
 * Checks news decoding and fetching at two levels. The first group feeds raw records straight to
 * `NewsItem.fromMap`, with no network involved. The second runs `getNews` against a recording
 * server, whose handler each test sets before the call, and then inspects the answer, the recorded
 * request or the debug log. Both groups build their input from the same `news` record, changing
 * just the fields under test.
 */
import { ClientFailure } from '@domivo/network_client';
import { currentFakePlatform } from '@domivo/platform/testing';
import { DecodeError } from '@domivo/records';
import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import { NewsFile, NewsItem, NewsRepository } from './index';

const server = recordingServerForFile();

/**
 * `withSession` reads the token from the secure store on every call, so it has to be stored before
 * `getNews` runs; a test that skips this helper runs signed out.
 */
async function signedIn() {
  const token = fakeJwt({ sub: 'u1', exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new NewsRepository(server.baseUrl), token };
}

/**
 * `over` is spread last, so its keys win. An override of `undefined` stands for a missing key: the
 * readers see no value, and JSON text leaves the key out.
 */
const news = (over: Record<string, unknown> = {}) => ({
  _id: 'n1',
  type: 'NEWS',
  title: 'Оновлений графік роботи КПП №1',
  text: 'Деталі: https://example.com/kpp',
  tenant: null,
  createdAt: '2025-03-05T09:00:00.000Z',
  updatedAt: '2025-03-05T09:30:00.000Z',
  image: ['https://example.com/a.png'],
  file: [{ fileName: 'Графік.pdf', url: 'https://example.com/files/hrafik.pdf' }],
  ...over,
});

describe('NewsItem', () => {
  test('reads every field; the times as the instants they name', () => {
    const item = NewsItem.fromMap(news({ type: 'PERSONAL', tenant: 't1' }));
    // `Date.UTC` counts months from 0, so 2 is March. Building the expected times in UTC keeps the
    // result independent of the machine's time zone.
    expect(item).toEqual(
      new NewsItem({
        id: 'n1',
        type: 'PERSONAL',
        title: 'Оновлений графік роботи КПП №1',
        text: 'Деталі: https://example.com/kpp',
        tenant: 't1',
        createdAt: new Date(Date.UTC(2025, 2, 5, 9)),
        updatedAt: new Date(Date.UTC(2025, 2, 5, 9, 30)),
        image: ['https://example.com/a.png'],
        file: [new NewsFile({ fileName: 'Графік.pdf', url: 'https://example.com/files/hrafik.pdf' })],
      }),
    );
    expect(item.isPersonal).toBe(true);
    expect(NewsItem.fromMap(news()).isPersonal).toBe(false);
  });

  test.each([
    ['without "image" and "file"', { image: undefined, file: undefined }],
    ['with both null', { image: null, file: null }],
  ])('%s: two empty lists', (_case, over) => {
    const item = NewsItem.fromMap(news(over));
    expect([item.image, item.file]).toEqual([[], []]);
  });

  test('picture links that are not strings are taken as text', () => {
    expect(NewsItem.fromMap(news({ image: [42, 'b.png'] })).image).toEqual(['42', 'b.png']);
  });

  // Each case spoils one field of a record that otherwise reads. '05.03.2025' is a valid string,
  // so it is refused at the date parsing in `readTimestamp`, not at the string check.
  test.each<[string, Record<string, unknown>]>([
    ['no "updatedAt"', { updatedAt: undefined }],
    ['a time that is not ISO-8601', { createdAt: '05.03.2025' }],
    ['a title that is not text', { title: 7 }],
    ['"image" not a list', { image: 'a.png' }],
    ['a file without a link', { file: [{ fileName: 'a.pdf' }] }],
  ])('%s does not read', (_case, over) => {
    expect(() => NewsItem.fromMap(news(over))).toThrow(DecodeError);
  });
});

describe('getNews', () => {
  test('one GET of /news without a query; the items in the server order', async () => {
    const { repo, token } = await signedIn();
    // The 2024 item comes before the 2025 one, so sorting newest first in the repository would
    // break the expected order.
    server.handler = () => ({
      json: {
        data: [news({ _id: 'old', createdAt: '2024-01-01T00:00:00Z' }), news({ _id: 'new' })],
        total: 2,
      },
    });
    expect((await repo.getNews()).map((n) => n.id)).toEqual(['old', 'new']);
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/news', '']);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBeUndefined();
  });

  test('an empty body is an empty list', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 200 });
    await expect(repo.getNews()).resolves.toEqual([]);
  });

  // The last column is the HTTP status carried by the failure, `undefined` where no response came
  // or decoding failed. One unreadable item fails the whole list, even next to a good one.
  test.each<[string, Answer, new (...args: never[]) => Error, number | undefined]>([
    ['a 403', { status: 403, json: { message: 'Forbidden' } }, ClientFailure, 403],
    ['a 500', { status: 500 }, ClientFailure, 500],
    ['a dropped connection', { destroy: true }, ClientFailure, undefined],
    [
      'one item that does not read',
      { json: { data: [news(), news({ updatedAt: undefined })] } },
      DecodeError,
      undefined,
    ],
    ['a body without "data"', { json: { total: 0 } }, DecodeError, undefined],
  ])('%s is logged and raised', async (_case, answer, kind, status) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    // Turns the rejection into a value to inspect; a call that wrongly succeeds gives `undefined`
    // and fails the `toBeInstanceOf` check.
    const failure = await repo.getNews().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    expect((failure as ClientFailure).response?.status).toBe(status);
    expect(currentFakePlatform().debugLog.text).toMatch(/getNews failed/);
  });

  test('without a token: an empty list and no request', async () => {
    // Nothing was stored here, so `withSession` answers `noToken` before it asks for a client.
    await expect(new NewsRepository(server.baseUrl).getNews()).resolves.toEqual([]);
    expect(server.received).toHaveLength(0);
  });
});
