/*
 * Shows the requests held by ApplicationsBloc, narrowed on the device by the typed text. A chip
 * tap sends a load event with its status, and the answer comes back as an ApplicationsItemsState;
 * typing sends nothing and filters the rows already loaded. The state's load status and the rows
 * left after the search decide between skeleton, empty view and cards. One ScrollController links
 * the scrolling lists to the header. Opening a card sends it to the holder before the popup is
 * raised, because the detail view shows the request last sent there.
 */
import type { ApplicationItem } from '@domivo/applications_repository';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ProfileCubit } from '../../home';
import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { LoadStatus, useBlocState, useProvided, givenHolders } from '../../shared/bloc';
import { applicationTime, NewMark, newest, useListOpened, type WhatsNewCubit } from '../../whats_new';
import {
  LoadNotice,
  LoadOutcome,
  Pullable,
  useFirstScreenRows,
  usePullToRefresh,
} from '../../shared/ui/load';
import { useNavigator } from '../../shared/navigation';
import { AnimatedHeader, ScrollController, VeltoraScaffold } from '../../shared/ui/chrome';
import { ResetFilterEmptyData } from '../../shared/ui/controls';
// Its own path: the search field draws with react-native-svg, which the sign-in pages do not load.
import {
  useSameRows,
  useSearchOffered,
  VeltoraSearchField,
} from '../../shared/ui/controls/veltora_search_field';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { ApplicationsBloc } from '../bloc/applications_bloc';
import { ApplicationsLoadEvent, ApplicationsPreviewEvent } from '../bloc/applications_event';
import { searchApplications } from '../bloc/applications_search';
import { ApplicationsItemsState, type ApplicationsState } from '../bloc/applications_state';
import { ApplicationCategories } from '../widgets/application_categories';
import { ApplicationItemWidget } from '../widgets/application_item_widget';
import { ApplicationsPopups } from './applications_popups';
import { rem } from '../../shared/ui/text_scale';

/**
 * Shown when the unfiltered list is empty and nothing is typed; NO_MATCHES_TEXT covers an empty
 * result under a chip or a query.
 */
export const NO_APPLICATIONS_TEXT = 'Заявки ще не\nбули створені';
export const NO_MATCHES_TEXT = 'Заявок із заданими параметрами немає';
export const APPLICATIONS_SEARCH_LABEL = 'Пошук заявок';
const APPLICATIONS_SEARCH_HINT = 'Назва, текст або ID заявки';
/**
 * Height over width: a window 390 wide gets a picture 260 high.
 */
const EMPTY_PICTURE_RATIO = 240 / 360;
const SKELETON_SWEEP_MS = 1000;

// Only a new list redraws the content; the editor's and the detail view's states do not.
const listChanged = (_: ApplicationsState, next: ApplicationsState) => next instanceof ApplicationsItemsState;

/**
 * Three blank cards under working chips, so another category can be chosen while the first list is
 * still loading.
 */
function Skeleton({
  selectedStatus,
  onSelect,
  scroll,
}: {
  selectedStatus: string;
  onSelect: (status: string) => void;
  /**
   * The page's own controller, so the header follows the skeleton's scrolling as it does the
   * list's.
   */
  scroll: ScrollController;
}) {
  // Taken once at mounting, so the placeholder cards get the same date object on each redraw.
  const [today] = useState(() => new Date());
  return (
    <FlatList
      data={[0, 1, 2]}
      keyExtractor={String}
      ListHeaderComponent={<ApplicationCategories selectedStatus={selectedStatus} onSelect={onSelect} />}
      renderItem={() => (
        <Shimmer active periodMs={SKELETON_SWEEP_MS}>
          <ApplicationItemWidget
            displayId={0}
            createdAt={today}
            images={[]}
            updates={[]}
            title=""
            text=""
            authorName=""
            isLoading
          />
        </Shimmer>
      )}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      testID="applications-skeleton"
    />
  );
}

function NoApplications() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="applications-empty">
      <Text style={styles.emptyText}>{NO_APPLICATIONS_TEXT}</Text>
      <SvgPicture
        path="assets/svg_pictures/empty_data/applications.svg"
        width={width}
        height={width * EMPTY_PICTURE_RATIO}
      />
    </View>
  );
}

