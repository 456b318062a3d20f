import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';
import { Animated } from '../../shared/ui/motion';

import { navigationAnimations, useIsTopRoute } from '../../shared/navigation';
import {
  DragView,
  VeltoraCloseButton,
  keyboardScrollRegion,
  outOfReach,
  type PanelController,
  type ScrollController,
} from '../../shared/ui/chrome';
import { imageAt } from '../../shared/ui/asset_lookup';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { LoadStatus } from '../../shared/bloc';
import { LoadFailedView, LoadNotice, Pullable, usePullToRefresh } from '../../shared/ui/load';
import { CountsSection } from './car_tile';
import { ParkingFilters } from './parking_filters';
import { ParkingListEntry } from './parking_list_entry';
import {
  shownFigures,
  type Capacity,
  type FilterActions,
  type FilterChoices,
  type ParkedUser,
  type ParkingStatusValue,
} from './parking_view_types';
import { rem } from '../../shared/ui/text_scale';

export interface CarPanelState extends FilterChoices {
  readonly users: readonly ParkedUser[];
  readonly parkingSpaces: Capacity;
  readonly status: ParkingStatusValue;
  readonly isOwner: boolean;
  /** The latest load of the cars; the kept cars show while it runs and after it fails. */
  readonly usersLoad?: LoadStatus;
}

export interface CarPanelProps {
  state: CarPanelState;
  actions: FilterActions;
  /** Collapses the panel. */
  onClose: () => void;
  /** The panel's scroll, followed by the car list. */
  scrollController?: ScrollController;
  panelController: PanelController;
  /** True while the panel is pulled up above its collapsed position. */
  isPanelOpen: boolean;
}

const FADE_MS = 300;
const FILTERS_MS = 200;

function animateTo(value: Animated.Value, toValue: number, duration: number) {
  if (!navigationAnimations.enabled) value.setValue(toValue);
  else Animated.timing(value, { toValue, duration, useNativeDriver: false }).start();
}

/** The close button shows only while the panel is fully open. */
function useFullyOpen(controller: PanelController): boolean {
  const [open, setOpen] = useState(controller.isPanelOpen);
  useEffect(() => controller.subscribe(() => setOpen(controller.isPanelOpen)), [controller]);
  return open;
}

function Filters({
  shown,
  choices,
  actions,
}: {
  shown: boolean;
  choices: FilterChoices;
  actions: FilterActions;
}) {
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => animateTo(progress, shown ? 1 : 0, FILTERS_MS), [progress, shown]);
  return (
    <Animated.View
      style={{ height: Animated.multiply(progress, 92), opacity: progress, overflow: 'hidden' }}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="parking-filters"
    >
      {shown ? <ParkingFilters choices={choices} actions={actions} /> : null}
    </Animated.View>
  );
}

const Divider = () => <View style={styles.divider} />;
const renderEntry = ({ item }: { item: ParkedUser }) => <ParkingListEntry user={item} />;

/**
 * Keys by the person, so that a fresh answer with a car more or less keeps the other rows; the
 * same person listed twice gets the count of that person so far.
 */
function useRowKeys(users: readonly ParkedUser[]): (user: ParkedUser, index: number) => string {
  return useMemo(() => {
    const seen = new Map<string, number>();
    const keys = users.map((user) => {
      const count = seen.get(user.id) ?? 0;
      seen.set(user.id, count + 1);
      return count === 0 ? user.id : `${user.id}#${count}`;
    });
    return (user: ParkedUser, index: number) => keys[index] ?? user.id;
  }, [users]);
}

/** Pull to refresh, only where a load can be started again. */
function usePanelRefresh(load: LoadStatus | undefined, retry: (() => unknown) | undefined) {
  const noRetry = useCallback(() => undefined, []);
  const control = usePullToRefresh(load ?? LoadStatus.idle, retry ?? noRetry);
  return load !== undefined && retry !== undefined ? control : undefined;
}

function ListSection({
  state,
  actions,
  isPanelOpen,
  scrollController,
}: Pick<CarPanelProps, 'state' | 'actions' | 'isPanelOpen' | 'scrollController'>) {
  const load = state.usersLoad;
  const retry = useCallback(() => actions.getParkings?.(), [actions]);
  const refreshControl = usePanelRefresh(load, actions.getParkings === undefined ? undefined : retry);
  const keyOf = useRowKeys(state.users);
  if (state.isOwner) return null;
  // Cars on hand (kept, or the last answer) stay listed whatever the latest load did.
  const status = load?.hasData === true && state.status !== 'initial' ? 'success' : state.status;
  switch (status) {
    case 'inProgress':
      return (
        <ActivityIndicator
          style={styles.status}
          color={VeltoraColors.orange}
          accessibilityLabel="Завантаження"
        />
      );
    case 'failure':
      return load?.isFailed ? (
        <Pullable refreshControl={refreshControl} testID="parking-failed-scroll">
          <LoadFailedView failure={load.failure} onRetry={retry} />
        </Pullable>
      ) : (
        <Text style={[styles.status, styles.failure]}>Помилка загрузки</Text>
      );
    case 'success':
      return (
        <View style={styles.list}>
          <Filters shown={isPanelOpen} choices={state} actions={actions} />
          {load ? <LoadNotice status={load} onRetry={retry} /> : null}
          {/* Virtualised: only the rows near the visible part are drawn. */}
          <FlatList
            data={state.users}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            ItemSeparatorComponent={Divider}
            {...(refreshControl ? { refreshControl } : {})}
            contentContainerStyle={styles.listContent}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
            removeClippedSubviews
            {...(scrollController ? { onScroll: scrollController.onScroll, scrollEventThrottle: 16 } : {})}
            {...keyboardScrollRegion('Авто на парковці')}
            testID="parking-list"
          />
        </View>
      );
    default:
      return null;
  }
}

