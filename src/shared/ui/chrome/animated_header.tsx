import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Animated } from '../motion';

import { VeltoraButton } from '../controls/veltora_button';
import { argb, VeltoraColors, VeltoraFonts } from '../veltora_theme';
import { AssetPicture } from './asset_picture';
import { PageTitle } from './page_title';
import { NavigationBackButton, NavigationPlusButton } from './navigation_buttons';
import { useSafeInsets } from './safe_insets';
import type { ScrollController } from './scroll_controller';
import { rem } from '../text_scale';

export interface AnimatedHeaderProps {
  title: string;
  /** Shown after the title in a paler colour (a count of items). */
  counter?: string;
  /** The paragraph under the title, shown only while expanded. */
  description: string;
  /** Asset path of the picture at the end of the title row (raster or SVG), shown only while expanded. */
  picture: string;
  actionText?: string;
  /** What the action button and the compact plus button do; no buttons when absent. */
  action?: () => void;
  /** Absent: the back button closes the current route. */
  backAction?: () => void;
  /** From the top of the header to the full-width action button while expanded. */
  topInset: number;
  /**
   * The page's list scroll: the page keeps one ScrollController and gives its `onScroll` to the
   * list. Above 0 the header collapses, at 0 or less it expands; without one it stays expanded.
   */
  scrollController?: ScrollController;
  /** Every animation of the header; the pages pass 150 ms. */
  animationDuration?: number;
}

const COLLAPSED_ACTION_WIDTH = 50;
const SIDE_PADDING = 16;
const TITLE_TOP = 60;
const TITLE_MIN_HEIGHT = 48;
const DESCRIPTION_TOP = 110;

const colours = {
  expanded: { title: VeltoraColors.white, counter: argb(0x80ffffff) },
  collapsed: { title: VeltoraColors.nearBlack, counter: VeltoraColors.disabledText },
};

const noSubscription = () => () => {};

function useCollapsed(scrollController: ScrollController | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (scrollController ? scrollController.subscribe(onChange) : noSubscription()),
    [scrollController],
  );
  // A boolean snapshot: scrolling redraws the header only when the flag flips.
  const read = () => (scrollController ? scrollController.offset > 0 : false);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The collapsing header of the list pages: dark blue with a large title, description and a
 * full-width action while the list is at its top; a white bar with the title beside the back
 * button and a compact plus button once the list scrolls.
 */
