/*
 * Runs NewsBloc with a real AuthenticationBloc over fake repositories, so a 403 or a sign-out
 * travels the same path as in the app: the session ends, and its end resets the news. Most tests
 * replace `repository.loadNews` or `repository.kept`, send an event and compare the whole sequence
 * of states, shortened to text by `shown`. Comparing sequences also catches a state too many, such
 * as a late answer that still shows. Two tests add events without waiting, to overlap loads with
 * each other or with a sign-out.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import { ClientFailure } from '@domivo/network_client';
import { NewsItem } from '@domivo/news_repository';
import { currentFakePlatform } from '@domivo/platform/testing';
import { DecodeError } from '@domivo/records';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeNewsRepository } from '../../../test_support/fake_news_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { LoadStatus } from '../../shared/bloc';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { NewsBloc, type AttachedFileDownloader } from './news_bloc';
import { NewsDownloadAttachedFileEvent, NewsLoadEvent, NewsPreviewEvent } from './news_event';
import {
  newsListOf,
  NewsInitState,
  NewsItemsState,
  NewsPreviewItemState,
  type NewsState,
} from './news_state';

/**
 * Built from a raw map, so the dates are parsed as they would be from an answer. The id doubles as
 * the title.
 */
const item = (id: string, createdAt: string, type = 'NEWS') =>
  NewsItem.fromMap({ _id: id, type, title: id, text: '', createdAt, updatedAt: createdAt });

// 09:00 in Kyiv (+02:00) is 07:00 UTC: the oldest of the three, whatever its text says.
const kyivMorning = item('kyiv-morning', '2025-03-05T09:00:00+02:00');
/**
 * 08:00 UTC is one hour after the Kyiv item's 07:00 UTC, though its text shows the earlier hour;
 * sorting by text would swap the two.
 */
const personal = item('personal', '2025-03-05T08:00:00Z', 'PERSONAL');
const latest = item('latest', '2025-03-06T00:30:00Z');

/**
 * A promise settled from outside, so a test can decide when, and in which order, overlapping loads
 * are answered. The executor runs at once, so both functions are set before the return; the `!`
 * tells the compiler so.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function setup(downloader?: AttachedFileDownloader) {
  const authentication = new FakeAuthenticationRepository();
  const session = new AuthenticationBloc(authentication, new FakeUserRepository());
  // The user is signed in and the session has settled before the bloc is built, so the sign-in
  // itself adds no state to the recorded list.
  authentication.publish({ status: AuthenticationStatus.authenticated });
  await session.settled();
  // Given out of order on purpose, so a list that comes out newest first was sorted by the bloc.
  const repository = new FakeNewsRepository([kyivMorning, latest, personal]);
  const bloc = new NewsBloc(repository, session, authentication, downloader);
  const states: NewsState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Waits for the bloc first and the session second: a 403 met during the load ends the session,
  // and the reset that follows must be recorded before the test compares.
  const send = async (event: NewsLoadEvent | NewsPreviewEvent | NewsDownloadAttachedFileEvent) => {
    bloc.add(event);
    await bloc.settled();
    await session.settled();
  };
  return { authentication, repository, bloc, states, send };
}

/** "loading" and "failed" with nothing to show; else the ids, with "…" while a load runs over them. */
function shown(s: NewsState): string {
  if (s instanceof NewsInitState) return 'init';
  if (s instanceof NewsPreviewItemState) return `preview ${s.item.id}`;
  // With no data, the phase itself is the answer, such as `loading` or `failed`. A load that ended
  // with an empty list passes this line and gives an empty text instead.
  if (!s.load.hasData && s.load.phase !== 'loaded') return s.load.phase;
  const ids = s.items.map((i) => i.id).join(' ');
  return s.load.isLoading ? `${ids} …` : s.load.isFailed ? `${ids} failed` : ids;
}

test('a load lists personal messages and news together, newest first by the instant they name', async () => {
  const { send, states } = await setup();
  await send(new NewsLoadEvent());
  // In UTC the order is 6 March 00:30, then 5 March 08:00, then 5 March 07:00.
  expect(states.map(shown)).toEqual(['loading', 'latest personal kyiv-morning']);
});

