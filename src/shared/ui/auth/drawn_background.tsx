import React from 'react';
import { StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/** The sign-in background drawn from its SVG source (the phones; the web shows it as an image). */
export function DrawnBackground({ Picture }: { Picture: React.ComponentType<SvgProps> }) {
  return (
    <Picture
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
      testID="auth-background"
    />
  );
}