/**
 * Declared outside the page so that its identity stays the same; a component created during render
 * would be mounted anew each time.
 */
const Footer = () => <View style={styles.footer} />;
const keyOf = (item: ApplicationItem) => item.id;

/** The tenant's requests by category, newest first, and the way to a new one. */
export function ApplicationsListPage() {
  const bloc = useProvided(ApplicationsBloc);
  const profileCubit = useProvided(ProfileCubit);
  const navigator = useNavigator();
  // Created once and kept for the page's life: the header, the skeleton and the list must share
  // the same instance.
  const [scroll] = useState(() => new ScrollController());
  // The chip last tapped. It can run ahead of state.status, which names the list that has actually
  // arrived.
  const [selectedStatus, setSelectedStatus] = useState('');
  const [query, setQuery] = useState('');
  const state = useBlocState(bloc, { buildWhen: listChanged });
  // Undefined until the holder has a list state; an empty array means a list that came back with
  // no requests.
  const loaded = state instanceof ApplicationsItemsState ? state.items : undefined;
  // Searches again only when the items or the query change, so a state that brings just a new load
  // phase with the same array costs no search.
  const shownItems = useSameRows(
    useMemo(() => (loaded === undefined ? [] : searchApplications(loaded, query)), [loaded, query]),
  );
  // The field stays while a chip reloads; only a tenant with no requests at all has nothing to search.
  const searchOffered = useSearchOffered(
    state instanceof ApplicationsItemsState && (state.items.length > 0 || state.status === '')
      ? state.items.length > 0
      : undefined,
  );
  // Rebuilt only when the navigator or a holder changes, which keeps the open callback, and so
  // renderItem, stable between renders.
  const popups = useMemo(
    () => new ApplicationsPopups(navigator, { applicationsBloc: bloc, profileCubit }),
    [navigator, bloc, profileCubit],
  );

  // The chip moves at the tap, whatever the list that comes back.
  const select = useCallback(
    (status: string) => {
      setSelectedStatus(status);
      bloc.add(new ApplicationsLoadEvent(status));
    },
    [bloc],
  );
  const open = useCallback(
    (item: ApplicationItem) => {
      // Must come before the popup: the detail view takes no item and shows the one last sent with
      // this event.
      bloc.add(new ApplicationsPreviewEvent(item));
      void popups.showApplicationView();
    },
    [bloc, popups],
  );
  // Only a finished load of all categories may report the newest time. A list filtered by a chip
  // could lack the newest request, so it reports undefined, as does a load that is running or has
  // failed. A loaded list with no newest time reports 0.
  const isNew = useListOpened(
    'applications',
    state instanceof ApplicationsItemsState && state.status === '' && state.load.phase === 'loaded'
      ? (newest(state.items.map(applicationTime)) ?? 0)
      : undefined,
  );
  // Depends on isNew as well as open, so the marks are drawn again when what counts as new
  // changes.
  const renderItem = useCallback(
    ({ item }: { item: ApplicationItem }) => (
      <View>
        {isNew(applicationTime(item)) ? <NewMark style={styles.newMark} /> : null}
        <ApplicationItemWidget
          displayId={item.displayId}
          createdAt={item.createdAt}
          images={item.images}
          updates={item.updates}
          title={item.title}
          text={item.text}
          authorName={item.author.name}
          avatar={item.author.avatar}
          isLoading={false}
          onPress={() => open(item)}
        />
      </View>
    ),
    [open, isNew],
  );

  // Before the first list state a fresh loading status stands in, so the notice, the pull and the
  // outcome wrapper always have one to read.
  const load = state instanceof ApplicationsItemsState ? state.load : LoadStatus.loadingAfresh();
  // Asks for the chip selected now, not for the status of the list on screen, so a retry after a
  // failed chip change repeats the wanted category.
  const reload = useCallback(
    () => bloc.add(new ApplicationsLoadEvent(selectedStatus)),
    [bloc, selectedStatus],
  );
  const refreshControl = usePullToRefresh(load, reload);
  // Below the header, search and chips; a card without photos is the shortest.
  const firstRows = useFirstScreenRows(330, 200);
  // Names the kind of content for the scroll reset below. A first load that failed without data
  // also counts as skeleton, while a search that leaves no rows turns list into empty.
  const shown =
    !load.hasData && load.phase !== 'loaded' ? 'skeleton' : shownItems.length === 0 ? 'empty' : 'list';
  // Clearing the text is enough when all categories are already selected; a new load is sent only
  // when a chip has to be released.
  const reset = useCallback(() => {
    setQuery('');
    if (selectedStatus !== '') select('');
  }, [select, selectedStatus]);
  // A new kind of content starts at its top, so the header opens again (the empty views do not scroll).
  useEffect(() => scroll.setOffset(0), [shown, scroll]);

  // Shared by the empty view and the list header, so the chips and the retry notice remain within
  // reach when no row is left.
  const categories = (
    <>
      <LoadNotice status={load} onRetry={reload} />
      <ApplicationCategories selectedStatus={selectedStatus} onSelect={select} />
    </>
  );
  let content: React.ReactNode;
  if (!(state instanceof ApplicationsItemsState)) {
    // No list state yet: the wrapper below still gets the loading status and the skeleton as its
    // placeholder.
    content = null;
  } else if (shownItems.length === 0) {
    // Which empty view follows the status the list was loaded for, not a chip still on its way.
    content = (
      <Pullable refreshControl={refreshControl} testID="applications-empty-scroll">
        {categories}
        {state.status === '' && query.trim() === '' ? (
          <NoApplications />
        ) : (
          <ResetFilterEmptyData
            icon="assets/svg_pictures/empty_data/application_empty_icon.svg"
            text={NO_MATCHES_TEXT}
            resetAction={reset}
          />
        )}
      </Pullable>
    );
  } else {
    // The chips and the notice scroll away with the cards as the list's header. Taps are handled
    // while the keyboard is open, so a found card opens without closing the keyboard first.
    content = (
      <FlatList
        data={shownItems}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        ListHeaderComponent={categories}
        ListFooterComponent={Footer}
        // The first frame draws the cards that can show; the rest come after it.
        initialNumToRender={firstRows}
        maxToRenderPerBatch={4}
        windowSize={5}
        overScrollMode="never"
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        testID="applications-list"
        keyboardShouldPersistTaps="handled"
      />
    );
  }
  // Wraps whichever content was chosen, handing over the load status, the retry and the skeleton
  // together.
  content = (
    <LoadOutcome
      status={load}
      onRetry={reload}
      placeholder={<Skeleton selectedStatus={selectedStatus} onSelect={select} scroll={scroll} />}
      refreshControl={refreshControl}
    >
      {content}
    </LoadOutcome>
  );

  // The search field sits beside the content, not inside it, so changing between list and empty
  // view does not remount it in the middle of typing.
  return (
    <VeltoraScaffold testID="applications-page">
      <AnimatedHeader
        title="Заявки"
        description="Залишайте заявку на послугу, а наш адміністратор перенаправить її на відповідального спеціаліста."
        picture="assets/images/tick.png"
        topInset={210}
        animationDuration={150}
        scrollController={scroll}
        actionText="Створити нову заявку"
        action={() => void popups.showApplicationFormPopup()}
        backAction={() => void navigator.resetTo('/home')}
      />
      {searchOffered ? (
        <VeltoraSearchField
          label={APPLICATIONS_SEARCH_LABEL}
          placeholder={APPLICATIONS_SEARCH_HINT}
          value={query}
          onChanged={setQuery}
          testID="applications-search"
        />
      ) : null}
      {content}
    </VeltoraScaffold>
  );
}

/**
 * The footer leaves 232 units below the last card: 200 of height and 32 of margin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingTop: 16 },
  emptyText: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(32),
    fontWeight: '400',
    color: VeltoraColors.darkGrey,
    textAlign: 'center',
  },
  footer: { height: 200, marginBottom: 32 },
  newMark: { marginLeft: 16, marginTop: 8 },
});

/**
 * Names the holders this route has to be given; the page looks up the first two itself through
 * useProvided.
 */
export const ApplicationsListRoute = givenHolders<{
  applicationsBloc: ApplicationsBloc;
  profileCubit: ProfileCubit;
  whatsNewCubit: WhatsNewCubit;
}>()(ApplicationsListPage);
