/*
 * Provides the square icon buttons for going back, closing and adding. The exported buttons choose
 * an icon, a label and colours, and hand the rest to one shared square, which treats a missing
 * action as disabled. Back and close fall back to closing their own route through the navigator,
 * so the difference between the buttons lies mainly in what an absent `action` means.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigator, useRouteKey } from '../../navigation';
import { cssColor, type ControlColor } from '../controls/colors';
import { SvgPicture } from '../svg_picture';
import { VeltoraColors } from '../veltora_theme';

const PRESSED_OPACITY = 0.5;

interface SquareButtonProps {
  icon: string;
  /**
   * Read out by screen readers; the button shows no text of its own.
   */
  label: string;
  backgroundColor: ControlColor;
  /** Absent: the icon keeps its own colours. */
  iconColor?: ControlColor;
  action?: () => void;
  /**
   * Applied last, so it overrides the square's own size and colours, and the pressed dimming too
   * if it sets an opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The 48-point square of the navigation buttons, dimmed while pressed. */
function SquareButton({ icon, label, backgroundColor, iconColor, action, style, testID }: SquareButtonProps) {
  // There is no separate disabled flag: a caller that wants an enabled button without effect has
  // to pass a function that does nothing.
  const disabled = !action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={action}
      testID={testID}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: cssColor(backgroundColor) },
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <SvgPicture
        path={icon}
        width={24}
        height={24}
        {...(iconColor === undefined ? {} : { color: cssColor(iconColor) })}
      />
    </Pressable>
  );
}

/** Closes the route the button is drawn in (never the last route of the stack). */
function useCloseCurrentRoute(): () => void {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  return () => {
    // Checked at the moment of the press, not while rendering, so it reflects the stack as it is
    // then.
    if (!navigator.canPop()) return;
    // Removing by key closes the route this button belongs to even if another one lies above it,
    // whereas pop() takes the top route. It serves only when there is no route key.
    if (routeKey) navigator.stack.remove(routeKey);
    else navigator.pop();
  };
}

export interface NavigationBackButtonProps {
  /** Absent: closes the current route. */
  action?: () => void;
  backgroundColor: ControlColor;
  iconColor: ControlColor;
  style?: StyleProp<ViewStyle>;
}

export function NavigationBackButton({
  action,
  backgroundColor,
  iconColor,
  style,
}: NavigationBackButtonProps) {
  // Hooks must run on every render, so the navigator is looked up even when the caller gives its
  // own action.
  const close = useCloseCurrentRoute();
  return (
    <SquareButton
      icon="assets/svg_pictures/back.svg"
      label="Назад"
      backgroundColor={backgroundColor}
      iconColor={iconColor}
      action={action ?? close}
      style={style}
    />
  );
}

export interface NavigationCloseButtonProps {
  /** Absent: closes the current route. */
  action?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function NavigationCloseButton({ action, style }: NavigationCloseButtonProps) {
  const close = useCloseCurrentRoute();
  return (
    <SquareButton
      icon="assets/svg_pictures/close.svg"
      label="Закрити"
      backgroundColor={VeltoraColors.lightGrey}
      iconColor={VeltoraColors.nearBlack}
      action={action ?? close}
      style={style}
    />
  );
}

export interface VeltoraCloseButtonProps {
  /** Absent: the button does nothing. */
  action?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Uses no navigation hooks and closes nothing by itself. The `noop` fallback keeps the button
 * enabled, and with no iconColor the cross keeps the colours of its SVG.
 */
export function VeltoraCloseButton({ action, style }: VeltoraCloseButtonProps) {
  return (
    <SquareButton
      icon="assets/svg_pictures/close.svg"
      label="Закрити"
      backgroundColor={VeltoraColors.lightGrey}
      action={action ?? noop}
      style={style}
    />
  );
}

export interface NavigationPlusButtonProps {
  /** Absent: the button is disabled. */
  action?: () => void;
  backgroundColor: ControlColor;
  iconColor: ControlColor;
  style?: StyleProp<ViewStyle>;
}

export function NavigationPlusButton({
  action,
  backgroundColor,
  iconColor,
  style,
}: NavigationPlusButtonProps) {
  // The action is passed on without a fallback, so leaving it out disables the button.
  return (
    <SquareButton
      icon="assets/svg_pictures/plus.svg"
      label="Додати"
      backgroundColor={backgroundColor}
      iconColor={iconColor}
      action={action}
      style={style}
    />
  );
}

function noop() {}

/**
 * The minimums hold the 44-point touch size against a caller's style: a width of 40 passed in
 * still lays out as 44.
 */
const styles = StyleSheet.create({
  square: {
    width: 48,
    height: 48,
    minWidth: 44,
    minHeight: 44,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
});
