/*
 * Shows the tenant's meters in sections by kind, under a bar for choosing month, year and
 * building. On opening, the page asks the shared holder for the readings of its current choices,
 * and everything below redraws from that holder's state. The content is a skeleton, a failure, a
 * "no meters" picture, an empty result with a reset, or the list. Retry and pull both repeat the
 * load with the same choices, and a card opens its meter's yearly history for the choices held at
 * that moment.
 */
import type { Meter, TenantMeters } from '@domivo/meters_repository';
import React, { useCallback, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { useBlocState, useProvided, givenHolders } from '../../shared/bloc';
import { LoadNotice, LoadOutcome, Pullable, usePullToRefresh } from '../../shared/ui/load';
import { AnimatedHeader, ConnectivityContext, VeltoraScaffold } from '../../shared/ui/chrome';
import { ResetFilterEmptyData } from '../../shared/ui/controls';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { BuildingsCubit } from '../bloc/buildings_cubit';
import { meterFigures } from '../bloc/meter_figures';
import { MetersCubit } from '../bloc/meters_cubit';
import { counterKinds } from '../widgets/counter_kinds';
import { CounterSectionWidget } from '../widgets/counter_section_widget';
import { CounterWidget } from '../widgets/counter_widget';
import { DropdownWidget } from '../widgets/dropdown_widget';
import { useNavigator } from '../../shared/navigation';
import { MeterHistoryRoute } from './meter_history_page';
import { rem } from '../../shared/ui/text_scale';

/**
 * Height over width of the picture, so it keeps its shape on any screen: a width of 390 gives a
 * height of 260.
 */
const EMPTY_PICTURE_RATIO = 240 / 360;

/**
 * The unit travels with the meter because it belongs to the kind of the group, which the history
 * page is not given.
 */
type OpenHistory = (meter: Meter, unit: string) => void;

/**
 * Without onOpen the cards get no history handler at all, not one that does nothing.
 */
function Sections({ groups, onOpen }: { groups: readonly TenantMeters[]; onOpen?: OpenHistory }) {
  return (
    <>
      {groups.map((group, i) => {
        // Title, picture and unit all come from the group's type. The section key adds the index,
        // so two groups of one type still have distinct keys.
        const kind = counterKinds[group.type];
        return (
          <CounterSectionWidget
            key={`${group.type}-${i}`}
            title={kind.title}
            picture={kind.picture}
            viewportFraction={0.94}
            showArrows={group.items.length >= 2}
            cards={group.items.map((meter) => (
              <CounterWidget
                key={meter.id}
                name={meter.name}
                unit={kind.unit}
                {...meterFigures(meter)}
                onOpenHistory={onOpen && (() => onOpen(meter, kind.unit))}
              />
            ))}
          />
        );
      })}
    </>
  );
}

/**
 * The kinds are fixed here because no groups are known while the first load runs.
 */
const skeletonKinds = [counterKinds.electricity, counterKinds.heating, counterKinds.water];

/**
 * Imitates the loaded list, with the same spacers and section widgets. The filter bar stands
 * outside the shimmer and after the scroll view, so it lies on top and another choice can be made
 * while loading.
 */
function Skeleton() {
  return (
    <View style={styles.fill} testID="counters-skeleton">
      <ScrollView style={styles.fill}>
        <Shimmer active>
          <View style={styles.top} />
          {skeletonKinds.map((kind) => (
            <CounterSectionWidget
              key={kind.title}
              title={kind.title}
              picture={kind.picture}
              viewportFraction={1}
              showArrows
              cards={[
                <CounterWidget key="placeholder" name="Name" unit="kW" value="0.0" consumption="0.0" />,
              ]}
            />
          ))}
          <View style={styles.bottom} />
        </Shimmer>
      </ScrollView>
      <DropdownWidget style={styles.overlay} />
    </View>
  );
}

/**
 * Takes its picture size from the window width, so it follows a rotation or resize.
 */
function NoCounters() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="counters-none">
      <View style={styles.noCountersText}>
        <Text style={styles.largeText}>{'Лічильники ще\nне додані'}</Text>
      </View>
      <View style={styles.gap} />
      <SvgPicture
        path="assets/svg_pictures/empty_data/counters.svg"
        width={width}
        height={width * EMPTY_PICTURE_RATIO}
      />
    </View>
  );
}

/**
 * The bar is laid over the list, so the list opens with a spacer of 88 to keep the notice and
 * first section from starting beneath it.
 */
function Readings({
  groups,
  notice,
  refresh,
  onOpen,
}: {
  groups: readonly TenantMeters[];
  notice: React.ReactNode;
  refresh: React.ReactElement;
  onOpen: OpenHistory;
}) {
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="counters-list" refreshControl={refresh}>
        <View style={styles.top} />
        {notice}
        <Sections groups={groups} onOpen={onOpen} />
        <View style={styles.bottom} />
      </ScrollView>
      <DropdownWidget style={styles.overlay} />
    </View>
  );
}

