import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressRing } from './progress_ring';

import { VeltoraColors, VeltoraFonts } from '../veltora_theme';
import { cssColor, pressShade, type ControlColor } from './colors';
import { rem } from '../text_scale';

/** Ends the busy state of the button it was given to (the one created last, when shared). */
export class VeltoraButtonController {
  private _stop: (() => void) | undefined;

  stopPreloader(): void {
    this._stop?.();
  }

  /** Used by VeltoraButton only; returns the detach function. */
  attach(stop: () => void): () => void {
    this._stop = stop;
    return () => {
      if (this._stop === stop) this._stop = undefined;
    };
  }
}

/**
 * Presses the button it was given to as a tap would (busy state and double-tap guard included):
 * Enter in a form's last field sends the form through its main button.
 */
export class ButtonPress {
  private _press: (() => void) | undefined;

  press(): void {
    this._press?.();
  }

  /** Used by VeltoraButton only; returns the detach function. */
  attach(press: () => void): () => void {
    this._press = press;
    return () => {
      if (this._press === press) this._press = undefined;
    };
  }
}

export interface VeltoraButtonProps {
  label?: string;
  /**
   * Run on a tap. An action that returns a promise (a request) keeps the button busy and deaf to
   * further taps until the promise settles: one tap, one request, with no wiring in the page.
   */
  action?: () => unknown;
  /** Background while enabled; absent means transparent (the press shade then starts from the accent). */
  backgroundColor?: ControlColor;
  /** Background while disabled or busy. */
  disabledBackgroundColor?: ControlColor;
  /** Text while enabled, and the busy ring. */
  textColor?: ControlColor;
  /** Accepted for symmetry with the other colours; a disabled button's text is always 0xFFCCCCCC. */
  disabledTextColor?: ControlColor;
  /** The starting value; a different value passed later is taken over. */
  enabled?: boolean;
  controller?: VeltoraButtonController;
  /** Lets a form press the button from the keyboard. */
  pressHandle?: ButtonPress;
  /** Outer layout only (margins, a fixed width); the height is 48 unless the label needs more. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

export function VeltoraButton({
  label = 'Press',
  action,
  backgroundColor,
  disabledBackgroundColor = VeltoraColors.grey,
  textColor = VeltoraColors.white,
  enabled = true,
  controller,
  pressHandle,
  style,
  testID,
}: VeltoraButtonProps) {
  const [isEnabled, setIsEnabled] = useState(enabled);
  const [passedEnabled, setPassedEnabled] = useState(enabled);
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the busy state is drawn.
  const busyNow = useRef(false);

  if (enabled !== passedEnabled) {
    setPassedEnabled(enabled);
    setIsEnabled(enabled);
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!controller) return undefined;
    return controller.attach(() => {
      busyNow.current = false;
      setBusy(false);
      setIsEnabled(true);
    });
  }, [controller]);

  const active = isEnabled && !busy;

  const onPress = useCallback(() => {
    if (!active || busyNow.current || !action) return;
    if (controller) {
      busyNow.current = true;
      setBusy(true);
      setIsEnabled(false);
    }
    const running = action();
    if (!isPromise(running)) return;
    busyNow.current = true;
    setBusy(true);
    const settled = () => {
      // With a controller the page ends the busy state itself.
      if (controller || !mounted.current) return;
      busyNow.current = false;
      setBusy(false);
    };
    // A failure stays the action's own: it still reaches the uncaught-error handler.
    running.then(settled, (error: unknown) => {
      settled();
      throw error;
    });
  }, [active, action, controller]);

  useEffect(() => pressHandle?.attach(onPress), [onPress, pressHandle]);

  const background = active
    ? backgroundColor === undefined
      ? VeltoraColors.transparent
      : cssColor(backgroundColor)
    : cssColor(disabledBackgroundColor);
  const shade = pressShade(backgroundColor);

  // Busy is not disabled for the platform: a disabled element drops the keyboard focus to the
  // page, so the busy button keeps it and turns taps away itself (onPress above).
  const disabled = !isEnabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: background }, style]}
    >
      {({ pressed }) => (
        <>
          {pressed && active ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.shade, { backgroundColor: shade }]}
            />
          ) : null}
          {busy ? (
            <ProgressRing color={cssColor(textColor)} />
          ) : (
            <Text
              style={[styles.label, { color: isEnabled ? cssColor(textColor) : VeltoraColors.disabledText }]}
            >
              {label}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48: large text and narrow (zoomed) screens wrap the label onto more lines.
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingVertical: 4,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { borderRadius: 1 },
  label: {
    fontFamily: VeltoraFonts.atypBold,
    fontSize: rem(16),
    fontWeight: '400',
    letterSpacing: 0.02,
    textAlign: 'center',
  },
});
