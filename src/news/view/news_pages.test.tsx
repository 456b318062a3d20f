/*
 * Runs the news list and preview pages against a real NewsBloc, session and Navigator, with faked
 * repositories underneath. Each test calls openNews with its own answer to the load, then presses
 * what a user would press and reads the screen. Loads and downloads finish asynchronously, so
 * flush has to run between a press and the check of its result.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import { NewsItem } from '@domivo/news_repository';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeNewsRepository } from '../../../test_support/fake_news_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { BlocProvider } from '../../shared/bloc';
import { Navigator } from '../../shared/navigation';
import { NavigatorView } from '../../shared/navigation/navigator_view';
import { NewsBloc } from '../bloc/news_bloc';
import { NewsLoadEvent } from '../bloc/news_event';
import { newsFileDownloader } from '../bloc/news_downloads';
import { NewsListPage } from './news_list_page';
import { NewsPreviewPage } from './news_preview_page';

/**
 * Takes the raw map that fromMap decodes, hence the string dates. The overrides are spread last
 * and win over the defaults.
 */
const news = (fields: Record<string, unknown>) =>
  NewsItem.fromMap({
    _id: 'n',
    type: 'NEWS',
    title: 'Новина',
    text: 'Текст',
    createdAt: '2024-03-05T10:00:00Z',
    updatedAt: '2024-03-05T10:00:00Z',
    ...fields,
  });

/**
 * One picture and two files: the picture row must then show no dots, and each file row must
 * download its own link.
 */
const invoice = news({
  _id: 'personal',
  type: 'PERSONAL',
  title: 'Рахунок за послуги',
  text: 'Питання: billing@example.com',
  createdAt: '2024-03-06T10:00:00Z',
  image: ['https://example.com/one.png'],
  file: [
    { fileName: 'Рахунок.pdf', url: 'https://example.com/files/invoice.pdf' },
    { fileName: 'Акт.pdf', url: 'https://example.com/files/act.pdf' },
  ],
});
/**
 * Two pictures and the default type, the counterpart of the invoice: dots, but no badge.
 */
const gate = news({
  _id: 'gate',
  title: 'Оновлений графік роботи КПП',
  image: ['https://example.com/a.png', 'https://example.com/b.png'],
});

/**
 * The zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function openNews(loadNews: () => Promise<NewsItem[]>, download = async (_url: string) => {}) {
  const authentication = new FakeAuthenticationRepository();
  const session = new AuthenticationBloc(authentication, new FakeUserRepository());
  authentication.publish({ status: AuthenticationStatus.authenticated });
  // The session is signed in and settled before the bloc that receives it is made.
  await session.settled();
  const repository = new FakeNewsRepository();
  repository.loadNews = loadNews;
  const downloads: string[] = [];
  const bloc = new NewsBloc(
    repository,
    session,
    authentication,
    newsFileDownloader(async (url) => {
      // Recorded before the download runs, so an attempt that fails is listed too.
      downloads.push(url);
      await download(url);
    }),
  );
  // Both news routes are given the same bloc, as the pages share one holder in the app.
  const navigator = new Navigator((name, argument) => ({
    build: () => (
      <BlocProvider blocs={[bloc]}>
        {name === '/news' ? (
          <NewsListPage />
        ) : name === '/news-preview' ? (
          <NewsPreviewPage item={argument} />
        ) : (
          <Text>{name}</Text>
        )}
      </BlocProvider>
    ),
  }));
  void navigator.pushNamed('/home');
  // The list page does not ask for news by itself, so the test sends the load before pushing the
  // route.
  bloc.add(new NewsLoadEvent());
  void navigator.pushNamed('/news');
  render(<NavigatorView navigator={navigator} />);
  await flush();
  // A function, so the stack is read when the test asks and not when the page opens.
  return { downloads, routes: () => navigator.stack.routes().map((r) => r.name) };
}

/**
 * The query gives null instead of throwing, so the search can pass over entries with another
 * title.
 */
const entryTitled = (title: string) =>
  within(screen.getAllByTestId('news-entry').find((e) => within(e).queryByText(title) !== null)!);

