/*
 * Draws one meter as a card: its name in capitals, the value with its unit, and below them two
 * optional parts. The card holds no state and does no arithmetic; numbers arrive as finished text
 * and are printed as given. A missing consumption removes the pill and a missing history callback
 * removes the link, so a placeholder can use the same layout without being pressable.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VeltoraColors, VeltoraFontCuts, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { rem, ONE_LINE } from '../../shared/ui/text_scale';

export interface CounterWidgetProps {
  name: string;
  unit: string;
  /** Printed already (150.0, 12.5). */
  value: string;
  /** Absent for a meter without readings: no pill then. */
  consumption?: string;
  /** Opens the meter's year; absent on the placeholder cards. */
  onOpenHistory?: () => void;
}

/** One meter: its latest reading and what was used since its first reading of the period. */
export function CounterWidget({ name, unit, value, consumption, onOpenHistory }: CounterWidgetProps) {
  // The pill is tested against undefined and not for truthiness, so an empty text would still draw
  // it; only leaving the property out hides it. The history button's accessibility label adds the
  // meter's name to the link text, since several cards side by side would otherwise offer buttons
  // that sound the same.
  return (
    <View style={styles.card} testID="counter-card">
      <Text style={styles.name} {...ONE_LINE} testID="counter-name">
        {name.toUpperCase()}
      </Text>
      <View style={styles.valueRow}>
        <Text style={styles.value} testID="counter-value">
          {value}
        </Text>
        <Text style={styles.unit}>{unit}</Text>
      </View>
      {consumption !== undefined ? (
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="counter-consumption">{`Спожито ${consumption} ${unit}`}</Text>
        </View>
      ) : null}
      {onOpenHistory ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${HISTORY_LINK}: ${name}`}
          onPress={onOpenHistory}
          style={styles.history}
          testID="counter-history"
        >
          <Text style={styles.historyText}>{HISTORY_LINK}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * May stand below the component because it is read when a card renders, after the module has
 * finished loading. It serves both as the visible text and as the start of the accessibility
 * label, so the two change together.
 */
export const HISTORY_LINK = 'Історія за рік';

/**
 * The unit is aligned to the bottom of the value row and lifted by its own bottom margin, which
 * sets the small text near the foot of the large digits. A change to the value's font size needs
 * that margin checked too.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: VeltoraColors.white,
    padding: 24,
    marginHorizontal: 4,
    marginVertical: 16,
    borderRadius: 4,
    shadowColor: VeltoraColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  name: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(12),
    fontWeight: '400',
    letterSpacing: 0.5,
    color: VeltoraColors.midGrey,
  },
  valueRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  value: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(40),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
  },
  unit: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(18),
    fontWeight: '400',
    color: VeltoraColors.disabledText,
    marginLeft: 5,
    marginBottom: 12,
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 12,
    borderRadius: 32,
    backgroundColor: VeltoraColors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  history: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 4 },
  historyText: { fontFamily: VeltoraFonts.atypBold, fontSize: rem(14), color: VeltoraColors.orange },
  pillText: {
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(14),
    fontWeight: '400',
    color: VeltoraColors.darkGrey,
  },
});
