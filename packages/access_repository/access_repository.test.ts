/*
 * Exercises AccessRepository against a recording server: a test sets server.handler to the answer
 * it wants, makes the call, then checks the result and often the request read back with
 * server.last(). Who is signed in comes from the token in the fake platform's secure store, which
 * signedIn fills. Failures are checked in the forms callers meet them: a thrown error, a plain
 * false or undefined, or an outcome object that carries the failure as data.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { DecodeError } from '@domivo/records';

import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import type { CallFailureKind } from '@domivo/network_client';
import { AccessItem, AccessRepository, AccessRepositoryException } from './index';

const server = recordingServerForFile();

/**
 * A record as the server sends it. The changes are spread last, so they override the defaults; a
 * change to undefined removes the field from the answer, since JSON has no undefined.
 */
const record = (id: string, changes: Record<string, unknown> = {}) => ({
  _id: id,
  firstName: 'Оксана',
  lastName: 'Мороз',
  images: [],
  phoneNumber: '+380501110002',
  magneticCardNumber: null,
  hasAppAccess: false,
  car: null,
  access: { type: 'PERMANENT', startDate: '2024-03-05T12:00:00.000Z' },
  createdAt: '2024-03-05T12:00:00.000Z',
  expiredAt: null,
  creator: { _id: 'u1', firstName: 'Олена', lastName: 'Коваль' },
  ...changes,
});

/**
 * The phone number is written with spaces on purpose: the POST test expects it in the body without
 * them. The id 'a1' is what the delete tests look for in the path.
 */
const visitor = AccessItem.fromMap(record('a1', { phoneNumber: '+380 50 111 00 02' }));

/**
 * Writes the token before building the repository. The "sub" decides whose kept list is read, and
 * "exp" lies far in the future (year 2286, in seconds), so the token does not run out.
 */
async function signedIn() {
  const token = fakeJwt({ sub: 'u1', exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new AccessRepository(server.baseUrl), token };
}

describe('getAccesses', () => {
  test('one GET; the records in the server order', async () => {
    const { repo, token } = await signedIn();
    server.handler = () => ({ json: { data: [record('a1'), record('a2')], total: 2 } });
    const items = await repo.getAccesses();
    expect(items.map((i) => i.id)).toEqual(['a1', 'a2']);
    const r = server.last();
    expect([r.method, r.path, r.query]).toEqual(['GET', '/api/users/access', '']);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // A GET carries no body, so no content type may be announced either.
    expect(r.headers['content-type']).toBeUndefined();
  });

  test('one record that does not decode fails the whole load with its reason', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { data: [record('a1'), record('a2', { images: undefined })] } });
    // The index counts from zero: data[1] is 'a2', whose "images" is missing from the JSON. The
    // good 'a1' before it is not returned on its own.
    await expect(repo.getAccesses()).rejects.toThrow(/data\[1\]: "images": expected array/);
  });

  // A successful answer with nothing in it means no records. An object that lacks "data" is a
  // failure instead, as the next table shows.
  test.each<[string, Answer]>([
    ['a null body', { raw: 'null' }],
    ['an empty body', { status: 200 }],
  ])('%s is an empty list', async (_, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getAccesses()).resolves.toEqual([]);
  });

  test.each<[string, Answer]>([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a dropped connection', { destroy: true }],
    ['a list instead of an object', { json: [record('a1')] }],
    ['no "data"', { json: { items: [] } }],
  ])('%s is a failure, not an empty list, and nothing is kept', async (_, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getAccesses()).rejects.toBeInstanceOf(Error);
    // Reads the kept list after the failure, to show that a failed load does not leave an empty
    // list behind as if it were an answer.
    await expect(repo.keptAccesses()).resolves.toBeUndefined();
  });

  test("a good answer is kept for its user and read back; another user's token finds nothing", async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { data: [record('a1'), record('a2')] } });
    await repo.getAccesses();
    // Gives pending work a turn of the event loop, so the test does not rely on the list being
    // kept by the moment getAccesses resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kept = await repo.keptAccesses();
    expect(kept?.value.map((i) => i.id)).toEqual(['a1', 'a2']);
    expect(kept?.savedAt).toBeInstanceOf(Date);
    // The same repository is asked again after the stored token changes to 'u2', so the user has
    // to be taken from the token at the time of the call, not fixed at construction.
    await currentFakePlatform().secureStore.write('token', fakeJwt({ sub: 'u2', exp: 9999999999 }));
    await expect(repo.keptAccesses()).resolves.toBeUndefined();
  });

  test('the kept list reads back as the records the call answered, until another answer is kept', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ json: { data: [record('a1')] } });
    const answered = await repo.getAccesses();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // toBe compares identity: the kept record is the very object the call answered, not an equal
    // copy decoded again.
    expect((await repo.keptAccesses())?.value[0]).toBe(answered[0]);
    await new Promise((resolve) => setTimeout(resolve, 2));
    const again = await repo.getAccesses();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const kept = (await repo.keptAccesses())?.value[0];
    // Both answers hold the same record 'a1', so only identity can tell them apart: the kept
    // object is no longer the first answer's but the second's.
    expect([kept === answered[0], kept === again[0], kept?.id]).toEqual([false, true, 'a1']);
  });
});

