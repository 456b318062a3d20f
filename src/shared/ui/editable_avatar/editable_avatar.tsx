/*
 * Stacks a photograph over a mock-up picture inside a clipped circle and places round icon buttons
 * at its left edge. The mock-up is drawn in every case, so it is what shows while the photograph
 * is absent or has not yet appeared. The component keeps no state: both buttons only call back,
 * and the picture changes when the parent passes another `photo`.
 */
import { Image } from 'expo-image';
import { DECORATIVE } from '../chrome';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetPicture } from '../chrome/asset_picture';
import { SvgPicture } from '../svg_picture';
import { VeltoraColors } from '../veltora_theme';

export interface EditableAvatarProps {
  /** The photograph; absent or "": the mock-up picture alone. */
  photo?: string;
  /**
   * Can be called only while there is a photograph, since its button is not drawn otherwise.
   */
  onDelete: () => void;
  /**
   * Serves both adding a first photograph and replacing one; only the icon differs.
   */
  onChange: () => void;
  /** Outer margin of the avatar area. */
  margin?: StyleProp<ViewStyle>;
}

const circle = 112;
const button = 40;
/**
 * Added on both sides of the button: 40 + 2 * 3 makes a square of 46, and the radius of 20 + 3
 * keeps it round.
 */
const ring = 3;

function IconButton({
  icon,
  label,
  action,
  place,
}: {
  icon: string;
  label: string;
  action: () => void;
  /**
   * Offsets from the edges of the avatar area, as the button is positioned absolutely.
   */
  place: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      hitSlop={2}
      style={({ pressed }) => [styles.button, place, pressed ? styles.pressed : null]}
    >
      <SvgPicture path={icon} width={18} height={18} color={VeltoraColors.darkGrey} />
    </Pressable>
  );
}

/** A round photograph with its delete and change buttons; the mock-up shows through without one. */
export function EditableAvatar({ photo, onDelete, onChange, margin }: EditableAvatarProps) {
  // Decides the photograph, the delete button and the change icon together, so the three can't
  // disagree.
  const hasPhoto = photo !== undefined && photo !== '';
  return (
    <View style={[styles.area, margin]} testID="editable-avatar">
      <View style={styles.circle}>
        <View style={styles.inner}>
          <AssetPicture
            path="assets/images/avatar_mockup.png"
            width={circle - 4}
            height={circle - 4}
            style={styles.cover}
          />
          {hasPhoto ? (
            <Image
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
              testID="editable-avatar-photo"
              {...DECORATIVE}
            />
          ) : null}
        </View>
      </View>
      {hasPhoto ? (
        <IconButton
          icon="assets/svg_pictures/delete_Photo.svg"
          label="Видалити фото"
          action={onDelete}
          place={{ right: 80, bottom: 80 }}
        />
      ) : null}
      <IconButton
        icon={hasPhoto ? 'assets/svg_pictures/editPhoto.svg' : 'assets/svg_pictures/add_photo.svg'}
        label="Змінити фото"
        action={onChange}
        place={{ top: 80, right: 80 }}
      />
    </View>
  );
}

/**
 * The area is 11 + 112 = 123 points wide and 112 high, and the buttons' offsets depend on that.
 * With `right: 80` a button starts at 123 - 80 - 46 = -3, and the offsets of 80 push it 14 points
 * past the top or bottom. `flex-start` matters: a stretched area would carry the buttons to the
 * right.
 */
const styles = StyleSheet.create({
  area: { paddingLeft: 11, alignSelf: 'flex-start' },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    padding: 2,
    backgroundColor: VeltoraColors.borderGrey,
  },
  inner: { flex: 1, borderRadius: circle / 2, overflow: 'hidden' },
  cover: { resizeMode: 'cover' },
  // The white ring lies outside the 40-point button.
  button: {
    position: 'absolute',
    width: button + 2 * ring,
    height: button + 2 * ring,
    borderRadius: button / 2 + ring,
    borderWidth: ring,
    borderColor: VeltoraColors.white,
    backgroundColor: VeltoraColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
