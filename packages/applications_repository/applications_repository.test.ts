/*
 * Checks how request records are decoded and how the requests repository lists, keeps, creates,
 * patches and uploads, using a recording HTTP server and a fake platform in place of real ones. A
 * repository test normally signs in first, which puts a token in the fake secure store, then sets
 * the server's handler, and then calls the repository. It goes on to compare the result, the kept
 * copy or the requests the server recorded. Storing a list may finish after the call that fetched
 * it, so tests that read the kept copy after a good fetch let timers run first.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { DecodeError } from '@domivo/records';
import { fakeJwt, recordingServerForFile, type Answer } from '../../test_support/recording_server';
import {
  ApplicationItem,
  ApplicationsRepository,
  ApplicationUpdate,
  Author,
  CreateApplicationRequest,
  UpdateFile,
} from './index';

/**
 * Shared by the tests below, several of which read the recorded requests from index 0 or expect
 * none, so requests must not carry over from one test to the next.
 */
const server = recordingServerForFile();
/**
 * Gives work that no promise here exposes, such as storing an answer, a few milliseconds of real
 * time to finish. It also serves as the polling pause in the overlapping calls test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The token has to be stored before a repository call, since without one nothing is sent. Its
 * "sub" is the user the kept lists are filed under, so the test that writes kept data by hand must
 * use the same 'u1'.
 */
async function signedIn() {
  const token = fakeJwt({ sub: 'u1', exp: 9999999999 });
  await currentFakePlatform().secureStore.write('token', token);
  return { repo: new ApplicationsRepository(server.baseUrl), token };
}

/**
 * Serves both as the author of an update and as an admin creator; in the second role its "_id" is
 * the expected creator id.
 */
const maryna = {
  _id: 'a1',
  firstName: 'Марина',
  lastName: 'Коваль',
  images: ['https://x/m.png'],
  name: 'Марина Коваль',
};

/**
 * An update as the server sends it. Overrides are spread last, so they replace the defaults, and
 * passing undefined stands for a missing key.
 */
const update = (over: Record<string, unknown> = {}) => ({
  author: maryna,
  comment: 'Техніку викликано.',
  images: ['https://x/u.png'],
  files: [{ url: 'https://x/files/act.pdf', fileName: 'Акт.pdf' }],
  createdAt: '2025-03-05T12:30:00.000Z',
  type: 'TENANT',
  ...over,
});

/**
 * Two identifiers that are easy to mix up: the numeric "id" is read as displayId, while the text
 * "_id" becomes the item's id and goes into the patch path. An undefined override remains a key
 * when decoded directly, but vanishes once the server sends the record as JSON.
 */
const request = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  _id: 'r1',
  title: 'Не працює освітлення',
  text: 'Над рампою №3',
  images: ['https://x/lamp.png'],
  updates: [update()],
  createdAt: '2025-03-05T09:00:00.000Z',
  updatedAt: '2025-03-05T12:30:00.000Z',
  status: 'NEW',
  deletedAt: null,
  admin_creator: null,
  user_creator: { _id: 'u1', firstName: 'Олена', lastName: 'Бондар', images: [], name: 'Олена Бондар' },
  ...over,
});