describe('createAccess and patchAccess', () => {
  test('POST "/users" with the request body as JSON; the answer is decoded', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 201, json: record('new') });
    const created = await repo.createAccess(visitor);
    expect(created?.id).toBe('new');
    const r = server.last();
    expect([r.method, r.path]).toEqual(['POST', '/api/users']);
    expect(r.headers['content-type']).toBe('application/json');
    const body = JSON.parse(r.text) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order as well as the names, and shows that the
    // id, creator and creation time are not sent.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'phoneNumber',
      'images',
      'magneticCardNumber',
      'car',
      'access',
      'hasAppAccess',
    ]);
    // The spaces of '+380 50 111 00 02' are gone, and a null card number is sent as an empty
    // string, while a null car stays null.
    expect(body).toMatchObject({ phoneNumber: '+380501110002', car: null, magneticCardNumber: '' });
    // The date goes out with six fraction digits and no zone letter, though the record came with
    // three digits and a "Z".
    expect((body.access as { startDate: string }).startDate).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/,
    );
  });

  test('PATCH "/users/<id>"; the id is not in the body; no body answers nothing', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 200 });
    // The id argument differs from the visitor's own 'a1' and holds a space, which shows that the
    // path is built from the argument and escaped: 'a 1' becomes 'a%201'.
    await expect(repo.patchAccess('a 1', visitor)).resolves.toBeUndefined();
    const r = server.last();
    expect([r.method, r.path]).toEqual(['PATCH', '/api/users/a%201']);
    expect(r.text).not.toContain('"_id"');
    expect(r.text).not.toContain('"id"');
  });

  // The columns are the answer, then the expected message, statusCode and kind. The statusCode is
  // not simply the HTTP status: a 400 with a text message gives 0, the same 400 with a null
  // message gives 400, an undecodable 201 gives 0, and a dropped connection gives undefined.
  test.each<[string, Answer, string | RegExp, number | undefined, CallFailureKind]>([
    [
      'a refusal with a message',
      { status: 400, json: { message: 'User with this phone number exists' } },
      'User with this phone number exists',
      0,
      'refused',
    ],
    ['a 500 with an empty body', { status: 500 }, '', 500, 'serverFault'],
    ['a 409 with a body without a message', { status: 409, json: { error: 'x' } }, '', 409, 'refused'],
    ['a 400 with "message": null', { status: 400, json: { message: null } }, '', 400, 'refused'],
    ['a 429', { status: 429, headers: { 'retry-after': '60' } }, '', 429, 'tooManyTries'],
    ['no answer at all', { destroy: true }, '', undefined, 'noConnection'],
    [
      'a success body that does not decode',
      { status: 201, json: { ...record('x'), _id: 5 } },
      /^DecodeError: "_id": expected string/,
      0,
      'serverFault',
    ],
  ])('%s raises AccessRepositoryException', async (_, answer, message, statusCode, kind) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    for (const call of [() => repo.createAccess(visitor), () => repo.patchAccess('a1', visitor)]) {
      // The rejection is turned into a value to inspect. If the call resolved instead, its result
      // would land here and fail the instance check below.
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AccessRepositoryException);
      const failure = error as AccessRepositoryException;
      expect(failure.statusCode).toBe(statusCode);
      expect(failure.failure?.kind).toBe(kind);
      if (typeof message === 'string') expect(failure.message).toBe(message);
      else expect(failure.message).toMatch(message);
    }
  });

  // Unlike the undecodable success body above, which is wrapped in AccessRepositoryException, this
  // DecodeError comes through unwrapped.
  test('a "message" that is not text reaches the caller as the fault it is', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 400, json: { message: { text: 'no' } } });
    await expect(repo.createAccess(visitor)).rejects.toThrow(DecodeError);
  });
});

