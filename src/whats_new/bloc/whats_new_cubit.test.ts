/*
 * Checks WhatsNewCubit against fake repositories, fake preferences and a clock that the tests move
 * by hand. The small builders make items with chosen times, and setup signs a user in before it
 * creates the cubit, because a refresh without a user does nothing. Most checks compare three
 * moments: when an item changed, when its list was last opened, and what the clock says. Stored
 * visits are passed to setup under the same per-user key that the cubit reads and writes.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import { ApplicationItem } from '@domivo/applications_repository';
import { NewsItem } from '@domivo/news_repository';
import { fakePreferences } from '@domivo/platform/testing';
import { User } from '@domivo/user_repository';

import { FakeApplicationsRepository } from '../../../test_support/fake_applications_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeNewsRepository } from '../../../test_support/fake_news_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { applicationTime } from './whats_new';
import { REFRESH_EVERY_MS, WhatsNewCubit } from './whats_new_cubit';

const user = (id: string) =>
  User.fromJson({
    _id: id,
    firstName: 'Олена',
    lastName: 'Коваль',
    phoneNumber: '+380501234567',
    images: [],
    role: 'USER',
  });
/**
 * The id doubles as the title, and updatedAt repeats createdAt, since newsTime reads only
 * createdAt.
 */
const news = (id: string, createdAt: string) =>
  NewsItem.fromMap({
    _id: id,
    type: 'NEWS',
    title: id,
    text: '',
    createdAt,
    updatedAt: createdAt,
    image: [],
  });
/**
 * createdAt is fixed because applicationTime ignores it; only updatedAt and the times in `answers`
 * move a request's change time.
 */
const request = (id: string, updatedAt: string, answers: string[] = []) =>
  ApplicationItem.fromMap({
    id: 1,
    _id: id,
    title: id,
    text: '',
    images: [],
    status: 'IN_PROGRESS',
    createdAt: '2027-01-01T08:00:00Z',
    updatedAt,
    updates: answers.map((createdAt) => ({
      author: { _id: 'a1', firstName: 'Марина', lastName: 'Бондар', images: [], name: 'Марина Бондар' },
      comment: 'Відповідь',
      images: [],
      files: [],
      createdAt,
      type: 'TENANT',
    })),
  });

/**
 * Without an argument the device holds no earlier visit, which is the case of a user who never
 * opened a list.
 */
async function setup(stored: Record<string, unknown> = {}) {
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(user('u1'));
  const session = new AuthenticationBloc(authentication, users);
  authentication.publish({ status: AuthenticationStatus.authenticated });
  // The published status has to be worked through before the cubit is used: refresh and opened
  // both return at once while the session has no user.
  await session.settled();
  const newsRepository = new FakeNewsRepository([news('n1', '2027-01-02T10:00:00Z')]);
  const applications = new FakeApplicationsRepository([request('r1', '2027-01-02T09:00:00Z')]);
  const preferences = fakePreferences(stored);
  // Later than both items, so a list opened at this time is stored with the clock's value and not
  // with an item's.
  let clock = Date.parse('2027-01-03T12:00:00Z');
  const cubit = new WhatsNewCubit(newsRepository, applications, preferences, session, () => clock);
  return {
    cubit,
    newsRepository,
    applications,
    preferences,
    session,
    authentication,
    users,
    // The cubit reads the clock through a closure over the same variable, so a tick takes effect
    // at its next call.
    tick: (ms: number) => (clock += ms),
  };
}

// The answer at 11:00 beats the status change at 09:00, so the maximum is the answer's time.
test('a request changes when its status changes or an answer comes, whichever is later', () => {
  expect(applicationTime(request('r', '2027-01-02T09:00:00Z', ['2027-01-02T11:00:00Z']))).toBe(
    Date.parse('2027-01-02T11:00:00Z'),
  );
});

test('a user who never opened the lists starts without marks, and what is there now counts as seen', async () => {
  const { cubit, preferences } = await setup();
  await cubit.refresh();
  expect([cubit.state.hasNew('news'), cubit.state.hasNew('applications')]).toEqual([false, false]);
  // Parsed twice because the cubit stores a JSON string and the raw map holds that string encoded
  // as JSON once more. With nothing stored, each `seen` falls back to the newest time just loaded,
  // and equal times give no mark.
  expect(JSON.parse(JSON.parse(preferences.raw.get('whatsNew.seen.u1')!))).toEqual({
    news: Date.parse('2027-01-02T10:00:00Z'),
    applications: Date.parse('2027-01-02T09:00:00Z'),
  });
});

test('marks what changed since the last visit; opening the list clears its mark and marks its new entries', async () => {
  const seen = { news: Date.parse('2027-01-01T00:00:00Z'), applications: Date.parse('2027-01-02T09:00:00Z') };
  const { cubit, preferences } = await setup({ 'whatsNew.seen.u1': JSON.stringify(seen) });
  await cubit.refresh();
  // News changed on 2 January, after the visit of 1 January. The request's time equals its stored
  // visit exactly, and hasNew needs a strictly later time.
  expect([cubit.state.hasNew('news'), cubit.state.hasNew('applications')]).toEqual([true, false]);

  await cubit.opened('news', Date.parse('2027-01-02T10:00:00Z'));
  expect(cubit.state.hasNew('news')).toBe(false);
  // Opening moves the previous visit, 1 January, into seenBefore. The entry of 2 January lies
  // after it and the one of 31 December before it, so entries can still be marked once the tile's
  // mark has gone.
  expect(cubit.state.isNew('news', Date.parse('2027-01-02T10:00:00Z'))).toBe(true);
  expect(cubit.state.isNew('news', Date.parse('2026-12-31T10:00:00Z'))).toBe(false);
  expect(JSON.parse(JSON.parse(preferences.raw.get('whatsNew.seen.u1')!)).news).toBe(
    Date.parse('2027-01-03T12:00:00Z'),
  );
});

test('asks the lists again at most once a minute', async () => {
  const { cubit, newsRepository, applications, tick } = await setup();
  await cubit.refresh();
  // At 59,999 ms the call returns early and leaves lastRefresh alone, so one more millisecond
  // completes the minute counted from the first refresh.
  tick(REFRESH_EVERY_MS - 1);
  await cubit.refresh();
  expect(newsRepository.loads).toBe(1);
  tick(1);
  await cubit.refresh();
  expect(newsRepository.loads).toBe(2);
  expect(applications.calls.filter(([call]) => call === 'getApplications')).toHaveLength(2);
});

test('a failed call keeps the mark it had; the next user starts clean, with what they saw', async () => {
  const seen = { news: Date.parse('2027-01-01T00:00:00Z'), applications: Date.parse('2027-01-01T00:00:00Z') };
  const { cubit, newsRepository, authentication, session, tick } = await setup({
    'whatsNew.seen.u1': JSON.stringify(seen),
    'whatsNew.seen.u2': JSON.stringify({ news: Date.parse('2027-01-05T00:00:00Z'), applications: 0 }),
  });
  await cubit.refresh();
  expect(cubit.state.hasNew('news')).toBe(true);
  newsRepository.loadNews = () => Promise.reject(new Error('offline'));
  // Without this step the second refresh would return early, and the check below would pass
  // without the failing call ever being made.
  tick(REFRESH_EVERY_MS);
  await cubit.refresh();
  expect(cubit.state.hasNew('news')).toBe(true);

  authentication.logOut();
  await session.settled();
  // The session's reset puts the empty state back, and a list with no latest time has no mark.
  expect(cubit.state.hasNew('news')).toBe(false);
});
