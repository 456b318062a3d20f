import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  I18nManager,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';
import { Animated } from '../../shared/ui/motion';

import { Scrim, navigationAnimations, useNavigator, useRouteKey, type Rect } from '../../shared/navigation';
import { choiceProps, useMenuKeyboard } from '../../shared/ui/controls';
import { VeltoraColors } from '../../shared/ui/veltora_theme';

/** One row of a menu: a choice (with a value), a row that handles its own taps, or a divider. */
export type PopupMenuEntry<T> =
  | {
      kind: 'item';
      value?: T;
      enabled?: boolean;
      height?: number;
      child: ReactNode;
      label?: string;
      /** A choice among several: whether it is the one chosen now (said to screen readers). */
      checked?: boolean;
    }
  | { kind: 'custom'; height?: number; child: ReactNode }
  | { kind: 'divider'; height?: number };

export const MENU_MS = 300;
const ITEM_HEIGHT = 48;
const WIDTH_STEP = 56;
const MIN_WIDTH = 2 * WIDTH_STEP;
const MAX_WIDTH = 5 * WIDTH_STEP;
const SCREEN_MARGIN = 8;
const DEFAULT_ELEVATION = 8;

/** The widest entry rounded up to a multiple of 56, between 112 and 280. */
export function menuWidth(widestEntry: number): number {
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.ceil(widestEntry / WIDTH_STEP) * WIDTH_STEP));
}

/**
 * Where the menu goes: its top on the button's top; its left edge on the button's, or its right
 * edge on the button's when the button is nearer the right side of the screen (or as near, in a
 * right-to-left layout); then moved inside the screen, 8 points from each edge.
 */
export function menuPosition(
  button: Rect,
  menu: { width: number; height: number },
  screen: { width: number; height: number },
  rtl = false,
): { left: number; top: number } {
  const fromLeft = button.x;
  const fromRight = screen.width - (button.x + button.width);
  const alignRight = fromLeft > fromRight || (fromLeft === fromRight && rtl);
  const left = alignRight ? button.x + button.width - menu.width : button.x;
  const clamp = (value: number, size: number, extent: number) =>
    Math.max(SCREEN_MARGIN, Math.min(value, extent - SCREEN_MARGIN - size));
  return { left: clamp(left, menu.width, screen.width), top: clamp(button.y, menu.height, screen.height) };
}

/**
 * The opening timeline as fractions of 300 ms, for n entries: the card fades in over the first
 * third, its width grows over 1/(n + 1.5), its height over n/(n + 1.5), and entry i fades in
 * between (i + 1)/(n + 1.5) and (i + 2.5)/(n + 1.5), at most the end.
 */
export function menuTimeline(n: number) {
  const unit = 1 / (n + 1.5);
  return {
    card: [0, 1 / 3] as const,
    width: [0, unit] as const,
    height: [0, Math.min(1, n * unit)] as const,
    entry: (i: number) => [Math.min(1, (i + 1) * unit), Math.min(1, (i + 2.5) * unit)] as const,
  };
}

interface MenuResult<T> {
  value: T;
}

function span(progress: Animated.Value, [from, to]: readonly [number, number]) {
  // A span of no length would be an invalid input range.
  const end = Math.max(to, from + 0.0001);
  return progress.interpolate({ inputRange: [from, end], outputRange: [0, 1], extrapolate: 'clamp' });
}

