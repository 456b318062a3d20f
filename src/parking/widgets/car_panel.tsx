import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Animated } from '../../shared/ui/motion';

import { navigationAnimations } from '../../shared/navigation';
import {
  DragView,
  VeltoraCloseButton,
  type PanelController,
  type ScrollController,
} from '../../shared/ui/chrome';
import { imageAt } from '../../shared/ui/asset_lookup';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import type { LoadStatus } from '../../shared/bloc';
import { LoadFailedView, LoadNotice } from '../../shared/ui/load';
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
const keyOf = (user: ParkedUser, index: number) => `${user.id}:${index}`;
const renderEntry = ({ item }: { item: ParkedUser }) => <ParkingListEntry user={item} />;

function ListSection({
  state,
  actions,
  isPanelOpen,
  scrollController,
}: Pick<CarPanelProps, 'state' | 'actions' | 'isPanelOpen' | 'scrollController'>) {
  if (state.isOwner) return null;
  const load = state.usersLoad;
  const retry = () => actions.getParkings?.();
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
        <LoadFailedView failure={load.failure} onRetry={retry} />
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
            contentContainerStyle={styles.listContent}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
            removeClippedSubviews
            {...(scrollController ? { onScroll: scrollController.onScroll, scrollEventThrottle: 16 } : {})}
            testID="parking-list"
          />
        </View>
      );
    default:
      return null;
  }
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
        <Text style={styles.title}>Зараз на парковці</Text>
        <Animated.View style={{ opacity: closeOpacity }} pointerEvents={fullyOpen ? 'auto' : 'none'}>
          <VeltoraCloseButton action={onClose} />
        </Animated.View>
      </View>
      <View style={styles.counts}>
        <CountsSection figures={figures} />
      </View>
      <View style={styles.rest}>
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
  counts: { marginTop: 12 },
  rest: { flex: 1, marginTop: 8 },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 32 },
  divider: { height: 2, backgroundColor: VeltoraColors.lightGrey },
  status: { marginVertical: 38 },
  failure: { textAlign: 'center', ...VeltoraTheme.themeData.textTheme.bodySmall },
});
