/*
 * Runs the gate card repository against a recording HTTP server, with the platform's secure store
 * and debug log replaced by fakes. A test first stores a token through signedIn and sets
 * server.handler, then calls the repository and checks the result, the recorded request or the
 * log. The repository is given only the base URL, so the token has to be in the store before the
 * call. The tests without a token also need the store and the list of received requests to be
 * empty when they start.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import { MagneticCard, MagneticCardsRepository } from './index';

const server = recordingServerForFile();

/**
 * Builds a card as the server sends it. The number is derived from the print but differs from it,
 * as in 'n-0417' for '0417', so a mix-up of the two fields shows.
 */
const card = (cardPrint: string, cardNumber = `n-${cardPrint}`) => ({
  cardNumber,
  status: 'ASSIGNED',
  cardPrint,
});

async function signedIn() {
  // The exp claim of a JWT counts seconds since 1970, so this token runs out only in the year
  // 2286.
  const token = fakeJwt({ sub: 'u1', exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new MagneticCardsRepository(server.baseUrl), token };
}

describe('getCards', () => {
  test('one GET of the assigned cards; every card kept in the server order, an empty print too', async () => {
    const { repo, token } = await signedIn();
    // The prints are not in sorted order, so sorting the cards or dropping the one with an empty
    // print would fail the comparison.
    server.handler = () => ({ json: [card('0417'), card(''), card('0203')] });
    const cards = await repo.getCards();
    expect(cards.map((c) => c.cardPrint)).toEqual(['0417', '', '0203']);
    expect(cards[0]).toBeInstanceOf(MagneticCard);
    expect(cards[0]!.toJson()).toEqual(card('0417'));
    const r = server.last();
    // The server does the filtering through the query; the repository does not look at the status
    // of the cards it gets back.
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/objects/magnetic-cards', 'status=ASSIGNED']);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBeUndefined();
    expect(server.received).toHaveLength(1);
  });

  // Any answer other than 200 that reaches the repository's own status check gives [] without
  // reading the body. Nothing is thrown, so onFailure does not run.
  test('a 201 with cards gives an empty list', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 201, json: [card('0417')] });
    await expect(repo.getCards()).resolves.toEqual([]);
  });

  // The third column is matched against the debug log, because the caller gets only an error. The
  // last two rows name the key that could not be read, so one bad card fails the whole list.
  test.each<[string, Answer, RegExp]>([
    ['a 403', { status: 403, json: { message: 'no' } }, /getCards failed: .*status 403/],
    ['a 500', { status: 500 }, /getCards failed: .*status 500/],
    ['a dropped connection', { destroy: true }, /getCards failed/],
    ['a body that is not JSON', { raw: '<html>' }, /getCards failed/],
    ['an object instead of a list', { json: { cards: [] } }, /getCards failed: .*expected array/],
    [
      'a card without "cardPrint"',
      { json: [{ cardNumber: '1', status: 'ASSIGNED' }] },
      /"cardPrint": missing/,
    ],
    ['a numeric print', { json: [{ ...card('1'), cardPrint: 417 }] }, /"cardPrint": expected string/],
  ])('%s is a failure, never an empty list', async (_case, answer, log) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    // onFailure logs the error and throws it again, so both the rejection and the log line are
    // checked.
    await expect(repo.getCards()).rejects.toBeInstanceOf(Error);
    expect(currentFakePlatform().debugLog.text).toMatch(log);
  });

  test('without a token: an empty list and no request', async () => {
    await expect(new MagneticCardsRepository(server.baseUrl).getCards()).resolves.toEqual([]);
    expect(server.received).toHaveLength(0);
  });
});

describe('deactivateCard', () => {
  test('PATCH with the print as the whole JSON body', async () => {
    const { repo } = await signedIn();
    // Any non-empty body with a 200 counts as confirmation; the status inside it is not compared.
    server.handler = () => ({ json: { ...card('0417'), status: 'DEACTIVATED' } });
    await expect(repo.deactivateCard('0417')).resolves.toBe(true);
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual([
      'PATCH',
      '/api/objects/magnetic-cards/deactivate_by_number',
      '',
    ]);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the whole body also proves that the card's own number is not sent along.
    expect(JSON.parse(r.text)).toEqual({ cardPrint: '0417' });
  });

  // Success needs both a 200 and a non-empty body. The 202 row meets only the second condition,
  // and the {} row only the first.
  test.each<[string, Answer]>([
    ['a 200 without a body', { status: 200 }],
    ['a 200 with null', { raw: 'null' }],
    ['a 200 with {}', { json: {} }],
    ['a 204', { status: 204 }],
    ['a 202 with a body', { status: 202, json: card('0417') }],
    ['a 404', { status: 404, json: { message: 'No such magnetic card' } }],
    ['a dropped connection', { destroy: true }],
    ['a body that is not JSON', { raw: 'ok' }],
  ])('%s is false, never raised', async (_case, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.deactivateCard('0417')).resolves.toBe(false);
  });

  // Retry-After is in seconds and the outcome in minutes, rounded up: 61 seconds become 2 minutes,
  // so the user is not told to retry too early. The server's words are passed on only when the
  // body has a message.
  test.each<[string, Answer, unknown]>([
    [
      'a 429 with Retry-After',
      { status: 429, headers: { 'retry-after': '61' } },
      { done: false, failure: { kind: 'tooManyTries', retryAfterMinutes: 2 } },
    ],
    [
      'a 500 with the server words',
      { status: 500, json: { message: 'Internal server error' } },
      { done: false, failure: { kind: 'serverFault' }, serverText: 'Internal server error' },
    ],
    ['a 200 with {}', { json: {} }, { done: false, failure: { kind: 'serverFault' } }],
    [
      'a 404 in the server words',
      { status: 404, json: { message: 'No such magnetic card' } },
      { done: false, failure: { kind: 'refused' }, serverText: 'No such magnetic card' },
    ],
    ['a dropped connection', { destroy: true }, { done: false, failure: { kind: 'noConnection' } }],
  ])('the outcome of %s says what happened', async (_case, answer, expected) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.deactivateCardOutcome('0417')).resolves.toEqual(expected);
  });

  // deactivateCard reduces the outcome to a boolean, so the log is where the reason for a false
  // can still be found.
  test('a refusal is logged', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 400, json: { message: 'already deactivated' } });
    await repo.deactivateCard('0417');
    expect(currentFakePlatform().debugLog.text).toMatch(/deactivateCard failed: .*status 400/);
  });

  test('without a token: false and no request', async () => {
    await expect(new MagneticCardsRepository(server.baseUrl).deactivateCard('0417')).resolves.toBe(false);
    expect(server.received).toHaveLength(0);
  });
});
