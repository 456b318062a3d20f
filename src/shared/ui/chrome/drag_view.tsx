import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { VeltoraColors } from '../veltora_theme';

export interface DragViewProps {
  /** Where the bar sits across its row; the row's own alignment when absent. */
  alignment?: ViewStyle['alignItems'];
}

/** The drag handle of the bottom sheets and panels. */
export function DragView({ alignment }: DragViewProps) {
  return (
    <View
      style={[styles.bar, alignment ? { alignSelf: alignment } : null]}
      pointerEvents="none"
      testID="drag-view"
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: 72, height: 3, marginTop: 12, backgroundColor: VeltoraColors.nearBlack },
});
