/*
 * Draws a round, pressable profile picture: an outer ring, an inner ring with a grey ground, and
 * the photo filling the inner circle when there is one.
 */
import { Image } from 'expo-image';
import { DECORATIVE } from '../../shared/ui/chrome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VeltoraColors } from '../../shared/ui/veltora_theme';

/** The profile photograph in its two rings; empty grey without one. Opens the profile. */
export function AvatarView({ photo, onPress }: { photo: string | undefined; onPress: () => void }) {
  // An empty string counts as no photo, like undefined. The button carries the spoken label
  // itself, so the image is marked decorative.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Мій профіль"
      onPress={onPress}
      style={({ pressed }) => [styles.outer, pressed ? styles.pressed : null]}
    >
      <View style={styles.inner}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={StyleSheet.absoluteFill}
            cachePolicy="disk"
            testID="avatar-photo"
            {...DECORATIVE}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The radii follow the sizes: 56 across gives 28, and the 2-point border leaves 52 inside, hence
 * 26.
 */
const styles = StyleSheet.create({
  outer: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: VeltoraColors.whiteTint,
  },
  inner: {
    flex: 1,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: VeltoraColors.darkBlue,
    backgroundColor: VeltoraColors.borderGrey,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
