/*
 * Runs a real ApplicationsBloc against a fake repository, session and platform, and compares the
 * states it publishes with the exact sequence expected. The shared setup records every state that
 * arrives after the bloc is built, and its send helper adds events and then waits for the bloc to
 * settle. Where work must overlap, a test holds back a repository answer, lets the started work
 * run on for one timer turn, and resolves the answer by hand at the chosen moment. The last test
 * needs no bloc: it checks the filter and order of the administration's answers directly.
 */
import { CallFailures, type WriteFailure } from '@domivo/network_client';
import {
  ApplicationItem,
  ApplicationUpdate,
  Author,
  CreateApplicationRequest,
  type ApplicationItemFields,
} from '@domivo/applications_repository';
import { DownloadFailedError, ImageNotDecodedError } from '@domivo/platform';
import { currentFakePlatform, fakePicture, pngSize } from '@domivo/platform/testing';
import { FakeApplicationsRepository } from '../../../test_support/fake_applications_repository';
import { tenantUpdatesLatestFirst } from './application_updates';
import { ApplicationsBloc } from './applications_bloc';
import {
  ApplicationCreateEvent,
  ApplicationDeletePhotoEvent,
  ApplicationDownloadAttachedFileEvent,
  ApplicationFormClosedEvent,
  ApplicationFormStatusEvent,
  ApplicationFormToken,
  ApplicationPatchEvent,
  ApplicationsLoadEvent,
  ApplicationsPreviewEvent,
  ApplicationUploadPhotoEvent,
  type ApplicationsEvent,
} from './applications_event';
import {
  ApplicationCreateErrorState,
  ApplicationCreateSuccessState,
  ApplicationDownloadFailedState,
  ApplicationFormStatusState,
  ApplicationPhotoNotUploadedState,
  ApplicationPhotoProcessingState,
  ApplicationPhotoUploadedState,
  ApplicationRequestInvalidState,
  ApplicationSaveOutcome,
  ApplicationSaveProcessingState,
  ApplicationsInitState,
  ApplicationsItemsState,
  ApplicationsPreviewItemState,
  type ApplicationsState,
} from './applications_state';
import type { SessionSource, SessionView } from '../../shared/bloc';

/**
 * Both dates are one fixed instant, so a test that depends on order has to override createdAt. The
 * overrides are spread last and therefore win over the defaults.
 */
const request = (fields: Partial<ApplicationItemFields> = {}) =>
  new ApplicationItem({
    displayId: 1001,
    id: 'r1',
    title: 'Дах',
    text: 'Тече',
    images: [],
    updates: [],
    createdAt: new Date('2025-03-05T09:00:00Z'),
    updatedAt: new Date('2025-03-05T09:00:00Z'),
    status: 'NEW',
    author: Author.empty,
    creatorId: 'u1',
    ...fields,
  });

const olena: SessionView = { status: 'authenticated', user: { id: 'u1' } };

/**
 * A session source driven by hand: the bloc subscribes to it, and a test calls publish to sign a
 * user out or in while work is still pending.
 */
