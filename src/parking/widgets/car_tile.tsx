/*
 * Draws the parking counts block: three count tiles in a row and, below them, a box with the
 * numbers of free places. `CountsSection` takes ready figures, works out one tile width from the
 * window and places the tiles by their left offsets, so a resized window lays the block out again.
 * Tiles and free rows share `SpacesDescriptor` for their captions, and each is grouped into one
 * element for screen readers.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetPicture } from '../../shared/ui/chrome';
import { lineHeight, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import type { CapacityFigures } from './parking_view_types';
import { rem, ONE_LINE } from '../../shared/ui/text_scale';

export function SpacesDescriptor({ text }: { text: string }) {
  // The style turns the text into capitals, so callers pass it in its normal case.
  return <Text style={styles.descriptor}>{text}</Text>;
}

/**
 * The box's minimum width of 32 makes the captions of both free rows start at the same point while
 * the numbers fit in it.
 */
export function ParkingSpacesValue({ value }: { value: number }) {
  return (
    <View style={styles.valueBox}>
      <Text style={styles.value} {...ONE_LINE}>
        {value}
      </Text>
    </View>
  );
}

export interface CarTileProps {
  /**
   * Offset from the section's left edge, since the tile is positioned absolutely.
   */
  left: number;
  /**
   * Also sets the picture's height, in the proportion 288 to 168.
   */
  width: number;
  picture: string;
  count: number;
  label: string;
}

/** One count tile: the picture from the top left corner under the count and its label. */
export function CarTile({ left, width, picture, count, label }: CarTileProps) {
  // The count and label come after the picture so that they are painted over it. At width 112 the
  // picture is 112 × 168 / 288 ≈ 65 high, so its lower edge passes behind the count, which starts
  // at 60.
  return (
    <View
      style={[styles.box, styles.tile, { left, width }]}
      accessible
      accessibilityLabel={`${count} ${label}`}
    >
      <AssetPicture path={picture} width={width} height={(width * 168) / 288} style={styles.picture} />
      <Text style={styles.count}>{count}</Text>
      <View style={styles.label}>
        <SpacesDescriptor text={label} />
      </View>
    </View>
  );
}

/** One line of the free places box, read out as its number and what it is for. */
function FreeRow({ value, text }: { value: number; text: string }) {
  return (
    <View style={styles.freeRow} accessible accessibilityLabel={`${value} ${text}`}>
      <ParkingSpacesValue value={value} />
      <SpacesDescriptor text={text} />
    </View>
  );
}

/** The three count tiles and the free places box; w = (screen width − 32) / 3 − 8. */
export function CountsSection({ figures }: { figures: CapacityFigures }) {
  const { width: screenWidth } = useWindowDimensions();
  // On a screen 392 wide, w = 360 / 3 − 8 = 112: the tiles start at 0, 116 and 232 and end at 344,
  // which is also the free box's width, 392 − 48. A change to w or to the gaps of 4 must be
  // carried over to that width.
  const w = (screenWidth - 32) / 3 - 8;
  return (
    <View style={styles.section} testID="parking-counts">
      <CarTile
        left={0}
        width={w}
        picture="assets/images/home/passenger.png"
        count={figures.passenger}
        label="легкових"
      />
      <CarTile
        left={w + 4}
        width={w}
        picture="assets/images/home/truck.png"
        count={figures.truck}
        label="вантажівки"
      />
      <CarTile
        left={2 * w + 8}
        width={w}
        picture="assets/images/home/tir.png"
        count={figures.tir}
        label="фури"
      />
      <View style={[styles.box, styles.free, { width: screenWidth - 48 }]}>
        <Text style={styles.freeTitle}>{'Вільно \nпаркомісць'}</Text>
        <View style={styles.freeColumn}>
          <FreeRow value={figures.averageParkingSpaceAvailable} text="для легкових & вантажних" />
          <FreeRow value={figures.largeParkingSpaceAvailable} text="для фур" />
        </View>
      </View>
    </View>
  );
}

const { labelSmall, titleSmall } = VeltoraTheme.themeData.textTheme;

/**
 * The tiles and the free box are absolute and add no height to the section, hence its fixed 244:
 * tiles of 120, a gap of 4 and a box of 120.
 */
const styles = StyleSheet.create({
  section: { height: 244, marginHorizontal: 16 },
  box: {
    position: 'absolute',
    backgroundColor: VeltoraColors.white,
    shadowColor: VeltoraColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 40,
    elevation: 6,
  },
  tile: { top: 0, height: 120, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0 },
  count: {
    position: 'absolute',
    left: 16,
    top: 60,
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(28),
    fontWeight: '500',
    lineHeight: rem(lineHeight(28, 1.3)),
    color: VeltoraColors.nearBlack,
  },
  label: { position: 'absolute', left: 16, top: 92 },
  descriptor: {
    ...labelSmall,
    textTransform: 'uppercase',
    fontFamily: VeltoraFonts.futura,
    lineHeight: rem(lineHeight(10, 1.2)),
    letterSpacing: -0.1,
  },
  // At least 32 wide: an owner's sums reach three digits, which must not wrap.
  valueBox: { minWidth: 32, marginRight: 8 },
  value: {
    ...titleSmall,
    color: VeltoraColors.nearBlack,
    fontFamily: VeltoraFonts.atypDisplay,
    lineHeight: rem(lineHeight(20, 1.3)),
  },
  free: {
    left: 0,
    top: 124,
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  freeTitle: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(16),
    color: VeltoraColors.nearBlack,
    lineHeight: rem(lineHeight(16, 1.3)),
    marginRight: 24,
  },
  freeColumn: { flex: 1, justifyContent: 'center' },
  freeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
});