describe('ApplicationItem', () => {
  test('reads every field; times as the instants they name; writes back in its own key order', () => {
    const item = ApplicationItem.fromMap(request());
    // Months count from zero in Date.UTC, so 2 is March and this is 09:00 UTC on 5 March, whatever
    // zone the test runs in.
    expect(item.createdAt).toEqual(new Date(Date.UTC(2025, 2, 5, 9)));
    expect(item.deletedAt).toBeUndefined();
    // The wire type "TENANT" is held in lower case, and the author's "_id" is not carried over:
    // toEqual would fail on an extra defined property.
    expect(item.updates).toEqual([
      new ApplicationUpdate({
        author: new Author({
          firstName: 'Марина',
          lastName: 'Коваль',
          images: ['https://x/m.png'],
          fullName: 'Марина Коваль',
        }),
        comment: 'Техніку викликано.',
        images: ['https://x/u.png'],
        files: [new UpdateFile({ url: 'https://x/files/act.pdf', fileName: 'Акт.pdf' })],
        createdAt: new Date(Date.UTC(2025, 2, 5, 12, 30)),
        type: 'tenant',
      }),
    ]);
    // Comparing text rather than objects makes the key order part of the check. The type returns
    // to upper case, the absent deletedAt is written as null, and neither creator key is written.
    expect(item.toString()).toBe(
      JSON.stringify({
        displayId: 1001,
        id: 'r1',
        title: 'Не працює освітлення',
        text: 'Над рампою №3',
        images: ['https://x/lamp.png'],
        updates: [
          {
            author: {
              firstName: 'Марина',
              lastName: 'Коваль',
              images: ['https://x/m.png'],
              name: 'Марина Коваль',
            },
            comment: 'Техніку викликано.',
            images: ['https://x/u.png'],
            files: [{ url: 'https://x/files/act.pdf', fileName: 'Акт.pdf' }],
            createdAt: '2025-03-05T12:30:00.000Z',
            type: 'TENANT',
          },
        ],
        createdAt: '2025-03-05T09:00:00.000Z',
        updatedAt: '2025-03-05T12:30:00.000Z',
        status: 'NEW',
        deletedAt: null,
      }),
    );
    // No value equality: two reads are two requests.
    expect(ApplicationItem.fromMap(request())).not.toBe(item);
  });

  // Leniency here covers the request's own two lists; an update without "files" is still rejected,
  // as the next table shows.
  test('without "images" and "updates", or with them null: two empty lists; links taken as text', () => {
    for (const over of [
      { images: undefined, updates: undefined },
      { images: null, updates: null },
    ]) {
      const item = ApplicationItem.fromMap(request(over));
      expect([item.images, item.updates]).toEqual([[], []]);
    }
    // A link that is not text is converted rather than refused, so the number 7 reads as '7'.
    expect(ApplicationItem.fromMap(request({ images: [7, 'b'] })).images).toEqual(['7', 'b']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no "updatedAt"', { updatedAt: undefined }],
    ['a display number that is text', { id: '1001' }],
    ['no "_id"', { _id: undefined }],
    ['a time that is not ISO-8601', { createdAt: '05.03.2025' }],
    ['an update of an unknown type', { updates: [update({ type: 'PUBLIC' })] }],
    ['an update without a type', { updates: [update({ type: null })] }],
    ['an update without files', { updates: [update({ files: undefined })] }],
    ['an "admin_creator" that is not an object', { admin_creator: 'a1' }],
  ])('%s does not read', (_case, over) => {
    // Each row spoils one thing in a record that otherwise reads, so the error can be put down to
    // that override. The call sits in an arrow function so that expect can catch what it throws.
    expect(() => ApplicationItem.fromMap(request(over))).toThrow(DecodeError);
  });

  // The creator rule: [admin_creator, user_creator] → [author name, avatar, creator id]
  test.each<[string, unknown, unknown, string, string | undefined, string]>([
    [
      'admin creator wins over the user creator',
      maryna,
      { _id: 'u1', name: 'Олена' },
      'Марина Коваль',
      'https://x/m.png',
      'a1',
    ],
    ['no creator at all', null, null, '', undefined, ''],
    ['both keys missing', undefined, undefined, '', undefined, ''],
    ['a user creator given by its id', null, 'abc', 'abc', undefined, 'abc'],
    [
      'a user creator object',
      undefined,
      { _id: 'u1', firstName: 'Олена', lastName: null },
      'Олена ',
      undefined,
      'u1',
    ],
    ['a user creator of another kind', null, 42, '', undefined, ''],
  ])('%s', (_case, admin, user, name, avatar, creatorId) => {
    // One object feeds both fromMap and the static readers below, so that their answers can be
    // compared.
    const json = request({ admin_creator: admin, user_creator: user });
    const item = ApplicationItem.fromMap(json);
    // For the creator with a first name and a null last name, the missing part counts as empty but
    // the joining space stays: 'Олена' + ' ' + '' gives 'Олена '.
    expect([item.author.name, item.author.avatar, item.creatorId]).toEqual([name, avatar, creatorId]);
    expect(ApplicationItem.getCreatorId(json)).toBe(creatorId);
    // The static reader builds an author of its own, so the two are compared with equals and not
    // by reference.
    expect(ApplicationItem.getAuthor(json).equals(item.author)).toBe(true);
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['full name given', { name: 'Юрій Левченко', firstName: 'X' }, 'Юрій Левченко', 'Юрій'],
    ['first name only', { firstName: 'Олена' }, 'Олена ', ''],
    ['nothing', {}, ' ', ''],
  ])('Author: %s', (_case, json, name, firstName) => {
    const author = Author.fromMap(json);
    // getFirstName is read as a property and follows the full name, not "firstName": 'Юрій
    // Левченко' gives 'Юрій' although "firstName" is 'X', and without "name" it is empty even when
    // "firstName" is 'Олена'.
    expect([author.name, author.getFirstName]).toEqual([name, firstName]);
  });
});

describe('ApplicationsRepository', () => {
  // The envelope the list endpoint answers with. Its json part is also what the kept store holds,
  // which the restart test relies on.
  const list = (...items: Record<string, unknown>[]): Answer => ({
    json: { data: items, total: items.length },
  });

  test('getApplications asks for all requests once and keeps the status here, in server order', async () => {
    const { repo, token } = await signedIn();
    server.handler = () =>
      list(
        request({ _id: 'a', status: 'DONE' }),
        request({ _id: 'b', status: 'NEW' }),
        request({ _id: 'c', status: 'DONE' }),
      );
    expect((await repo.getApplications('')).map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect((await repo.getApplications('DONE')).map((i) => i.id)).toEqual(['a', 'c']);
    expect(await repo.getApplications('IN_TEST')).toEqual([]);
    // The three calls asked for different statuses, yet each request must have an empty query: the
    // status is applied to the answer on the device.
    for (const r of server.received) {
      expect([r.method, r.path, r.query]).toEqual(['GET', '/api/requests', '']);
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
      expect(r.headers['content-type']).toBeUndefined();
    }
  });

  test('getApplications: an empty body is an empty list', async () => {
    const { repo } = await signedIn();
    // A success without a body counts as no requests, unlike the failures in the next table, which
    // must reject.
    server.handler = () => ({ status: 200 });
    await expect(repo.getApplications('')).resolves.toEqual([]);
  });

  test.each<[string, Answer]>([
    ['a 500', { status: 500, json: { message: 'boom' } }],
    ['a 403', { status: 403 }],
    ['a dropped connection', { destroy: true }],
    ['one request that does not read', list(request(), request({ updatedAt: undefined }))],
  ])('getApplications: %s is a failure, never an empty list, and nothing is kept', async (_case, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    await expect(repo.getApplications('')).rejects.toBeInstanceOf(Error);
    // Nothing was kept for this user beforehand, so undefined shows that the failed answer was not
    // stored, even where one of its two records was readable.
    await expect(repo.keptApplications('')).resolves.toBeUndefined();
  });

  test('a request that does not read is named in the log', async () => {
    const { repo } = await signedIn();
    server.handler = () => list(request(), request({ updatedAt: undefined }));
    // The index counts from zero, so data[1] is the second record, the one without "updatedAt".
    await expect(repo.getApplications('')).rejects.toThrow(/data\[1\]/);
    expect(currentFakePlatform().debugLog.text).toMatch(/getApplications failed: .*data\[1\].*updatedAt/);
  });

  test('the last good list is kept and read back by status', async () => {
    const { repo } = await signedIn();
    server.handler = () => list(request({ _id: 'n', status: 'NEW' }), request({ _id: 'd', status: 'DONE' }));
    // Asking for one status still keeps the whole answer: the 'DONE' request is found below
    // although this call wanted 'NEW'.
    await repo.getApplications('NEW');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await repo.keptApplications(''))?.value.map((r) => r.id)).toEqual(['n', 'd']);
    expect((await repo.keptApplications('DONE'))?.value.map((r) => r.id)).toEqual(['d']);
  });

  test.each<[string, { keep?: boolean }, string[] | undefined]>([
    ['kept by default', {}, ['n']],
    ['not kept with keep: false', { keep: false }, undefined],
  ])('getApplications: the answer is %s', async (_case, options, kept) => {
    const { repo } = await signedIn();
    server.handler = () => list(request({ _id: 'n' }));
    await repo.getApplications('', options);
    // Matters most for the keep: false row: without the pause, an undefined result could simply
    // mean that the storing had not finished yet.
    await settle();
    expect((await repo.keptApplications(''))?.value.map((r) => r.id)).toEqual(kept);
  });

  test('a kept list is fresh for 30 s after its call, and stale at once when a change is sent', async () => {
    const { repo } = await signedIn();
    server.handler = (r) => (r.method === 'GET' ? list(request({ _id: 'n' })) : { json: request() });
    const sent = Date.now();
    await repo.getApplications('');
    await settle();
    expect((await repo.keptApplications(''))?.fresh).toBe(true);
    // Moves the clock past the 30 second limit without waiting; the kept list itself is untouched.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(sent + 30_001);
    expect((await repo.keptApplications(''))?.fresh).toBe(false);
    // The real clock must be back before the create, so that the staleness checked afterwards
    // comes from the change and not from the age of the list.
    clock.mockRestore();
    await repo.createApplication(new CreateApplicationRequest({ title: 'Дах', text: 'Тече', images: [] }));
    const kept = await repo.keptApplications('');
    // Sending a change does not drop the kept list: its records can still be shown, but they no
    // longer count as fresh.
    expect([kept?.value.map((r) => r.id), kept?.fresh]).toEqual([['n'], false]);
  });

  test('an answer kept before a restart is never fresh, however new', async () => {
    const { repo } = await signedIn();
    // Written straight into the store under the signed-in user, as if left by an earlier run. The
    // time is the current one, so a recent stored time alone must not make a list fresh.
    await currentFakePlatform().keptData.write(
      'u1',
      'requests',
      list(request({ _id: 'n' })).json,
      Date.now(),
    );
    const kept = await repo.keptApplications('');
    expect([kept?.value.map((r) => r.id), kept?.fresh]).toEqual([['n'], false]);
  });

  test('the answer of the later call stays kept when an earlier call answers after it', async () => {
    const { repo } = await signedIn();
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.handler = async () => {
      // The first request to arrive is parked until release is called; later ones are answered
      // immediately.
      if (++calls === 1) {
        await held;
        return list(request({ _id: 'old' }));
      }
      return list(request({ _id: 'new' }));
    };
    const earlier = repo.getApplications('');
    // Waits until the first request has reached the server. Otherwise the second call could arrive
    // first and be the one held, swapping 'old' and 'new'.
    while (server.received.length === 0) await settle();
    await repo.getApplications('');
    // Lets 'new' be stored before the older answer is released, so that the older one has
    // something to overwrite.
    await settle();
    release();
    await earlier;
    // Gives the late answer its chance to be stored; checking sooner could pass before a wrong
    // overwrite happened.
    await settle();
    expect((await repo.keptApplications(''))?.value.map((r) => r.id)).toEqual(['new']);
  });

  test('create posts and patch patches by the server identifier, the body as its JSON text', async () => {
    const { repo } = await signedIn();
    server.handler = (r) => ({
      status: r.method === 'POST' ? 201 : 200,
      json: request({ _id: 'r9', id: 1009 }),
    });
    const body = new CreateApplicationRequest({ title: 'Дах', text: 'Тече', images: ['https://x/1.png'] });
    const created = await repo.createApplication(body);
    const patched = await repo.patchApplication('r9', body);
    expect([created?.id, patched?.displayId]).toEqual(['r9', 1009]);
    // The calls were awaited one after the other, so the POST is recorded first.
    const [post, patch] = server.received;
    expect([post?.method, post?.path, patch?.method, patch?.path]).toEqual([
      'POST',
      '/api/requests',
      'PATCH',
      '/api/requests/r9',
    ]);
    for (const r of [post!, patch!]) {
      expect(r.headers['content-type']).toBe('application/json');
      // An exact text match, so key order and the absence of spaces are checked as well as the
      // values.
      expect(r.text).toBe('{"title":"Дах","text":"Тече","images":["https://x/1.png"]}');
    }
  });

  test.each<[string, Answer]>([
    ['an empty body', { status: 201 }],
    ['a refusal', { status: 400, json: { message: '"title" must not be empty' } }],
    ['a body that does not read', { json: { _id: 'r1' } }],
  ])('create and patch: %s gives none', async (_case, answer) => {
    const { repo } = await signedIn();
    server.handler = () => answer;
    const body = new CreateApplicationRequest({ title: 'Дах', text: '', images: [] });
    // These methods resolve to undefined where getApplications would reject; a caller who needs
    // the reason uses the Outcome variants tested next.
    await expect(repo.createApplication(body)).resolves.toBeUndefined();
    await expect(repo.patchApplication('r1', body)).resolves.toBeUndefined();
  });

  test.each<[string, Answer, unknown]>([
    ['an empty body', { status: 201 }, { done: false, failure: { kind: 'serverFault' } }],
    [
      'a refusal in the server words',
      { status: 400, json: { message: '"title" must not be empty' } },
      { done: false, failure: { kind: 'refused' }, serverText: '"title" must not be empty' },
    ],
    [
      'a 429 with Retry-After',
      { status: 429, headers: { 'retry-after': '30' } },
      { done: false, failure: { kind: 'tooManyTries', retryAfterMinutes: 1 } },
    ],
    [
      'a 500 with the server words',
      { status: 500, json: { message: 'Internal server error' } },
      { done: false, failure: { kind: 'serverFault' }, serverText: 'Internal server error' },
    ],
    ['a dropped connection', { destroy: true }, { done: false, failure: { kind: 'noConnection' } }],
  ])(
    'the outcome of a create, a patch and an upload after %s says what happened',
    async (_case, answer, expected) => {
      const { repo } = await signedIn();
      server.handler = () => answer;
      const body = new CreateApplicationRequest({ title: 'Дах', text: '', images: [] });
      // The expected values come from the table: a Retry-After of 30 seconds, for instance, is
      // reported as 1 minute. Keys that are present but undefined do not matter to toEqual.
      await expect(repo.createApplicationOutcome(body)).resolves.toEqual(expected);
      await expect(repo.patchApplicationOutcome('r1', body)).resolves.toEqual(expected);
      // The empty 201 row is checked for create and patch alone; the other rows, including the
      // dropped connection that has no status, also go through the upload.
      if (answer.status !== 201)
        await expect(repo.uploadPhotoOutcome(new Uint8Array([1]))).resolves.toEqual(expected);
    },
  );

  // What the request editor reads a field's refusal from: the kind and the server's own words.
  test.each<[string, Answer, unknown]>([
    ...[
      '"title" must be at most 200 characters',
      '"text" may not hold control characters or broken characters',
      '"images" must hold links to files uploaded here',
      'Only people of a tenant company can file requests',
    ].map((message): [string, Answer, unknown] => [
      message,
      { status: 400, json: { message } },
      { done: false, failure: { kind: 'refused' }, serverText: message },
    ]),
    [
      'a request under review',
      { status: 409, json: { message: 'A request under review cannot be changed' } },
      { done: false, failure: { kind: 'refused' }, serverText: 'A request under review cannot be changed' },
    ],
    [
      'a refusal of blanks',
      { status: 400, json: { message: '   ' } },
      { done: false, failure: { kind: 'refused' } },
    ],
    [
      'a refusal as a web page',
      { status: 400, raw: '<html><body>Bad Request</body></html>', headers: { 'content-type': 'text/html' } },
      { done: false, failure: { kind: 'serverFault' } },
    ],
  ])(
    'a create and a change refused with %s carry the server words as they came',
    async (_case, answer, expected) => {
      const { repo } = await signedIn();
      server.handler = () => answer;
      const body = new CreateApplicationRequest({ title: 'Дах', text: 'Тече', images: [] });
      // The status does not settle the kind by itself: a 400 with a JSON message is 'refused', but
      // a 400 carrying a web page is 'serverFault'. A message of blanks stays a refusal and yields
      // no serverText.
      await expect(repo.createApplicationOutcome(body)).resolves.toEqual(expected);
      await expect(repo.patchApplicationOutcome('r1', body)).resolves.toEqual(expected);
      // Exactly one request per call, so a refused change is not sent again.
      expect(server.received.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    },
  );

  test('uploadPhoto stages the photo under the applications folder and gives the link', async () => {
    const { repo } = await signedIn();
    const fake = currentFakePlatform();
    server.handler = () => ({ status: 201, json: { link: 'https://x/files/p.png' } });
    await expect(repo.uploadPhoto(new Uint8Array([137, 80, 78, 71]))).resolves.toBe('https://x/files/p.png');
    expect(fake.files.dirs.has('/support/applications')).toBe(true);
    // The folder remains but no file does: the staged copy must be gone by the time the link is
    // returned.
    expect([...fake.files.files.keys()]).toEqual([]);
    expect(server.last().path).toBe('/api/azure/upload');
  });

  test('without a token nothing is sent', async () => {
    // Built without signedIn, so the secure store has no token to offer.
    const repo = new ApplicationsRepository(server.baseUrl);
    const body = new CreateApplicationRequest({ title: 'Дах', text: '', images: [] });
    expect(await repo.getApplications('')).toEqual([]);
    expect(await repo.createApplication(body)).toBeUndefined();
    expect(await repo.patchApplication('r1', body)).toBeUndefined();
    expect(await repo.uploadPhoto(new Uint8Array([1]))).toBeUndefined();
    // The empty results above could also come from failed calls; this shows that the repository
    // stopped before reaching the network.
    expect(server.received).toHaveLength(0);
  });
});
