import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewInstance } from 'react-native';

import { useIsTopRoute } from '../../navigation';
import { DragView } from './drag_view';
import { outOfReach } from './out_of_reach';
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

/** Whether the panel is up at all; `openerRef` takes the focused control as it starts to rise. */
function useOpen(controller: PanelController, openerRef: { current: HTMLElement | null }): boolean {
  const [open, setOpen] = useState(!controller.isPanelClosed);
  useEffect(
    () =>
      controller.subscribe(() => {
        const now = !controller.isPanelClosed;
        // Before the page under it turns inert, which takes the focus away.
        if (now && !openerRef.current && Platform.OS === 'web' && typeof document !== 'undefined')
          openerRef.current = document.activeElement as HTMLElement | null;
        setOpen(now);
      }),
    [controller, openerRef],
  );
  return open;
}

/**
 * The web's keyboard for the panel: the focus goes to its title when it opens and back to what
 * opened it when it closes; Escape closes it while its page is on top.
 */
function usePanelFocus(
  open: boolean,
  controller: PanelController,
  panel: { current: ViewInstance | null },
  openerRef: { current: HTMLElement | null },
) {
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const root = panel.current as unknown as HTMLElement | null;
    if (!open) {
      const back = openerRef.current;
      openerRef.current = null;
      if (
        back?.isConnected &&
        (document.activeElement === document.body || root?.contains(document.activeElement))
      )
        back.focus({ preventScroll: true });
      return undefined;
    }
    // Once the panel is no longer inert (the next frame).
    const frame = requestAnimationFrame(() => {
      const title = root?.querySelector<HTMLElement>('[role="heading"]');
      if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
      if (title && !root?.contains(document.activeElement)) title.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [open, openerRef, panel]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || !isTop || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      controller.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller, isTop, open]);
}

/**
 * A page whose panel slides up over it to the top safe area, with no barrier around it. Only one
 * of the two can be reached at a time: the page while the panel is down, the panel while it is up.
 */
export function DismissablePopupSurface({ controller, panel, body }: DismissablePopupSurfaceProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const openerRef = useRef<HTMLElement | null>(null);
  const open = useOpen(controller, openerRef);
  const content = useRef<ViewInstance>(null);
  usePanelFocus(open, controller, content, openerRef);
  return (
    <View style={styles.frame}>
      <View style={styles.frame} {...outOfReach(open)}>
        <VeltoraScaffold>{body}</VeltoraScaffold>
      </View>
      <View
        style={[StyleSheet.absoluteFill, { top: insets.top }]}
        pointerEvents="box-none"
        {...outOfReach(!open)}
      >
        <SlidingPanel controller={controller} minHeight={0} maxHeight={height - insets.top}>
          <View style={styles.content} ref={content}>
            {panel}
          </View>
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
