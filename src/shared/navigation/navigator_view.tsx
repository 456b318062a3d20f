import { logUncaught } from '@domivo/platform';
import React, {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Animated } from '../ui/motion';
import { VeltoraColors } from '../ui/veltora_theme';
import type { AppRouteTable, Navigator, RouteTable } from './navigator';
import { navigationAnimations, type RouteEntry } from './route_stack';

// Any table: the view draws whichever navigator it is given.
const NavigatorContext = createContext<Navigator<RouteTable> | null>(null);
const RouteKeyContext = createContext<string | null>(null);

/** The navigator of the view this component is drawn in, or undefined outside a NavigatorView. */
export function useOptionalNavigator(): Navigator<AppRouteTable> | undefined {
  // The app draws one navigator, made with the table it registers.
  return (useContext(NavigatorContext) as Navigator<AppRouteTable> | null) ?? undefined;
}

/** The navigator of the view this component is drawn in, typed by the app's registered routes. */
export function useNavigator(): Navigator<AppRouteTable> {
  const navigator = useOptionalNavigator();
  if (!navigator) throw new Error('useNavigator() outside a NavigatorView');
  return navigator;
}

/** The key of the route this component is drawn in (to close exactly this route). */
export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext) ?? undefined;
}

const noStack = () => () => {};
const noVersion = () => 0;

/** True while the route this component is in is the top route (and outside any navigator). */
export function useIsTopRoute(): boolean {
  const stack = useContext(NavigatorContext)?.stack;
  const key = useRouteKey();
  const subscribe = useCallback((l: () => void) => (stack ? stack.subscribe(l) : noStack()), [stack]);
  useSyncExternalStore(subscribe, stack ? () => stack.getVersion() : noVersion, noVersion);
  return stack === undefined || stack.top?.key === key;
}

/**
 * For callbacks that finish later (after a request): whether this component's route is the top
 * route at the moment of asking, so that a page the user has left does not open another.
 */
export function useTopRouteCheck(): () => boolean {
  const navigator = useNavigator();
  const key = useRouteKey();
  return useCallback(() => navigator.stack.top?.key === key, [navigator, key]);
}

/** On the web: whether the keyboard focus is in a text field that no covered (inert) page holds. */
function typingInUncoveredField(): boolean {
  const active = typeof document === 'undefined' ? undefined : document.activeElement;
  return active?.matches?.('input, textarea') === true && active.closest('[inert]') === null;
}

/** Anything that can take the keyboard focus (a host element's ref). */
interface Focusable {
  focus?: () => void;
}

/**
 * Moves the keyboard focus (web) or the screen reader's focus (phone) to `target` whenever the
 * route it is drawn in becomes the top route: on opening, and when the route above it closes.
 */
export function useFocusWhenTop(target: { readonly current: Focusable | null }): void {
  const inNavigator = useContext(NavigatorContext) !== null;
  const isTop = useIsTopRoute();
  useEffect(() => {
    const node = target.current;
    if (!inNavigator || !isTop || !node) return;
    if (Platform.OS === 'web') {
      // A field someone is typing in keeps the focus: a page that opens covers the one before it,
      // so that field is this page's (or its picture's, drawn before the app).
      if (!typingInUncoveredField())
        (node.focus as ((o?: FocusOptions) => void) | undefined)?.({ preventScroll: true });
    }
    // A host instance is what the screen reader is pointed at.
    else
      AccessibilityInfo.sendAccessibilityEvent(
        node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
        'focus',
      );
  }, [inNavigator, isTop, target]);
}

const DOCUMENT_TITLE = 'Domivo';

interface DocumentTitles {
  set(routeKey: string, title: string): void;
  remove(routeKey: string): void;
}

const DocumentTitleContext = createContext<DocumentTitles | null>(null);

/**
 * The browser tab's title while this route is the top route: "Domivo — <title>"; a route that
 * names none shows "Domivo". Nothing happens on the phones.
 */
export function useDocumentTitle(title: string | undefined): void {
  const titles = useContext(DocumentTitleContext);
  const key = useRouteKey();
  useEffect(() => {
    if (!titles || !key || !title) return undefined;
    titles.set(key, title);
    return () => titles.remove(key);
  }, [key, title, titles]);
}

