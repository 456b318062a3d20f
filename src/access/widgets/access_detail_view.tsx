/*
 * Turns an access record into rows of an icon with one or two lines of text. Both exported views
 * build on the same row and car components and leave out a row when the record has nothing for it.
 * They are plain functions of the item, with no state of their own.
 */
import type { AccessItem } from '@domivo/access_repository';
import { lightFormat as format } from 'date-fns/lightFormat';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { accessExpiry, detailCarTypeName, namedDate } from './access_texts';
import { rem } from '../../shared/ui/text_scale';

/**
 * The first line gets the larger, darker style and later ones the smaller. The index can serve as
 * key because the lines hold no state.
 */
function DetailRow({ icon, lines }: { icon: string; lines: readonly string[] }) {
  return (
    <View style={styles.row}>
      <SvgPicture path={icon} width={24} height={24} />
      <View style={styles.lines}>
        {lines.map((line, i) => (
          <Text key={i} style={i === 0 ? styles.first : styles.second}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A record with type TIR, brand DAF and plate BI9090CT gives "Фура DAF" above the plate; without a
 * car there is no row.
 */
function CarRow({ item }: { item: AccessItem }) {
  if (!item.hasCar) return null;
  return (
    <DetailRow
      icon="assets/svg_pictures/access/car.svg"
      lines={[`${detailCarTypeName(item.carType)} ${item.brand}`, item.licensePlate]}
    />
  );
}

/** The rows of a temporary access (and of every access on the delete page): person, car, expiry. */
export function AccessDetailView({ item }: { item: AccessItem }) {
  // Undefined when there is no end to show, which drops the row. Time and date come from this one
  // value, so they cannot disagree; lightFormat has no month names, so namedDate writes the date.
  const expiry = accessExpiry(item);
  return (
    <View testID="access-detail-view">
      <DetailRow
        icon="assets/svg_pictures/access/person.svg"
        lines={[`${item.firstName} ${item.lastName}`, item.phoneNumber]}
      />
      <CarRow item={item} />
      {expiry !== undefined ? (
        <DetailRow
          icon="assets/svg_pictures/access/expDate.svg"
          lines={[`Доступ дійсний до ${format(expiry, 'HH:mm')}`, namedDate(expiry)]}
        />
      ) : null}
    </View>
  );
}

/** The rows of a permanent access: phone, car, card and app access. */
export function PermanentAccessDetailView({ item }: { item: AccessItem }) {
  // Undefined and an empty string both mean no card.
  const card = item.magneticCardNumber;
  return (
    <View testID="permanent-access-detail-view">
      <DetailRow icon="assets/svg_pictures/access/person.svg" lines={[item.phoneNumber]} />
      <CarRow item={item} />
      {card !== undefined && card !== '' ? (
        <DetailRow icon="assets/svg_pictures/access/card.svg" lines={[`Картка - ${card}`]} />
      ) : null}
      {item.hasAppAccess ? (
        <DetailRow icon="assets/svg_pictures/access/phone.svg" lines={['Доступ в додаток']} />
      ) : null}
    </View>
  );
}

/**
 * The text column takes the width left beside the 24-point icon, so long lines wrap there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  lines: { flex: 1, marginLeft: 16 },
  first: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), color: VeltoraColors.nearBlack },
  second: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), color: VeltoraColors.midGrey, marginTop: 2 },
});
