/*
 * Runs the user repository against a recording HTTP server, with a fake platform holding the token
 * store and the debug log. A typical test stores a token, sets server.handler to the answer it
 * wants, calls the repository and then compares both the result and the request that arrived. The
 * token has to be stored before the call, because the repository takes its session from there.
 * Loading a user raises failures, while updates and deletes turn them into an outcome or false.
 */
import { ClientFailure } from '@domivo/network_client';
import { currentFakePlatform } from '@domivo/platform/testing';
import { DecodeError } from '@domivo/records';
import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import { User, UserRepository, type UpdateUserOutcome } from './index';

const server = recordingServerForFile();

/**
 * The optional keys (card number, car, access, tenant) are left out, so decoding this object also
 * shows that a user may come without them.
 */
const userJson = {
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: [],
  role: 'USER',
};

/**
 * The "sub" given here becomes the id in the request path. The expiry lies centuries ahead, so the
 * token does not run out, and the token is returned for comparison with the Authorization header.
 */
async function signedIn(sub = 'u1') {
  const token = fakeJwt({ sub, exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new UserRepository(server.baseUrl), token };
}

describe('getUser', () => {
  test('reads the id from the token and sends one GET to users/<id>', async () => {
    const { repo, token } = await signedIn();
    server.handler = () => ({ json: userJson });
    const user = await repo.getUser();
    expect(user?.firstName).toBe('Олена');
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/users/u1', '']);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // A GET carries no body, so it must not announce a content type either.
    expect(r.headers['content-type']).toBeUndefined();
  });

  test('an id with path characters stays one path segment', async () => {
    const { repo } = await signedIn('../objects?x=1');
    server.handler = () => ({ json: userJson });
    await repo.getUser();
    // encodeURIComponent turns "/" into %2F, "?" into %3F and "=" into %3D. Unescaped, this id
    // would climb out of users/ and add a query.
    expect(server.last().path).toBe('/api/users/..%2Fobjects%3Fx%3D1');
  });

  test('without a token: nothing, and no request', async () => {
    await expect(new UserRepository(server.baseUrl).getUser()).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  // An empty body is decoded as an empty object, so it fails on its missing fields with a
  // DecodeError instead of passing for "no user".
  test.each([
    ['a 403', { status: 403 }, ClientFailure],
    ['a 500', { status: 500 }, ClientFailure],
    ['a body without "role"', { json: { ...userJson, role: undefined } }, DecodeError],
    ['an empty body', { status: 200 }, DecodeError],
  ])('%s is logged and raised', async (_case, answer, type) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getUser()).rejects.toBeInstanceOf(type);
    expect(currentFakePlatform().debugLog.text).toMatch(/getUser failed/);
  });

  // A payload of null needs its own row because typeof null is "object"; reading "sub" from it
  // unchecked would raise a TypeError. The number 7 is refused since an id must be a non-empty
  // string.
  test.each([
    ['not a token at all', 'garbage'],
    ['a payload of null', `e30.${Buffer.from('null').toString('base64url')}.c2ln`],
    ['a payload without "sub"', fakeJwt({ exp: 9999999999 })],
    ['a numeric "sub"', fakeJwt({ sub: 7 })],
  ])('a token that cannot be used (%s) fails without a request', async (_, token) => {
    await currentFakePlatform().secureStore.write('token', token);
    // SessionTokenError extends DecodeError, so this check accepts it.
    await expect(new UserRepository(server.baseUrl).getUser()).rejects.toBeInstanceOf(DecodeError);
    expect(server.received).toHaveLength(0);
  });
});

describe('deleteUserOutcome says what happened', () => {
  // Retry-After counts seconds, so 600 becomes 10 minutes. A 204 is a success in HTTP terms but
  // still ends as a server fault, since only a 200 confirms the deletion.
  test.each<[string, Answer, unknown]>([
    ['a 200', { json: { success: true } }, { done: true, value: true }],
    [
      'a 429 with Retry-After',
      { status: 429, headers: { 'retry-after': '600' } },
      { done: false, failure: { kind: 'tooManyTries', retryAfterMinutes: 10 } },
    ],
    [
      'a 500 with the server words',
      { status: 500, json: { message: 'Internal server error' } },
      { done: false, failure: { kind: 'serverFault' }, serverText: 'Internal server error' },
    ],
    ['a 204', { status: 204 }, { done: false, failure: { kind: 'serverFault' } }],
    ['a dropped connection', { destroy: true }, { done: false, failure: { kind: 'noConnection' } }],
  ])('%s', async (_case, answer, expected) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.deleteUserOutcome('u1')).resolves.toEqual(expected);
    expect(server.last().method).toBe('DELETE');
  });
});

