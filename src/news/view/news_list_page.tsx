/*
 * Draws the news feed from the state of the shared NewsBloc and turns taps into navigation and
 * bloc events. Each render derives two things from that state: the entries to list and the status
 * of the latest load. LoadOutcome gets the status together with the skeleton, the retry and the
 * pull control, and wraps either the empty page or the list. The page sends no load when it
 * mounts; whoever opens it must do that, while retry and pull send the same load event from here.
 */
import { NewsItem } from '@domivo/news_repository';
import React, { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { useBlocListener, useBlocState, useProvided, givenHolders } from '../../shared/bloc';
import { NewMark, newest, newsTime, useListOpened, type WhatsNewCubit } from '../../whats_new';
import { useNavigator } from '../../shared/navigation';
import { AnimatedHeader, ScrollController, VeltoraScaffold } from '../../shared/ui/chrome';
import { VeltoraError } from '../../shared/ui/pages';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { NewsBloc } from '../bloc/news_bloc';
import { NewsDownloadAttachedFileEvent, NewsPreviewEvent, NewsLoadEvent } from '../bloc/news_event';
import {
  newsListOf,
  newsLoadOf,
  NewsItemsState,
  NewsPreviewItemState,
  type NewsState,
} from '../bloc/news_state';
import {
  LoadNotice,
  LoadOutcome,
  Pullable,
  useFirstScreenRows,
  usePullToRefresh,
} from '../../shared/ui/load';
import { NewsItemWidget } from '../widgets/news_item_widget';
import { useDownloadFailureBanner } from './use_download_failure_banner';
import { rem } from '../../shared/ui/text_scale';

export const NEWS_LOAD_FAILED_MESSAGE = 'Не вдалося завантажити новини';
/**
 * Height over width of the empty picture: a window 360 wide gives it a height of 240.
 */
const EMPTY_PICTURE_RATIO = 240 / 360;

/**
 * Lets Skeleton draw the real NewsItemWidget, so the placeholder keeps the layout of an entry. The
 * texts are never seen, because bars replace them while loading. The file list has to stay empty:
 * file rows have no loading form and would show as they are.
 */
function placeholderItem(): NewsItem {
  const now = new Date();
  return new NewsItem({
    id: 'placeholder',
    type: 'type',
    title: 'title',
    text: 'text',
    createdAt: now,
    updatedAt: now,
    image: [],
    file: [],
  });
}

function Skeleton() {
  // The function is passed, not called, so React builds the item once and keeps it for later
  // renders.
  const [item] = useState(placeholderItem);
  return (
    <ScrollView bounces={false} overScrollMode="never" testID="news-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <Shimmer key={i} active periodMs={1000}>
          <NewsItemWidget item={item} isLoading />
        </Shimmer>
      ))}
      <View style={styles.skeletonBottom} />
    </ScrollView>
  );
}

function NoNews() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="news-empty">
      <View style={styles.emptyGap} />
      <Text style={styles.largeText}>{'Новини поки що\nвідсутні'}</Text>
      <SvgPicture
        path="assets/svg_pictures/empty_data/news.svg"
        width={width}
        height={width * EMPTY_PICTURE_RATIO}
      />
    </View>
  );
}

// The preview keeps the list it was opened from, which the list ignores: returning shows the same list.
const listChanged = (_previous: NewsState, current: NewsState) => !(current instanceof NewsPreviewItemState);

/** The news and personal messages, newest first; the route asks for them anew at each opening. */
export function NewsListPage() {
  const bloc = useProvided(NewsBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc, { buildWhen: listChanged });
  // One controller for the life of the page: the list feeds it through onScroll and the header
  // reads it, so both must hold the same object.
  const [scroll] = useState(() => new ScrollController());
  const items = newsListOf(state);
  const load = newsLoadOf(state);
  // Shared by the pull, the retry of a failed page and the notice above the list.
  const reload = useCallback(() => bloc.add(new NewsLoadEvent()), [bloc]);
  const refreshControl = usePullToRefresh(load, reload);
  // Below the header; an entry without a picture is the shortest.
  const firstRows = useFirstScreenRows(200, 150);
  // Stays undefined until a load is done, so a list shown while loading or after a failure does
  // not count as opened. A finished load without entries reports 0.
  const isNew = useListOpened(
    'news',
    items !== undefined && load.phase === 'loaded' ? (newest(items.map(newsTime)) ?? 0) : undefined,
  );
  useDownloadFailureBanner();

  useBlocListener(bloc, () => VeltoraError.showError(navigator, NEWS_LOAD_FAILED_MESSAGE), {
    // Fires on the step into failure, so a second failed state in a row opens no second banner. A
    // retry that passes through a running state and fails again does.
    listenWhen: (previous, current) =>
      current instanceof NewsItemsState &&
      current.load.isFailed &&
      !(previous instanceof NewsItemsState && previous.load.isFailed),
  });

  // The preview draws the item it gets as the route argument, so it does not depend on the event
  // sent after the push.
  const open = (item: NewsItem) => {
    void navigator.pushNamed('/news-preview', item);
    bloc.add(new NewsPreviewEvent(item));
  };
  const download = (url: string, fileName: string) =>
    bloc.add(new NewsDownloadAttachedFileEvent(url, fileName));

  // The empty page has no list to pull, so Pullable gives it the same refresh control. LoadNotice
  // is the list's header and scrolls away with the entries.
  return (
    <VeltoraScaffold testID="news-page">
      <AnimatedHeader
        title="Новини"
        description="Тут ви завжди зможете побачити всі актуальні новини об’єкту та персональні повідомлення для вас"
        picture="assets/images/notification.png"
        topInset={190}
        scrollController={scroll}
        animationDuration={150}
      />
      <LoadOutcome status={load} onRetry={reload} placeholder={<Skeleton />} refreshControl={refreshControl}>
        {items === undefined || items.length === 0 ? (
          <Pullable refreshControl={refreshControl} testID="news-empty-scroll">
            <NoNews />
          </Pullable>
        ) : (
          <FlatList
            data={items}
            refreshControl={refreshControl}
            ListHeaderComponent={<LoadNotice status={load} onRetry={reload} />}
            keyExtractor={(item) => item.id}
            onScroll={scroll.onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.list}
            // The first frame draws the entries that can show; the rest come after it.
            initialNumToRender={firstRows}
            maxToRenderPerBatch={4}
            testID="news-list"
            renderItem={({ item }) => (
              <View>
                {isNew(newsTime(item)) ? <NewMark style={styles.newMark} /> : null}
                <NewsItemWidget
                  item={item}
                  isLoading={false}
                  onOpen={() => open(item)}
                  onDownload={(file) => download(file.url, file.fileName)}
                />
              </View>
            )}
          />
        )}
      </LoadOutcome>
    </VeltoraScaffold>
  );
}

const styles = StyleSheet.create({
  skeletonBottom: { height: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  emptyGap: { height: 12 },
  largeText: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(32),
    fontWeight: '400',
    color: VeltoraColors.darkGrey,
    textAlign: 'center',
  },
  list: { paddingTop: 16, paddingBottom: 32 },
  newMark: { marginLeft: 16, marginBottom: 8 },
});

export const NewsListRoute = givenHolders<{ newsBloc: NewsBloc; whatsNewCubit: WhatsNewCubit }>()(
  NewsListPage,
);
