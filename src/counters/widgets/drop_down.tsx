/*
 * Supplies the parts of a filter bar: a chip, the list it opens, the rows of that list and a year
 * stepper that can serve as its header. None of them keeps the open or chosen state; they draw
 * what the props say and report presses through callbacks. The owner therefore has to pass the new
 * state back before anything changes on screen. The list also ties its box to the keyboard
 * handling, so that Escape can dismiss it.
 */
import React, { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { choiceListProps, choiceProps, useMenuKeyboard } from '../../shared/ui/controls';

import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';

export interface DropDownSelectorProps {
  /**
   * Handed back through onOpen and onClose, so one pair of handlers can serve several chips; it
   * also forms the test ID, as in selector-date for the name date.
   */
  name: string;
  label: string;
  onOpen: (name: string) => void;
  onClose: (name: string) => void;
  isOpen: boolean;
  /**
   * Colours the label of a closed chip only; an open chip looks the same with or without a
   * selection.
   */
  isSelected: boolean;
}

/** A filter chip: tapping it opens its list under the bar, or closes it when open. */
export function DropDownSelector({
  name,
  label,
  onOpen,
  onClose,
  isOpen,
  isSelected,
}: DropDownSelectorProps) {
  // Open is tested before selected: an open chip has an orange background, on which the orange
  // label of a selection could not be read.
  const labelColour = isOpen
    ? VeltoraColors.white
    : isSelected
      ? VeltoraColors.orange
      : VeltoraColors.nearBlack;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: isOpen }}
      onPress={() => (isOpen ? onClose(name) : onOpen(name))}
      style={[styles.chip, isOpen ? styles.chipOpen : styles.chipClosed]}
      testID={`selector-${name}`}
    >
      <Text style={[styles.chipLabel, { color: labelColour }]}>{label}</Text>
      <SvgPicture
        path={isOpen ? 'assets/svg_pictures/arrow_drop_up.svg' : 'assets/svg_pictures/arrow_drop_down.svg'}
        width={24}
        height={24}
        color={isOpen ? VeltoraColors.white : VeltoraColors.orange}
      />
    </Pressable>
  );
}

export interface DropDownListItemProps {
  text: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One row of the list, announced as a radio choice with its selected state, so that the choice is
 * not told by colour alone.
 */
export function DropDownListItem({ text, selected, onPress }: DropDownListItemProps) {
  return (
    <Pressable {...choiceProps('radio', text, selected)} onPress={onPress} style={styles.item}>
      <Text style={[styles.itemText, { color: selected ? VeltoraColors.orange : VeltoraColors.grey }]}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface DropDownListProps<T> {
  items: readonly T[];
  /**
   * Gives both the visible text and the React key of a row, so two items of one list must not
   * return the same text.
   */
  textOf: (item: T) => string;
  isSelected: (item: T) => boolean;
  onChoose: (item: T) => void;
  /** Drawn above the items (the year picker of the date list). */
  header?: ReactNode;
  /** Escape: the list closes without a choice. */
  onDismiss?: () => void;
  testID?: string;
}

/** The open list of a chip: a white box with a scrolling column of items. */
export function DropDownList<T>({
  items,
  textOf,
  isSelected,
  onChoose,
  header,
  onDismiss,
  testID,
}: DropDownListProps<T>) {
  const box = useRef<ViewInstance>(null);
  // Without onDismiss the options carry no onEscape entry at all. The ref points at the outer box,
  // so the header's buttons lie inside the region handed to the keyboard hook as well.
  useMenuKeyboard(box, onDismiss ? { onEscape: onDismiss } : {});
  // The header stands outside the scroll view and stays in place while the items move beneath it.
  return (
    <View style={styles.list} testID={testID} ref={box}>
      {header}
      <ScrollView>
        <View {...choiceListProps('menu')}>
          {items.map((item) => (
            <DropDownListItem
              key={textOf(item)}
              text={textOf(item)}
              selected={isSelected(item)}
              onPress={() => onChoose(item)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export function DateButton({
  picture,
  label,
  onPress,
  disabled,
}: {
  picture: string;
  label: string;
  onPress: () => void;
  /**
   * Optional: leaving it out counts as enabled, and the accessibility state then gets a plain
   * false instead of undefined.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.dateButton, disabled ? styles.disabled : null]}
    >
      <SvgPicture path={picture} width={24} height={24} />
    </Pressable>
  );
}

export interface YearPickerProps {
  year: number;
  onChange: (year: number) => void;
  /**
   * Both bounds are inclusive. With first 2020 and last 2024, the back arrow is disabled at 2020
   * and the forward arrow at 2024, while 2021 to 2023 leave both enabled.
   */
  first: number;
  last: number;
}

/** The year the next month choice loads; changing it loads nothing. */
export function YearPicker({ year, onChange, first, last }: YearPickerProps) {
  // The range is kept solely by disabling the arrows; onChange gets year - 1 or year + 1 without a
  // further check. Comparing with <= and >= also blocks the outward arrow for a year already
  // outside the range, while the other one still leads back.
  return (
    <View style={styles.yearRow}>
      <DateButton
        picture="assets/svg_pictures/counters/arrow_left.svg"
        label="Попередній рік"
        disabled={year <= first}
        onPress={() => onChange(year - 1)}
      />
      <Text style={styles.year} testID="year-picker-year">
        {year}
      </Text>
      <DateButton
        picture="assets/svg_pictures/counters/arrow_right.svg"
        label="Наступний рік"
        disabled={year >= last}
        onPress={() => onChange(year + 1)}
      />
    </View>
  );
}

/**
 * The list has a fixed size, so a long set of items scrolls inside the box instead of making it
 * taller.
 */
const styles = StyleSheet.create({
  // A chip keeps its label whole: with larger text the chips wrap onto another row, and a label
  // wider than the row wraps at its blanks.
  chip: {
    minHeight: 48,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
    marginRight: 8,
  },
  chipOpen: { backgroundColor: VeltoraColors.orange },
  chipClosed: { backgroundColor: VeltoraColors.lightGrey },
  chipLabel: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    fontWeight: '400',
    marginRight: 4,
    flexShrink: 1,
  },
  list: {
    width: 300,
    height: 280,
    marginTop: 4,
    backgroundColor: VeltoraColors.white,
    shadowColor: VeltoraColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { padding: 16, borderBottomWidth: 2, borderBottomColor: VeltoraColors.lightGrey },
  itemText: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), fontWeight: '400' },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 2,
    borderBottomColor: VeltoraColors.lightGrey,
  },
  year: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
  },
  dateButton: { backgroundColor: VeltoraColors.lightGrey, padding: 8, margin: 8 },
  disabled: { opacity: 0.4 },
});
