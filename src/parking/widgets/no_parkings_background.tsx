/*
 * Shows a full-width picture along the bottom edge of its parent, letting touches through to what
 * lies behind.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageAt } from '../../shared/ui/asset_lookup';

/** The picture at the bottom of the home screen while the tenant has no parking places. */
export function NoParkingsBackground({ hasParkings }: { hasParkings: boolean }) {
  // Hooks must run on each render, so this stays above the early return.
  const { width } = useWindowDimensions();
  const source = imageAt('assets/images/home/no_parkings.png');
  if (hasParkings || !source) return null;
  // The height keeps the 1080 to 660 proportion: 360 wide gives 220 high.
  return (
    <View style={styles.frame} pointerEvents="none">
      <Image
        source={source}
        style={{ width, height: (width * 660) / 1080 }}
        resizeMode="contain"
        accessibilityLabel="Немає паркомісць"
        testID="no-parkings-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
