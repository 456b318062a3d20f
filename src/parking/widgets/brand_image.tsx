import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { brandPicturePath } from './car_brands';
import { StyledImage, styledImageSource } from './styled_image';

export interface BrandImageProps {
  /** The car's brand as the server sent it. */
  brand: string | undefined;
}

/**
 * The round brand picture of a parked car: the table's picture, else a bundled picture named after
 * the brand in snake case, else a light grey circle.
 */
export function BrandImage({ brand }: BrandImageProps) {
  const path = brandPicturePath(brand);
  // The bundle's pictures are listed at build time, so asking whether one exists is a lookup
  // (phones carry only the grey copies).
  if (!path || !styledImageSource(path)) return <View style={styles.fill} testID="brand-placeholder" />;
  return <StyledImage asset={path} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', backgroundColor: VeltoraColors.lightGrey },
});
