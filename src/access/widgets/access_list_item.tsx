/*
 * Draws one row of the access list, and a placeholder of the same layout for the time before the
 * records arrive. The exported row is memoized with its own comparison of contents, so a reload
 * that brings equal records in new objects does not draw the rows again.
 */
import type { AccessItem } from '@domivo/access_repository';
import { Image } from 'expo-image';
import { DECORATIVE, AssetPicture } from '../../shared/ui/chrome';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { accessExpiryLine } from '../bloc/access_time_left';
import { accessCarLine, accessNameLine } from './access_texts';
import { rem } from '../../shared/ui/text_scale';

export interface AccessListItemProps {
  item: AccessItem;
  /**
   * Without it the row ignores presses. It is compared by identity, so a caller that passes a new
   * function on each drawing makes all its rows draw again.
   */
  onPress?: (item: AccessItem) => void;
}

/**
 * An empty address shows the bundled picture, which the placeholder row relies on. The frame is 48
 * points wide with a radius of 24 and clips its content to a circle.
 */
function Avatar({ photoUrl }: { photoUrl: string }) {
  return (
    <View style={styles.avatar}>
      {photoUrl !== '' ? (
        <Image
          source={{ uri: photoUrl }}
          style={StyleSheet.absoluteFill}
          cachePolicy="disk"
          {...DECORATIVE}
        />
      ) : (
        <AssetPicture path="assets/images/avatar_mockup.png" width={48} height={48} />
      )}
    </View>
  );
}

/**
 * The car and expiry lines are left out when their text is undefined, so a row has one to three
 * lines; the name line stays in any case.
 */
function AccessRow({ item, onPress }: AccessListItemProps) {
  // Taken when the row is built: the time left does not tick.
  const [now] = useState(() => new Date());
  const car = accessCarLine(item);
  const name = accessNameLine(item);
  // Counts from the moment the row was mounted, even when a changed record draws it again later.
  const expiry = accessExpiryLine(item, now);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its lines, so it is read in the order shown.
      onPress={onPress ? () => onPress(item) : undefined}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="access-row"
    >
      <Avatar photoUrl={item.photoUrl} />
      <View style={styles.lines}>
        {car !== undefined ? <Text style={styles.grey}>{car}</Text> : null}
        <Text style={styles.name}>{name}</Text>
        {expiry !== undefined ? <Text style={styles.grey}>{expiry}</Text> : null}
      </View>
    </Pressable>
  );
}

/** What a row shows; a reload brings new records, and a row whose content stayed is not redrawn. */
function sameContent(a: AccessListItemProps, b: AccessListItemProps): boolean {
  // Returning true skips the drawing. Any further field that the row or its text helpers come to
  // use has to be compared here too, or a change in that field alone would leave the old row on
  // the screen.
  const x = a.item;
  const y = b.item;
  // The same object passes at once; otherwise the fields decide. Dates are compared by their time
  // value, because two Date objects for one moment are not equal by ===. Two missing dates both
  // give undefined and count as equal.
  return (
    a.onPress === b.onPress &&
    (x === y ||
      (x.id === y.id &&
        x.firstName === y.firstName &&
        x.lastName === y.lastName &&
        x.photoUrl === y.photoUrl &&
        x.carType === y.carType &&
        x.brand === y.brand &&
        x.licensePlate === y.licensePlate &&
        x.isTemporary === y.isTemporary &&
        x.createdAt?.getTime() === y.createdAt?.getTime()))
  );
}

/** One access of the list: avatar, then the car, name and expiry lines. */
export const AccessListItem = memo(AccessRow, sameContent);

/** The shimmering stand-in of a row while the list loads: bars in place of the texts. */
export function AccessListItemPlaceholder() {
  // Uses the row, avatar and lines styles of the real row, so the avatar and the left edge of the
  // lines stay in place when the records replace it. The bars have fixed widths, as there is no
  // text to measure.
  return (
    <View style={styles.row} testID="access-row-placeholder">
      <Avatar photoUrl="" />
      <View style={styles.lines}>
        <View style={styles.barRow}>
          <View style={[styles.bar, { width: 72 }]} />
          <View style={[styles.bar, { width: 96 }]} />
        </View>
        <View style={styles.barRow}>
          <View style={[styles.bar, { width: 56 }]} />
          <View style={styles.dot} />
          <View style={[styles.bar, { width: 80 }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The row and its placeholder share these styles, so a change to row, avatar or lines moves both.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: VeltoraColors.lightGrey,
    backgroundColor: VeltoraColors.white,
  },
  pressed: { opacity: 0.7 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  lines: { flex: 1, marginLeft: 16 },
  grey: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), color: VeltoraColors.midGrey },
  name: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(18),
    color: VeltoraColors.nearBlack,
    marginVertical: 2,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  bar: { height: 12, borderRadius: 2, backgroundColor: VeltoraColors.borderGrey, marginRight: 8 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: VeltoraColors.borderGrey,
    marginRight: 8,
  },
});
