/*
 * Shows the pictures of a news item as a row that is swiped one page at a time. NewsItemImage
 * chooses between the loading block, nothing, an empty box for the first frame and the row itself,
 * and turns the scroll offset into the current dot. Each picture tracks its own loading failure,
 * so one broken link does not affect its neighbours.
 */
import { Image } from 'expo-image';
import { DECORATIVE, AssetPicture, keyboardScrollRegion } from '../../shared/ui/chrome';
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDrawnLater } from '../../shared/ui/util/use_drawn_later';
import { argb, VeltoraColors } from '../../shared/ui/veltora_theme';

/**
 * Used for the frame's margin and for the picture width; the two must agree or the pages would not
 * fill the frame.
 */
const SIDE = 16;
const HEIGHT = 200;

function Picture({ uri, width }: { uri: string; width: number }) {
  // Once set it lasts as long as this picture is mounted. The row's key contains the link, so a
  // changed link starts with a fresh state.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, { width }]}>
      {failed ? (
        <View
          style={styles.failed}
          testID="news-picture-failed"
          accessibilityRole="image"
          accessibilityLabel="Зображення недоступне"
        >
          <AssetPicture path="assets/images/error.png" width={40} height={40} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(true)}
          testID="news-picture"
          {...DECORATIVE}
        />
      )}
    </View>
  );
}

/** The news' pictures as a swipeable row, with dots once there is more than one. */
export function NewsItemImage({ image, isLoading }: { image: readonly string[]; isLoading: boolean }) {
  const { width: screenWidth } = useWindowDimensions();
  // A screen 360 wide gives pages of 328.
  const width = screenWidth - 2 * SIDE;
  const [page, setPage] = useState(0);
  // The pictures wait for the page's first frame, which shows their box.
  const drawn = useDrawnLater();
  // Comes before the empty check, because the skeleton's item has no pictures and would otherwise
  // show no block. The hooks stay above these returns, since React needs the same hooks in each
  // render.
  if (isLoading) return <View style={styles.loading} />;
  if (image.length === 0) return null;
  // Has the frame and size of the finished row, so the text below does not jump when the pictures
  // appear.
  if (!drawn) return <View style={[styles.frame, styles.picture, { width }]} />;
  // Rounding moves the dot halfway through a swipe: with a width of 328, an offset of 150 is still
  // page 0 and 200 is page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  // The index in the keys keeps them distinct when one link occurs twice. The dots lie over the
  // row and take no touches, so a swipe that starts on them still scrolls.
  return (
    <View style={styles.frame} testID="news-pictures">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width }}
        decelerationRate="fast"
        {...keyboardScrollRegion('Фото новини')}
      >
        {image.map((uri, i) => (
          <Picture key={`${i}-${uri}`} uri={uri} width={width} />
        ))}
      </ScrollView>
      {image.length > 1 ? (
        <View style={styles.dots} pointerEvents="none" testID="news-picture-dots">
          {image.map((uri, i) => (
            <View
              key={`${i}-${uri}`}
              style={[styles.dot, i === page ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 150, margin: 16, backgroundColor: VeltoraColors.black },
  frame: { marginHorizontal: SIDE, marginBottom: 16 },
  picture: { height: HEIGHT, backgroundColor: VeltoraColors.lightGrey, overflow: 'hidden' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotCurrent: { backgroundColor: VeltoraColors.white },
  dotOther: { backgroundColor: argb(0x4dffffff) },
});