/**
 * Picks the view from two facts: a total of 0 leads to the "no meters" picture, a non-zero total
 * with no groups to the reset view, and groups to the list. LoadOutcome receives that view along
 * with the skeleton and the failure header.
 */
function Content() {
  const metersCubit = useProvided(MetersCubit);
  const state = useBlocState(metersCubit);
  // Passes no reuseFresh, unlike the load on opening. Memoized, so its identity changes only with
  // the holder.
  const reload = useCallback(() => metersCubit.getMeters(), [metersCubit]);
  const refresh = usePullToRefresh(state.load, reload);
  const navigator = useNavigator();
  const openHistory = useCallback<OpenHistory>(
    (meter, unit) => {
      // Read from the holder at the moment of the tap, so the callback need not change with every
      // state, and the history keeps these choices even if the list's change later.
      const { month, year, building } = metersCubit.state;
      void navigator.push({
        kind: 'page',
        build: () => (
          <MeterHistoryRoute
            history={() => metersCubit.history()}
            meter={meter}
            chosen={{ month, year }}
            building={building?.id}
            unit={unit}
          />
        ),
      });
    },
    [metersCubit, navigator],
  );
  // Nothing has been asked yet, and tenantSetCounters starts as false; going on would pick the "no
  // meters" view before any answer.
  if (state.load.phase === 'idle') return null;
  const notice = <LoadNotice status={state.load} onRetry={reload} />;
  let content: React.ReactNode;
  // Checked before the empty list, because a tenant without meters also has no groups and would
  // otherwise be offered a filter reset that cannot help.
  if (!state.tenantSetCounters) {
    content = (
      <Pullable refreshControl={refresh} testID="counters-none-scroll">
        <NoCounters />
      </Pullable>
    );
  } else if (state.meters.length === 0) {
    // Here the bar takes its own place above the content and is not an overlay, so no spacer is
    // needed.
    content = (
      <View style={styles.fill}>
        <DropdownWidget />
        <Pullable refreshControl={refresh} testID="counters-empty-scroll">
          {notice}
          <ResetFilterEmptyData
            icon="assets/svg_pictures/empty_data/counter_empty_icon.svg"
            text="Даних по лічильникам із заданими параметрами немає"
            resetAction={() => void metersCubit.resetFilters()}
          />
        </Pullable>
      </View>
    );
  } else content = <Readings groups={state.meters} notice={notice} refresh={refresh} onOpen={openHistory} />;
  return (
    <LoadOutcome
      status={state.load}
      onRetry={reload}
      placeholder={<Skeleton />}
      // The month and building stay at hand: another choice is a way out of the failure too.
      failedHeader={<DropdownWidget />}
      refreshControl={refresh}
    >
      {content}
    </LoadOutcome>
  );
}

/**
 * The tenant's meter readings of the chosen month, year and building. The route hands it the
 * app-wide meter and building holders; each opening loads the choices the holder keeps.
 */
export function CountersListPage() {
  const metersCubit = useProvided(MetersCubit);
  const buildingsCubit = useProvided(BuildingsCubit);
  const connectivity = useContext(ConnectivityContext);
  // Runs after mounting and again if a holder is replaced. With no connectivity holder around it,
  // the page counts as online.
  useEffect(() => {
    // Home's warm-up may have fetched these readings seconds ago: online, they stand for the call.
    void metersCubit.getMeters({ reuseFresh: connectivity?.state.isConnection ?? true });
    buildingsCubit.reloadIfEmpty();
  }, [metersCubit, buildingsCubit, connectivity]);
  return (
    <VeltoraScaffold testID="counters-page">
      <AnimatedHeader
        title="Лічильники"
        description="Показники лічильників показуються станом на перше число обраного місяця."
        picture="assets/images/chart.png"
        topInset={180}
        animationDuration={150}
      />
      <Content />
    </VeltoraScaffold>
  );
}

/**
 * The overlay style takes the bar out of the layout flow; the top height is the room left for it,
 * so the two change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { height: 88 },
  bottom: { height: 200 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  noCountersText: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  largeText: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(32),
    fontWeight: '400',
    color: VeltoraColors.darkGrey,
    textAlign: 'center',
  },
  gap: { height: 16 },
});

/**
 * The first call fixes the types of the holders, the second takes the page. The page closes
 * neither holder, as both outlive it.
 */
export const CountersListRoute = givenHolders<{ metersCubit: MetersCubit; buildingsCubit: BuildingsCubit }>()(
  CountersListPage,
);
