/*
 * Lays out one request in full, from the photos down to the answers. The caller supplies the
 * buttons as ready elements, and this component only decides where they go: over the photos when
 * there are some, otherwise in a row of their own at the top. It keeps no state and does not
 * scroll by itself. File presses in the answers are passed straight up to the caller.
 */
import { UpdateType, type ApplicationItem, type UpdateFile } from '@domivo/applications_repository';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from '../../shared/ui/chrome';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { ApplicationImages } from './application_images';
import {
  ApplicationItemInfo,
  ApplicationItemPublisher,
  ApplicationItemText,
  ApplicationItemTitle,
} from './application_item_parts';
import { ApplicationResponseColumn } from './application_responses';
import { rem } from '../../shared/ui/text_scale';

export interface ApplicationPreviewItemProps {
  item: ApplicationItem;
  /** The edit button and the close button, over the photos. */
  controls: ReactNode;
  /**
   * Gets the whole file entry of the pressed row; nothing is fetched here.
   */
  onDownload: (file: UpdateFile) => void;
}

/** The whole request: photos, texts, publisher and every answer to the tenant. */
export function ApplicationPreviewItem({ item, controls, onDownload }: ApplicationPreviewItemProps) {
  // Added below the last answer so that it can end clear of the system area at the bottom of the
  // screen.
  const insets = useSafeInsets();
  // Counts tenant updates only: five updates with two for the tenant show a 2, and with none the
  // heading is left out. The column below filters through tenantUpdatesLatestFirst instead, so
  // both must agree on what counts or the number will not match the cards.
  const answers = item.updates.filter((update) => update.type === UpdateType.tenant).length;
  // The title stands above the info line here, the reverse of the list card. The box-none layer
  // over the photos lets swipes between the buttons through to them.
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="application-preview">
      {item.images.length > 0 ? (
        <View style={styles.photos}>
          <ApplicationImages images={item.images} editable={false} viewportFraction={1} />
          <View style={[styles.controls, styles.overPhotos]} pointerEvents="box-none">
            {controls}
          </View>
        </View>
      ) : (
        <View style={[styles.controls, styles.inFlow]}>{controls}</View>
      )}
      <View style={styles.gap32} />
      <ApplicationItemTitle title={item.title} fontSize={28} isLoading={false} />
      <View style={styles.gap16} />
      <ApplicationItemInfo displayId={item.displayId} createdAt={item.createdAt} isLoading={false} />
      <View style={styles.gap16} />
      <ApplicationItemText text={item.text} isLoading={false} />
      <ApplicationItemPublisher
        authorName={item.author.name}
        createdAt={item.createdAt}
        avatar={item.author.avatar}
        isLoading={false}
      />
      <View style={styles.gap32} />
      {answers > 0 ? (
        <View style={styles.answersRow}>
          <Text style={styles.answersTitle}>Оновлення від Veltora</Text>
          <Text style={[styles.answersTitle, styles.answersCount]}>{answers}</Text>
        </View>
      ) : null}
      <ApplicationResponseColumn updates={item.updates} onDownload={onDownload} />
    </View>
  );
}

const styles = StyleSheet.create({
  photos: { height: 270 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  overPhotos: { position: 'absolute', top: 16, left: 16, right: 16 },
  inFlow: { marginTop: 16, marginHorizontal: 16 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  answersRow: { flexDirection: 'row', alignItems: 'baseline', marginHorizontal: 16, marginBottom: 16 },
  answersTitle: { fontFamily: VeltoraFonts.atypDisplay, fontSize: rem(24), color: VeltoraColors.nearBlack },
  answersCount: { marginLeft: 5, color: VeltoraColors.disabledText },
});
