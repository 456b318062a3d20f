/*
 * Follows one news item through the real widgets: first as a mark on the home tile, then as a mark
 * on its entry in the news list. Both renders share one WhatsNewCubit, so what the first page
 * loaded and what opening the list changes meet in the same state. The repositories and
 * preferences are fakes, and flush lets their promises finish between steps.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import { NewsItem } from '@domivo/news_repository';
import { fakePreferences } from '@domivo/platform/testing';
import { User } from '@domivo/user_repository';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { FakeApplicationsRepository } from '../../test_support/fake_applications_repository';
import { FakeAuthenticationRepository } from '../../test_support/fake_authentication_repository';
import { FakeNewsRepository } from '../../test_support/fake_news_repository';
import { FakeUserRepository } from '../../test_support/fake_user_repository';
import { renderPage } from '../../test_support/render_page';
import { Tiles } from '../home/widgets/tiles';
import { NewsBloc } from '../news/bloc/news_bloc';
import { NewsLoadEvent } from '../news/bloc/news_event';
import { NewsListPage } from '../news/view/news_list_page';
import { newsFileDownloader } from '../news/bloc/news_downloads';
import { AuthenticationBloc } from '../session/authentication_bloc';
import { BlocProvider } from '../shared/bloc';
import { useWhatsNewMarks } from './use_whats_new';
import { WhatsNewCubit } from './bloc/whats_new_cubit';

const news = (id: string, createdAt: string) =>
  NewsItem.fromMap({ _id: id, type: 'NEWS', title: id, text: 'Текст', createdAt, updatedAt: createdAt });
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The hook needs a component under the BlocProvider. Its default `refresh` is true, so mounting
 * this is what makes the cubit ask for the lists.
 */
function HomeTiles() {
  return <Tiles loading={false} isOwner={false} hasParkings marks={useWhatsNewMarks()} />;
}

async function setup() {
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(
    User.fromJson({
      _id: 'u1',
      firstName: 'Олена',
      lastName: 'Коваль',
      phoneNumber: '+380501234567',
      images: [],
      role: 'USER',
    }),
  );
  const session = new AuthenticationBloc(authentication, users);
  authentication.publish({ status: AuthenticationStatus.authenticated });
  await session.settled();
  // One item on each side of the stored visit of 1 January, so exactly one entry should be marked.
  const newsRepository = new FakeNewsRepository([
    news('Новий графік КПП', '2027-01-03T09:00:00Z'),
    news('Прибирання снігу', '2026-12-20T09:00:00Z'),
  ]);
  const preferences = fakePreferences({
    'whatsNew.seen.u1': JSON.stringify({
      news: Date.parse('2027-01-01T00:00:00Z'),
      applications: Date.parse('2027-01-01T00:00:00Z'),
    }),
  });
  // No clock is passed, so Date.now is used. The outcome does not depend on the day of the run:
  // opened stores the latest of the current time, the newest entry shown and the newest known
  // change. The empty requests list yields no latest time and so no mark.
  const whatsNew = new WhatsNewCubit(
    newsRepository,
    new FakeApplicationsRepository([]),
    preferences,
    session,
  );
  const newsBloc = new NewsBloc(
    newsRepository,
    session,
    authentication,
    newsFileDownloader(async () => {}),
  );
  return { whatsNew, newsBloc };
}

test('the news tile is marked while a news item came after the last visit; the list marks that item and the tile mark goes', async () => {
  const { whatsNew, newsBloc } = await setup();
  const home = renderPage(
    <BlocProvider blocs={[whatsNew]}>
      <HomeTiles />
    </BlocProvider>,
  );
  await flush();
  expect(screen.getByLabelText('Новини: є нове')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Заявки: є нове')).toBeNull();
  // The tile's button keeps its own name.
  expect(screen.getByRole('button', { name: 'Новини' })).toBeOnTheScreen();
  // Takes the tiles off the screen so that the later queries see only the list page.
  home.unmount();

  newsBloc.add(new NewsLoadEvent());
  renderPage(
    <BlocProvider blocs={[whatsNew, newsBloc]}>
      <NewsListPage />
    </BlocProvider>,
  );
  await flush();
  // One turn may not be enough: the entries have to load and be drawn before the list counts as
  // opened, and opened awaits the preferences before it emits.
  await flush();
  expect(screen.getAllByTestId('news-entry')).toHaveLength(2);
  // The entry of 3 January is later than the previous visit; the one of 20 December is not.
  expect(within(screen.getByTestId('news-list')).getAllByTestId('new-mark')).toHaveLength(1);
  expect(whatsNew.state.hasNew('news')).toBe(false);
});
