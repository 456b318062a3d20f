import { logUncaught } from '@domivo/platform';
import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, {
  Component,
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
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Animated } from '../ui/motion';
import { VeltoraColors } from '../ui/veltora_theme';
import {
  DocumentTitleContext,
  NavigatorContext,
  RouteKeyContext,
  navigationAnimations,
  useDocumentTitles,
} from './navigation_context';
import { Scrim } from './scrim';
import { ANONYMOUS_SCREENS, type Navigator, type RouteEntry, type RouteTable } from './navigator';

/**
 * What keeps a covered route out of reach. The stack hides pages under a page; a sheet or menu
 * leaves the page under it drawn, so that page is hidden from screen readers here, and inert on
 * the web, where hiding alone would leave its controls in the Tab order.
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
const SHEET_MS = 250;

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

function SheetLayer({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const navigator = useContext(NavigatorContext)!;
  const { height: screenHeight } = useWindowDimensions();
  const [height, setHeight] = useState(screenHeight);
  const [y] = useState(() => new Animated.Value(navigationAnimations.enabled ? screenHeight : 0));
  const opened = useRef(!navigationAnimations.enabled);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeight(h);
    if (!opened.current) {
      opened.current = true;
      y.setValue(h);
      animate(y, 0, SHEET_MS);
    }
  };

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
    <View style={StyleSheet.absoluteFill}>
      <Scrim
        testID="route-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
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
        {children}
      </Animated.View>
    </View>
  );
}

/** A pop-up or dialog route's frame: its entry, the key it closes by, and the page it frames. */
interface LayerProps {
  entry: RouteEntry;
  routeKey: string;
  children: ReactNode;
}

function PopupLayer({ entry, routeKey, children }: LayerProps) {
  const navigator = useContext(NavigatorContext)!;
  const anchor = entry.config.anchor ?? { x: 0, y: 0, width: 0, height: 0 };
  const dismissible = entry.config.barrierDismissible ?? true;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Scrim
        testID="route-barrier"
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => navigator.remove(routeKey) : undefined}
      />
      <View style={[styles.popup, { left: anchor.x, top: anchor.y, minWidth: anchor.width }]}>
        {children}
      </View>
    </View>
  );
}

function DialogLayer({ entry, routeKey, children }: LayerProps) {
  const navigator = useContext(NavigatorContext)!;
  const dismissible = entry.config.barrierDismissible ?? true;
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogFrame]}>
      <Scrim
        testID="route-barrier"
        style={[StyleSheet.absoluteFill, styles.dialogBarrier]}
        onPress={dismissible ? () => navigator.remove(routeKey) : undefined}
      />
      <View accessibilityViewIsModal>{children}</View>
    </View>
  );
}

/**
 * On the web a refused Back is undone by a step forward in the browser's history, which comes as
 * a later event and resets the stack to that entry: the question is put after it, or the reset
 * would take the question away again.
 */
function historySettled(): Promise<void> {
  if (Platform.OS !== 'web' || typeof window?.addEventListener !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 300);
    window.addEventListener('popstate', done);
  });
}

type ScreenProps = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/** One route of the stack: its page (built once), the frame of its kind, and its close guard. */
function RouteScreen({ route, navigation }: ScreenProps) {
  const navigator = useContext(NavigatorContext)!;
  const entry = navigator.entryOf(route);
  // Each route is built once; its page redraws from the holders it watches.
  const element = useMemo(() => entry.config.build(), [entry]);
  const isTop = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.top?.key === route.key,
    () => true,
  );

  // Every close the user starts (the back gesture and key, the browser's Back) asks the guard.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (navigator.closingByCode || !entry.config.canClose) return;
        event.preventDefault();
        void historySettled()
          .then(() => navigator.mayClose(entry))
          .then((allowed) => {
            if (allowed && navigator.routes().some((r) => r.key === route.key))
              navigator.passGuards(() => navigation.dispatch(event.data.action));
          });
      }),
    [entry, navigation, navigator, route.key],
  );

  const content = (
    <RouteKeyContext.Provider value={route.key}>
      <RouteErrorBoundary>{element}</RouteErrorBoundary>
    </RouteKeyContext.Provider>
  );
  let framed: ReactNode;
  switch (entry.kind) {
    case 'sheet':
      framed = <SheetLayer entry={entry}>{content}</SheetLayer>;
      break;
    case 'popup':
      framed = (
        <PopupLayer entry={entry} routeKey={route.key}>
          {content}
        </PopupLayer>
      );
      break;
    case 'dialog':
      framed = (
        <DialogLayer entry={entry} routeKey={route.key}>
          {content}
        </DialogLayer>
      );
      break;
    default:
      framed = content;
  }
  return (
    <View style={styles.route} pointerEvents={isTop ? 'auto' : 'none'} {...coveredProps(isTop)}>
      {framed}
    </View>
  );
}

