import type { AccessItem } from '@domivo/access_repository';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BlocProvider, LoadStatus, useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  AnimatedHeader,
  DismissablePopupSurface,
  PanelController,
  ScrollController,
} from '../../shared/ui/chrome';
// Its own path: the search field draws with react-native-svg, which the sign-in pages do not load.
import {
  useSameRows,
  useSearchOffered,
  VeltoraSearchField,
} from '../../shared/ui/controls/veltora_search_field';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { MagneticCardsCubit } from '../../cards';
import { ParkingsCubit } from '../../parking';
import { ProfileCubit } from '../../home';
import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { LoadNotice, LoadOutcome, useFirstScreenRows, usePullToRefresh } from '../../shared/ui/load';
import { useDrawnLater } from '../../shared/ui/util/use_drawn_later';
import { AccessBloc } from '../bloc/access_bloc';
import { AccessLoadEvent, AccessPreviewEvent, type AccessFilter } from '../bloc/access_event';
import { accessIssuers } from '../bloc/access_filters';
import { prepareAccessSearch, searchAccesses } from '../bloc/access_search';
import { AccessItemsState, type AccessState } from '../bloc/access_state';
import { PermanentMagneticCardCubit } from '../bloc/permanent_magnetic_card_cubit';
import { AccessFilters } from '../widgets/access_filters';
import { AccessListItem, AccessListItemPlaceholder } from '../widgets/access_list_item';
import { AccessPopup, type AccessFormHolders } from '../widgets/access_popup';
import { CreateAccess } from '../widgets/create_access';
import { ViewAccess } from './view_access';
import { rem } from '../../shared/ui/text_scale';

export const NO_ACCESSES_TEXT = 'Доступ є поки\nтільки у вас';
export const NO_MATCHES_TEXT = 'Відсутні дані';
export const ACCESS_SEARCH_LABEL = 'Пошук доступів';
const ACCESS_SEARCH_HINT = "Ім'я, телефон, номер авто чи картки";
const emptyFilter: AccessFilter = Object.freeze({});
const noIssuers = (): ReadonlyMap<string, string> => new Map();

/**
 * Gathers the holders the forms need into one object. The memo matters: the popup, the card reload
 * and the parking effect depend on this object, so a new one per render would recreate the popup
 * and rerun the effect each time.
 */
function useHolders(): AccessFormHolders {
  const accessBloc = useProvided(AccessBloc);
  const permanentMagneticCardCubit = useProvided(PermanentMagneticCardCubit);
  const magneticCardsCubit = useProvided(MagneticCardsCubit);
  const parkingsCubit = useProvided(ParkingsCubit);
  const profileCubit = useProvided(ProfileCubit);
  return useMemo(
    () => ({ accessBloc, permanentMagneticCardCubit, magneticCardsCubit, parkingsCubit, profileCubit }),
    [accessBloc, permanentMagneticCardCubit, magneticCardsCubit, parkingsCubit, profileCubit],
  );
}

function Header({ scroll, panel }: { scroll: ScrollController; panel: PanelController }) {
  const bloc = useProvided(AccessBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc, { buildWhen: (_, next) => next instanceof AccessItemsState });
  return (
    <AnimatedHeader
      title="Доступи"
      description="Надавайте постійні або тимчасові доступи відвідувачам, додавайте перепустку для авто для їх доступу на територію."
      picture="assets/images/lock.png"
      // No count until there is a list to count: a load in progress or a failure is not "0".
      counter={state instanceof AccessItemsState && state.load.hasData ? String(state.items.length) : ''}
      actionText="Надати новий доступ"
      action={() => panel.open()}
      backAction={() => void navigator.resetTo('/home')}
      topInset={210}
      animationDuration={150}
      scrollController={scroll}
    />
  );
}

function EmptyView({ state, nothingShown }: { state: AccessItemsState; nothingShown: boolean }) {
  const { width } = useWindowDimensions();
  if (state.items.length === 0) {
    return (
      <View testID="access-empty">
        <Text style={styles.emptyText}>{NO_ACCESSES_TEXT}</Text>
        <SvgPicture path="assets/svg_pictures/empty_data/access.svg" width={width} height={width} />
      </View>
    );
  }
  if (nothingShown) return <Text style={styles.emptyText}>{NO_MATCHES_TEXT}</Text>;
  return null;
}

const Footer = () => <View style={styles.footer} />;
const keyOf = (item: AccessItem) => item.id;
const showsList = (_: AccessState, next: AccessState) => next instanceof AccessItemsState;

function Placeholder({ onFilter }: { onFilter: (filter: AccessFilter) => void }) {
  return (
    <View style={styles.list} testID="access-list-loading">
      <Shimmer active>
        <AccessFilters filter={emptyFilter} issuers={noIssuers} onChanged={onFilter} />
        {Array.from({ length: 7 }, (_, i) => (
          <AccessListItemPlaceholder key={i} />
        ))}
      </Shimmer>
    </View>
  );
}

