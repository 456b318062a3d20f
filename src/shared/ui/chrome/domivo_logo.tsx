import React, { useState } from 'react';
import { View } from 'react-native';

import { SvgPicture } from '../svg_picture';

const LOGO_WIDTH = 192;
const LOGO_HEIGHT = 40;

/**
 * The Domivo logo of the sign-in and home screens: one picture named for screen readers, drawn
 * at its own size, and smaller only where the column is narrower (a zoomed page), so that it
 * never pushes the page sideways.
 */
export function DomivoLogo() {
  const [room, setRoom] = useState(LOGO_WIDTH);
  const width = Math.min(LOGO_WIDTH, room);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Domivo"
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      <SvgPicture
        path="assets/svg_pictures/login/logo.svg"
        width={width}
        height={(width * LOGO_HEIGHT) / LOGO_WIDTH}
      />
    </View>
  );
}