const PANEL_TITLE = 'Зараз на парковці';
const NARROW_BELOW = 320;

/** Escape, on the web, while the page this is drawn in is on top and `active` holds. */
function useEscapeWhile(active: boolean, action: () => void) {
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || !isTop || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [action, active, isTop]);
}

export function CarPanel({
  state,
  actions,
  onClose,
  scrollController,
  panelController,
  isPanelOpen,
}: CarPanelProps) {
  const { width } = useWindowDimensions();
  const fullyOpen = useFullyOpen(panelController);
  const [closeOpacity] = useState(() => new Animated.Value(fullyOpen ? 1 : 0));
  useEffect(() => animateTo(closeOpacity, fullyOpen ? 1 : 0, FADE_MS), [closeOpacity, fullyOpen]);

  const { parkingSpaces, isOwner } = state;
  // On a narrow screen (a page zoomed to 200 %) the title is smaller, so that its words stay whole.
  const narrow = width < NARROW_BELOW;
  const toggle = useRef<ViewInstance>(null);
  // The close button goes with the panel: the focus goes back to what opens it.
  const close = useCallback(() => {
    onClose();
    (toggle.current as { focus?: () => void } | null)?.focus?.();
  }, [onClose]);
  useEscapeWhile(isPanelOpen && !isOwner, close);
  const figures = useMemo(() => shownFigures(parkingSpaces, isOwner), [parkingSpaces, isOwner]);
  const background = imageAt('assets/images/home/background.png');
  const withBackground = state.users.length === 0 || isOwner;

  return (
    <View style={styles.panel}>
      {withBackground && background ? (
        <Animated.Image
          source={background}
          resizeMode="contain"
          style={[styles.background, { width, height: (width * 600) / 1080 }]}
          testID="panel-background"
        />
      ) : null}
      <View
        style={[styles.handle, isOwner ? styles.hidden : null]}
        testID={isOwner ? undefined : 'panel-handle'}
      >
        <DragView />
      </View>
      <View style={styles.titleRow}>
        {isOwner ? (
          <Text style={styles.title} accessibilityRole="header">
            {PANEL_TITLE}
          </Text>
        ) : (
          // The keyboard's and screen reader's way to open the panel, which a finger drags.
          <Pressable
            ref={toggle}
            accessibilityRole="button"
            accessibilityLabel={PANEL_TITLE}
            accessibilityState={{ expanded: isPanelOpen }}
            aria-expanded={isPanelOpen}
            onPress={() => (isPanelOpen ? close() : panelController.open())}
            style={styles.toggle}
            testID="panel-toggle"
          >
            <Text style={[styles.title, narrow ? styles.narrowTitle : null]}>{PANEL_TITLE}</Text>
          </Pressable>
        )}
        <Animated.View style={{ opacity: closeOpacity }} pointerEvents={fullyOpen ? 'auto' : 'none'}>
          {/* Drawn, but no Tab stop while it cannot be seen. */}
          <View style={fullyOpen ? null : styles.invisible} aria-hidden={!fullyOpen}>
            {fullyOpen ? <VeltoraCloseButton action={close} /> : null}
          </View>
        </Animated.View>
      </View>
      <View style={styles.counts}>
        <CountsSection figures={figures} />
      </View>
      {/* The cars are for the open panel: closed, only its button and figures can be reached. */}
      <View style={styles.rest} {...outOfReach(!isPanelOpen && !isOwner)}>
        <ListSection
          state={state}
          actions={actions}
          isPanelOpen={isPanelOpen}
          {...(scrollController ? { scrollController } : {})}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  background: { position: 'absolute', top: -120, alignSelf: 'center' },
  handle: { alignItems: 'center' },
  hidden: { opacity: 0 },
  titleRow: {
    marginTop: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...VeltoraTheme.themeData.textTheme.titleMedium, fontFamily: VeltoraFonts.atypDisplay },
  toggle: { flexShrink: 1, minHeight: 48, justifyContent: 'center' },
  narrowTitle: { fontSize: rem(18), lineHeight: rem(24) },
  invisible: { opacity: 0 },
  counts: { marginTop: 12 },
  rest: { flex: 1, marginTop: 8 },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 32 },
  divider: { height: 2, backgroundColor: VeltoraColors.lightGrey },
  status: { marginVertical: 38 },
  failure: { textAlign: 'center', ...VeltoraTheme.themeData.textTheme.bodySmall },
});
