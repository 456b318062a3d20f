import { Platform, type ViewProps } from 'react-native';

/**
 * For a scrolling row or list that holds no control of its own (photos, cars, meter cards): on
 * the web one named Tab stop, from which the arrow keys scroll it. The phones' screen readers
 * scroll by their own gestures.
 */
export function keyboardScrollRegion(label: string): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': label } as ViewProps;
}
