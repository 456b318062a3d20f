import React, { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Speaks `message` once each time it appears or changes. Android and the web hear the live
 * regions and alerts of the views; iOS has none for text that appears, so it is announced there.
 * `everywhere` also announces on Android, for views that are new as a whole (a live region is
 * only heard when it changes, not when it comes).
 */
export function useAnnouncement(message: string | null | undefined, { everywhere = false } = {}): void {
  useEffect(() => {
    if (!message) return;
    if (Platform.OS === 'ios' || (everywhere && Platform.OS === 'android')) {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [everywhere, message]);
}

/**
 * A region whose text is read out as it appears: a live region that is there before its text
 * (Android hears changes of a live region, not its arrival), and an announcement on iOS.
 * Draws nothing of its own: an empty region takes no room.
 */
export function LiveRegion({
  message,
  politeness = 'polite',
  style,
  children,
}: {
  /** What is said; null while the region is empty. */
  message: string | null | undefined;
  politeness?: 'polite' | 'assertive';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  useAnnouncement(message);
  return (
    <View style={style} accessibilityLiveRegion={Platform.OS === 'android' ? politeness : undefined}>
      {children}
    </View>
  );
}
