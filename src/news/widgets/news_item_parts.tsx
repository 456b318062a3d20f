/*
 * Supplies the pieces of a news item that the list entry and the preview page both put together.
 * Date, title and text have a loading form made of plain bars, which the skeleton uses. Badge and
 * files have none: they depend on the item alone and render nothing when they do not apply. The
 * pieces keep no state, and the file rows hand a press back to the caller.
 */
import { PERSONAL_NEWS_TYPE, type NewsFile } from '@domivo/news_repository';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VeltoraLinkify } from '../../shared/ui/pages';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFontCuts, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { newsDate } from './news_date';
import { rem } from '../../shared/ui/text_scale';

/**
 * Kept in normal case; the badge turns it into capitals when it draws.
 */
export const PERSONAL_BADGE = 'Персональне повідомлення';

export function NewsItemDate({ createdAt, isLoading }: { createdAt: Date; isLoading: boolean }) {
  // The bar is 7 high with 5 above and below, 17 in all, and has the same space under it as the
  // real date.
  if (isLoading) {
    return (
      <View style={[styles.part, styles.dateBox]}>
        <View style={styles.dateBar} />
      </View>
    );
  }
  return <Text style={[styles.part, styles.date]}>{newsDate(createdAt)}</Text>;
}

export function NewsItemBadge({ type }: { type: string }) {
  // Does not look at loading, so a placeholder item must carry a type other than the personal one.
  if (type !== PERSONAL_NEWS_TYPE) return null;
  return (
    <View style={styles.part}>
      <View style={styles.badge} testID="personal-badge">
        <Text style={styles.badgeText}>{PERSONAL_BADGE.toUpperCase()}</Text>
      </View>
    </View>
  );
}

export function NewsItemTitle({ title, isLoading }: { title: string; isLoading: boolean }) {
  // The bar takes 25 in height: 15 and a margin of 5 on either side.
  if (isLoading) {
    return (
      <View style={styles.part}>
        <View style={styles.titleBar} />
      </View>
    );
  }
  return (
    <Text style={[styles.part, styles.title]} accessibilityRole="header">
      {title}
    </Text>
  );
}

export function NewsItemText({ text, isLoading }: { text: string; isLoading: boolean }) {
  // Three bars of 10 with two gaps of 5 make a block 40 high; the first bar gets no gap.
  if (isLoading) {
    return (
      <View style={[styles.part, styles.textBars]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.textBar, i > 0 ? styles.textBarGap : null]} />
        ))}
      </View>
    );
  }
  // Addresses inside the text become links with their own press handling, which is why callers
  // keep this part out of an entry's button.
  return (
    <View style={[styles.part, styles.text]}>
      <VeltoraLinkify text={text} />
    </View>
  );
}

export function NewsItemFile({
  file,
  onDownload,
}: {
  file: readonly NewsFile[];
  /**
   * Gets the whole file, as the caller needs both its link and its name for the download event.
   */
  onDownload: (file: NewsFile) => void;
}) {
  // Returning nothing also drops the top margin, so an item without files leaves no gap.
  if (file.length === 0) return null;
  // The index keeps the keys distinct when two files share a link. The label names the file, so
  // rows can be told apart without seeing them.
  return (
    <View style={[styles.part, styles.files]}>
      {file.map((f, i) => (
        <Pressable
          key={`${i}-${f.url}`}
          accessibilityRole="button"
          accessibilityLabel={`Завантажити ${f.fileName}`}
          onPress={() => onDownload(f)}
          style={({ pressed }) => [
            styles.fileRow,
            i > 0 ? styles.fileGap : null,
            pressed ? styles.pressed : null,
          ]}
          testID="news-file"
        >
          <Text style={styles.fileName}>{f.fileName}</Text>
          <SvgPicture
            path="assets/svg_pictures/download.svg"
            width={24}
            height={24}
            color={VeltoraColors.midGrey}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The part style holds the side padding the pieces have in common; the others add only what is
 * their own. In a file row the name takes the free width, so a long one wraps before it reaches
 * the icon.
 */
const styles = StyleSheet.create({
  part: { paddingHorizontal: 16 },
  dateBox: { marginBottom: 16 },
  dateBar: { width: 120, height: 7, marginVertical: 5, backgroundColor: VeltoraColors.black },
  date: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(12),
    fontWeight: '400',
    letterSpacing: 0.5,
    color: VeltoraColors.midGrey,
    marginBottom: 16,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: VeltoraColors.orange,
    borderRadius: 32,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  badgeText: {
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(12),
    fontWeight: '400',
    color: VeltoraColors.white,
  },
  titleBar: { width: 200, height: 15, marginVertical: 5, backgroundColor: VeltoraColors.black },
  title: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(24),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
  },
  textBars: { marginTop: 8 },
  textBar: { width: 50, height: 10, backgroundColor: VeltoraColors.black },
  textBarGap: { marginTop: 5 },
  text: { marginTop: 8 },
  files: { marginTop: 16 },
  fileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  fileGap: { marginTop: 16 },
  fileName: {
    flex: 1,
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(18),
    fontWeight: '400',
    color: VeltoraColors.midGrey,
    marginRight: 12,
  },
  pressed: { opacity: 0.6 },
});
