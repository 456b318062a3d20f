import React, { useEffect, useLayoutEffect, useState } from 'react';
import { I18nManager, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { NavigatorContext } from '../../shared/navigation/navigation_context';
import { handOverFields } from '../../shared/ui/controls/field_handover';
import { FloatingOverlayHost } from '../../shared/ui/controls/floating_overlay';
import { useAppFonts } from '../../shared/ui/fonts';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { SplashPage } from '../../splash/splash_page';
import { addAppOrigin, appLinking } from '../routes/app_linking';
import { PREDRAWN_ROUTE } from '../web_page_events';
import { AppRouter, lazy } from './app_router';
import { AuthenticationListener } from './authentication_listener';
import { DrawnPageAdopted, FirstPageDrawnSignal, tellDrawnPageReplaced } from '../routes/first_page_signal';
import { adoptsDrawnPage, startRoute, type StartRoute } from '../routes/start_route';
import type { AppNavigator } from '../routes/app_routes';
import type { Navigator, RouteTable } from '../../shared/navigation/navigator';

/**
 * The browser has no metrics before the provider has measured, and without any the provider draws
 * nothing for a frame: the page's own size with no insets until the measured ones arrive.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  // The build's render of the web page has no window: a phone's, which no drawn size depends on.
  const drawn = typeof window === 'undefined';
  return {
    frame: { x: 0, y: 0, width: drawn ? 390 : window.innerWidth, height: drawn ? 844 : window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

// React Navigation comes with the stack's view, after the first screen's script: the splash
// (and on the web the pre-drawn page over it) shows meanwhile.
const stackView = lazy(() =>
  import('../../shared/navigation/navigator_view').then((m) => ({ default: m.NavigatorView })),
);
// Asked for at once, as the first thing the app needs after its own script. The first sign-in
// page drawn at build time asks for it once its own fields are the app's and on screen: fetched
// and run before, it held them back (on a fast line it came in time to be drawn with them).
const stackAfterFields = Platform.OS === 'web' && adoptsDrawnPage() && startRoute() === PREDRAWN_ROUTE;
if (Platform.OS === 'web' && !stackAfterFields) stackView.prefetch().catch(() => undefined);

/** After the next frame has been painted. */
function afterPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
// Two small modules the stack's script shares with the pages (the container's text direction, the
// sheets' drag): kept in the first script, so that the stack's script does not bring the pages'
// shared chunk along before the first page. Held on the page so that the build keeps them here.
if (Platform.OS === 'web') Object.assign(globalThis, { __domivoStackModules: [I18nManager, PanResponder] });
type StackView = typeof import('../../shared/navigation/navigator_view').NavigatorView;
let loadedStackView: StackView | undefined;

/**
 * The view once its script is in: a state change rather than a suspended draw, which React would
 * hold back for its fallback throttle (300 ms) before the first page. A page drawn at build time
 * is hydrated without it, so its first draw never has it.
 */
function useStackView(adopting: boolean): StackView | undefined {
  const [view, setView] = useState(() => (adopting ? undefined : loadedStackView));
  useEffect(() => {
    if (view) return undefined;
    let live = true;
    const load = () =>
      void stackView.prefetch().then((m) => {
        loadedStackView = m.default;
        if (live) setView(() => m.default);
      });
    const cancel = stackAfterFields ? afterPaint(load) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [view]);
  return view;
}

/**
 * The page drawn into the web page at build time, as the app draws it before the stack's script
 * is in: hydrated with its own code only, so its fields are the app's at once. The stack then
 * draws it again; this drawing hands its fields over in the commit that swaps the two.
 */
function DrawnFirstPage({ navigator, route }: { navigator: AppNavigator; route: StartRoute }) {
  const [page] = useState(() => navigator.generate(route).build());
  useLayoutEffect(
    () => () => {
      if (typeof document === 'undefined') return;
      handOverFields(document.getElementById('root'), document.activeElement);
      tellDrawnPageReplaced();
    },
    [],
  );
  return (
    <NavigatorContext.Provider value={navigator as unknown as Navigator<RouteTable>}>
      <View style={styles.page}>{page}</View>
      <DrawnPageAdopted />
    </NavigatorContext.Provider>
  );
}

// The web build's own addresses open the app too (universal links, later).
addAppOrigin(typeof window !== 'undefined' ? window.location?.origin : undefined);
const linking = appLinking();

/** The navigator with the start route already in it, so the first frame draws a page, not an empty stack. */
function startNavigator() {
  const navigator = AppRouter.createNavigator();
  void navigator.push(navigator.generate(startRoute()));
  return navigator;
}

/** The application frame: the one route stack, wrapped in the authentication listener. */
export function AppView() {
  const [navigator] = useState(startNavigator);
  const [metrics] = useState(startMetrics);
  // On the phone the first screen waits for the fonts; the web page draws at once and swaps them in.
  const fontsReady = useAppFonts();
  // A page drawn at build time is adopted as it stands, and the stack takes over once it is in;
  // a page drawn here shows the splash until then.
  const [adopting] = useState(adoptsDrawnPage);
  const [drawn] = useState(startRoute);
  const stack = useStackView(adopting);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.frame}>
        {/* The listener runs from the first frame: the route stack follows the session even before it is drawn. */}
        <AuthenticationListener navigator={navigator}>
          {fontsReady ? (
            <FloatingOverlayHost>
              {stack ? (
                React.createElement(stack, { navigator, linking })
              ) : adopting ? (
                <DrawnFirstPage navigator={navigator} route={drawn} />
              ) : (
                <SplashPage />
              )}
              {/* The page's font files and the next pages' prefetch wait for this: not before the stack is in. */}
              {stack || !adopting ? <FirstPageDrawnSignal navigator={navigator} /> : null}
            </FloatingOverlayHost>
          ) : (
            <SplashPage />
          )}
        </AuthenticationListener>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: VeltoraColors.white },
  page: { flex: 1, backgroundColor: VeltoraColors.white },
});
