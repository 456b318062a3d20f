/*
 * Draws one row of the parked cars list from a `ParkedUser` record. The parts are worked out
 * first, then used twice: once as a single sentence for screen readers and once as the visible
 * texts. Missing parts are left out of the sentence, while in the row a missing time or type keeps
 * its line. The row is memoized by the record's value, so it must depend on nothing but `user`.
 */
import { valueEquals } from '@domivo/records';
import { lightFormat as format } from 'date-fns/lightFormat';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DECORATIVE, ReadAsOne } from '../../shared/ui/chrome';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { BrandImage } from './brand_image';
import { maskLicensePlate } from './license_plate_mask';
import type { CarTypeValue, ParkedUser } from './parking_view_types';
import { ONE_LINE } from '../../shared/ui/text_scale';

/**
 * Partial because the type 'undefined' has no name here; such a car is drawn with a blank type
 * line.
 */
const typeNames: Partial<Record<CarTypeValue, string>> = {
  passenger: 'Легковий',
  truck: 'Вантажівка',
  tir: 'Фура',
};

/** "H:mm" in the device's time zone; a text without a zone is read as local time. */
export function arrivalTime(arrived: Date | string): string {
  const moment = arrived instanceof Date ? arrived : new Date(arrived);
  // `format` throws on an invalid date, so an unreadable text gives an empty string instead. Five
  // past nine in the morning gives "9:05", without a leading zero.
  return Number.isNaN(moment.getTime()) ? '' : format(moment, 'H:mm');
}

/** One car on the parking: brand picture, arrival, plate and type, and the person's photo or name. */
export const ParkingListEntry = memo(
  function ParkingListEntry({ user }: { user: ParkedUser }) {
    // Undefined when the list is missing or empty; the row then shows the first name in place of
    // the photo.
    const photo = user.images?.[0];
    const typeName = user.car?.type ? typeNames[user.car.type] : undefined;
    // Without `access` there is no arrival text at all, whatever `arrivedAtParking` holds.
    const time = user.access ? `В’їзд ${arrivalTime(user.arrivedAtParking)}` : undefined;
    // The name is read out even when the photo replaces it on screen. A full record reads as
    // plate, type, name and time, such as "AA 1234 BC, Легковий, …, В’їзд 9:05"; blank parts are
    // filtered out so that no stray commas remain.
    const reading = [maskLicensePlate(user.car?.licensePlate), typeName, user.firstName, time]
      .filter((part) => part !== undefined && part.trim() !== '')
      .join(', ');
    // The single space for a missing time or type keeps the text line's height, so the plate stays
    // in place from row to row.
    return (
      <ReadAsOne label={reading} style={styles.row}>
        <View style={styles.brandRing}>
          <View style={styles.brandClip}>
            <BrandImage brand={user.car?.brand} />
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.label, styles.upper]} {...ONE_LINE}>
            {time ?? ' '}
          </Text>
          <Text style={styles.plate} {...ONE_LINE}>
            {maskLicensePlate(user.car?.licensePlate)}
          </Text>
          <Text style={[styles.label, styles.upper]} {...ONE_LINE}>
            {typeName ?? ' '}
          </Text>
        </View>
        {photo ? (
          <View style={styles.photo}>
            <Image
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              cachePolicy="disk"
              {...DECORATIVE}
            />
          </View>
        ) : (
          <View style={styles.nameBox}>
            <Text style={[styles.name, styles.upper]} {...ONE_LINE}>
              {user.firstName}
            </Text>
          </View>
        )}
      </ReadAsOne>
    );
  },
  // A fresh answer brings new records: a car whose record is equal is not drawn again.
  (a, b) => valueEquals(a.user, b.user),
);

const { labelSmall, bodyMedium } = VeltoraTheme.themeData.textTheme;

/**
 * Each radius is half the side, which makes circles; the 38 clip centred in the 42 ring leaves a
 * border of 2 around the brand picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  brandRing: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: VeltoraColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandClip: { width: 38, height: 38, borderRadius: 19, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 16 },
  label: { ...labelSmall, textAlign: 'left' },
  upper: { textTransform: 'uppercase' },
  plate: {
    ...bodyMedium,
    color: VeltoraColors.darkGrey,
    fontFamily: VeltoraFonts.atypDisplay,
    textAlign: 'left',
  },
  photo: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: VeltoraColors.lightGrey,
  },
  nameBox: {
    borderRadius: 14,
    backgroundColor: VeltoraColors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: 140,
  },
  name: { ...labelSmall, color: VeltoraColors.labelGrey },
});
