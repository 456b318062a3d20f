import React, { useRef } from 'react';
import {
  Platform,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type TextInstance,
} from 'react-native';

import { useDocumentTitle, useFocusWhenTop } from '../../navigation';

export interface PageTitleProps {
  children: string;
  /** The browser tab's title while the page is on top; the title's own text when absent. */
  documentTitle?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Focusable by script only (never a Tab stop), and without the browser's focus ring: it is not a control.
const webFocusTarget = { tabIndex: -1 } as TextProps;
const webNoRing = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * A page's title: a header, which takes the focus (the screen reader's on the phones) each time
 * its page becomes the top route, so that a new page is announced from its top.
 */
export function PageTitle({ children, documentTitle, style, testID }: PageTitleProps) {
  const ref = useRef<TextInstance>(null);
  useFocusWhenTop(ref);
  useDocumentTitle(documentTitle ?? children);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      style={[style, Platform.OS === 'web' ? webNoRing : null]}
      testID={testID}
      {...(Platform.OS === 'web' ? webFocusTarget : null)}
    >
      {children}
    </Text>
  );
}
