/*
 * Draws the horizontal row of three filter buttons over the car list: car type, arrival time and
 * visitor type. The current choices come in through `FilterChoices` and each pick goes out through
 * `FilterActions`; the only state kept here is whether a button's menu is open. `FilterButton`
 * joins the popup button to its face, while the three filters supply the entries. Arrival and
 * visitor menus close on a single choice, but the car type menu stays open while types are
 * switched on and off.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PopupMenuChildItem, PopupMenuChildSelectableItem } from '../../shared/ui/controls';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { CustomPopupMenuButton, type PopupMenuEntry } from './custom_popup_menu_button';
import type {
  ArriveTypeValue,
  CarTypeValue,
  FilterActions,
  FilterChoices,
  VisitorTypeValue,
} from './parking_view_types';
import { rem } from '../../shared/ui/text_scale';

/**
 * One object serves for all dividers; the menu keys its rows by index, so repeating it is fine.
 */
const divider = { kind: 'divider', height: 2 } as const;

/** Entries with a divider between each two. */
function separated<T>(entries: PopupMenuEntry<T>[]): PopupMenuEntry<T>[] {
  // The divider goes before each entry but the first, so 3 entries give 5 rows and an empty list
  // stays empty.
  return entries.flatMap((entry, i) => (i === 0 ? [entry] : [divider, entry]));
}

/**
 * While open, the white label overrides `labelColor`, which would not show on the orange
 * background if it were orange too.
 */
function FilterFace({ label, open, labelColor }: { label: string; open: boolean; labelColor?: string }) {
  return (
    <View style={[styles.face, open ? styles.faceOpen : null]}>
      <Text
        style={[
          styles.faceLabel,
          { color: open ? VeltoraColors.white : (labelColor ?? VeltoraColors.darkGrey) },
        ]}
      >
        {label}
      </Text>
      <SvgPicture
        path={open ? 'assets/svg_pictures/arrow_drop_up.svg' : 'assets/svg_pictures/arrow_drop_down.svg'}
        color={open ? VeltoraColors.white : VeltoraColors.darkGrey}
      />
    </View>
  );
}

/**
 * The popup button reports opening and closing, and this component mirrors that in `open` to
 * redraw the face.
 */
function FilterButton<T>({
  label,
  openLabel,
  labelColor,
  itemBuilder,
  onSelected,
}: {
  label: string;
  /**
   * Shown instead of `label` while the menu is open, and the base of the test ID, which must stay
   * the same when `label` changes with the choice.
   */
  openLabel?: string;
  labelColor?: string;
  /**
   * Called on each tap, so the entries reflect the choices of the latest render.
   */
  itemBuilder: () => PopupMenuEntry<T>[];
  /**
   * Gets the value of a chosen entry; a close without a value does not reach it.
   */
  onSelected?: (value: T) => void;
}) {
  const [open, setOpen] = useState(false);
  const shown = open ? (openLabel ?? label) : label;
  return (
    <CustomPopupMenuButton<T>
      accessibilityLabel={shown.trim()}
      testID={`parking-filter-${(openLabel ?? label).trim()}`}
      itemBuilder={itemBuilder}
      onOpened={() => setOpen(true)}
      onCanceled={() => setOpen(false)}
      onSelected={(value) => {
        // A choice does not also call `onCanceled`, so the face has to be closed here as well.
        setOpen(false);
        onSelected?.(value);
      }}
    >
      <FilterFace label={shown} open={open} {...(labelColor ? { labelColor } : {})} />
    </CustomPopupMenuButton>
  );
}

const carTypes: readonly [CarTypeValue, string][] = [
  ['truck', 'Вантажівка'],
  ['passenger', 'Легковий'],
  ['tir', 'Фура'],
];

/**
 * `never` as the value type says that this menu returns no value: each type reports itself through
 * its own action.
 */
export function CarTypeFilter({
  selectedCarTypes,
  onCarTypeSelected,
}: {
  selectedCarTypes: Iterable<CarTypeValue>;
  onCarTypeSelected: (carType: CarTypeValue) => void;
}) {
  // A set counts repeated types once and allows a lookup per row, and the source may be any
  // iterable.
  const chosen = new Set(selectedCarTypes);
  // With two types chosen the label reads "Тип авто 2" in orange; with none it ends in a space,
  // which `FilterButton` trims for the accessible name. The type rows are `custom`, so the menu
  // does not close itself when they are tapped. The last entry is an `item` without a value:
  // tapping it closes the menu through `onCanceled`, and the types have already been reported by
  // then. The menu's height is 3 × 48 + 2 × 2 + 48 = 196, as no divider precedes that last entry.
  return (
    <FilterButton<never>
      label={`Тип авто ${chosen.size > 0 ? chosen.size : ''}`}
      openLabel="Тип авто"
      {...(chosen.size > 0 ? { labelColor: VeltoraColors.orange } : {})}
      itemBuilder={() => [
        ...separated<never>(
          carTypes.map(([type, text]) => ({
            kind: 'custom',
            height: 48,
            child: (
              <View style={styles.menuRow}>
                <PopupMenuChildSelectableItem
                  text={text}
                  selected={chosen.has(type)}
                  action={() => onCarTypeSelected(type)}
                />
              </View>
            ),
          })),
        ),
        {
          kind: 'item',
          height: 48,
          label: 'Фільтрувати',
          child: (
            <View style={styles.applyBar}>
              <Text style={styles.applyText}>Фільтрувати</Text>
            </View>
          ),
        },
      ]}
    />
  );
}