describe('updateUser and deleteUser', () => {
  const user = User.fromJson(userJson);

  test("PATCH users/<id> with the writer's JSON; true only on 200", async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: {} });
    expect(await repo.updateUser('u1', user)).toBe(true);
    const r = server.last();
    expect([r.method, r.path]).toEqual(['PATCH', '/api/users/u1']);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the raw text also fixes the key order and the nulls written for absent optional
    // fields.
    expect(r.text).toBe(JSON.stringify(user.toJson()));
    server.handler = () => ({ status: 204 });
    expect(await repo.updateUser('u1', user)).toBe(false);
  });

  test('DELETE users/<id>; failures are false, never raised', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: {} });
    expect(await repo.deleteUser('u1')).toBe(true);
    expect([server.last().method, server.last().path]).toEqual(['DELETE', '/api/users/u1']);
    server.handler = () => ({ destroy: true });
    expect(await repo.deleteUser('u1')).toBe(false);
    server.handler = () => ({ status: 500 });
    expect(await repo.updateUser('u1', user)).toBe(false);
  });

  // A message is passed on only when it is text: the array in the 422 row is dropped, yet the kind
  // stays "refused".
  test.each<[string, Answer, UpdateUserOutcome]>([
    ['a 200', { json: {} }, { saved: true }],
    [
      'a 400 with a message',
      { status: 400, json: { message: 'Номер телефону вже зайнятий' } },
      { saved: false, message: 'Номер телефону вже зайнятий', failure: { kind: 'refused' } },
    ],
    ['a 500 without a body', { status: 500 }, { saved: false, failure: { kind: 'serverFault' } }],
    [
      'a 422 whose message is no text',
      { status: 422, json: { message: ['phone'] } },
      { saved: false, failure: { kind: 'refused' } },
    ],
    [
      'a 429',
      { status: 429, headers: { 'retry-after': '600' } },
      { saved: false, failure: { kind: 'tooManyTries', retryAfterMinutes: 10 } },
    ],
    ['a 204', { status: 204 }, { saved: false, failure: { kind: 'serverFault' } }],
    ['a dropped connection', { destroy: true }, { saved: false, failure: { kind: 'noConnection' } }],
  ])('updateUserOutcome after %s', async (_case, answer, outcome) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.updateUserOutcome('u1', user)).resolves.toEqual(outcome);
    expect([server.last().method, server.last().path]).toEqual(['PATCH', '/api/users/u1']);
    // This sends a second PATCH to the same handler; the short form must agree with the outcome's
    // saved flag.
    await expect(repo.updateUser('u1', user)).resolves.toBe(outcome.saved);
  });

  test('without a token both give false and send nothing', async () => {
    const repo = new UserRepository(server.baseUrl);
    expect(await repo.updateUser('u1', user)).toBe(false);
    expect(await repo.deleteUser('u1')).toBe(false);
    // With no token nothing was attempted, so the outcome has no failure, unlike a dropped
    // connection.
    expect(await repo.updateUserOutcome('u1', user)).toEqual({ saved: false });
    expect(server.received).toHaveLength(0);
  });
});
