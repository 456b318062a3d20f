/*
 * Draws a sideways scrolling row of chips from a fixed list of labels and statuses. The row keeps
 * no state: the chosen status comes in as a prop, a press hands the chip's status to the parent,
 * and the highlight moves only once the parent passes that status back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFontCuts } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';

/** The categories in display order: label and the status they load. */
export const APPLICATION_CATEGORIES: readonly { label: string; status: string }[] = [
  { label: 'Всі', status: '' },
  { label: 'Створені', status: 'NEW' },
  { label: 'В роботі', status: 'IN_PROGRESS' },
  { label: 'Вирішені', status: 'DONE' },
  { label: 'На перевірці', status: 'IN_TEST' },
];

/** The row of category chips; the chosen one is orange with a check. */
export function ApplicationCategories({
  selectedStatus,
  onSelect,
}: {
  selectedStatus: string;
  /**
   * Runs on every press, also for the chip already chosen, so the caller decides whether a repeat
   * does anything.
   */
  onSelect: (status: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      testID="application-categories"
    >
      {APPLICATION_CATEGORIES.map(({ label, status }) => {
        // An exact string match: 'DONE' selects the fourth chip, and a status outside the list
        // leaves all chips plain. Statuses also serve as keys, so each may appear only once.
        const selected = status === selectedStatus;
        return (
          <Pressable
            key={status}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(status)}
            style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.label, selected ? styles.selected : null]}>{label}</Text>
            {selected ? (
              <SvgPicture
                path="assets/svg_pictures/check.svg"
                width={16}
                height={16}
                color={VeltoraColors.orange}
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps the row at its content height, 48 plus 16 above
 * and below, 80 in all.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { padding: 16, gap: 8 },
  chip: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: VeltoraColors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  label: {
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
  },
  selected: { color: VeltoraColors.orange },
});
