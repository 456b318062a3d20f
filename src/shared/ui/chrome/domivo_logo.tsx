import React from 'react';
import { View } from 'react-native';

import { SvgPicture } from '../svg_picture';

/** The Domivo logo of the sign-in and home screens: one picture named for screen readers. */
export function DomivoLogo() {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Domivo">
      <SvgPicture path="assets/svg_pictures/login/logo.svg" />
    </View>
  );
}
