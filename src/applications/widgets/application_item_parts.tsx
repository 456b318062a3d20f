/*
 * Provides the text blocks of a request: date and ID line, title, body and publisher row. They
 * hold no state and do not know each other, so the caller sets their order and the gaps between
 * them. Each takes isLoading and draws bars in place of text, which lets a skeleton card use the
 * same layout as a loaded one.
 */
import { Image } from 'expo-image';
import { DECORATIVE } from '../../shared/ui/chrome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VeltoraLinkify } from '../../shared/ui/pages';
import { VeltoraColors, VeltoraFontCuts, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { infoLine, publisherDate } from './application_dates';
import { rem } from '../../shared/ui/text_scale';

/**
 * Has no margin of its own; the caller adds it through style, which comes last and so can also
 * override the size or colour. The size is not passed through rem, unlike the text it stands in
 * for.
 */
const Bar = ({ width, height, style }: { width: number; height: number; style?: object }) => (
  <View style={[{ width, height, backgroundColor: VeltoraColors.black }, style]} />
);

/**
 * Only the date turns into a bar while loading. The pill is drawn either way, so a skeleton still
 * has to pass a displayId.
 */
export function ApplicationItemInfo({
  displayId,
  createdAt,
  isLoading,
}: {
  displayId: number;
  createdAt: Date;
  isLoading: boolean;
}) {
  return (
    <View style={[styles.part, styles.info]}>
      {isLoading ? <Bar width={120} height={10} /> : <Text style={styles.status}>{infoLine(createdAt)}</Text>}
      <View style={styles.pill}>
        <Text style={styles.pillText}>{`ID ${displayId}`}</Text>
      </View>
    </View>
  );
}

export function ApplicationItemTitle({
  title,
  fontSize,
  isLoading,
}: {
  title: string;
  /**
   * The unscaled size: rem is applied here, so callers must not apply it first. The line height is
   * 1.3 times this, rounded before scaling: 24 gives 31.2, so 31, and 28 gives 36.4, so 36.
   */
  fontSize: number;
  isLoading: boolean;
}) {
  // The bar is not wrapped in the padded part style, so titleBar brings the 16 side margin itself.
  if (isLoading) return <Bar width={200} height={15} style={styles.titleBar} />;
  return (
    <Text
      style={[
        styles.part,
        styles.title,
        { fontSize: rem(fontSize), lineHeight: rem(Math.round(fontSize * 1.3)) },
      ]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

export function ApplicationItemText({ text, isLoading }: { text: string; isLoading: boolean }) {
  // Three bars of 10 with a gap of 5 above the second and third take 40, plus the block's margins
  // of 5 above and below: 50 in all, however long the real text turns out to be.
  if (isLoading) {
    return (
      <View style={[styles.part, styles.textBars]}>
        {[0, 1, 2].map((i) => (
          <Bar key={i} width={50} height={10} style={i > 0 ? styles.textBarGap : undefined} />
        ))}
      </View>
    );
  }
  // An empty text still renders this block with its top margin of 8.
  return (
    <View style={[styles.part, styles.text]}>
      <VeltoraLinkify text={text} style={styles.textStyle} />
    </View>
  );
}

export function ApplicationItemPublisher({
  authorName,
  createdAt,
  avatar,
  isLoading,
}: {
  authorName: string;
  createdAt: Date;
  /**
   * When undefined, the name starts at the left edge, because the gap of 8 belongs to the avatar's
   * own style.
   */
  avatar?: string | undefined;
  isLoading: boolean;
}) {
  // The author side may shrink and the date side may not, so a long name wraps while the date
  // keeps its width. Name and date each have their own loading bar, and the avatar is left out
  // while loading.
  return (
    <View style={[styles.part, styles.publisher]}>
      <View style={styles.author}>
        {avatar !== undefined && !isLoading ? (
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            cachePolicy="disk"
            testID="publisher-avatar"
            {...DECORATIVE}
          />
        ) : null}
        {isLoading ? (
          <Bar width={80} height={7} />
        ) : (
          <Text style={styles.authorName}>{authorName.toUpperCase()}</Text>
        )}
      </View>
      {isLoading ? (
        <Bar width={100} height={7} />
      ) : (
        <Text style={styles.date}>{publisherDate(createdAt)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { paddingHorizontal: 16 },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  status: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), color: VeltoraColors.labelGrey },
  pill: {
    backgroundColor: VeltoraColors.lightGrey,
    borderRadius: 25,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontFamily: VeltoraFonts.atyp, fontSize: rem(12), color: VeltoraColors.darkGrey },
  title: { fontFamily: VeltoraFonts.atypDisplay, fontWeight: '400', color: VeltoraColors.nearBlack },
  titleBar: { marginVertical: 5, marginHorizontal: 16 },
  textBars: { marginVertical: 5 },
  textBarGap: { marginTop: 5 },
  text: { marginTop: 8 },
  textStyle: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.labelGrey,
  },
  publisher: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // At least 24 high: a long name in large text wraps at its blank rather than being cut.
  author: { flexDirection: 'row', alignItems: 'center', minHeight: 24, flexShrink: 1, marginRight: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  authorName: {
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(12),
    fontWeight: '400',
    color: VeltoraColors.darkGrey,
    flexShrink: 1,
  },
  date: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(10),
    letterSpacing: 0.5,
    color: VeltoraColors.midGrey,
  },
});
