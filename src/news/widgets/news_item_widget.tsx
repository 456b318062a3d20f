import type { NewsFile, NewsItem } from '@domivo/news_repository';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { NewsItemImage } from './news_item_image';
import { NewsItemBadge, NewsItemDate, NewsItemFile, NewsItemText, NewsItemTitle } from './news_item_parts';

export interface NewsItemWidgetProps {
  item: NewsItem;
  /** A placeholder entry of the loading skeleton: black bars, no taps. */
  isLoading: boolean;
  onOpen?: () => void;
  onDownload?: (file: NewsFile) => void;
}

const noDownload = () => undefined;

/**
 * One entry of the news list. The date, badge and title are the entry's button, named by them; the pictures and
 * the text open it too, but the pictures scroll, and the text's links and the file rows are
 * controls of their own, so they are no part of it.
 */
export function NewsItemWidget({ item, isLoading, onOpen, onDownload = noDownload }: NewsItemWidgetProps) {
  const opens = !isLoading && onOpen !== undefined;
  return (
    <View testID={isLoading ? 'news-entry-placeholder' : 'news-entry'}>
      <Pressable accessible={false} tabIndex={-1} disabled={!opens} onPress={onOpen}>
        <NewsItemImage image={item.image} isLoading={isLoading} />
      </Pressable>
      <Pressable accessibilityRole={opens ? 'button' : undefined} disabled={!opens} onPress={onOpen}>
        <NewsItemDate createdAt={item.createdAt} isLoading={isLoading} />
        <NewsItemBadge type={item.type} />
        <View style={styles.gap} />
        <NewsItemTitle title={item.title} isLoading={isLoading} />
      </Pressable>
      <Pressable accessible={false} tabIndex={-1} disabled={!opens} onPress={onOpen}>
        <NewsItemText text={item.text} isLoading={isLoading} />
      </Pressable>
      <NewsItemFile file={item.file} onDownload={onDownload} />
      <View style={[styles.divider, { height: isLoading ? 1 : 3 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  divider: { marginVertical: 18, backgroundColor: VeltoraColors.lightGrey },
});
