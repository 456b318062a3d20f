/*
 * Centres an icon and a message in the space above a reset button. The scroll area takes all the
 * free height, so a long message scrolls while the button stays at the bottom. No state is kept
 * here: a tap only runs the caller's action.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '../svg_picture';
import { argb, VeltoraFontCuts, VeltoraTheme } from '../veltora_theme';
import { VeltoraButton } from './veltora_button';
import { rem } from '../text_scale';

export interface ResetFilterEmptyDataProps {
  /** An SVG asset path. */
  icon: string;
  text: string;
  /**
   * Goes to the button as it is, so if it returns a promise the button stays busy until that
   * settles.
   */
  resetAction: () => void;
}

/** Stands in place of a list when the chosen filters match nothing. */
export function ResetFilterEmptyData({ icon, text, resetAction }: ResetFilterEmptyDataProps) {
  return (
    <View style={styles.frame}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SvgPicture path={icon} width={56} height={56} />
        <View style={styles.gap} />
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
      <VeltoraButton
        label="Скинути фільтр"
        backgroundColor={0xfff2f2f2}
        textColor={0xff3c3c3b}
        enabled
        action={resetAction}
      />
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * The content uses flexGrow so that short content fills the scroll area and is centred, while long
 * content can outgrow it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: 16 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 28 },
  text: {
    ...VeltoraTheme.themeData.textTheme.titleLarge,
    fontFamily: VeltoraFontCuts.futuraSemiBold,
    fontSize: rem(20),
    fontWeight: '400',
    color: argb(0xff1d1d1b),
    textAlign: 'center',
    paddingHorizontal: 28,
  },
  bottom: { height: 42 },
});
