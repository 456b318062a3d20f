/*
 * Joins the month and building chips to the cubits behind them. The only state kept here is which
 * list is open and how tall the chip row is; year, month and building are read from the meters
 * cubit, and a choice goes back to it as a call. The buildings cubit decides what stands in the
 * second place: a shimmer while loading, a chip on success, or a retry button on failure.
 */
import { METER_YEARS, Month, monthDisplayName, type Building } from '@domivo/meters_repository';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { useBlocState, useProvided } from '../../shared/bloc';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { BuildingsCubit } from '../bloc/buildings_cubit';
import {
  BuildingsLoadFailed,
  BuildingsLoadInProgress,
  BuildingsLoadSuccessful,
} from '../bloc/buildings_state';
import { VeltoraTextButton } from '../../shared/ui/controls';
import { RETRY_TEXT } from '../../shared/ui/load';
import { MetersCubit } from '../bloc/meters_cubit';
import { DropDownList, DropDownSelector, YearPicker } from './drop_down';

/**
 * These two names are the values openSelector can take besides the empty string, which means that
 * no list is open.
 */
const DATE = 'date';
const BUILDING = 'building';
/**
 * Row height assumed until the first layout is measured; it equals the minimum height of a chip.
 */
const CHIP_HEIGHT = 48;

export const NO_BUILDING_LABEL = 'Приміщення';

/** The first entry of the building list: every building. */
const everyBuilding = { id: 'all', name: 'Всі' } as const;
/**
 * Lets the extra entry travel through the same list as real buildings, with id and name as the
 * fields both share.
 */
type BuildingChoice = Building | typeof everyBuilding;

/**
 * The month and building chips over the readings. Their labels come from the holder's state, so
 * they always name what the readings were loaded for, the skeleton's bar included.
 */
export function DropdownWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const metersCubit = useProvided(MetersCubit);
  const meters = useBlocState(metersCubit);
  const buildingsCubit = useProvided(BuildingsCubit);
  const buildings = useBlocState(buildingsCubit);
  // One value for both chips, so opening one closes the other and two lists can never be open
  // together.
  const [openSelector, setOpenSelector] = useState('');
  const open = (name: string) => setOpenSelector(name);
  const close = () => setOpenSelector('');

  // Changing the year in the header leaves the list open, since a month still has to be picked;
  // choosing a month closes it first and then starts the load, without waiting for the result.
  const monthList = (
    <DropDownList
      testID="month-list"
      onDismiss={close}
      header={
        <YearPicker
          year={meters.year}
          first={METER_YEARS.first}
          last={METER_YEARS.last}
          onChange={(year) => metersCubit.onYearChanged(year)}
        />
      }
      items={Month.values}
      textOf={monthDisplayName}
      isSelected={(month) => month === meters.month}
      onChoose={(month) => {
        close();
        void metersCubit.onMonthSelected(month);
      }}
    />
  );

  // Null unless the buildings are loaded, so no building list can be drawn during a load or after
  // a failure, even if its name is still held as the open one.
  const buildingList =
    buildings instanceof BuildingsLoadSuccessful ? (
      <DropDownList<BuildingChoice>
        testID="building-list"
        onDismiss={close}
        items={[everyBuilding, ...buildings.buildings]}
        textOf={(b) => b.name}
        isSelected={(b) => b.id === meters.building?.id}
        onChoose={(b) => {
          close();
          // The extra entry is recognised by identity and turned into undefined, which is how the
          // meters state expresses no building filter; its id never reaches the cubit.
          void metersCubit.onBuildingSelected(b === everyBuilding ? undefined : (b as Building));
        }}
      />
    ) : null;

  // Larger text wraps the chips onto two rows; the list opens under the last.
  const [rowHeight, setRowHeight] = useState(CHIP_HEIGHT);
  // Picks by name; an empty openSelector gives null and nothing is drawn below the chips.
  const openList = openSelector === DATE ? monthList : openSelector === BUILDING ? buildingList : null;

  // The bar lets touches on its empty area through to what lies beneath, while chips and list
  // still take theirs. The list's top is the bar's upper padding of 24 plus the measured row: 72
  // for one row of 48, and 128 for two such rows with their gap of 8.
  return (
    <View style={[styles.bar, style]} pointerEvents="box-none" testID="counters-filter-bar">
      <View style={styles.row} onLayout={(e) => setRowHeight(e.nativeEvent.layout.height)}>
        <DropDownSelector
          name={DATE}
          label={monthDisplayName(meters.month)}
          onOpen={open}
          onClose={close}
          isOpen={openSelector === DATE}
          isSelected
        />
        {buildings instanceof BuildingsLoadInProgress ? (
          <Shimmer active>
            <View style={styles.buildingPlaceholder} testID="building-selector-placeholder" />
          </Shimmer>
        ) : buildings instanceof BuildingsLoadSuccessful ? (
          <DropDownSelector
            name={BUILDING}
            label={meters.building?.name ?? NO_BUILDING_LABEL}
            onOpen={open}
            onClose={close}
            isOpen={openSelector === BUILDING}
            isSelected={meters.building !== undefined}
          />
        ) : buildings instanceof BuildingsLoadFailed ? (
          <VeltoraTextButton
            text={`${NO_BUILDING_LABEL}: ${RETRY_TEXT.toLowerCase()}`}
            textColor={VeltoraColors.orange}
            action={() => void buildingsCubit.load()}
            testID="buildings-retry"
          />
        ) : null}
      </View>
      {openList ? <View style={[styles.openList, { top: 24 + rowHeight }]}>{openList}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16, zIndex: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  buildingPlaceholder: { width: 161, height: 48, backgroundColor: VeltoraColors.lightGrey },
  // Over what lies below the bar, so that opening a list moves nothing.
  openList: { position: 'absolute', left: 16 },
});
