/*
 * Drives an AccessBloc built on a fake repository and a fake session, and checks the states that
 * come out. Events go in through add, a subscriber collects the emitted states, and settled is
 * awaited before the outcome is judged. Where the order of answers matters, promises resolved by
 * hand take the place of repository calls, so a test decides which answer arrives first. The cases
 * cover single events, answers addressed to a form, overtaken loads and uploads, the kept list,
 * the duplicate phone check, and what happens when the session's user changes.
 */
import { AccessItem, AccessRepositoryException, type AccessItemFields } from '@domivo/access_repository';
import { CallFailures } from '@domivo/network_client';
import { FakeAccessRepository } from '../../../test_support/fake_access_repository';
import { AccessBloc, USER_EXISTS_MESSAGE } from './access_bloc';
import {
  AccessCreateEvent,
  AccessDeleteEvent,
  AccessDeletePhotoEvent,
  AccessDeletePreviewEvent,
  AccessErrorEvent,
  AccessFormToken,
  AccessGrantedEvent,
  AccessLoadEvent,
  AccessPatchEvent,
  AccessPreviewEvent,
  AccessUploadPhotoEvent,
  type AccessEvent,
} from './access_event';
import { ALL_ACCESSES } from './access_filters';
import {
  AccessDeleteCompletedState,
  AccessDeleteFailedState,
  AccessDeletePreviewState,
  AccessErrorState,
  AccessFormProcessingState,
  AccessGrantedState,
  AccessGrantPermanentState,
  AccessGrantTemporaryState,
  AccessItemsState,
  AccessPhotoNotUploadedState,
  AccessPhotoProcessingState,
  AccessPhotoUploadedState,
  AccessPreviewItemState,
  AccessRepositoryErrorState,
  AccessUserExistsState,
  ApplicationsInitState,
  PermanentAccessUpdatedState,
  TemporaryAccessUpdatedState,
  type AccessState,
} from './access_state';
import type { SessionSource, SessionView } from '../../shared/bloc';

/**
 * The defaults carry weight: the id a1, the temporary kind and the number +380 50 111 00 12 are
 * what a row gets when it leaves them out. The duplicate phone rows that pass only an empty id
 * depend on that number being the listed one, so changing it here changes what they test.
 */
const access = (fields: Partial<AccessItemFields> = {}) =>
  new AccessItem({
    id: 'a1',
    firstName: 'Юлія',
    lastName: 'Савчук',
    photoUrl: '',
    phoneNumber: '+380 50 111 00 12',
    magneticCardNumber: '',
    hasAppAccess: false,
    isTemporary: true,
    isIncludeCar: false,
    carType: '',
    brand: '',
    licensePlate: '',
    ...fields,
  });

/**
 * The number is written without spaces, while the duplicate phone check sends the same number as
 * +380 50 123 45 67; the two must count as equal for that row to be refused.
 */
const olena: SessionView = {
  status: 'authenticated',
  user: { id: 'u1', phoneNumber: '+380501234567' },
};

/**
 * A session whose user a test can change at will.
 */