function useDocumentTitles(stack: Navigator<RouteTable>['stack']): DocumentTitles {
  const [titles] = useState(() => {
    const byRoute = new Map<string, string>();
    const apply = () => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return;
      const title = stack.top ? byRoute.get(stack.top.key) : undefined;
      document.title = title ? `${DOCUMENT_TITLE} — ${title}` : DOCUMENT_TITLE;
    };
    return {
      apply,
      set(routeKey: string, title: string) {
        byRoute.set(routeKey, title);
        apply();
      },
      remove(routeKey: string) {
        byRoute.delete(routeKey);
        apply();
      },
    };
  });
  // Pages set their titles in their own effects, which run before this one.
  useEffect(() => titles.apply());
  return titles;
}

/**
 * What keeps a covered layer out of reach: hidden from the phones' screen readers, and inert on
 * the web, where hiding alone would leave its controls in the Tab order. The top layer is not
 * made modal for iOS: the banner area beside the stack would go unheard.
 */
function coveredProps(isTop: boolean): ViewProps {
  return {
    accessibilityElementsHidden: !isTop,
    importantForAccessibility: isTop ? 'auto' : 'no-hide-descendants',
    'aria-hidden': !isTop,
    ...(Platform.OS === 'web' ? ({ inert: !isTop } as ViewProps) : null),
  };
}

const useNative = Platform.OS !== 'web';
const PAGE_MS = 300;
const SHEET_MS = 250;
const EDGE_WIDTH = 20;

function animate(value: Animated.Value, toValue: number, duration: number, done?: () => void) {
  if (!navigationAnimations.enabled) {
    value.setValue(toValue);
    done?.();
    return;
  }
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: useNative,
  }).start(({ finished }) => finished && done?.());
}