export function AnimatedHeader({
  title,
  counter,
  description,
  picture,
  actionText,
  action,
  backAction,
  topInset,
  scrollController,
  animationDuration = 150,
}: AnimatedHeaderProps) {
  const collapsed = useCollapsed(scrollController);
  // The collapsed value at which the last animation ended: colours, the compact flag and the
  // description's place in the layout follow it, not the flag itself.
  const [settled, setSettled] = useState(collapsed);
  const [progress] = useState(() => new Animated.Value(collapsed ? 1 : 0));
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();

  const animatedTo = useRef(collapsed);
  useEffect(() => {
    if (animatedTo.current === collapsed) return;
    animatedTo.current = collapsed;
    const animation = Animated.timing(progress, {
      toValue: collapsed ? 1 : 0,
      duration: animationDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A new start stops the running one, which then ends unfinished.
    animation.start(({ finished }) => {
      if (finished) setSettled(collapsed);
    });
  }, [collapsed, animationDuration, progress]);

  const expandedOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const collapsedOpacity = progress;
  const textColours = settled ? colours.collapsed : colours.expanded;
  const compact = settled;
  const descriptionInLayout = !(collapsed && settled);
  const innerWidth = Math.max(COLLAPSED_ACTION_WIDTH, width - 2 * SIDE_PADDING);
  // Larger text makes the title and the description taller than designed: what lies below them
  // moves down by as much, never up, so the designed places hold at the designed size.
  const [titleHeight, setTitleHeight] = useState(TITLE_MIN_HEIGHT);
  const [descriptionHeight, setDescriptionHeight] = useState(0);
  const descriptionTop = Math.max(DESCRIPTION_TOP, TITLE_TOP + titleHeight + 2);
  const actionTop = Math.max(topInset, descriptionTop + descriptionHeight + 16);

  return (
    <View>
      <Animated.View
        style={[
          styles.container,
          { paddingTop: insets.top + 8 },
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [VeltoraColors.darkBlue, VeltoraColors.white],
            }),
          },
        ]}
        testID="animated-header"
      >
        <View style={styles.layers}>
          <Animated.View
            style={[
              styles.layer,
              styles.titleBox,
              {
                marginTop: progress.interpolate({ inputRange: [0, 1], outputRange: [TITLE_TOP, 0] }),
                paddingLeft: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 60] }),
                // Collapsed, the title wraps before the plus button instead of running under it.
                paddingRight: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, action ? COLLAPSED_ACTION_WIDTH + 8 : 0],
                }),
              },
            ]}
            pointerEvents="none"
            onLayout={(e) => {
              if (!settled) setTitleHeight(e.nativeEvent.layout.height);
            }}
          >
            <PageTitle style={[styles.title, styles.titleText, { color: textColours.title }]}>
              {title}
            </PageTitle>
            {counter !== undefined ? (
              <Text style={[styles.title, styles.counter, { color: textColours.counter }]}>{counter}</Text>
            ) : null}
            <Animated.View style={[styles.pictureBox, { opacity: expandedOpacity }]}>
              <AssetPicture path={picture} width={36} height={36} />
            </Animated.View>
          </Animated.View>

          <View style={[styles.layer, styles.actionLayer]} pointerEvents="box-none">
            {/* Kept without an action too: its top inset is what gives the expanded header its height. */}
            <Animated.View
              style={{
                width: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [innerWidth, COLLAPSED_ACTION_WIDTH],
                }),
                marginTop: progress.interpolate({ inputRange: [0, 1], outputRange: [actionTop, 0] }),
                alignItems: 'flex-end',
              }}
              pointerEvents="box-none"
              testID="animated-header-action-area"
            >
              {!action ? null : compact ? (
                <Animated.View style={{ opacity: collapsedOpacity }}>
                  <NavigationPlusButton
                    action={action}
                    backgroundColor={VeltoraColors.orange}
                    iconColor={VeltoraColors.white}
                  />
                </Animated.View>
              ) : (
                <Animated.View style={[styles.fullAction, { opacity: expandedOpacity }]}>
                  <VeltoraButton
                    label={actionText ?? ''}
                    action={action}
                    backgroundColor={VeltoraColors.orange}
                    textColor={VeltoraColors.white}
                    disabledBackgroundColor={VeltoraColors.grey}
                    disabledTextColor={VeltoraColors.disabledText}
                  />
                </Animated.View>
              )}
            </Animated.View>
          </View>

          <View style={styles.layer} pointerEvents="none">
            {descriptionInLayout ? (
              <Animated.View
                style={{ marginTop: descriptionTop, opacity: expandedOpacity }}
                onLayout={(e) => setDescriptionHeight(e.nativeEvent.layout.height)}
              >
                <Text style={styles.description}>{description}</Text>
              </Animated.View>
            ) : null}
          </View>

          <View style={styles.layer} pointerEvents="box-none">
            <NavigationBackButton
              {...(backAction ? { action: backAction } : {})}
              backgroundColor={collapsed ? VeltoraColors.lightGrey : argb(0x22ffffff)}
              iconColor={collapsed ? VeltoraColors.nearBlack : VeltoraColors.white}
            />
          </View>
        </View>
      </Animated.View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingLeft: SIDE_PADDING, paddingRight: SIDE_PADDING, paddingBottom: 16 },
  // Layers drawn one over the other, the tallest giving the height: each is as wide as the row
  // and pulled back over the previous ones by its own width.
  layers: { flexDirection: 'row', alignItems: 'flex-start' },
  layer: { width: '100%', flexShrink: 0, marginRight: '-100%' },
  titleBox: { minHeight: TITLE_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleText: { flexShrink: 1 },
  title: { fontFamily: VeltoraFonts.atypDisplay, fontSize: rem(28), fontWeight: '400' },
  counter: { marginLeft: 8 },
  pictureBox: { marginLeft: 18 },
  actionLayer: { alignItems: 'flex-end' },
  fullAction: { alignSelf: 'stretch' },
  description: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    fontWeight: '400',
    color: argb(0x80ffffff),
  },
  line: { height: 2, backgroundColor: VeltoraColors.lightGrey },
});