class FakeSession implements SessionSource {
  private readonly listeners = new Set<(state: SessionView) => void>();
  constructor(public state: SessionView) {}
  /**
   * The state is replaced before the listeners run, so a listener that reads the session sees the
   * new value. Listeners are called synchronously, which lets a test check the bloc straight after
   * publishing.
   */
  publish(state: SessionView): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  /**
   * The current state is not replayed to a new listener; it hears only later publishes. The
   * returned function removes it again.
   */
  subscribe(listener: (state: SessionView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A promise settled from outside, so that a test can keep a repository call pending and choose the
 * moment and order of its answer.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // they are returned; that is why the definite assignment marks above hold.
  const promise = new Promise<T>((r, j) => ((resolve = r), (reject = j)));
  return { promise, resolve, reject };
}

/**
 * Each call builds its own repository, session and bloc, so no list, pending call or form token
 * registration passes from one test to the next.
 */
function setup(items: AccessItem[] = []) {
  const repository = new FakeAccessRepository(items);
  const session = new FakeSession(olena);
  const bloc = new AccessBloc(repository, session);
  const states: AccessState[] = [];
  // The subscriber records what is emitted from here on. The initial state does not appear in the
  // expected lists, so it is checked separately through bloc.state.
  bloc.subscribe((s) => states.push(s));
  // The events are added back to back without waiting between them, and only then does it wait for
  // the bloc to settle. The array returned is the one shared by the whole setup, not a copy: a
  // second run also returns the states of the first, so callers that run twice look at the end of
  // it with at(-1).
  const run = async (...events: AccessEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { repository, session, bloc, states, run };
}

/**
 * The empty id marks an access not yet saved; a patch row gives the id to change as a separate
 * argument.
 */
const temporary = access({ id: '', isTemporary: true });
const permanent = access({ id: '', isTemporary: false, phoneNumber: '+380 50 111 00 99' });
/**
 * Permanent on purpose: when a temporary access is sent and this comes back, the expected state is
 * still the temporary one, which shows that the kind sent decides and not the kind answered.
 */
const answered = access({ id: 'new', isTemporary: false });
const owner = new AccessFormToken();

describe('each event and the states it emits', () => {
  // A row holds its name, a step that replaces repository methods, the event, and the full list of
  // states expected in order. Rows with an empty step run on the fake repository's own answers. A
  // thrown error and a result that reports failure are separate rows, since both must end in a
  // failure state rather than escape the bloc.
  test.each<[string, (repo: FakeAccessRepository) => void, AccessEvent, AccessState[]]>([
    ['preview', () => {}, new AccessPreviewEvent(answered), [new AccessPreviewItemState({ item: answered })]],
    ['granted', () => {}, new AccessGrantedEvent(answered), [new AccessGrantedState({ item: answered })]],
    [
      'delete preview',
      () => {},
      new AccessDeletePreviewEvent(answered),
      [new AccessDeletePreviewState({ item: answered })],
    ],
    [
      'error',
      () => {},
      new AccessErrorEvent('', 500),
      [new AccessErrorState({ message: '', statusCode: 500 })],
    ],
    [
      'create temporary: the kind sent decides',
      (repo) => (repo.create = async () => answered),
      new AccessCreateEvent(temporary),
      [new AccessFormProcessingState({}), new AccessGrantTemporaryState({ item: answered })],
    ],
    [
      'create permanent',
      (repo) => (repo.create = async () => answered),
      new AccessCreateEvent(permanent),
      [new AccessFormProcessingState({}), new AccessGrantPermanentState({ item: answered })],
    ],
    [
      'patch temporary answered as permanent',
      (repo) => (repo.patch = async () => answered),
      new AccessPatchEvent(temporary, 'a7'),
      [new AccessFormProcessingState({}), new TemporaryAccessUpdatedState({ item: answered })],
    ],
    [
      'patch permanent',
      (repo) => (repo.patch = async () => answered),
      new AccessPatchEvent(permanent, 'a7'),
      [new AccessFormProcessingState({}), new PermanentAccessUpdatedState({ item: answered })],
    ],
    [
      'the server refuses the phone',
      (repo) => (repo.create = () => Promise.reject(new AccessRepositoryException(USER_EXISTS_MESSAGE, 0))),
      new AccessCreateEvent(temporary),
      [new AccessFormProcessingState({}), new AccessUserExistsState({})],
    ],
    [
      'the server refuses with its own words',
      (repo) =>
        (repo.create = () =>
          Promise.reject(new AccessRepositoryException('This magnetic card is bound to someone else', 0))),
      new AccessCreateEvent(permanent),
      [
        new AccessFormProcessingState({}),
        new AccessRepositoryErrorState({
          message: 'This magnetic card is bound to someone else',
          statusCode: 0,
        }),
      ],
    ],
    [
      'too many tries',
      (repo) =>
        (repo.create = () =>
          Promise.reject(
            new AccessRepositoryException('', 429, { kind: 'tooManyTries', retryAfterMinutes: 2 }),
          )),
      new AccessCreateEvent(permanent),
      [
        new AccessFormProcessingState({}),
        new AccessRepositoryErrorState({
          message: '',
          statusCode: 429,
          owner: undefined,
          failure: { kind: 'tooManyTries', retryAfterMinutes: 2 },
        }),
      ],
    ],
    [
      'an HTTP error without a message',
      (repo) => (repo.patch = () => Promise.reject(new AccessRepositoryException('', 500))),
      new AccessPatchEvent(permanent, 'a7'),
      [new AccessFormProcessingState({}), new AccessRepositoryErrorState({ message: '', statusCode: 500 })],
    ],
    [
      'an answer without a body',
      (repo) => (repo.create = async () => undefined),
      new AccessCreateEvent(temporary),
      [
        new AccessFormProcessingState({}),
        new AccessRepositoryErrorState({
          message: 'Error: the server answered without the access',
          statusCode: undefined,
        }),
      ],
    ],
    [
      'upload',
      (repo) => (repo.upload = async () => 'https://cdn/v.png'),
      new AccessUploadPhotoEvent(new Uint8Array([1]), owner),
      [
        new AccessPhotoProcessingState({ owner }),
        new AccessPhotoUploadedState({ link: 'https://cdn/v.png', owner }),
      ],
    ],
    [
      'upload without a link',
      (repo) => (repo.upload = async () => undefined),
      new AccessUploadPhotoEvent(new Uint8Array([1]), owner),
      [
        new AccessPhotoProcessingState({ owner }),
        new AccessPhotoNotUploadedState({
          failure: { done: false },
          owner,
        }),
      ],
    ],
    [
      'upload that raises',
      (repo) => (repo.upload = () => Promise.reject(new Error('disk full'))),
      new AccessUploadPhotoEvent(new Uint8Array([1]), owner),
      [
        new AccessPhotoProcessingState({ owner }),
        new AccessPhotoNotUploadedState({
          failure: { done: false, failure: CallFailures.serverFault },
          owner,
        }),
      ],
    ],
    [
      'upload told too many tries: the kind goes to the form',
      (repo) => (repo.upload = async () => ({ done: false, failure: CallFailures.tooManyTries(2) })),
      new AccessUploadPhotoEvent(new Uint8Array([1]), owner),
      [
        new AccessPhotoProcessingState({ owner }),
        new AccessPhotoNotUploadedState({
          failure: { done: false, failure: CallFailures.tooManyTries(2) },
          owner,
        }),
      ],
    ],
    [
      'photo removal',
      () => {},
      new AccessDeletePhotoEvent(owner),
      [new AccessPhotoProcessingState({ owner }), new AccessPhotoUploadedState({ link: '', owner })],
    ],
    ['delete', () => {}, new AccessDeleteEvent(answered), [new AccessDeleteCompletedState({})]],
    [
      'delete refused: the access stays',
      (repo) => (repo.remove = async () => false),
      new AccessDeleteEvent(answered),
      [
        new AccessDeleteFailedState({
          item: answered,
          failure: { done: false, failure: CallFailures.refused },
        }),
      ],
    ],
    [
      'delete without a connection: the access stays and the state says why',
      (repo) => (repo.remove = async () => ({ done: false, failure: CallFailures.noConnection })),
      new AccessDeleteEvent(answered),
      [
        new AccessDeleteFailedState({
          item: answered,
          failure: { done: false, failure: CallFailures.noConnection },
        }),
      ],
    ],
    [
      'delete that raises: the access stays',
      (repo) => (repo.remove = () => Promise.reject(new Error('offline'))),
      new AccessDeleteEvent(answered),
      [
        new AccessDeleteFailedState({
          item: answered,
          failure: { done: false, failure: CallFailures.serverFault },
        }),
      ],
    ],
  ])('%s', async (_, arrange, event, expected) => {
    // No accesses are listed and none are loaded, so the save rows reach the arranged repository
    // answer instead of being stopped by the duplicate phone check.
    const { repository, run, bloc } = setup();
    arrange(repository);
    expect(bloc.state).toEqual(new ApplicationsInitState({}));
    const states = await run(event);
    // Comparing the texts first also fixes the number of states. Without it the next check would
    // pass on too few: every is true for an empty array, and one state out of two expected would
    // match as well.
    expect(states.map(String)).toEqual(expected.map(String));
    expect(states.every((s, i) => s.equals(expected[i]))).toBe(true);
  });

  // The last column is the kind of outcome that the sending form reads from the final state.
  test.each<[string, (repo: FakeAccessRepository) => void, (form: AccessFormToken) => AccessEvent, string]>([
    [
      'granted',
      (repo) => (repo.create = async () => answered),
      (form) => new AccessCreateEvent(permanent, form),
      'granted',
    ],
    [
      'updated',
      (repo) => (repo.patch = async () => answered),
      (form) => new AccessPatchEvent(temporary, 'a7', form),
      'updated',
    ],
    [
      'refused: the phone has access',
      (repo) => (repo.create = () => Promise.reject(new AccessRepositoryException(USER_EXISTS_MESSAGE, 0))),
      (form) => new AccessCreateEvent(temporary, form),
      'userExists',
    ],
    [
      'failed',
      (repo) => (repo.patch = () => Promise.reject(new AccessRepositoryException('', 500))),
      (form) => new AccessPatchEvent(permanent, 'a7', form),
      'failed',
    ],
  ])('a save %s: the answer is addressed to the form that sent it', async (_, arrange, event, kind) => {
    const { repository, run } = setup();
    arrange(repository);
    // The second token sent nothing; it is there to show that the answer stays silent for other
    // forms.
    const [form, other] = [new AccessFormToken(), new AccessFormToken()];
    // A save emits a processing state first, so the answer is the last state and not the first.
    const answer = (await run(event(form))).at(-1)!;
    expect(answer.outcomeFor(form)?.kind).toBe(kind);
    expect(answer.outcomeFor(other)).toBeUndefined();
  });

  // Creating an access ties it to the form that sent it. The next preview of that access reaches
  // the form as an edit outcome, and a later preview no longer does.
  test('the access a form created comes back to that form once, to be changed', async () => {
    const { repository, run } = setup();
    repository.create = async () => answered;
    const [form, other] = [new AccessFormToken(), new AccessFormToken()];
    await run(new AccessCreateEvent(permanent, form));
    const preview = (await run(new AccessPreviewEvent(answered))).at(-1)!;
    expect([preview.outcomeFor(form), preview.outcomeFor(other)]).toEqual([
      { kind: 'edit', item: answered },
      undefined,
    ]);
    // The state is still a preview of the access, but no longer addressed to the form: the link
    // was used up by the first preview, so opening the access again does not pull the old form
    // back into editing.
    const again = (await run(new AccessGrantedEvent(answered), new AccessPreviewEvent(answered))).at(-1)!;
    expect(again).toBeInstanceOf(AccessPreviewItemState);
    expect(again.outcomeFor(form)).toBeUndefined();
  });

  // The whole list and the filtered one are kept side by side: with p permanent and t temporary,
  // the temporary filter leaves only t in filteredItems while items holds both.
  test('a load: processing, then all accesses with the filtered ones and the filter', async () => {
    const items = [access({ id: 'p', isTemporary: false }), access({ id: 't' })];
    const { run } = setup(items);
    const filter = { access_type: 'temporary' };
    const [processing, loaded] = await run(new AccessLoadEvent(filter));
    expect(processing).toBeInstanceOf(AccessItemsState);
    expect((processing as AccessItemsState).load.isLoading).toBe(true);
    // With nothing kept from before, loading must not look like a loaded empty list.
    expect((processing as AccessItemsState).load.hasData).toBe(false);
    const state = loaded as AccessItemsState;
    expect(state.load.phase).toBe('loaded');
    expect(state.items).toEqual(items);
    expect(state.filteredItems.map((i) => i.id)).toEqual(['t']);
    expect(state.filter).toEqual(filter);
  });
});

describe('the latest load wins', () => {
  // Two loads are started, the second is answered first, and the first answer comes in late. Only
  // the second may show.
  test('an overtaken load is dropped; the filter is the one asked for, even if its map changes', async () => {
    const { repository, bloc, states } = setup();
    const first = held<AccessItem[]>();
    const second = held<AccessItem[]>();
    const answers = [first.promise, second.promise];
    // Answers are handed out in call order: the first load gets the first promise, the second load
    // the second.
    repository.loadAccesses = () => answers.shift()!;
    const choice: Record<string, string> = { ...ALL_ACCESSES, access_type: 'permanent' };
    bloc.add(new AccessLoadEvent({ ...ALL_ACCESSES, access_type: 'temporary' }));
    bloc.add(new AccessLoadEvent(choice));
    // The caller's map is changed after the event was added but before the answer arrives. The
    // loaded state must still filter by permanent, so the filter has to be copied rather than read
    // from the caller's map later.
    choice.access_type = 'all';
    second.resolve([access({ id: 'p', isTemporary: false }), access({ id: 't' })]);
    // A timer turn lets the second answer pass through its pending promise callbacks before the
    // first one is resolved, so the stale answer really arrives last.
    await new Promise((r) => setTimeout(r, 0));
    first.resolve([access({ id: 'stale' })]);
    await bloc.settled();
    const loaded = states.filter(
      (s): s is AccessItemsState => s instanceof AccessItemsState && !s.load.isLoading,
    );
    expect(loaded).toHaveLength(1);
    // Only p is permanent. Seeing t here would mean the filter followed the changed map, and
    // seeing stale would mean the overtaken load got through.
    expect(loaded[0]!.filteredItems.map((i) => i.id)).toEqual(['p']);
    expect(loaded[0]!.filter.access_type).toBe('permanent');
    // The same object, not just an equal one: nothing was emitted after the winning load.
    expect(bloc.state).toBe(loaded[0]);
  });

  test('a load that raises ends failed, never as an empty list nor in progress', async () => {
    const { repository, run, bloc } = setup();
    const boom = new Error('boom');
    repository.loadAccesses = () => Promise.reject(boom);
    await run(new AccessLoadEvent(ALL_ACCESSES));
    const state = bloc.state as AccessItemsState;
    expect(state.load.isFailed).toBe(true);
    // The original error is passed on unchanged in the load, not wrapped or turned into text.
    expect(state.load.failure).toBe(boom);
    expect(state.load.hasData).toBe(false);
  });
});

describe('the kept list', () => {
  const keptAt = new Date('2026-12-30T08:15:00Z');
  const keptItems = [access({ id: 'kept' })];

  // The answer is a function, so the rejected promise is made only when the test calls it and
  // attaches handlers at once. A rejection built in the table would sit unhandled until its row
  // ran.
  test.each<[string, () => Promise<AccessItem[]>, string[], string]>([
    [
      'shown at once, then the fresh answer replaces it',
      async () => [access({ id: 'fresh' })],
      ['kept', 'fresh'],
      'loaded',
    ],
    [
      'shown, and kept on screen when the load fails',
      () => Promise.reject(new Error('offline')),
      ['kept'],
      'failed',
    ],
  ])('%s', async (_, answer, shown, phase) => {
    const { repository, bloc, states } = setup();
    // The fresh load is held open so that the state between the kept list and the fresh answer can
    // be looked at.
    const fresh = held<AccessItem[]>();
    repository.kept = async () => ({ value: keptItems, savedAt: keptAt });
    repository.loadAccesses = () => fresh.promise;
    bloc.add(new AccessLoadEvent(ALL_ACCESSES));
    // Gives the kept list time to be read and emitted while the fresh load is still pending.
    await new Promise((r) => setTimeout(r, 0));
    const whileLoading = bloc.state as AccessItemsState;
    expect(whileLoading.items.map((i) => i.id)).toEqual(['kept']);
    expect(whileLoading.load.fromKept).toBe(true);
    // While the kept list is on screen, the time shown is when it was saved, not when this load
    // began.
    expect(whileLoading.load.shownAt).toEqual(keptAt);
    answer().then(fresh.resolve, fresh.reject);
    await bloc.settled();
    const lists = states.filter((s): s is AccessItemsState => s instanceof AccessItemsState);
    // A set keeps the order of first appearance, so the result is the order in which accesses came
    // on screen: kept then fresh on success, and kept alone on failure.
    expect([...new Set(lists.flatMap((l) => l.items.map((i) => i.id)))]).toEqual(shown);
    expect((bloc.state as AccessItemsState).load.phase).toBe(phase);
    // A failed load leaves the kept list with its old time, so stale data is not passed off as
    // fresh.
    if (phase === 'failed') expect((bloc.state as AccessItemsState).load.shownAt).toEqual(keptAt);
  });
});

describe('the duplicate phone check', () => {
  // Written without spaces, while the rows send +380 50 111 00 12: numbers must be compared by
  // their digits and not by their spelling.
  const known = [access({ id: 'a1', phoneNumber: '+380501110012' })];

  // In the patch rows the second argument says which access is changed. Both send the listed
  // number of a1: for a2 it belongs to someone else and is refused, for a1 it is the access's own
  // and is sent.
  test.each<[string, AccessEvent, boolean]>([
    [
      'refused, nothing sent: a new access with a listed number',
      new AccessCreateEvent(access({ id: '', phoneNumber: '+380 50 111 00 12' })),
      true,
    ],
    [
      "refused, nothing sent: a new access with the signed-in user's number",
      new AccessCreateEvent(access({ id: '', phoneNumber: '+380 50 123 45 67' })),
      true,
    ],
    [
      'refused, nothing sent: a change of another access to a listed number',
      new AccessPatchEvent(access({ id: '' }), 'a2'),
      true,
    ],
    [
      "sent: a change that keeps the access's own number",
      new AccessPatchEvent(access({ id: '' }), 'a1'),
      false,
    ],
    [
      'sent: a new number',
      new AccessCreateEvent(access({ id: '', phoneNumber: '+380 50 111 00 77' })),
      false,
    ],
  ])('%s', async (_, event, refused) => {
    const { repository, run } = setup(known);
    // The list has to be loaded first, because the check compares with the accesses the bloc
    // already holds.
    await run(new AccessLoadEvent(ALL_ACCESSES));
    const states = await run(event);
    // The load above is recorded too, so it is taken out and only saves are counted.
    const saves = repository.calls.filter(([call]) => call !== 'getAccesses');
    expect(saves).toHaveLength(refused ? 0 : 1);
    expect(states.at(-1) instanceof AccessUserExistsState).toBe(refused);
    // The processing state comes even when the number is refused without a request, so a form sees
    // the same sequence either way.
    expect(states.at(-2)).toBeInstanceOf(AccessFormProcessingState);
  });
});

describe('uploads belong to their form', () => {
  // Overtaking is counted per form: the second upload of form A cancels the first, while the
  // upload of form B goes on beside them.
  test("a form's later upload or photo removal overtakes its earlier upload; other forms are untouched", async () => {
    const { repository, bloc, states } = setup();
    const [formA, formB] = [new AccessFormToken(), new AccessFormToken()];
    const slow = held<string | undefined>();
    // In call order: the first upload of form A, its second, then the one of form B.
    const answers = [
      slow.promise,
      Promise.resolve('https://cdn/second.png'),
      Promise.resolve('https://cdn/b.png'),
    ];
    repository.upload = () => answers.shift()!;
    bloc.add(new AccessUploadPhotoEvent(new Uint8Array([1]), formA));
    // Checked without waiting: the form counts as uploading as soon as the event is added.
    expect(bloc.isUploading(formA)).toBe(true);
    bloc.add(new AccessUploadPhotoEvent(new Uint8Array([2]), formA));
    bloc.add(new AccessUploadPhotoEvent(new Uint8Array([3]), formB));
    await new Promise((r) => setTimeout(r, 0));
    // The overtaken upload answers last; its link must not replace second.png.
    slow.resolve('https://cdn/first.png');
    await bloc.settled();
    const uploaded = states.filter(
      (s): s is AccessPhotoUploadedState => s instanceof AccessPhotoUploadedState,
    );
    expect(uploaded.map((s) => [s.link, s.owner])).toEqual([
      ['https://cdn/second.png', formA],
      ['https://cdn/b.png', formB],
    ]);
    // The overtaken upload must not leave its form marked as busy.
    expect(bloc.isUploading(formA) || bloc.isUploading(formB)).toBe(false);

    const late = held<string | undefined>();
    repository.upload = () => late.promise;
    bloc.add(new AccessUploadPhotoEvent(new Uint8Array([4]), formA));
    // A removal needs no upload answer, yet it counts as the form's latest photo action, so
    // late.png is dropped and the link stays empty.
    bloc.add(new AccessDeletePhotoEvent(formA));
    late.resolve('https://cdn/late.png');
    await bloc.settled();
    expect(bloc.state).toEqual(new AccessPhotoUploadedState({ link: '', owner: formA }));
  });
});

describe("one user's data never reaches the next", () => {
  test.each<[string, SessionView]>([
    ['sign-out', { status: 'unauthenticated' }],
    [
      'another user signing in',
      { status: 'authenticated', user: { id: 'u2', phoneNumber: '+380631234567' } },
    ],
  ])('%s: back to the initial state; answers still on their way are dropped', async (_, next) => {
    // The first load gives the bloc a list that refuses +380 50 111 00 12; the end of the test
    // depends on that list being forgotten.
    const { repository, session, bloc, run } = setup([access({ id: 'a1', phoneNumber: '+380501110012' })]);
    await run(new AccessLoadEvent(ALL_ACCESSES));
    const list = held<AccessItem[]>();
    const created = held<AccessItem | undefined>();
    const photo = held<string | undefined>();
    repository.loadAccesses = () => list.promise;
    repository.create = () => created.promise;
    repository.upload = () => photo.promise;
    bloc.add(new AccessLoadEvent(ALL_ACCESSES));
    // The number ending in 55 is neither listed nor the user's own, so the save passes the check
    // and is still pending when the session changes.
    bloc.add(new AccessCreateEvent(access({ id: '', phoneNumber: '+380 50 111 00 55' })));
    bloc.add(new AccessUploadPhotoEvent(new Uint8Array([1]), owner));
    session.publish(next);
    // No wait in between: the reset happens within the publish itself, before any late answer can
    // arrive.
    expect(bloc.state).toBeInstanceOf(ApplicationsInitState);
    list.resolve([access({ id: 'old' })]);
    created.resolve(answered);
    photo.resolve('https://cdn/old.png');
    // All three held answers are in by now, and none of them may move the bloc out of the initial
    // state.
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ApplicationsInitState);
    expect(bloc.isUploading(owner)).toBe(false);

    // The first user's list no longer refuses numbers.
    repository.create = async () => answered;
    // This is the number of a1 from the list loaded at the start. It would have been refused as a
    // duplicate then; now it is sent and granted.
    await run(
      new AccessCreateEvent(access({ id: '', phoneNumber: '+380 50 111 00 12', isTemporary: false })),
    );
    expect(bloc.state).toEqual(new AccessGrantPermanentState({ item: answered }));
  });

  test('the same user signing in again keeps the state', async () => {
    const { session, bloc, run } = setup([access()]);
    await run(new AccessLoadEvent(ALL_ACCESSES));
    // A new object with the same user inside: the user must be compared by content, since a
    // comparison of references would reset the bloc here.
    session.publish({ ...olena });
    expect(bloc.state).toBeInstanceOf(AccessItemsState);
  });
});

test("the error page text: the server's words, else the general line", () => {
  expect(new AccessErrorState({ message: 'No such magnetic card of your company', statusCode: 0 }).text).toBe(
    'No such magnetic card of your company',
  );
  // An empty or absent message gives the general line whatever the code. So does a message that
  // comes without a status code: the bloc's own text about an answer without the access is not
  // meant for the page, whereas the refusal above carries the code 0 and is shown.
  for (const [message, code] of [
    ['', 500],
    ['', undefined],
    ['Error: the server answered without the access', undefined],
    [undefined, 0],
  ] as const) {
    expect(new AccessErrorState({ message, statusCode: code }).text).toBe('Щось пішло не так...');
    if (message !== undefined)
      expect(new AccessRepositoryErrorState({ message, statusCode: code }).text).toBe('Щось пішло не так...');
  }
});