function ListArea({
  scroll,
  onFilter,
  onOpen,
}: {
  scroll: ScrollController;
  onFilter: (filter: AccessFilter) => void;
  onOpen: (item: AccessItem) => void;
}) {
  const bloc = useProvided(AccessBloc);
  const state = useBlocState(bloc, { buildWhen: showsList });
  const items = state instanceof AccessItemsState ? state.items : undefined;
  const [query, setQuery] = useState('');
  const filtered = state instanceof AccessItemsState ? state.filteredItems : undefined;
  const shown = useSameRows(
    useMemo(() => (filtered === undefined ? [] : searchAccesses(filtered, query)), [filtered, query]),
  );
  // The field stays through a filter's reload, so that neither its text nor its focus is lost; a
  // tenant without accesses has nothing to search.
  const searchOffered = useSearchOffered(items === undefined ? undefined : items.length > 0);
  const field = searchOffered ? (
    <VeltoraSearchField
      label={ACCESS_SEARCH_LABEL}
      placeholder={ACCESS_SEARCH_HINT}
      value={query}
      onChanged={setQuery}
      testID="access-search"
    />
  ) : null;
  const issuers = useCallback(() => accessIssuers(items ?? []), [items]);
  const renderItem = useCallback(
    ({ item }: { item: AccessItem }) => <AccessListItem item={item} onPress={onOpen} />,
    [onOpen],
  );

  const reload = useCallback(
    () => onFilter(state instanceof AccessItemsState ? state.filter : emptyFilter),
    [onFilter, state],
  );
  // Below the header, search and filters.
  const firstRows = useFirstScreenRows(300, 72);
  const refreshControl = usePullToRefresh(
    state instanceof AccessItemsState ? state.load : LoadStatus.loadingAfresh(),
    reload,
  );

  // Kept while only the search text changes, so that a key press draws only the rows.
  const nothingShown = shown.length === 0;
  const listHeader = useMemo(
    () =>
      state instanceof AccessItemsState ? (
        <>
          <LoadNotice status={state.load} onRetry={reload} />
          {state.items.length > 0 ? (
            <AccessFilters filter={state.filter} issuers={issuers} onChanged={onFilter} />
          ) : null}
          <EmptyView state={state} nothingShown={nothingShown} />
        </>
      ) : undefined,
    [state, issuers, onFilter, nothingShown, reload],
  );
  // What the search looks at is made ready while the user has not typed yet.
  useEffect(() => {
    if (filtered === undefined) return;
    const timer = setTimeout(() => prepareAccessSearch(filtered), 0);
    return () => clearTimeout(timer);
  }, [filtered]);

  const content = !(state instanceof AccessItemsState) ? (
    <Placeholder onFilter={onFilter} />
  ) : (
    <LoadOutcome
      status={state.load}
      onRetry={reload}
      placeholder={<Placeholder onFilter={onFilter} />}
      refreshControl={refreshControl}
    >
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        ListHeaderComponent={listHeader}
        ListFooterComponent={Footer}
        // The first frame (and a key press in the search) draws the rows that can show; the rows
        // below come in later small batches, so neither the page nor typing waits for them.
        initialNumToRender={firstRows}
        maxToRenderPerBatch={7}
        windowSize={5}
        // The list bounces at its top so that it can be pulled to refresh.
        overScrollMode="never"
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        testID="access-list"
        keyboardShouldPersistTaps="handled"
      />
    </LoadOutcome>
  );
  return (
    <View style={styles.list}>
      {field}
      {content}
    </View>
  );
}

/** The tenant's visitor accesses, their filters, and the chooser that starts a new one. */
export function AccessListPage() {
  const bloc = useProvided(AccessBloc);
  const navigator = useNavigator();
  const holders = useHolders();
  const [scroll] = useState(() => new ScrollController());
  const [panel] = useState(() => new PanelController());
  const popup = useMemo(() => new AccessPopup(navigator, holders), [navigator, holders]);
  const reloadCards = useCallback(() => void holders.magneticCardsCubit.getCards(), [holders]);
  // The closed chooser below the screen waits for the page's first frame.
  const panelDrawn = useDrawnLater();

  // The forms offer a car pass only on a tenant with parking, which the home screen's capacity
  // load tells; a list opened before that answer came (or after it failed) asks itself.
  useEffect(() => {
    if (!holders.parkingsCubit.state.hasParkings) void holders.parkingsCubit.getParkingSpaces();
  }, [holders]);

  const onFilter = useCallback((filter: AccessFilter) => bloc.add(new AccessLoadEvent(filter)), [bloc]);
  const onOpen = useCallback(
    (item: AccessItem) => {
      bloc.add(new AccessPreviewEvent(item));
      void navigator.push({
        kind: 'sheet',
        build: () => (
          <BlocProvider blocs={[bloc]}>
            <ViewAccess popup={popup} reloadCards={reloadCards} />
          </BlocProvider>
        ),
      });
    },
    [bloc, navigator, popup, reloadCards],
  );

  return (
    <DismissablePopupSurface
      controller={panel}
      panel={
        panelDrawn ? <CreateAccess popup={popup} panelController={panel} reloadCards={reloadCards} /> : null
      }
      body={
        <View style={styles.body}>
          <Header scroll={scroll} panel={panel} />
          <ListArea scroll={scroll} onFilter={onFilter} onOpen={onOpen} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: VeltoraColors.white },
  list: { flex: 1 },
  emptyText: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(28),
    color: VeltoraColors.nearBlack,
    textAlign: 'center',
    marginTop: 32,
    marginBottom: 16,
  },
  footer: { height: 200 },
});
