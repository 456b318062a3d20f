import { currentFakePlatform } from '@domivo/platform/testing';
import { recordingServerForFile, type Answer } from '../../test_support/recording_server';
import type { CallFailure } from '@domivo/network_client';
import { AuthenticationRepository, ExchangeResult, type Authentication } from './index';

const server = recordingServerForFile();

/**
 * The listener attached here takes the only place in the repository's stream, so a test that wants
 * its own listener must build another repository.
 */
function setup(answer: Answer) {
  server.handler = () => answer;
  const repo = new AuthenticationRepository(server.baseUrl);
  const published: Authentication[] = [];
  repo.authentication.listen((a) => published.push(a));
  return { repo, published, fake: currentFakePlatform() };
}

const phone = '+380501234567';

describe('the five exchanges send exactly', () => {
  test.each([
    [
      'logIn',
      (r: AuthenticationRepository) => r.logIn(phone, 'p&ss w'),
      'POST',
      'auth/signin',
      'phoneNumber=%2B380501234567&password=p%26ss+w',
    ],
    [
      'signInSmsCode',
      (r: AuthenticationRepository) => r.signInSmsCode(phone, '123456'),
      'POST',
      'auth/first-signin',
      'phoneNumber=%2B380501234567&code=123456',
    ],
    [
      'sendPhoneNumberForRecover',
      (r: AuthenticationRepository) => r.sendPhoneNumberForRecover(phone),
      'POST',
      'auth/restore-password',
      'phoneNumber=%2B380501234567',
    ],
    [
      'sendSmsCode',
      (r: AuthenticationRepository) => r.sendSmsCode(phone, '654321'),
      'POST',
      'auth/verify-code',
      'code=654321&phoneNumber=%2B380501234567',
    ],
    [
      'sendNewPassword',
      (r: AuthenticationRepository) => r.sendNewPassword(phone, '654321', 'Abc12345'),
      'PATCH',
      'auth/password',
      'code=654321&phoneNumber=%2B380501234567&password=Abc12345',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { repo } = setup({ json: { access_token: 't' } });
    await expect(call(repo)).resolves.toEqual(ExchangeResult.success);
    const r = server.last();
    expect(r.method).toBe(method);
    expect(r.path).toBe(`/api/${path}`);
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(r.headers.authorization).toBeUndefined();
    expect(r.text).toBe(body);
  });
});

describe('logIn', () => {
  test('200 stores the token and the login flag before publishing authenticated', async () => {
    const { repo, published, fake } = setup({ json: { access_token: 'abc.def.ghi' } });
    let tokenAtPublish: string | undefined;
    const seen: Authentication[] = [];
    const repo2 = new AuthenticationRepository(server.baseUrl);
    repo2.authentication.listen((a) => {
      seen.push(a);
      void fake.secureStore.read('token').then((t) => (tokenAtPublish = t));
    });
    expect(await repo2.logIn(phone, 'x')).toEqual(ExchangeResult.success);
    await Promise.resolve();
    expect(tokenAtPublish).toBe('abc.def.ghi');
    expect(seen).toEqual([{ status: 'authenticated' }]);
    expect(await repo.isFirstLogin()).toBe(true);
    expect(published).toEqual([]);
    expect(fake.debugLog.text).not.toContain('abc.def.ghi');
  });

  const html = '<!doctype html><title>502</title>';
  test.each<[string, Answer, CallFailure['kind'], Authentication[]]>([
    [
      '401',
      { status: 401, json: { message: 'bad' } },
      'refused',
      [{ status: 'unauthenticated', message: 'Status Code - 401' }],
    ],
    [
      '429',
      { status: 429, headers: { 'retry-after': '90' } },
      'tooManyTries',
      [{ status: 'unauthenticated', message: 'Status Code - 429' }],
    ],
    [
      '500 with an HTML page',
      { status: 500, raw: html, headers: { 'content-type': 'text/html' } },
      'serverFault',
      [{ status: 'unauthenticated', message: 'Status Code - 500' }],
    ],
    [
      '502 empty',
      { status: 502 },
      'serverFault',
      [{ status: 'unauthenticated', message: 'Status Code - 502' }],
    ],
    ['204', { status: 204 }, 'serverFault', []],
    ['302 without location', { status: 302 }, 'serverFault', []],
    ['200 that is not JSON', { status: 200, raw: '<html>' }, 'serverFault', [{ status: 'unauthenticated' }]],
    [
      '200 with malformed JSON',
      { status: 200, raw: '{"access_token":' },
      'serverFault',
      [{ status: 'unauthenticated' }],
    ],
    ['200 without access_token', { json: {} }, 'serverFault', [{ status: 'unauthenticated' }]],
    // No answer at all is no verdict on the password.
    ['a dropped connection', { destroy: true }, 'noConnection', [{ status: 'unauthenticated' }]],
  ])('%s fails as %s and publishes %j', async (_case, answer, kind, expected) => {
    const { repo, published, fake } = setup(answer);
    const result = await repo.logIn(phone, 'secret-pw');
    expect(result.ok ? undefined : result.failure.kind).toBe(kind);
    expect(published).toEqual(expected);
    expect(await repo.hasToken()).toBe(false);
    expect(await repo.isFirstLogin()).toBe(false);
    expect(fake.debugLog.text).not.toContain('secret-pw');
  });

  test('429 tells when to try again, from Retry-After', async () => {
    const { repo } = setup({ status: 429, headers: { 'retry-after': '90' } });
    expect(await repo.logIn(phone, 'p')).toEqual(
      ExchangeResult.failed({ kind: 'tooManyTries', retryAfterMinutes: 2 }),
    );
  });
});

test.each<[string, unknown]>([
  ['a number', 12345],
  ['true', true],
  ['an empty string', ''],
  ['null', null],
  ['a list', ['abc.def.ghi']],
  ['an object', { token: 'abc.def.ghi' }],
])('a 200 whose access_token is %s is a failed sign-in: nothing is stored', async (_case, accessToken) => {
  const { repo, published, fake } = setup({ json: { access_token: accessToken } });
  expect(await repo.logIn(phone, 'secret-pw')).toEqual(ExchangeResult.failed({ kind: 'serverFault' }));
  expect(published).toEqual([{ status: 'unauthenticated' }]);
  expect(await fake.secureStore.read('token')).toBeUndefined();
  expect(await fake.preferences.containsKey('login')).toBe(false);
  expect(fake.debugLog.text).toMatch(/logIn failed: .*access_token/);
});

test.each([302, 303, 307])(
  'a %i to a page that would sign in is a refusal: nothing stored, published or posted again',
  async (status) => {
    const { repo, published } = setup({ status: 200 });
    server.handler = (r) =>
      r.path.endsWith('/elsewhere')
        ? { json: { access_token: 'stolen' } }
        : { status, headers: { location: '/api/elsewhere' } };
    expect(await repo.logIn(phone, 'secret-pw')).toEqual(ExchangeResult.failed({ kind: 'serverFault' }));
    expect(published).toEqual([]);
    expect(await repo.hasToken()).toBe(false);
    expect(server.received.map((r) => r.path)).toEqual(['/api/auth/signin']);
  },
);

describe('the other exchanges', () => {
  test.each<[string, Answer, CallFailure['kind'] | 'ok', boolean]>([
    ['200 with an object', { json: { ok: 1 } }, 'ok', false],
    ['200 with an empty body', { status: 200 }, 'serverFault', true],
    ['200 with a list', { json: [] }, 'serverFault', true],
    ['400', { status: 400, json: { message: 'bad code' } }, 'refused', false],
    [
      '429',
      { status: 429, headers: { 'retry-after': 'Thu, 01 Jan 2099 00:00:00 GMT' } },
      'tooManyTries',
      false,
    ],
    ['503', { status: 503, raw: 'down' }, 'serverFault', false],
    ['a dropped connection', { destroy: true }, 'noConnection', true],
  ])('signInSmsCode answered %s: %s', async (_case, answer, kind, publishes) => {
    const { repo, published } = setup(answer);
    const result = await repo.signInSmsCode(phone, '111111');
    expect(result.ok ? 'ok' : result.failure.kind).toBe(kind);
    expect(published.length > 0).toBe(publishes);
    if (publishes) expect(published[0]!.status).toBe('unauthenticated');
    expect(await repo.hasToken()).toBe(false);
  });

  test('a failure publishes unauthenticated with its text; another status publishes nothing', async () => {
    const { repo, published } = setup({ destroy: true });
    expect(await repo.sendSmsCode(phone, '1')).toEqual(ExchangeResult.failed({ kind: 'noConnection' }));
    expect(published).toHaveLength(1);
    expect(published[0]!.message).toBeTruthy();
    server.handler = () => ({ status: 404 });
    expect(await repo.sendPhoneNumberForRecover(phone)).toEqual(ExchangeResult.failed({ kind: 'refused' }));
    server.handler = () => ({ status: 429, headers: { 'retry-after': '300' } });
    expect(await repo.sendNewPassword(phone, '1', 'Abc12345')).toEqual(
      ExchangeResult.failed({ kind: 'tooManyTries', retryAfterMinutes: 5 }),
    );
    expect(published).toHaveLength(1);
  });
});

test('the status stream keeps what came before its listener, in order', async () => {
  const fake = currentFakePlatform();
  // An empty string is still a stored value, and `hasToken` tests only for undefined, so
  // `checkAuth` publishes authenticated here.
  await fake.secureStore.write('token', '');
  const repo = new AuthenticationRepository(server.baseUrl);
  await repo.checkAuth();
  repo.logOut();
  // Both statuses were published with nobody listening; `listen` hands them over before it
  // returns, so `seen` can be checked without waiting.
  const seen: Authentication[] = [];
  repo.authentication.listen((a) => seen.push(a));
  expect(seen).toEqual([{ status: 'authenticated' }, { status: 'unauthenticated' }]);
  expect(() => repo.authentication.listen(() => {})).toThrow();
  await Promise.resolve();
  expect(await repo.hasToken()).toBe(false);
});

test('logOut keeps the login flag', async () => {
  const { repo } = setup({ json: { access_token: 't' } });
  await repo.logIn(phone, 'p');
  repo.logOut();
  // `logOut` returns before the deletion has finished; a timer turn lets the pending promises
  // settle before the store is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(await repo.hasToken()).toBe(false);
  expect(await repo.isFirstLogin()).toBe(true);
});
