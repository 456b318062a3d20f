import type { ApplicationUpdate } from '@domivo/applications_repository';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDrawnLater } from '../../shared/ui/util/use_drawn_later';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { ApplicationImages } from './application_images';
import {
  ApplicationItemInfo,
  ApplicationItemPublisher,
  ApplicationItemText,
  ApplicationItemTitle,
} from './application_item_parts';
import { ApplicationResponseStack } from './application_responses';

/**
 * The component is wrapped in memo, which compares these props by reference. A list that wants
 * unchanged cards skipped must keep the same images, updates, createdAt and onPress between
 * renders; an inline arrow for onPress redraws the card each time.
 */
export interface ApplicationItemWidgetProps {
  displayId: number;
  createdAt: Date;
  images: readonly string[];
  updates: readonly ApplicationUpdate[];
  title: string;
  text: string;
  authorName: string;
  avatar?: string | undefined;
  /** A placeholder card of the loading skeleton. */
  isLoading: boolean;
  onPress?: () => void;
}

/** One request in the list: photos, info line, title, text, publisher and the latest answers. */
export const ApplicationItemWidget = memo(function ApplicationItemWidget({
  displayId,
  createdAt,
  images,
  updates,
  title,
  text,
  authorName,
  avatar,
  isLoading,
  onPress,
}: ApplicationItemWidgetProps) {
  const opens = !isLoading && onPress !== undefined;
  // The photo row is the card's heaviest part: the page's first frame shows its box, then the photos.
  const photosDrawn = useDrawnLater();
  const heading = (
    <>
      <ApplicationItemInfo displayId={displayId} createdAt={createdAt} isLoading={isLoading} />
      <ApplicationItemTitle title={title} fontSize={24} isLoading={isLoading} />
    </>
  );
  const content = (
    <>
      {images.length > 0 ? (
        <View style={styles.photos}>
          {photosDrawn ? <ApplicationImages images={images} editable={false} viewportFraction={1} /> : null}
        </View>
      ) : null}
      <View style={styles.gap16} />
      {opens ? (
        // The card's one control, read in the order shown; the photos scroll and the text's links
        // are controls of their own, so they stay outside it.
        <Pressable
          onPress={onPress}
          // Named by what it shows: date, ID and title.
          accessibilityRole="button"
        >
          {heading}
        </Pressable>
      ) : (
        heading
      )}
      <ApplicationItemText text={text} isLoading={isLoading} />
      <ApplicationItemPublisher
        authorName={authorName}
        createdAt={createdAt}
        avatar={avatar}
        isLoading={isLoading}
      />
      <ApplicationResponseStack updates={updates} />
      {isLoading ? <View style={styles.rule} /> : null}
      <View style={styles.gap32} />
    </>
  );
  if (!opens)
    return <View testID={isLoading ? 'application-placeholder' : 'application-card'}>{content}</View>;
  // A tap anywhere on the card opens it too.
  return (
    <Pressable onPress={onPress} accessible={false} tabIndex={-1} testID="application-card">
      {content}
    </Pressable>
  );
});

/**
 * The photo box of 270 holds the 256-high picture and leaves 14 below it.
 */
const styles = StyleSheet.create({
  photos: { height: 270 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  rule: { height: 1, backgroundColor: VeltoraColors.black, marginTop: 16 },
});