describe('deleteAccess', () => {
  // Only the boolean true in a successful answer counts as deleted: the text 'true' does not, nor
  // does a true that arrives with a 404. A dropped connection also gives false rather than
  // throwing.
  test.each<[string, Answer, boolean]>([
    ['{"success": true}', { json: { success: true } }, true],
    ['{"success": false}', { json: { success: false } }, false],
    ['{"success": "true"}', { json: { success: 'true' } }, false],
    ['a 404', { status: 404, json: { success: true } }, false],
    ['no answer', { destroy: true }, false],
  ])('%s', async (_, answer, expected) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.deleteAccess(visitor)).resolves.toBe(expected);
    const r = server.last();
    expect([r.method, r.path, r.text]).toEqual(['DELETE', '/api/users/a1', '']);
  });
});

describe('deleteAccessOutcome and uploadPhotoOutcome say what happened', () => {
  // Retry-After comes in seconds and is reported in minutes, so '120' gives 2. serverText is
  // expected only where the body has a text "message", so the HTML page of the 502 is not passed
  // on.
  test.each<[string, Answer, unknown]>([
    ['done', { json: { success: true } }, { done: true, value: true }],
    [
      'a 2xx that confirms nothing',
      { json: { success: false } },
      { done: false, failure: { kind: 'serverFault' } },
    ],
    [
      'a 429 with Retry-After',
      { status: 429, headers: { 'retry-after': '120' }, json: { message: 'Slow down' } },
      { done: false, failure: { kind: 'tooManyTries', retryAfterMinutes: 2 }, serverText: 'Slow down' },
    ],
    [
      'a 500 with the server words',
      { status: 500, json: { message: 'Internal server error' } },
      { done: false, failure: { kind: 'serverFault' }, serverText: 'Internal server error' },
    ],
    [
      'a 502 with an HTML page',
      { status: 502, raw: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
      { done: false, failure: { kind: 'serverFault' } },
    ],
    [
      'a refusal',
      { status: 404, json: { message: 'Not found' } },
      { done: false, failure: { kind: 'refused' }, serverText: 'Not found' },
    ],
    ['no answer', { destroy: true }, { done: false, failure: { kind: 'noConnection' } }],
  ])('delete: %s', async (_, answer, expected) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.deleteAccessOutcome(visitor)).resolves.toEqual(expected);
  });

  test('an upload refused with Retry-After tells when to try again', async () => {
    const { repo } = await signedIn();
    server.handler = () => ({ status: 429, headers: { 'retry-after': '300' } });
    await expect(repo.uploadPhotoOutcome(new Uint8Array([1]))).resolves.toEqual({
      done: false,
      failure: { kind: 'tooManyTries', retryAfterMinutes: 5 },
    });
  });

  // Relies on the fake secure store starting empty, since other tests write a token to it. The
  // outcome is not done but names no failure, which lets a caller tell "not signed in" from a call
  // that went wrong.
  test('without a token nothing is sent and nothing is said to have failed', async () => {
    const repo = new AccessRepository(server.baseUrl);
    await expect(repo.deleteAccessOutcome(visitor)).resolves.toEqual({ done: false });
    expect(server.received).toHaveLength(0);
  });
});

// The empty answer differs by call: a list for the load, false for the delete, undefined for the
// others.
test('without a token nothing is sent and every call gives its empty answer', async () => {
  const repo = new AccessRepository(server.baseUrl);
  await expect(repo.getAccesses()).resolves.toEqual([]);
  await expect(repo.createAccess(visitor)).resolves.toBeUndefined();
  await expect(repo.patchAccess('a1', visitor)).resolves.toBeUndefined();
  await expect(repo.deleteAccess(visitor)).resolves.toBe(false);
  await expect(repo.uploadPhoto(new Uint8Array([1]))).resolves.toBeUndefined();
  expect(server.received).toHaveLength(0);
});

test.each<[string, Answer, string | undefined]>([
  ['uploaded: its link', { json: { link: 'https://cdn/v.png' } }, 'https://cdn/v.png'],
  ['refused: no link', { status: 500, json: { message: 'down' } }, undefined],
])('a photo is staged under "/access" and deleted once %s', async (_, answer, link) => {
  const { repo } = await signedIn();
  const staged: string[] = [];
  // The handler runs while the upload is under way, so it is the place to see the staged file; by
  // the time the call resolves the file is gone.
  server.handler = () => {
    staged.push(...currentFakePlatform().files.files.keys());
    return answer;
  };
  await expect(repo.uploadPhoto(new Uint8Array([1, 2, 3]))).resolves.toBe(link);
  expect(server.last().path).toBe('/api/azure/upload');
  // Exactly one file is staged, under a name of 36 hex digits and hyphens.
  expect(staged).toEqual([expect.stringMatching(/^\/support\/access\/[0-9a-f-]{36}$/)]);
  // Checked for both rows, so the staged file has to be removed after a refused upload as well as
  // a successful one.
  expect([...currentFakePlatform().files.files.keys()]).toEqual([]);
});
