/*
 * Shows a request's photos as pages swiped sideways, with add and delete buttons over each page
 * when editing is on. The row measures its own width, derives the page size from it and passes
 * each page a picture width; each photo then tracks its own loading and swaps between shimmer,
 * picture and error image. Presses on the buttons travel up through the callbacks, and the list of
 * links changes only when the parent passes a new one.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Shimmer } from '../../shared/ui/chrome/shimmer';
import {
  AssetPicture,
  FrostedGlassAddButton,
  FrostedGlassDeleteButton,
  keyboardScrollRegion,
} from '../../shared/ui/chrome';
import { VeltoraColors } from '../../shared/ui/veltora_theme';

/**
 * Used by both the photo frame and its shimmer placeholder, so the placeholder fills the frame
 * exactly.
 */
export const PHOTO_HEIGHT = 256;

function NetworkPhoto({ uri, width }: { uri: string; width: number }) {
  // Moves from 'loading' to 'loaded' or 'failed'. A failure takes the Image out of the tree, so
  // nothing retries while this component stays mounted. A new uri does not reset the state;
  // ApplicationImages puts the link in each page's key, so another link mounts a fresh photo.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.photo, { width }]}>
      {shown === 'failed' ? (
        <View
          style={styles.failed}
          testID="application-photo-failed"
          accessibilityRole="image"
          accessibilityLabel="Фото недоступне"
        >
          <AssetPicture path="assets/images/error.png" width={40} height={40} />
        </View>
      ) : (
        <>
          {shown === 'loading' ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Shimmer active>
                <View style={styles.placeholder} />
              </Shimmer>
            </View>
          ) : null}
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            onLoad={() => setShown('loaded')}
            onError={() => setShown('failed')}
            accessibilityLabel="Фото заявки"
            testID="application-photo"
          />
        </>
      )}
    </View>
  );
}

export interface EditableImageProps {
  uri: string;
  width: number;
  editable: boolean;
  /**
   * May be left out even when editable: the button is still drawn and its press does nothing.
   */
  onAdd?: (() => void) | undefined;
  /** False keeps the add button on the picture, dimmed and deaf (no room for more photos). */
  addEnabled: boolean;
  onDelete?: (() => void) | undefined;
}

/** A photo; when editable, the add and delete buttons on top of it. */
export function EditableImage({ uri, width, editable, onAdd, addEnabled, onDelete }: EditableImageProps) {
  // Only the add button is switched off by addEnabled; delete keeps working on a full list. The
  // controls layer is box-none, so a swipe that starts between the two buttons still reaches the
  // photos.
  return (
    <View>
      <NetworkPhoto uri={uri} width={width} />
      {editable ? (
        <View style={styles.controls} pointerEvents="box-none">
          <View
            pointerEvents={addEnabled ? 'auto' : 'none'}
            style={addEnabled ? null : styles.disabled}
            accessibilityState={{ disabled: !addEnabled }}
            aria-disabled={!addEnabled}
            testID="photo-add"
          >
            <FrostedGlassAddButton action={() => onAdd?.()} />
          </View>
          <FrostedGlassDeleteButton action={() => onDelete?.()} />
        </View>
      ) : null}
    </View>
  );
}

export interface ApplicationImagesProps {
  images: readonly string[];
  onAdd?: () => void;
  /**
   * Gets the link of the pressed photo, not its index, so equal links look the same to the caller.
   */
  onDelete?: (link: string) => void;
  editable: boolean;
  addEnabled?: boolean;
  /** Around each picture. */
  padding?: number;
  /** The share of the width each page takes. */
  viewportFraction: number;
}

/** The photos of a request, one page each, swiped sideways. */
export function ApplicationImages({
  images,
  onAdd,
  onDelete,
  editable,
  addEnabled = true,
  padding = 0,
  viewportFraction,
}: ApplicationImagesProps) {
  const { width: screenWidth } = useWindowDimensions();
  // The room it is given (a card inside margins is narrower than the screen).
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Must stay below the hooks: React needs the same hooks on every render, and the list can go
  // from empty to filled while mounted.
  if (images.length === 0) return null;
  // The screen width serves for the first render only; onLayout then stores the real width and the
  // pages are laid out again.
  const width = measured ?? screenWidth;
  // Rounded down to whole units, because the page is also the snap interval. Width 390 at 0.95
  // gives 370.5, so 370; the side padding is then 10, which centres each page when it snaps, and a
  // padding of 4 leaves a picture 362 wide.
  const page = Math.floor(width * viewportFraction);
  const side = (width - page) / 2;
  return (
    <ScrollView
      horizontal
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={page}
      decelerationRate="fast"
      disableIntervalMomentum
      contentContainerStyle={{ paddingHorizontal: side }}
      style={styles.pages}
      {...(editable ? {} : keyboardScrollRegion('Фото заявки'))}
      testID="application-images"
    >
      {images.map((uri, i) => (
        <View key={`${i}-${uri}`} style={{ width: page, padding }}>
          <EditableImage
            uri={uri}
            width={page - 2 * padding}
            editable={editable}
            onAdd={onAdd}
            addEnabled={addEnabled}
            onDelete={() => onDelete?.(uri)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pages: { flexGrow: 0 },
  photo: { height: PHOTO_HEIGHT, backgroundColor: VeltoraColors.lightGrey, overflow: 'hidden' },
  placeholder: { height: PHOTO_HEIGHT, backgroundColor: VeltoraColors.lightGrey },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  disabled: { opacity: 0.4 },
});