/**
 * A page that fails to draw is logged and shows nothing, so that one page's fault does not take
 * the app down: the routes under it still work, and its back gesture closes it.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function EntryContent({ entry }: { entry: RouteEntry }) {
  // Each route is built once; its page redraws from the holders it watches.
  const element = useMemo(() => entry.config.build(), [entry]);
  return (
    <RouteKeyContext.Provider value={entry.key}>
      <RouteErrorBoundary>{element}</RouteErrorBoundary>
    </RouteKeyContext.Provider>
  );
}

function PageLayer({
  entry,
  navigator,
  isTop,
}: {
  entry: RouteEntry;
  navigator: Navigator<RouteTable>;
  isTop: boolean;
}) {
  const { width } = useWindowDimensions();
  const [x] = useState(() => new Animated.Value(entry.animateIn ? width : 0));
  const slide = (entry.config.transition ?? 'slide') === 'slide';

  useEffect(() => {
    if (entry.animateIn) animate(x, 0, PAGE_MS);
    // Only on mount: later width changes keep the page where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (entry.exiting) animate(x, width, PAGE_MS, () => navigator.stack.finishExit(entry.key));
  }, [entry.exiting, entry.key, navigator, width, x]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4,
        onPanResponderMove: (_e, g) => x.setValue(Math.max(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > width / 3 || g.vx > 0.5) {
            void navigator.maybePop().then((closed) => {
              if (!closed) animate(x, 0, PAGE_MS);
            });
          } else {
            animate(x, 0, PAGE_MS);
          }
        },
        onPanResponderTerminate: () => animate(x, 0, PAGE_MS),
      }),
    [navigator, width, x],
  );

  const canSwipe = slide && isTop && !entry.isFirst && !entry.exiting;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.page, { transform: [{ translateX: x }] }]}
      pointerEvents={isTop ? 'auto' : 'none'}
      {...coveredProps(isTop)}
    >
      <EntryContent entry={entry} />
      {canSwipe ? <View style={styles.edge} {...swipe.panHandlers} testID="swipe-back-edge" /> : null}
    </Animated.View>
  );
}

function SheetLayer({
  entry,
  navigator,
  isTop,
}: {
  entry: RouteEntry;
  navigator: Navigator<RouteTable>;
  isTop: boolean;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const [height, setHeight] = useState(screenHeight);
  const [y] = useState(() => new Animated.Value(entry.animateIn ? screenHeight : 0));
  const opened = useRef(!entry.animateIn);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeight(h);
    if (!opened.current) {
      opened.current = true;
      y.setValue(h);
      animate(y, 0, SHEET_MS);
    }
  };

  useEffect(() => {
    if (entry.exiting) animate(y, height, SHEET_MS, () => navigator.stack.finishExit(entry.key));
  }, [entry.exiting, entry.key, height, navigator, y]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => y.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > height / 4 || g.vy > 0.8) {
            void navigator.maybePop().then((closed) => {
              if (!closed) animate(y, 0, SHEET_MS);
            });
          } else {
            animate(y, 0, SHEET_MS);
          }
        },
        onPanResponderTerminate: () => animate(y, 0, SHEET_MS),
      }),
    [height, navigator, y],
  );

  const dismissible = entry.config.barrierDismissible ?? true;
  const draggable = entry.config.enableDrag ?? true;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={isTop ? 'auto' : 'none'} {...coveredProps(isTop)}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityLabel="Закрити"
        onPress={dismissible ? () => void navigator.maybePop() : undefined}
      />
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.sheet,
          entry.config.fullHeight ? styles.sheetFull : null,
          { transform: [{ translateY: y }] },
        ]}
        {...(draggable ? drag.panHandlers : {})}
      >
        <EntryContent entry={entry} />
      </Animated.View>
    </View>
  );
}

function PopupLayer({ entry, navigator }: { entry: RouteEntry; navigator: Navigator<RouteTable> }) {
  const anchor = entry.config.anchor ?? { x: 0, y: 0, width: 0, height: 0 };
  const dismissible = entry.config.barrierDismissible ?? true;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Закрити"
        onPress={dismissible ? () => navigator.stack.remove(entry.key) : undefined}
      />
      <View style={[styles.popup, { left: anchor.x, top: anchor.y, minWidth: anchor.width }]}>
        <EntryContent entry={entry} />
      </View>
    </View>
  );
}

function DialogLayer({ entry, navigator }: { entry: RouteEntry; navigator: Navigator<RouteTable> }) {
  const dismissible = entry.config.barrierDismissible ?? true;
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogFrame]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dialogBarrier]}
        accessibilityLabel="Закрити"
        onPress={dismissible ? () => navigator.stack.remove(entry.key) : undefined}
      />
      <View accessibilityViewIsModal>
        <EntryContent entry={entry} />
      </View>
    </View>
  );
}

function BannerLayer({ navigator }: { navigator: Navigator<RouteTable> }) {
  const banners = navigator.banners;
  const current = useSyncExternalStore(
    (l) => banners.subscribe(l),
    () => banners.current(),
    () => banners.current(),
  );
  if (!current) return null;
  return (
    <View style={styles.banner} pointerEvents="box-none" key={current.key}>
      {current.content}
    </View>
  );
}

/** Draws the route stack (covered routes stay mounted) and the banner area above it. */
export function NavigatorView({
  navigator,
  initialRoute = '/',
}: {
  navigator: Navigator<RouteTable>;
  initialRoute?: string;
}) {
  const stack = navigator.stack;
  useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.getVersion(),
    () => stack.getVersion(),
  );

  useEffect(() => {
    if (stack.routes().length === 0) void navigator.push(navigator.generate(initialRoute));
  }, [initialRoute, navigator, stack]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigator.canPop()) return false;
      void navigator.maybePop();
      return true;
    });
    return () => sub.remove();
  }, [navigator]);

  const titles = useDocumentTitles(stack);
  const drawn = stack.drawn();
  const topKey = stack.top?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      <DocumentTitleContext.Provider value={titles}>
        <View style={styles.root}>
          {drawn.map((entry) => {
            const isTop = entry.key === topKey;
            switch (entry.kind) {
              case 'sheet':
                return <SheetLayer key={entry.key} entry={entry} navigator={navigator} isTop={isTop} />;
              case 'popup':
                return <PopupLayer key={entry.key} entry={entry} navigator={navigator} />;
              case 'dialog':
                return <DialogLayer key={entry.key} entry={entry} navigator={navigator} />;
              default:
                return <PageLayer key={entry.key} entry={entry} navigator={navigator} isTop={isTop} />;
            }
          })}
          <BannerLayer navigator={navigator} />
        </View>
      </DocumentTitleContext.Provider>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  // On the web "hidden" still lets the browser scroll the stack to show a focused field, which
  // leaves every page shifted (a field focused while its page slides in); "clip" cannot scroll.
  root: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden' },
  page: { backgroundColor: VeltoraColors.white },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: VeltoraColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  sheetFull: { top: 0 },
  popup: { position: 'absolute' },
  dialogFrame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogBarrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
