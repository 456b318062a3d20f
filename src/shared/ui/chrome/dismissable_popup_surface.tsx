import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DragView } from './drag_view';
import { useSafeInsets } from './safe_insets';
import { SlidingPanel, type PanelController } from './sliding_panel';
import { VeltoraScaffold } from './veltora_scaffold';

export interface DismissablePopupSurfaceProps {
  /** Opens and closes the panel (closed at first). */
  controller: PanelController;
  /** Shown full screen in the panel, under its drag handle. */
  panel: ReactNode;
  /** The page under the panel. */
  body: ReactNode;
}

/** A page whose panel slides up over it to the top safe area, with no barrier around it. */
export function DismissablePopupSurface({ controller, panel, body }: DismissablePopupSurfaceProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  return (
    <View style={styles.frame}>
      <VeltoraScaffold>{body}</VeltoraScaffold>
      <View style={[StyleSheet.absoluteFill, { top: insets.top }]} pointerEvents="box-none">
        <SlidingPanel controller={controller} minHeight={0} maxHeight={height - insets.top}>
          <View style={styles.content}>{panel}</View>
          <View style={styles.handle} pointerEvents="none">
            <DragView />
          </View>
        </SlidingPanel>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  handle: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