function choiceEntries<T>(
  rows: readonly { text: string; value: T; enabled: boolean }[],
  current: T,
): PopupMenuEntry<T>[] {
  // Both `label` and `checked` are given because the menu adds its radio properties only when it
  // has the two together. Rows that are not enabled stay visible but dimmed, and cannot be
  // pressed.
  return separated(
    rows.map(({ text, value, enabled }) => ({
      kind: 'item' as const,
      value,
      enabled,
      label: text,
      checked: value === current,
      child: <PopupMenuChildItem text={text} selected={value === current} />,
    })),
  );
}

/** The arrival-time entries; each but "Всі" is offered only when the unfiltered list has such cars. */
export function arriveRows(
  choices: FilterChoices,
): { text: string; value: ArriveTypeValue; enabled: boolean }[] {
  // "Всі" does not depend on the lists, so the filter can be reset even when they are all empty.
  return [
    { text: 'Всі', value: 'all', enabled: true },
    { text: 'Сьогодні', value: 'today', enabled: choices.todayUsers.length > 0 },
    { text: 'Вчора', value: 'yesterday', enabled: choices.yesterdayUsers.length > 0 },
    { text: 'На цьому тижні', value: 'thisWeek', enabled: choices.thisWeekUsers.length > 0 },
    { text: 'У цьому місяці', value: 'inThisMonth', enabled: choices.inMonthUsers.length > 0 },
  ];
}

export function visitorRows(
  choices: FilterChoices,
): { text: string; value: VisitorTypeValue; enabled: boolean }[] {
  // The values must match `VisitorTypeValue` letter for letter, 'temporaty' included.
  return [
    { text: 'Всі', value: 'all', enabled: true },
    { text: 'Постійний', value: 'permanent', enabled: choices.permanentUsers.length > 0 },
    { text: 'Тимчасовий', value: 'temporaty', enabled: choices.temporaryUsers.length > 0 },
  ];
}

export function ArriveFilter({ choices, actions }: { choices: FilterChoices; actions: FilterActions }) {
  return (
    <FilterButton<ArriveTypeValue>
      label="Час заїзду"
      itemBuilder={() => choiceEntries(arriveRows(choices), choices.arriveFilter)}
      onSelected={(value) => actions.onAriveTimeSelected(value)}
    />
  );
}

export function AccessFilter({ choices, actions }: { choices: FilterChoices; actions: FilterActions }) {
  return (
    <FilterButton<VisitorTypeValue>
      label="Тип відвідувача"
      itemBuilder={() => choiceEntries(visitorRows(choices), choices.visitorFilter)}
      onSelected={(value) => actions.onAccessChanged(value)}
    />
  );
}

export function ParkingFilters({
  choices,
  actions,
}: {
  choices: FilterChoices;
  actions: FilterActions;
}): ReactNode {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <CarTypeFilter
        selectedCarTypes={choices.selectedCarTypes}
        onCarTypeSelected={(type) => actions.onCarTypeSelected(type)}
      />
      <ArriveFilter choices={choices} actions={actions} />
      <AccessFilter choices={choices} actions={actions} />
    </ScrollView>
  );
}

/**
 * `applyBar` has margins of −16 to cancel the menu item's own padding of 16 and reach both edges.
 * `menuRow` brings its own 16, since the menu gives custom rows no padding.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, alignItems: 'flex-start' },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 20,
    paddingTop: 12,
    paddingRight: 12,
    paddingBottom: 12,
    marginRight: 8,
    marginBottom: 10,
    backgroundColor: VeltoraColors.lightGrey,
  },
  faceOpen: { backgroundColor: VeltoraColors.orange },
  faceLabel: { fontFamily: VeltoraFonts.atypBold, fontWeight: '400', fontSize: rem(14), marginRight: 8 },
  menuRow: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  applyBar: {
    height: 48,
    marginHorizontal: -16,
    backgroundColor: VeltoraColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: {
    fontFamily: VeltoraFonts.atypBold,
    fontWeight: '400',
    fontSize: rem(16),
    color: VeltoraColors.white,
  },
});
