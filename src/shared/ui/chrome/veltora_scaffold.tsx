import React, { useCallback, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cssColor, type ControlColor } from '../controls/colors';
import { VeltoraColors } from '../veltora_theme';
import { useOptionalNavigator } from '../../navigation';
import { ConnectivityContext, type ConnectivityMonitor } from './connectivity';
import { offlineBannerHeight, showOfflineBanner } from './offline_banner';
import { OfflineSpacer } from './offline_spacer';
import { useSafeInsets } from './safe_insets';

export { SPACER_MS } from './offline_spacer';

export interface VeltoraScaffoldProps {
  /** The page content; it takes all the height above the offline spacer. */
  children?: ReactNode;
  /** White when absent. */
  backgroundColor?: ControlColor;
  /**
   * Whether the page shrinks above the on-screen keyboard (default true). On Android the window
   * itself resizes (the platform's adjustResize), so false cannot stop it there.
   */
  resizeToAvoidBottomInset?: boolean;
  /** Padding and the like for the content column. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Height of the space kept under the content while the offline banner is up. */
export function offlineSpacerHeight(shown: boolean, bottomInset: number): number {
  return shown ? 20 + bottomInset + 36 : 0;
}

const noSubscription = () => () => {};

function useMessageShown(monitor: ConnectivityMonitor | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (monitor ? monitor.subscribe(onChange) : noSubscription()),
    [monitor],
  );
  // A boolean snapshot: the spacer redraws only when the flag flips.
  const read = () => monitor?.state.isMessageShow ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The height the offline banner takes at the bottom of the screen now, its inset included; 0
 * while it is down. A sheet's bottom controls lie outside any scaffold's spacer, so a form keeps
 * this much room under them itself: the banner must never hide what the form needs.
 */
export function useOfflineBannerRoom(): number {
  const shown = useMessageShown(useContext(ConnectivityContext));
  const insets = useSafeInsets();
  return shown ? offlineBannerHeight(insets.bottom) : 0;
}

/** Shows the offline banner when the connection goes and removes every banner when it comes back. */
function useOfflineBanner(monitor: ConnectivityMonitor | undefined) {
  // Undefined outside a NavigatorView (the splash page drawn before the app's root).
  const navigator = useOptionalNavigator();
  useEffect(() => {
    if (!monitor || !navigator) return;
    // Starting from "online" makes a page that mounts while offline put the banner up at once;
    // when another page already shows it, showOfflineBanner leaves it be.
    let previous = true;
    const react = () => {
      // The current state, not the delivered one: deliveries can arrive out of order.
      const now = monitor.state.isConnection;
      if (now === previous) return;
      previous = now;
      if (now) navigator.banners.removeAll();
      else showOfflineBanner(navigator.banners, monitor);
    };
    const unsubscribe = monitor.subscribe(react);
    react();
    return unsubscribe;
  }, [monitor, navigator]);
}

/**
 * The frame of a page: its background, the keyboard behaviour, and the app-wide offline banner
 * (every live scaffold watches the connection; one banner is shown per navigator), with a
 * space under the content as high as the banner while it is up.
 */
export function VeltoraScaffold({
  children,
  backgroundColor = VeltoraColors.white,
  resizeToAvoidBottomInset = true,
  style,
  testID,
}: VeltoraScaffoldProps) {
  const monitor = useContext(ConnectivityContext);
  useOfflineBanner(monitor);
  const shown = useMessageShown(monitor);
  const insets = useSafeInsets();

  const content = (
    <>
      <View style={[styles.body, style]}>{children}</View>
      <OfflineSpacer height={offlineSpacerHeight(shown, insets.bottom)} />
    </>
  );
  const frame = [styles.page, { backgroundColor: cssColor(backgroundColor) }];
  if (resizeToAvoidBottomInset && Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={frame} testID={testID}>
        {content}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={frame} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