describe('a failed load', () => {
  // The columns are the case's name, the error the load throws, the states expected and the number
  // of sign-outs.
  test.each<[string, unknown, string[], number]>([
    [
      'a 403 ends the session; the reset leaves the skeleton',
      new ClientFailure('x', { status: 403, data: {} }),
      ['loading', 'init'],
      1,
    ],
    ['a 500', new ClientFailure('x', { status: 500, data: {} }), ['loading', 'failed'], 0],
    ['no connection', new ClientFailure('x'), ['loading', 'failed'], 0],
    ['a record that does not read', new DecodeError('"updatedAt": missing'), ['loading', 'failed'], 0],
  ])('first load, %s', async (_case, error, seen, logOuts) => {
    const { send, states, repository, authentication } = await setup();
    repository.loadNews = () => Promise.reject(error);
    await send(new NewsLoadEvent());
    expect(states.map(shown)).toEqual(seen);
    // Only the 403 row expects 1; a server error, a lost connection or an unreadable record must
    // leave the user signed in.
    expect(authentication.logOuts).toBe(logOuts);
  });

  test('after a list: the list stays, told as failed, and a 403 still ends the session', async () => {
    const { send, states, repository, authentication } = await setup();
    await send(new NewsLoadEvent());
    repository.loadNews = () => Promise.reject(new ClientFailure('x', { status: 500, data: {} }));
    await send(new NewsLoadEvent());
    const list = 'latest personal kyiv-morning';
    // The second load shows the old list twice, first as loading and then as failed, and the items
    // do not change between the two.
    expect(states.map(shown)).toEqual(['loading', list, `${list} …`, `${list} failed`]);
    repository.loadNews = () => Promise.reject(new ClientFailure('x', { status: 403, data: {} }));
    // Empties the same array the subscriber pushes into, so the next comparison covers the last
    // load alone.
    states.length = 0;
    await send(new NewsLoadEvent());
    expect(authentication.logOuts).toBe(1);
    // No `failed` state comes between the two: once the session has ended, the load is no longer
    // current and only the reset speaks.
    expect(states.map(shown)).toEqual([`${list} …`, 'init']);
  });

  test('reopening tries again: every load ends, failed or with its list', async () => {
    const { send, states, repository } = await setup();
    repository.loadNews = () => Promise.reject(new ClientFailure('x'));
    await send(new NewsLoadEvent());
    await send(new NewsLoadEvent());
    repository.loadNews = async () => [personal];
    await send(new NewsLoadEvent());
    // After a failure without data the next load starts from `loading` again, so the page leaves
    // the failed view while it retries.
    expect(states.map(shown)).toEqual(['loading', 'failed', 'loading', 'failed', 'loading', 'personal']);
  });

  test('the kept news show at once, and stay dated when the load fails', async () => {
    const { send, states, repository, bloc } = await setup();
    const savedAt = new Date('2026-12-31T09:00:00Z');
    // No `fresh` mark here, so the kept news are shown at once and the repository is still asked.
    repository.kept = async () => ({ value: [personal], savedAt });
    repository.loadNews = () => Promise.reject(new ClientFailure('x'));
    await send(new NewsLoadEvent());
    expect(states.map(shown)).toEqual(['loading', 'personal …', 'personal failed']);
    // The date is that of the kept answer, not of the failed attempt, so the page can tell how old
    // its news are.
    expect((bloc.state as NewsItemsState).load.shownAt).toEqual(savedAt);
  });
});

describe("an opening just after home's warm-up", () => {
  // The two flags are `reuseFresh` from the event and `fresh` from the kept answer. The load is
  // skipped only when both are true; the last two rows each turn one of them off and expect one
  // call.
  test.each<[string, boolean, boolean, string[], number]>([
    ['an opening takes a fresh kept answer and asks nothing', true, true, ['personal'], 0],
    [
      'an opening with a kept answer that is not fresh asks',
      true,
      false,
      ['loading', 'personal …', 'latest personal kyiv-morning'],
      1,
    ],
    [
      'a reload asks even over a fresh kept answer',
      false,
      true,
      ['loading', 'personal …', 'latest personal kyiv-morning'],
      1,
    ],
  ])('%s', async (_case, reuseFresh, fresh, shownStates, calls) => {
    const { send, states, repository, bloc } = await setup();
    const savedAt = new Date(Date.now() - 5_000);
    repository.kept = async () => ({ value: [personal], savedAt, fresh });
    // The fake's own load is taken before the replacement, which counts the call and passes it on;
    // looking it up inside would make it call itself.
    const load = repository.loadNews;
    let asked = 0;
    repository.loadNews = () => (asked++, load());
    await send(new NewsLoadEvent({ reuseFresh }));
    expect(states.map(shown)).toEqual(shownStates);
    expect(asked).toBe(calls);
    // A fresh answer is no kept data shown offline: it is the answer, dated when it was asked for.
    if (calls === 0) expect((bloc.state as NewsItemsState).load).toEqual(LoadStatus.loaded(savedAt));
  });
});

