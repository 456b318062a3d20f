import { Platform, type ViewProps } from 'react-native';

/**
 * What keeps a drawn part of a page out of reach while it cannot be used (a closed panel, the
 * page under an open one): hidden from screen readers, and inert on the web, where hiding alone
 * would leave its controls in the Tab order.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
    ...(Platform.OS === 'web' ? ({ inert: hidden } as ViewProps) : null),
  };
}