const slideAnimation = Platform.select<NativeStackNavigationOptions['animation']>({
  android: 'slide_from_right',
  default: 'default',
});

function optionsFor(entry: RouteEntry): NativeStackNavigationOptions {
  if (entry.kind !== 'page')
    return {
      headerShown: false,
      presentation: 'transparentModal',
      // The sheet slides its own surface up; the frame with the barrier fades in.
      animation: entry.kind === 'popup' ? 'none' : 'fade',
      gestureEnabled: false,
      contentStyle: styles.transparent,
    };
  const slide = (entry.config.transition ?? 'slide') === 'slide';
  return {
    headerShown: false,
    animation: slide ? slideAnimation : 'none',
    // The swipe back from the left edge; Android's back gesture is the system's own.
    gestureEnabled: slide,
    contentStyle: styles.page,
  };
}

const Stack = createNativeStackNavigator();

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

/** Escape closes the top sheet, menu or dialog, through its guard as any other close. */
function useEscapeCloses(navigator: Navigator<RouteTable>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document?.addEventListener !== 'function') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.top;
      if (!top || top.kind === 'page') return;
      event.preventDefault();
      void navigator.maybePop();
    };
    // Before the fields: a text field keeps its keys to itself.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [navigator]);
}

function StackContainer({
  attach,
  initialState,
  linking,
  onReady,
  onChange,
  children,
}: {
  attach: Navigator<RouteTable>['container']['attach'];
  initialState: ReturnType<Navigator<RouteTable>['initialState']>;
  linking: LinkingOptions<ParamListBase> | undefined;
  onReady: () => void;
  onChange: () => void;
  children: ReactNode;
}) {
  return (
    <NavigationContainer
      ref={attach}
      initialState={initialState}
      linking={linking}
      // The navigator titles the tab itself: a sheet borrows the title of the page under it.
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={onChange}
    >
      {children}
    </NavigationContainer>
  );
}

/** Draws the native stack (covered routes stay mounted) and the banner area above it. */
export function NavigatorView({
  navigator,
  initialRoute = '/',
  linking,
}: {
  navigator: Navigator<RouteTable>;
  initialRoute?: string;
  linking?: LinkingOptions<ParamListBase>;
}) {
  const [initialState] = useState(() => {
    if (!navigator.routes().length) void navigator.push(navigator.generate(initialRoute));
    return navigator.initialState();
  });
  const titles = useDocumentTitles(navigator);
  useEscapeCloses(navigator);
  const screens = useMemo(() => [...navigator.screenNames, ...Object.values(ANONYMOUS_SCREENS)], [navigator]);
  const screenOptions = useCallback(
    ({ route }: { route: RouteProp<ParamListBase> }) => optionsFor(navigator.entryOf(route)),
    [navigator],
  );
  const onChange = useCallback(() => navigator.stateChanged(), [navigator]);
  const onReady = useCallback(() => navigator.ready(), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <DocumentTitleContext.Provider value={titles}>
        <View style={styles.root}>
          <StackContainer
            attach={navigator.container.attach}
            initialState={initialState}
            linking={linking}
            onReady={onReady}
            onChange={onChange}
          >
            <Stack.Navigator screenOptions={screenOptions}>
              {screens.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteScreen} />
              ))}
            </Stack.Navigator>
          </StackContainer>
          <BannerLayer navigator={navigator} />
        </View>
      </DocumentTitleContext.Provider>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  // On the web "hidden" still lets the browser scroll the stack to show a focused field, which
  // leaves every page shifted; "clip" cannot scroll.
  root: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden' },
  route: { flex: 1 },
  page: { backgroundColor: VeltoraColors.white },
  transparent: { backgroundColor: 'transparent' },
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