test('the latest load wins: an overtaken answer is dropped', async () => {
  const { bloc, states, repository } = await setup();
  const answers = [held<NewsItem[]>(), held<NewsItem[]>()];
  let call = 0;
  // The first load gets the first promise and the second load the second, whatever order they are
  // answered in.
  repository.loadNews = () => answers[call++]!.promise;
  bloc.add(new NewsLoadEvent());
  bloc.add(new NewsLoadEvent());
  // The newer load is answered first and the older one after it. Without the check for the current
  // load, `kyivMorning` would replace `latest` as the last state.
  answers[1]!.resolve([latest]);
  answers[0]!.resolve([kyivMorning]);
  await bloc.settled();
  expect(states.map(shown)).toEqual(['loading', 'latest']);
});

test('sign-out: back to the skeleton, and a load still running then shows nothing', async () => {
  const { bloc, send, states, repository, authentication } = await setup();
  await send(new NewsLoadEvent());
  const answer = held<NewsItem[]>();
  repository.loadNews = () => answer.promise;
  // Added without waiting, so the load is still held open when the sign-out comes.
  bloc.add(new NewsLoadEvent());
  authentication.logOut();
  // The answer arrives after the sign-out; the expected states have no `personal` list between
  // `init` and the preview.
  answer.resolve([personal]);
  await send(new NewsPreviewEvent(latest));
  expect(states.map(shown)).toEqual([
    'loading',
    'latest personal kyiv-morning',
    'latest personal kyiv-morning …',
    'init',
    'preview latest',
  ]);
  // The preview takes its list from the state before it. That state was the reset one, so nothing
  // of the former user's list comes along.
  expect(newsListOf(bloc.state)).toBeUndefined();
});

test('the preview state carries its item and keeps the list for a list page that opens then', async () => {
  const { send, bloc } = await setup();
  await send(new NewsLoadEvent());
  await send(new NewsPreviewEvent(personal));
  // The items stand in sorted order, not in the order the repository gave them: the preview
  // carries the bloc's list on unchanged.
  expect(bloc.state).toEqual(
    new NewsPreviewItemState({ item: personal, items: [latest, personal, kyivMorning] }),
  );
  expect(newsListOf(bloc.state)).toEqual([latest, personal, kyivMorning]);
});

test('a file row hands its link and name to the download, which emits nothing; a failure is logged', async () => {
  const downloads: [string, string | undefined][] = [];
  const { send, states } = await setup({
    downloadAttachedFile: async (url, fileName) => {
      downloads.push([url, fileName]);
      // The call is recorded before the throw, so the failed download appears in `downloads` too.
      if (fileName === 'broken.pdf') throw new Error('disk full');
    },
  });
  await send(new NewsDownloadAttachedFileEvent('https://example.com/files/b.pdf?v=2', 'Рахунок.pdf'));
  await send(new NewsDownloadAttachedFileEvent('https://example.com/files/c.pdf', 'broken.pdf'));
  expect(downloads).toEqual([
    ['https://example.com/files/b.pdf?v=2', 'Рахунок.pdf'],
    ['https://example.com/files/c.pdf', 'broken.pdf'],
  ]);
  // Neither the saved file nor the failed one changes the state, so a list on screen is not
  // disturbed by a download.
  expect(states).toEqual([]);
  expect(currentFakePlatform().debugLog.text).toMatch(
    /download of https:\/\/example.com\/files\/c.pdf failed: .*disk full/,
  );
});
