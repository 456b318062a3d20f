import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const none: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The system insets, or zeros where no SafeAreaProvider is above (screen tests, a bare root). */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? none;
}
