/*
 * Draws a titled row of cards that moves one page at a time, by swipe or by arrow button. The page
 * width is worked out from the window width, and a ref holds the index of the page now in view.
 * Scroll events write that index and the arrows read it, so an arrow press goes on from wherever a
 * swipe ended. Snapping is left to CSS in the browser and to computed offsets on the other
 * platforms.
 */
import React, { useCallback, useRef, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ScrollViewInstance,
} from 'react-native';

import { keyboardScrollRegion } from '../../shared/ui/chrome';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';

export interface CounterSectionWidgetProps {
  title: string;
  picture: string;
  cards: readonly ReactElement[];
  /** Width of a page as a share of the screen; the neighbours peek in at the sides below 1. */
  viewportFraction: number;
  showArrows: boolean;
}

// The browser snaps the pages itself; these CSS properties exist only in react-native-web.
const webSnapRow = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
/**
 * Goes on the page wrappers, while the snap type goes on the scroller: CSS snapping needs both,
 * one on the container and one on its children.
 */
const webSnapPage = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
const onWeb = Platform.OS === 'web';

function ArrowButton({ picture, label, onPress }: { picture: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
    >
      <SvgPicture path={picture} width={24} height={24} />
    </Pressable>
  );
}

/** One kind of meter: a header with the count and arrows, over a paged row of meter cards. */
export function CounterSectionWidget({
  title,
  picture,
  cards,
  viewportFraction,
  showArrows,
}: CounterSectionWidgetProps) {
  const { width } = useWindowDimensions();
  // The window width is read on each render, so a rotation or resize gives new pages, offsets and
  // padding together.
  const page = width * viewportFraction;
  // Side padding that centres the first and last page. With a width of 400 and a fraction of 0.8,
  // a page is 320 and the inset 40; scrolled to 640, the third card again starts 40 from the left
  // edge.
  const inset = (width - page) / 2;
  const row = useRef<ScrollViewInstance>(null);
  // A ref and not state, because nothing drawn depends on it and scrolling should not render the
  // cards again.
  const current = useRef(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page, so it changes halfway through a swipe: with pages of 320, an
      // offset of 150 is still page 0 and 170 is page 1.
      current.current = Math.round(event.nativeEvent.contentOffset.x / page);
    },
    [page],
  );
  const moveBy = (step: number) => {
    // Stops at the ends without wrapping: with three cards, a step of 1 from index 2 stays at 2,
    // and a step of -1 from 0 stays at 0.
    const next = Math.min(cards.length - 1, Math.max(0, current.current + step));
    // Set before the animation reports any offset, so a second press arriving at once counts from
    // the new page.
    current.current = next;
    row.current?.scrollTo({ x: next * page, animated: true });
  };

  return (
    <View testID="counter-section">
      <View style={styles.header}>
        <SvgPicture path={picture} width={32} height={32} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.count}>{cards.length}</Text>
        {showArrows ? (
          <View style={styles.arrows}>
            <ArrowButton
              picture="assets/svg_pictures/counters/arrow_left.svg"
              label="Попередній лічильник"
              onPress={() => moveBy(-1)}
            />
            <View style={styles.arrowGap} />
            <ArrowButton
              picture="assets/svg_pictures/counters/arrow_right.svg"
              label="Наступний лічильник"
              onPress={() => moveBy(1)}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.box, { width }]}>
        <ScrollView
          ref={row}
          horizontal
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          decelerationRate="fast"
          {...(onWeb ? { style: webSnapRow } : { snapToOffsets: cards.map((_, i) => i * page) })}
          contentContainerStyle={[styles.rowContent, { paddingHorizontal: inset }]}
          {...keyboardScrollRegion(title)}
        >
          {cards.map((card, i) => (
            <View key={card.key ?? i} style={[{ width: page }, onWeb ? webSnapPage : null]}>
              {card}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(20),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
    marginLeft: 10,
  },
  count: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(20),
    fontWeight: '400',
    color: VeltoraColors.disabledText,
    marginLeft: 5,
  },
  arrows: { flexDirection: 'row', marginLeft: 'auto' },
  arrowGap: { width: 8 },
  arrow: { backgroundColor: VeltoraColors.lightGrey, padding: 8 },
  pressed: { opacity: 0.6 },
  box: { height: 250 },
  rowContent: { alignItems: 'flex-start' },
});
