import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Animated } from '../motion';

import { navigationAnimations } from '../../navigation';

const SLIDE_MS = 300;

/**
 * A mouse button pressed on the web. Its moves go to whatever lies under the pointer, so a drag
 * that leaves the panel (up from the handle) before it has moved far enough would never reach
 * the panel: the panel takes such a press at once (buttons inside it still take theirs first).
 */
function isMousePress(event: GestureResponderEvent | undefined): boolean {
  // The screen test library asks without an event.
  return (event?.nativeEvent as { type?: string } | undefined)?.type === 'mousedown';
}

interface AttachedPanel {
  open(): void;
  close(): void;
}

/**
 * Opens and closes the sliding panel it is given to, and reports where the panel is
 * (0 closed, 1 open). Operations before a panel is attached do nothing.
 */
export class PanelController {
  private _panel: AttachedPanel | undefined;
  private _position = 0;
  private readonly _listeners = new Set<(position: number) => void>();

  open(): void {
    this._panel?.open();
  }

  close(): void {
    this._panel?.close();
  }

  get isAttached(): boolean {
    return this._panel !== undefined;
  }

  get panelPosition(): number {
    return this._position;
  }

  get isPanelOpen(): boolean {
    return this._position >= 1;
  }

  get isPanelClosed(): boolean {
    return this._position <= 0;
  }

  /** Called with each new position while the panel moves. */
  subscribe(listener: (position: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** SlidingPanel only. */
  attach(panel: AttachedPanel): () => void {
    this._panel = panel;
    return () => {
      if (this._panel === panel) this._panel = undefined;
    };
  }

  /** SlidingPanel only. */
  report(position: number): void {
    if (position === this._position) return;
    this._position = position;
    for (const l of [...this._listeners]) l(position);
  }
}

/** The panel's mutable bookkeeping, kept outside React's state. */
class PanelMotion {
  value: number;
  dragStart: number;
  onPanelSlide: ((position: number) => void) | undefined;

  constructor(public travel: number) {
    this.value = travel;
    this.dragStart = travel;
  }

  setOnPanelSlide(callback: ((position: number) => void) | undefined) {
    this.onPanelSlide = callback;
  }

  isOpenish(): boolean {
    return this.travel > 0 && this.value < this.travel / 2;
  }

  setTravel(travel: number) {
    this.travel = travel;
  }

  startDrag() {
    this.dragStart = this.value;
  }

  dragged(dy: number): number {
    return Math.min(this.travel, Math.max(0, this.dragStart + dy));
  }

  /** Takes the new offset; returns the position (0 closed, 1 open). */
  moved(value: number): number {
    this.value = value;
    const position = this.travel > 0 ? 1 - value / this.travel : 1;
    return Math.min(1, Math.max(0, position));
  }
}

export interface SlidingPanelProps {
  controller: PanelController;
  /** Visible height when closed. */
  minHeight?: number;
  /** Visible height when open. */
  maxHeight: number;
  isDraggable?: boolean;
  /** Called with the position (0 closed, 1 open) while the panel moves. */
  onPanelSlide?: (position: number) => void;
  /** The panel's own box (margins, background, corners). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A panel that slides up from the bottom of its parent, on Animated and PanResponder (touch,
 * and mouse on the web). Drag it, or drive it with its controller.
 */
export function SlidingPanel({
  controller,
  minHeight = 0,
  maxHeight,
  isDraggable = true,
  onPanelSlide,
  style,
  children,
}: SlidingPanelProps) {
  const travel = Math.max(0, maxHeight - minHeight);
  // How far the panel is pushed down from fully open: travel when closed, 0 when open.
  const [offset] = useState(() => new Animated.Value(travel));
  const [track] = useState(() => new PanelMotion(travel));

  useEffect(() => {
    track.setOnPanelSlide(onPanelSlide);
  }, [track, onPanelSlide]);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      const position = track.moved(value);
      controller.report(position);
      track.onPanelSlide?.(position);
    });
    return () => offset.removeListener(id);
  }, [controller, offset, track]);

  const slideTo = useMemo(
    () => (toValue: number) => {
      offset.stopAnimation();
      if (!navigationAnimations.enabled) {
        offset.setValue(toValue);
        return;
      }
      Animated.timing(offset, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    },
    [offset],
  );

  // A new travel (screen height, banner) keeps the panel open or closed as it was.
  useEffect(() => {
    const wasOpen = track.isOpenish();
    track.setTravel(travel);
    offset.setValue(wasOpen ? 0 : travel);
  }, [offset, track, travel]);

  useEffect(
    () =>
      controller.attach({
        open: () => slideTo(0),
        close: () => slideTo(track.travel),
      }),
    [controller, slideTo, track],
  );

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: isMousePress,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          track.startDrag();
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(track.dragged(g.dy));
        },
        onPanResponderRelease: (_e, g) => {
          const opens = g.vy < -0.5 || (g.vy <= 0.5 && track.isOpenish());
          slideTo(opens ? 0 : track.travel);
        },
        onPanResponderTerminate: () => slideTo(track.isOpenish() ? 0 : track.travel),
      }),
    [offset, slideTo, track],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[styles.panel, { height: maxHeight, transform: [{ translateY: offset }] }, style]}
        {...(isDraggable ? drag.panHandlers : {})}
        testID="sliding-panel"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A text selection started by a mouse drag ends the web's responder, and with it the drag.
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', userSelect: 'none' },
});