class FakeSession implements SessionSource {
  private readonly listeners = new Set<(state: SessionView) => void>();
  constructor(public state: SessionView) {}
  publish(state: SessionView): void {
    // Stored before the listeners run, so a listener that reads state instead of its argument sees
    // the new session too.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  subscribe(listener: (state: SessionView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A promise that the test settles itself. The Promise constructor runs its callback synchronously,
 * so resolve is already assigned when the function returns, which is what the definite assignment
 * mark relies on.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default repository is created anew on each call, so recorded calls do not carry over between
 * tests. The subscription starts after construction, and the expected lists therefore hold no
 * initial state unless a reset publishes one.
 */
function setUp(repository = new FakeApplicationsRepository()) {
  const session = new FakeSession(olena);
  const bloc = new ApplicationsBloc(repository, session);
  const states: ApplicationsState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Adds all the events without waiting between them and settles once at the end. When one event
  // must be finished before the next begins, send has to be awaited separately for each.
  const send = async (...events: ApplicationsEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { bloc, repository, session, states, send };
}

/**
 * Passes the request check as it stands, so a test that wants a refusal overrides just the field
 * at fault, such as a title of one space.
 */
const body = (fields: Partial<{ title: string; text: string; images: string[] }> = {}) =>
  new CreateApplicationRequest({ title: 'Дах', text: 'Тече', images: [], ...fields });

/**
 * A zero timer fires after the promise callbacks already queued, and after those they queue in
 * turn. Work that is not waiting for a held answer or a timer has moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The lists published, as [ids, status loaded for, phase of the load]. */
const lists = (states: readonly ApplicationsState[]) =>
  states
    .filter((s): s is ApplicationsItemsState => s instanceof ApplicationsItemsState)
    .map((s) => [s.items.map((i) => i.id), s.status, s.load.phase]);

describe('loads', () => {
  test('the list newest first, with the status it was loaded for', async () => {
    const old = request({ id: 'old', createdAt: new Date('2024-01-01T00:00:00Z') });
    const latest = request({ id: 'new', createdAt: new Date('2025-06-01T00:00:00Z') });
    // The older request is handed over first, so the expected order can only come from the bloc's
    // own sort.
    const { states, send, repository } = setUp(new FakeApplicationsRepository([old, latest]));
    await send(new ApplicationsLoadEvent(''));
    expect(lists(states)).toEqual([
      [[], '', 'loading'],
      [['new', 'old'], '', 'loaded'],
    ]);
    expect(repository.calls).toEqual([['getApplications', '']]);
  });

  test('an overtaken load is dropped: the latest chip wins', async () => {
    const repository = new FakeApplicationsRepository();
    const slow = held<ApplicationItem[]>();
    const done = request({ id: 'done', status: 'DONE' });
    // The load for NEW hangs until it is released below, while the load for DONE answers at once
    // and finishes first, although it was asked for second.
    repository.load = (status) => (status === 'NEW' ? slow.promise : Promise.resolve([done]));
    const { bloc, states } = setUp(repository);
    bloc.add(new ApplicationsLoadEvent('NEW'));
    bloc.add(new ApplicationsLoadEvent('DONE'));
    await flush();
    // The overtaken answer arrives last. Its ticket must no longer be live, or this list would
    // replace the one loaded for DONE.
    slow.resolve([request()]);
    await bloc.settled();
    expect(lists(states).at(-1)).toEqual([['done'], 'DONE', 'loaded']);
    // The last state alone would not show a stale list published before it, so the number of
    // finished loads is checked as well.
    expect(lists(states).filter(([, , phase]) => phase === 'loaded')).toHaveLength(1);
  });

  test('an equal empty list of another chip is still published', async () => {
    const { states, send } = setUp();
    for (const status of ['', 'DONE']) await send(new ApplicationsLoadEvent(status));
    // The two finished states differ in nothing but the status, which is how the page can tell
    // that the empty list belongs to the chip now chosen.
    expect(lists(states).filter(([, , phase]) => phase === 'loaded')).toEqual([
      [[], '', 'loaded'],
      [[], 'DONE', 'loaded'],
    ]);
  });

  test('a load that fails ends failed, never as an empty list; the kept list stays on screen', async () => {
    const repository = new FakeApplicationsRepository();
    const boom = new Error('boom');
    repository.load = () => Promise.reject(boom);
    const { bloc, states, send } = setUp(repository);
    await send(new ApplicationsLoadEvent('IN_TEST'));
    // Compared by identity: the load state carries the very error that the repository raised, not
    // a copy or a classified form of it.
    expect((bloc.state as ApplicationsItemsState).load.failure).toBe(boom);
    expect((bloc.state as ApplicationsItemsState).load.hasData).toBe(false);
    const savedAt = new Date('2026-12-01T10:00:00Z');
    // The second round has a kept copy to fall back on. The load still ends as failed, but it
    // shows the kept request and reports the time that copy was saved.
    repository.kept = async () => ({ value: [request({ id: 'k' })], savedAt });
    // Emptied in place because the subscription pushes into this same array; a newly assigned one
    // would receive nothing.
    states.length = 0;
    await send(new ApplicationsLoadEvent('IN_TEST'));
    expect(lists(states).at(-1)).toEqual([['k'], 'IN_TEST', 'failed']);
    expect((bloc.state as ApplicationsItemsState).load.shownAt).toEqual(savedAt);
  });
});

describe('preview and result page', () => {
  test('preview and form status are published as they come', async () => {
    const item = request();
    const { states, send } = setUp();
    await send(new ApplicationsPreviewEvent(item), new ApplicationFormStatusEvent(true, false));
    expect(states).toEqual([
      new ApplicationsPreviewItemState({ item }),
      new ApplicationFormStatusState({ isEdit: true, isError: false }),
    ]);
    expect((states[1] as ApplicationFormStatusState).outcome).toEqual(
      new ApplicationSaveOutcome({ isEdit: true, isError: false }),
    );
  });
});

describe('saves', () => {
  test.each<[string, (repo: FakeApplicationsRepository) => void, CreateApplicationRequest, object]>([
    [
      'saved',
      (repo) => (repo.create = async () => request({ id: 'r9' })),
      body(),
      { kind: 'saved', failed: false },
    ],
    ['failed', (repo) => (repo.create = async () => undefined), body(), { kind: 'saved', failed: true }],
    ['refused before sending', () => {}, body({ title: ' ' }), { kind: 'invalid', problems: ['titleBlank'] }],
  ])('%s: the answer is addressed to the editor that sent it', async (_case, arrange, sent, outcome) => {
    const repository = new FakeApplicationsRepository();
    arrange(repository);
    const { states, send } = setUp(repository);
    // Two editors are open on one bloc. The state carries the token from the event, so the sender
    // finds its outcome there and the other editor gets undefined.
    const [editor, other] = [new ApplicationFormToken(), new ApplicationFormToken()];
    await send(new ApplicationCreateEvent(sent, editor));
    // Taken from the end because a request that is sent publishes a processing state first, while
    // a refused one publishes only the refusal.
    expect(states.at(-1)!.outcomeFor(editor)).toMatchObject(outcome);
    expect(states.at(-1)!.outcomeFor(other)).toBeUndefined();
  });

  test.each([
    ['a create', false, 'Not created'],
    ['an edit', true, 'Not updated'],
  ])('%s: the server copy, or a failure that is never a success', async (_case, isEdit, message) => {
    const saved = request({ id: 'r9' });
    const repository = new FakeApplicationsRepository();
    repository.create = async () => saved;
    repository.patch = async () => saved;
    const { states, send } = setUp(repository);
    const event = isEdit ? new ApplicationPatchEvent(body(), 'r9') : new ApplicationCreateEvent(body());
    await send(event);
    expect(states).toEqual([
      new ApplicationSaveProcessingState({}),
      new ApplicationCreateSuccessState({ item: saved, isEdit }),
    ]);
    expect((states[1] as ApplicationCreateSuccessState).outcome).toEqual(
      new ApplicationSaveOutcome({ isEdit, isError: false }),
    );

    repository.create = async () => undefined;
    repository.patch = () => Promise.reject(new Error('offline'));
    states.length = 0;
    await send(event);
    // Nothing known of the create; the edit's exception is a fault the result page can name.
    const failure = isEdit ? { done: false as const, failure: CallFailures.serverFault } : undefined;
    expect(states).toEqual([
      new ApplicationSaveProcessingState({}),
      new ApplicationCreateErrorState({ message, isEdit, failure }),
    ]);
    expect((states[1] as ApplicationCreateErrorState).outcome).toEqual(
      new ApplicationSaveOutcome({ isEdit, isError: true, failure }),
    );
    // The first call belongs to the successful round. It shows that an edit goes to the patch
    // method with its id, and a create to the create method without one.
    expect(repository.calls[0]).toEqual(
      isEdit ? ['patchApplication', 'r9', body()] : ['createApplication', body()],
    );
  });

  test('a double tap sends once', async () => {
    const repository = new FakeApplicationsRepository();
    const answer = held<ApplicationItem | undefined>();
    repository.create = () => answer.promise;
    const { bloc, send } = setUp(repository);
    bloc.add(new ApplicationCreateEvent(body()));
    bloc.add(new ApplicationCreateEvent(body()));
    // Read straight after add with nothing awaited between, so the bloc has to mark the save as
    // running before its first await. That mark is what makes the second tap return early.
    expect(bloc.isSaving).toBe(true);
    answer.resolve(request());
    await bloc.settled();
    expect(repository.calls).toHaveLength(1);
    expect(bloc.isSaving).toBe(false);
    // The finally block in the save has cleared the mark, so a later create goes out again. The
    // held answer is already resolved, and this call ends without another release.
    await send(new ApplicationCreateEvent(body()));
    expect(repository.calls).toHaveLength(2);
  });

  test('a request beyond the server limits is refused before sending', async () => {
    const { states, send, repository } = setUp();
    // Eleven links are one more than the ten allowed. Together with the blank title and the long
    // text they break three rules in one request, which must all be reported at once.
    const images = Array.from({ length: 11 }, (_, i) => `https://cdn/${i}.png`);
    await send(new ApplicationCreateEvent(body({ title: ' ', text: 'x'.repeat(5001), images })));
    // No processing state comes first, because the check runs before the save is marked as
    // started.
    expect(states).toEqual([
      new ApplicationRequestInvalidState({ problems: ['titleBlank', 'textTooLong', 'tooManyPhotos'] }),
    ]);
    expect(repository.calls).toEqual([]);
  });
});

describe('photos', () => {
  const picture = fakePicture(4, 3);

  test('every picture prepared to 800 px PNG, all uploaded; failed uploads left out, new links first', async () => {
    const repository = new FakeApplicationsRepository();
    let n = 0;
    // The counter rises as each upload is called, so the second picture is the one that fails. The
    // links left are 1 and 3, placed ahead of the link the editor already had.
    repository.upload = async () => (++n === 2 ? undefined : `https://cdn/${n}.png`);
    const { states, send } = setUp(repository);
    const owner = new ApplicationFormToken();
    await send(new ApplicationUploadPhotoEvent([picture, picture, picture], ['https://cdn/old.png'], owner));
    expect(states).toEqual([
      new ApplicationPhotoProcessingState({ owner }),
      new ApplicationPhotoUploadedState({
        images: ['https://cdn/1.png', 'https://cdn/3.png', 'https://cdn/old.png'],
        owner,
      }),
    ]);
    // The second element of a recorded call is the picture's bytes. A 4 by 3 source at a width of
    // 800 gives a height of 800 × 3 / 4 = 600, and the failed upload is recorded like the others.
    const uploaded = repository.calls.map((call) => pngSize(call[1] as Uint8Array)!);
    expect(uploaded.map((png) => [png.width, png.height])).toEqual([
      [800, 600],
      [800, 600],
      [800, 600],
    ]);
  });

  test.each<[string, (repository: FakeApplicationsRepository) => void, number, WriteFailure | undefined]>([
    ['every upload fails', (r) => (r.upload = async () => undefined), 2, undefined],
    [
      'an upload raises',
      (r) => (r.upload = () => Promise.reject(new Error('offline'))),
      2,
      { done: false, failure: CallFailures.serverFault },
    ],
    [
      'every upload is refused for too many tries',
      (r) => (r.upload = async () => ({ done: false, failure: CallFailures.tooManyTries(4) })),
      2,
      { done: false, failure: CallFailures.tooManyTries(4) },
    ],
    [
      'one picture cannot be prepared',
      () => (currentFakePlatform().imagePreparation.failure = new ImageNotDecodedError('text')),
      0,
      undefined,
    ],
  ])('%s: the shimmer ends in the failure state', async (_case, arrange, uploads, failure) => {
    const repository = new FakeApplicationsRepository();
    // Most rows change the repository, but the last one makes the platform's image preparation
    // fail. That row expects no uploads, since every picture has to be prepared before the first
    // is sent.
    arrange(repository);
    const { states, send, bloc } = setUp(repository);
    const owner = new ApplicationFormToken();
    await send(new ApplicationUploadPhotoEvent([picture, picture], ['https://cdn/old.png'], owner));
    // With several failed uploads the state carries the first one. Its failure stays undefined
    // when the kind is not known, as with an undefined answer or a picture that was not prepared.
    expect(states).toEqual([
      new ApplicationPhotoProcessingState({ owner }),
      new ApplicationPhotoNotUploadedState({ failure, owner }),
    ]);
    expect(repository.calls).toHaveLength(uploads);
    expect(bloc.isUploading(owner)).toBe(false);
  });

  test('a picture that is not one fails the pick before anything is uploaded', async () => {
    const { states, send, repository } = setUp();
    const owner = new ApplicationFormToken();
    // The good picture stands first on purpose: it must be held back as well when the one after it
    // cannot be prepared.
    await send(new ApplicationUploadPhotoEvent([picture, new TextEncoder().encode('no')], [], owner));
    expect(states.at(-1)).toEqual(new ApplicationPhotoNotUploadedState({ owner }));
    expect(repository.calls).toEqual([]);
  });

  test('pictures prepared at once keep the order picked, whichever is ready first', async () => {
    const repository = new FakeApplicationsRepository();
    let n = 0;
    repository.upload = async () => `https://cdn/${++n}.png`;
    const { states, send } = setUp(repository);
    const preparation = currentFakePlatform().imagePreparation;
    // Taken before the spy replaces the method, since calling preparation.prepare inside the mock
    // would call the mock again. Binding keeps the receiver.
    const real = preparation.prepare.bind(preparation);
    // The first picked is ready last.
    const delays = [30, 10, 0];
    const ready: number[] = [];
    let started = 0;
    jest.spyOn(preparation, 'prepare').mockImplementation(async (source, width) => {
      // The number is taken before the wait, so it stands for the place in the pick and not for
      // the order of finishing.
      const which = started++;
      await new Promise((resolve) => setTimeout(resolve, delays[which]));
      ready.push(which);
      return real(source, width);
    });
    const owner = new ApplicationFormToken();
    // Three different shapes make each picture recognisable after scaling to a width of 800: 4 by
    // 3 gives a height of 600, 8 by 2 gives 200, and 2 by 2 gives 800.
    const picked = [fakePicture(4, 3), fakePicture(8, 2), fakePicture(2, 2)];
    await send(new ApplicationUploadPhotoEvent(picked, [], owner));
    // Proves that the delays really reversed the order of finishing; without this the check on the
    // heights could pass by chance.
    expect(ready).toEqual([2, 1, 0]);
    const heights = repository.calls.map((call) => pngSize(call[1] as Uint8Array)!.height);
    expect(heights).toEqual([600, 200, 800]);
    expect(states.at(-1)).toEqual(
      new ApplicationPhotoUploadedState({
        images: ['https://cdn/1.png', 'https://cdn/2.png', 'https://cdn/3.png'],
        owner,
      }),
    );
  });

  // A browser hands over the chosen files themselves; they are prepared like bytes.
  test.each<[string, () => Blob, boolean]>([
    ['a chosen file', () => new Blob([fakePicture(4, 3) as BlobPart]), true],
    ['a file that is not a picture', () => new Blob(['not a picture']), false],
    [
      'a file that can no longer be read',
      () => Object.assign(new Blob([]), { arrayBuffer: () => Promise.reject(new Error('gone')) }),
      false,
    ],
  ])('%s', async (_case, file, uploaded) => {
    const { states, send, repository } = setUp();
    const owner = new ApplicationFormToken();
    await send(new ApplicationUploadPhotoEvent([fakePicture(2, 2), file()], ['https://cdn/old.png'], owner));
    if (uploaded) {
      // The bytes picked first, 2 by 2, become 800 high, and the chosen file, 4 by 3, becomes 600.
      // Both kinds of source are thus prepared alike and keep their order.
      expect(repository.calls.map((call) => pngSize(call[1] as Uint8Array)!.height)).toEqual([800, 600]);
      expect(states.at(-1)).toBeInstanceOf(ApplicationPhotoUploadedState);
    } else {
      // The whole pick fails, and nothing of it goes up.
      expect(repository.calls).toEqual([]);
      expect(states.at(-1)).toEqual(new ApplicationPhotoNotUploadedState({ owner }));
    }
  });

  test('a photo removed while an upload runs stays removed; a second pick adds to the first', async () => {
    const repository = new FakeApplicationsRepository();
    const first = held<string | undefined>();
    const second = held<string | undefined>();
    const answers = [first.promise, second.promise];
    // Each upload takes the next answer from the queue, so the first pick waits for the first
    // promise and the second pick for the second.
    repository.upload = () => answers.shift()!;
    const { bloc, states } = setUp(repository);
    const owner = new ApplicationFormToken();
    bloc.add(new ApplicationUploadPhotoEvent([picture], ['x', 'y'], owner));
    // Lets the first pick get as far as its upload, and so take the first answer, before the
    // second pick starts.
    await flush();
    // The event carries the links that remain, not the one removed. The bloc replaces its list
    // with them, so 'y' is gone before the first upload ends.
    bloc.add(new ApplicationDeletePhotoEvent(['x'], owner));
    bloc.add(new ApplicationUploadPhotoEvent([picture], ['x'], owner));
    await flush();
    expect([bloc.isUploading(owner), bloc.photosOnTheirWay(owner)]).toEqual([true, 2]);
    first.resolve('a');
    await flush();
    second.resolve('b');
    await bloc.settled();
    // The delete and the second pick each emit a processing state right after an equal one, and
    // the list holds a single entry for each such pair. The links grow from the current list: 'a'
    // joins ['x'], then 'b' joins ['a', 'x'].
    expect(states).toEqual([
      new ApplicationPhotoProcessingState({ owner }),
      new ApplicationPhotoUploadedState({ images: ['x'], owner }),
      new ApplicationPhotoProcessingState({ owner }),
      // The first upload ends while the second runs: its link joins, the shimmer goes on.
      new ApplicationPhotoUploadedState({ images: ['a', 'x'], owner }),
      new ApplicationPhotoProcessingState({ owner }),
      new ApplicationPhotoUploadedState({ images: ['b', 'a', 'x'], owner }),
    ]);
    expect([bloc.isUploading(owner), bloc.photosOnTheirWay(owner)]).toEqual([false, 0]);
  });

  test('a late upload never lands in another editor', async () => {
    const repository = new FakeApplicationsRepository();
    const answer = held<string | undefined>();
    repository.upload = () => answer.promise;
    const { bloc, states } = setUp(repository);
    const closed = new ApplicationFormToken();
    bloc.add(new ApplicationUploadPhotoEvent([picture], [], closed));
    await flush();
    // Closing removes the editor's entry. When the upload ends, the bloc no longer finds the entry
    // it started with and publishes nothing for it.
    bloc.add(new ApplicationFormClosedEvent(closed));
    const next = new ApplicationFormToken();
    // Gives the second token an entry and states of its own while the first editor's upload is
    // still pending, so a link that went astray would show up in the list.
    bloc.add(new ApplicationDeletePhotoEvent([], next));
    answer.resolve('late');
    await bloc.settled();
    expect(states).toEqual([
      new ApplicationPhotoProcessingState({ owner: closed }),
      new ApplicationPhotoProcessingState({ owner: next }),
      new ApplicationPhotoUploadedState({ images: [], owner: next }),
    ]);
  });

  test('never more than ten photos in all, counting those on their way', async () => {
    const { send, repository } = setUp();
    const owner = new ApplicationFormToken();
    const eight = Array.from({ length: 8 }, (_, i) => `https://cdn/${i}.png`);
    await send(new ApplicationUploadPhotoEvent([picture, picture, picture], eight, owner));
    // Room is 10 − 8 − 0 = 2, so the pick is cut to its first two pictures and the third is never
    // sent.
    expect(repository.calls).toHaveLength(2);
  });
});

describe('attached files', () => {
  test('downloaded and shared; a failure is published each time it happens', async () => {
    const sharing = currentFakePlatform().fileSharing;
    const asked: [string, string | undefined][] = [];
    // Only the download is replaced. Sharing stays with the fake, which records the files handed
    // to it.
    sharing.download = async (url, fileName) => {
      asked.push([url, fileName]);
      if (url.endsWith('broken')) throw new DownloadFailedError('status 404', 404);
      return { path: '/documents/akt.pdf', name: 'akt.pdf' };
    };
    const { states, send } = setUp();
    await send(new ApplicationDownloadAttachedFileEvent('https://x/akt.pdf', 'Акт.pdf'));
    expect(sharing.shared).toEqual([{ path: '/documents/akt.pdf', name: 'akt.pdf' }]);
    expect(states).toEqual([]);
    await send(new ApplicationDownloadAttachedFileEvent('https://x/broken'));
    await send(new ApplicationDownloadAttachedFileEvent('https://x/broken'));
    // The attempt number is the only difference between the two failures. Without it the second
    // state would equal the first, and a repeated failure could go unnoticed.
    expect(states).toEqual([
      new ApplicationDownloadFailedState({ url: 'https://x/broken', attempt: 1 }),
      new ApplicationDownloadFailedState({ url: 'https://x/broken', attempt: 2 }),
    ]);
    expect(asked[0]).toEqual(['https://x/akt.pdf', 'Акт.pdf']);
    expect(currentFakePlatform().debugLog.text).toMatch(/could not be downloaded/);
  });
});

describe('session', () => {
  test('sign-out goes back to the initial state and drops answers still on their way', async () => {
    const repository = new FakeApplicationsRepository();
    const list = held<ApplicationItem[]>();
    const link = held<string | undefined>();
    repository.load = () => list.promise;
    repository.upload = () => link.promise;
    const { bloc, states, session } = setUp(repository);
    await (async () => {
      // The preview moves the bloc away from its initial state first, so the return to that state
      // after sign-out is a real change.
      bloc.add(new ApplicationsPreviewEvent(request()));
      bloc.add(new ApplicationsLoadEvent(''));
      bloc.add(new ApplicationUploadPhotoEvent([fakePicture(2, 2)], [], new ApplicationFormToken()));
      // Both requests must be under way before the session changes; the answers released
      // afterwards then belong to the user who has left.
      await flush();
    })();
    session.publish({ status: 'unauthenticated' });
    list.resolve([request()]);
    link.resolve('https://cdn/a.png');
    await bloc.settled();
    expect(states.at(-1)).toEqual(new ApplicationsInitState({}));
    // A list that is still loading is allowed, because it was published before sign-out. A
    // finished load or an uploaded photo could only come from an answer that should have been
    // dropped.
    expect(
      states.filter(
        (s) =>
          (s instanceof ApplicationsItemsState && !s.load.isLoading) ||
          s instanceof ApplicationPhotoUploadedState,
      ),
    ).toEqual([]);
  });

  test('another user signing in starts clean; the same user again keeps the state', async () => {
    const { bloc, states, session, send } = setUp();
    await send(new ApplicationsPreviewEvent(request()));
    // The same user id is published again, as a session source may do without a real sign-in, and
    // the preview must survive it.
    session.publish(olena);
    expect(bloc.state).toBeInstanceOf(ApplicationsPreviewItemState);
    session.publish({ status: 'authenticated', user: { id: 'u2' } });
    // Checked without waiting, so the reset has to be published while the session change is being
    // delivered.
    expect(states.at(-1)).toEqual(new ApplicationsInitState({}));
  });
});

test('the answers to the tenant, latest first', () => {
  const answer = (hour: number, type: 'tenant' | 'internal' = 'tenant') =>
    new ApplicationUpdate({
      author: Author.empty,
      comment: String(hour),
      images: [],
      files: [],
      createdAt: new Date(2025, 2, 5, hour),
      type,
    });
  // Out of order, with the internal entry the latest of all, so both the filter and the sort are
  // needed to get 12, 11, 10.
  const updates = [answer(10), answer(12), answer(13, 'internal'), answer(11)];
  expect(tenantUpdatesLatestFirst(updates).map((u) => u.comment)).toEqual(['12', '11', '10']);
  // Sort works in place, but on the new array that filter returns. The caller's list must keep its
  // own order.
  expect(updates.map((u) => u.comment)).toEqual(['10', '12', '13', '11']);
});