function MenuCard<T>({ entries, button }: { entries: readonly PopupMenuEntry<T>[]; button: Rect }) {
  const navigator = useNavigator();
  const key = useRouteKey();
  const screen = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(navigationAnimations.enabled ? 0 : 1));
  const [measured, setMeasured] = useState<number | undefined>();
  const closing = useRef(false);
  const list = useRef<ViewInstance>(null);
  useMenuKeyboard(list);
  const n = entries.length;
  const timeline = menuTimeline(n);
  const heightOf = (entry: PopupMenuEntry<T>) => entry.height ?? (entry.kind === 'divider' ? 2 : ITEM_HEIGHT);
  const size = {
    width: Math.min(menuWidth(measured ?? MAX_WIDTH), screen.width - 2 * SCREEN_MARGIN),
    height: Math.min(
      entries.reduce((sum, entry) => sum + heightOf(entry), 0),
      screen.height - 2 * SCREEN_MARGIN,
    ),
  };

  useEffect(() => {
    if (!navigationAnimations.enabled) return;
    Animated.timing(progress, { toValue: 1, duration: MENU_MS, useNativeDriver: false }).start();
  }, [progress]);

  const close = (result?: MenuResult<T>) => {
    if (closing.current || key === undefined) return;
    closing.current = true;
    const done = () => navigator.stack.remove(key, result);
    if (!navigationAnimations.enabled) return done();
    progress.stopAnimation();
    // The first third holds still; then the opening plays backwards.
    Animated.sequence([
      Animated.delay(MENU_MS / 3),
      Animated.timing(progress, { toValue: 0, duration: (MENU_MS * 2) / 3, useNativeDriver: false }),
    ]).start(done);
  };

  const onMeasure = (e: LayoutChangeEvent) => {
    if (measured === undefined) setMeasured(e.nativeEvent.layout.width);
  };

  const rows = entries.map((entry, i) => {
    const height = heightOf(entry);
    const opacity = span(progress, timeline.entry(i));
    let body: ReactNode;
    if (entry.kind === 'divider') {
      body = <View style={[styles.divider, { height }]} />;
    } else if (entry.kind === 'custom') {
      body = <View style={{ minHeight: height }}>{entry.child}</View>;
    } else {
      const enabled = entry.enabled ?? true;
      body = (
        <Pressable
          accessibilityRole="menuitem"
          {...(entry.label ? { accessibilityLabel: entry.label } : {})}
          {...(entry.checked !== undefined && entry.label
            ? choiceProps('radio', entry.label, entry.checked)
            : {})}
          accessibilityState={{
            disabled: !enabled,
            ...(entry.checked === undefined ? {} : { checked: entry.checked }),
          }}
          disabled={!enabled}
          onPress={() => close(entry.value === undefined ? undefined : { value: entry.value })}
          style={[styles.item, { minHeight: height }, enabled ? null : styles.disabled]}
        >
          {entry.child}
        </Pressable>
      );
    }
    return (
      <Animated.View key={i} style={{ opacity }}>
        {body}
      </Animated.View>
    );
  });

  const position = menuPosition(button, size, screen, I18nManager.isRTL);
  return (
    <View style={{ width: screen.width, height: screen.height }}>
      <Scrim style={StyleSheet.absoluteFill} onPress={() => close()} testID="popup-menu-barrier" />
      {measured === undefined ? (
        // Drawn once unseen to learn the natural width of the widest entry.
        <View style={styles.measure} onLayout={onMeasure} pointerEvents="none" aria-hidden>
          {entries.map((entry, i) =>
            entry.kind === 'divider' ? null : (
              <View key={i} style={styles.item}>
                {entry.child}
              </View>
            ),
          )}
        </View>
      ) : null}
      <Animated.View
        accessibilityRole="menu"
        testID="popup-menu"
        style={[
          styles.card,
          {
            left: position.left,
            top: position.top,
            opacity: span(progress, timeline.card),
            width: Animated.multiply(span(progress, timeline.width), size.width),
            height: Animated.multiply(span(progress, timeline.height), size.height),
          },
        ]}
      >
        <ScrollView style={{ width: size.width }} bounces={false}>
          <View ref={list}>{rows}</View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const nowhere: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The face's box on screen; a host that never answers (a test renderer) gives the top left corner. */
function whereIs(node: ViewInstance | null): Promise<Rect> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') return resolve(nowhere);
    const fallback = setTimeout(() => resolve(nowhere), 100);
    node.measureInWindow((x, y, width, height) => {
      clearTimeout(fallback);
      resolve({ x, y, width, height });
    });
  });
}

export interface CustomPopupMenuButtonProps<T> {
  /** Built on each tap; no entries, no menu. */
  itemBuilder: () => readonly PopupMenuEntry<T>[];
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  onOpened?: () => void;
  /** The face's accessible name. */
  accessibilityLabel: string;
  /** Also what finds the button again when a choice redraws it, to give it the focus back. */
  testID?: string;
  children: ReactNode;
}

/**
 * A button that opens its menu over itself as a popup route. Choosing an entry with a value calls
 * `onSelected`; any other close calls `onCanceled`; neither, when the button has gone meanwhile.
 */
export function CustomPopupMenuButton<T>({
  itemBuilder,
  onSelected,
  onCanceled,
  onOpened,
  accessibilityLabel,
  testID,
  children,
}: CustomPopupMenuButtonProps<T>) {
  const navigator = useNavigator();
  const face = useRef<ViewInstance>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    const entries = itemBuilder();
    if (entries.length === 0) return;
    const show = (button: Rect) => {
      onOpened?.();
      void navigator
        .push<MenuResult<T>>({
          kind: 'popup',
          anchor: { x: 0, y: 0, width: 0, height: 0 },
          // The menu draws its own barrier, so that a tap outside it closes with the animation.
          barrierDismissible: false,
          build: () => <MenuCard entries={entries} button={button} />,
        })
        .then((result) => {
          if (!mounted.current) return;
          if (result) onSelected?.(result.value);
          else onCanceled?.();
        });
    };
    void whereIs(face.current).then(show);
  };

  return (
    <Pressable
      ref={face}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Показати меню"
      aria-haspopup="menu"
      onPress={open}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: VeltoraColors.white,
    borderRadius: 4,
    elevation: DEFAULT_ELEVATION,
    shadowColor: VeltoraColors.black,
    shadowOpacity: 0.2,
    shadowRadius: DEFAULT_ELEVATION,
    shadowOffset: { width: 0, height: DEFAULT_ELEVATION / 2 },
  },
  item: { justifyContent: 'center', paddingHorizontal: 16 },
  disabled: { opacity: 0.38 },
  divider: { backgroundColor: VeltoraColors.lightGrey },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, alignSelf: 'flex-start' },
});