describe('a news entry', () => {
  test('a personal message: badge, date, one picture without dots, two files, each downloading itself', async () => {
    const { downloads } = await openNews(async () => [gate, invoice]);
    const entry = entryTitled('Рахунок за послуги');
    expect(entry.getByText('ПЕРСОНАЛЬНЕ ПОВІДОМЛЕННЯ')).toBeOnTheScreen();
    expect(entry.getByText('06 БЕРЕЗНЯ 2024')).toBeOnTheScreen();
    expect(entry.getAllByTestId('news-picture')).toHaveLength(1);
    expect(entry.queryByTestId('news-picture-dots')).toBeNull();
    expect(entry.getByRole('link', { name: 'billing@example.com' })).toBeOnTheScreen();
    expect(
      entry.getAllByTestId('news-file').map((row) => within(row).getByText(/\.pdf$/).props.children),
    ).toEqual(['Рахунок.pdf', 'Акт.pdf']);
    // Presses the second file: a row wired to the first one would record invoice.pdf and fail
    // below.
    fireEvent.press(entry.getByRole('button', { name: 'Завантажити Акт.pdf' }));
    await flush();
    expect(downloads).toEqual(['https://example.com/files/act.pdf']);
  });

  test('ordinary news: no badge, and dots under two pictures', async () => {
    await openNews(async () => [gate, invoice]);
    const entry = entryTitled('Оновлений графік роботи КПП');
    expect(entry.queryByTestId('personal-badge')).toBeNull();
    expect(entry.getAllByTestId('news-picture')).toHaveLength(2);
    expect(entry.getByTestId('news-picture-dots')).toBeOnTheScreen();
  });

  test('a failed download says so in the error banner', async () => {
    await openNews(
      async () => [invoice],
      async () => {
        throw new Error('status 404');
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Завантажити Рахунок.pdf' }));
    await flush();
    expect(screen.getByText('Не вдалося завантажити файл')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
  });
});

test('a failed first load ends the placeholders: the banner, the failure and its retry, which loads again', async () => {
  // Read at each call, so clearing it later lets the retry succeed through the same function.
  let fail = true;
  await openNews(async () => {
    if (fail) throw new Error('offline');
    return [gate];
  });
  // A failed load must look neither like one still running nor like a feed without news.
  expect(screen.queryByTestId('news-skeleton')).toBeNull();
  expect(screen.queryByTestId('news-empty')).toBeNull();
  expect(screen.getByText('Не вдалося завантажити новини')).toBeOnTheScreen();
  expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
  fail = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
  await flush();
  expect(screen.getAllByTestId('news-entry')).toHaveLength(1);
});

test('a pull refreshes from a failure and from the empty feed alike', async () => {
  let answer: () => Promise<NewsItem[]> = () => Promise.reject(new Error('offline'));
  // The wrapper looks answer up at each load; passing answer itself would fix the first, failing
  // one for the whole test.
  await openNews(() => answer());
  const pull = async () => {
    // Found anew for each pull, since the page holding the control changes from the failure to the
    // empty feed.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
  };
  fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
  expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
  answer = async () => [];
  await pull();
  expect(screen.getByTestId('news-empty')).toBeOnTheScreen();
  answer = async () => [gate];
  await pull();
  expect(screen.getAllByTestId('news-entry')).toHaveLength(1);
});

test('the preview shows the entry it was opened for, and returns to the same list', async () => {
  const { routes } = await openNews(async () => [gate, invoice]);
  // The first entry comes round again after the other, so a preview that kept its previous item
  // would show the wrong title.
  for (const title of ['Рахунок за послуги', 'Оновлений графік роботи КПП', 'Рахунок за послуги']) {
    fireEvent.press(screen.getByRole('button', { name: title }));
    await flush();
    const preview = within(screen.getByTestId('news-preview-content'));
    expect(preview.getByText(title)).toBeOnTheScreen();
    // Checks both directions: the badge is there for the invoice and gone for the ordinary entry.
    expect(preview.queryByText('ПЕРСОНАЛЬНЕ ПОВІДОМЛЕННЯ') !== null).toBe(title === 'Рахунок за послуги');
    fireEvent.press(screen.getByRole('button', { name: 'Прочитаю пізніше' }));
    await flush();
    // Closing removes the preview alone and leaves the list on top.
    expect(routes()).toEqual(['/home', '/news']);
  }
  expect(screen.getAllByTestId('news-entry')).toHaveLength(2);
});
