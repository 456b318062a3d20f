import type React from 'react';
import type { SvgProps } from 'react-native-svg';

// The web shows the background as an image.
export function DrawnBackground(_: { Picture: React.ComponentType<SvgProps> }) {
  return null;
}
