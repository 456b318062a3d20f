import React, { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
  type ViewInstance,
  type TextInputInstance,
} from 'react-native';

import { useIsTopRoute } from '../../navigation';
import { LiveRegion } from '../announce';
import { SvgPicture } from '../svg_picture';
import type { TextInputFormatter } from '../util';
import { lineHeight, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { cssColor, type ControlColor } from './colors';
import { takeHandedField } from './field_handover';
import { keepInputFocus } from './floating_overlay';
import type { TextEditingController } from './text_editing_controller';
import { useFieldSuggestions } from './use_field_suggestions';
import { useFieldValidation, type FieldValidator } from './use_field_validation';
import { useFormattedText } from './use_formatted_text';
import { rem, ONE_LINE } from '../text_scale';
import { useFontScale } from '../font_scale';

export type { FieldValidator } from './use_field_validation';

/** What both labelled fields take. */
export interface FieldProps {
  label: string;
  /** Holds the text; without it the field keeps its own, starting from `initialValue`. */
  controller?: TextEditingController;
  initialValue?: string;
  /** Every edit that changes the text, and a chosen suggestion. */
  onChanged?: (text: string) => void;
  /** Run when the enclosing VeltoraForm is validated. */
  validator?: FieldValidator;
  /** Applied in order on every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  textColor?: ControlColor;
  borderColor?: ControlColor;
  focusedBorderColor?: ControlColor;
  /** What the text is, for the keyboards' and browsers' autofill. */
  purpose?: FieldPurpose;
  /** Enter (the return key) in this field: the last field of a form sends the form. */
  onSubmit?: () => void;
  /** A rule the text must follow, told to screen readers with the field before any check. */
  /**
   * A refusal that came from elsewhere (the server: "* Цей користувач вже має доступ"), shown
   * and announced like a failed rule, and tied to the field the same way; null when none.
   */
  note?: string | null;
  hint?: string;
  /** Outer layout only (margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The web's text input blurs itself after Enter unless told not to; a refused form would leave
// the keyboard user on the page body. Enter still sends the form (single-line fields only).
const webKeepFocusOnSubmit = { blurOnSubmit: false } as TextInputProps;

export type FieldPurpose = 'tel' | 'current-password' | 'new-password' | 'one-time-code';

type PurposeProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

const purposes: Record<FieldPurpose, PurposeProps> = {
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  'one-time-code': {
    autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
    textContentType: 'oneTimeCode',
  },
};

export interface LabelledFieldProps extends FieldProps {
  keyboardType?: KeyboardTypeOptions;
  obscure?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A picture (an SVG asset path, drawn 24 by 24, or any element) at the end of the box. */
  suffixIcon?: ReactNode;
  onSuffixTap?: () => void;
  /** The suffix has no visible text; screen readers need a name for it. */
  suffixAccessibilityLabel?: string;
  suggestions?: readonly string[];
  minLines?: number;
  maxLines?: number;
}

/** The element a TextInput draws in the browser, for what it knows at the moment of an edit. */
interface WebInputElement {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

function webElement(input: TextInputInstance | null): WebInputElement | null {
  if (Platform.OS !== 'web' || input === null) return null;
  const node = input as unknown as Partial<WebInputElement>;
  return typeof node.selectionStart === 'number' && typeof node.selectionEnd === 'number'
    ? (node as WebInputElement)
    : null;
}

/**
 * The browser brings a focused field into the scrolled view, but not out from under a button
 * fixed over the form (the request editor's send button): once it has scrolled, a field whose
 * first lines are still covered is scrolled to the middle.
 */
function keepInSight(box: ViewInstance | null) {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return;
  const el = box as unknown as HTMLElement | null;
  if (!el || typeof el.getBoundingClientRect !== 'function') return;
  requestAnimationFrame(() => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    // Its first lines, and its last where the field fits in half the window.
    const ys = [r.top + Math.min(r.height / 2, 40), Math.min(r.bottom - 4, r.top + window.innerHeight / 2)];
    const covered = ys.some((y) => {
      const hit = y >= 0 && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
      return !hit || !el.contains(hit);
    });
    if (covered) el.scrollIntoView({ block: 'center' });
  });
}

const textLine = lineHeight(16, 1.5);
const labelLine = 16;
const oneLineHeight = 56;

/** The box, label, error line and suggestion list shared by VeltoraTextFieldNamed and NumberTextField. */
export function LabelledField({
  label,
  controller,
  initialValue,
  onChanged,
  validator,
  inputFormatters,
  textColor = VeltoraColors.nearBlack,
  borderColor = VeltoraColors.borderGrey,
  focusedBorderColor = VeltoraColors.nearBlack,
  keyboardType,
  obscure = false,
  autoCapitalize,
  suffixIcon,
  onSuffixTap,
  suffixAccessibilityLabel,
  suggestions,
  minLines,
  maxLines,
  purpose,
  onSubmit,
  hint,
  note = null,
  style,
  testID,
}: LabelledFieldProps) {
  const input = useRef<TextInputInstance>(null);
  const box = useRef<ViewInstance>(null);
  const [focused, setFocused] = useState(false);
  const text = useFormattedText({ controller, initialValue, inputFormatters, onChanged });
  const ruleMessage = useFieldValidation(text.controller, validator, () => {
    input.current?.focus();
    // The screen reader follows the failed field too, and reads its message from there.
    if (Platform.OS !== 'web' && input.current)
      AccessibilityInfo.sendAccessibilityEvent(input.current, 'focus');
  });
  // A field of a web page drawn at build time takes input before the app has hydrated it; React
  // adopts the element with that text but tells no one, so the field takes it in once, as an edit.
  // The same field drawn again in the route stack takes what the first drawing handed over.
  useLayoutEffect(() => {
    const node = webElement(input.current);
    if (!node) return;
    const handed = takeHandedField(label);
    const value = handed?.text ?? node.value;
    if (value === text.value.text && !handed?.focused) return;
    const hadFocus =
      handed?.focused ?? (typeof document !== 'undefined' && document.activeElement === (node as unknown));
    const end = value.length;
    const edit = text.onChangeText(value, {
      start: handed?.start ?? node.selectionStart ?? end,
      end: handed?.end ?? node.selectionEnd ?? end,
    });
    node.value = edit.value.text;
    // Text already in the mask keeps its caret where it was.
    const kept = handed && edit.value.text === handed.text;
    const selection = kept ? { start: handed.start, end: handed.end } : edit.value.selection;
    if (kept) text.onSelectionChange(selection);
    if (hadFocus) {
      if (handed) input.current?.focus();
      node.setSelectionRange(selection.start, selection.end);
      setFocused(true);
    }
    // Once, on the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const errorMessage = ruleMessage ?? note;
  const id = useId();
  const scale = useFontScale();

  // A page opened over this one takes the focus, and the floating list with it.
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (!isTop) input.current?.blur();
  }, [isTop]);
  const list = useFieldSuggestions({
    controller: text.controller,
    anchor: box,
    suggestions,
    active: isTop,
    onChoose: (item) => {
      text.replace(item);
      input.current?.blur();
    },
  });

  const lines = Math.max(minLines ?? 1, maxLines ?? 1);
  const multiline = lines > 1;
  const padV = multiline && !focused ? 0 : 8;
  const floated = focused || text.value.text.length > 0;
  const hasError = errorMessage !== null;
  const border = hasError ? VeltoraColors.errorRed : cssColor(focused ? focusedBorderColor : borderColor);
  // Large system text grows the lines, so the box grows with them instead of clipping them.
  const labelHeight = labelLine * scale;
  const textHeight = textLine * scale;
  const boxHeight = Math.max(oneLineHeight, 2 * padV + labelHeight + textHeight);
  const labelTop = floated ? padV : multiline ? padV + labelHeight : (boxHeight - labelHeight) / 2;
  const hasSuffix = suffixIcon !== undefined && suffixIcon !== null;
  const hintId = `${id}-hint`;
  const errorId = `${id}-error`;
  // A failed rule is said once: the message, not the hint that says the same.
  const describedBy = [hint && hint !== errorMessage ? hintId : null, hasError ? errorId : null]
    .filter(Boolean)
    .join(' ');
  const web =
    Platform.OS === 'web'
      ? ({
          'aria-invalid': hasError,
          ...(describedBy ? { 'aria-describedby': describedBy } : null),
        } as TextInputProps)
      : null;

  return (
    <View style={[list.shown.length > 0 ? styles.raised : null, style]} testID={testID}>
      <Pressable
        ref={box}
        accessible={false}
        // A tap on the box focuses the text; the text alone is the Tab stop.
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        onLayout={list.onAnchorLayout}
        style={[
          styles.box,
          multiline ? null : { minHeight: boxHeight },
          { paddingTop: padV + labelHeight, paddingBottom: padV, paddingRight: hasSuffix ? 52 : 12 },
        ]}
      >
        {/* The text's own name says the label; read here too it would be heard twice. */}
        <Text
          style={[styles.label, { top: labelTop }]}
          {...ONE_LINE}
          importantForAccessibility="no"
          accessibilityElementsHidden
          aria-hidden
        >
          {label}
        </Text>
        <TextInput
          ref={input}
          accessibilityLabel={label}
          // A field without a rule of its own to tell is described by its message.
          accessibilityHint={hint ?? (hasError ? errorMessage : undefined)}
          {...web}
          {...(purpose ? purposes[purpose] : null)}
          returnKeyType={onSubmit && !multiline ? 'go' : undefined}
          value={text.value.text}
          selection={text.selection}
          onChangeText={(raw) => {
            const node = webElement(input.current);
            const caret = node ? { start: node.selectionStart ?? 0, end: node.selectionEnd ?? 0 } : undefined;
            const edit = text.onChangeText(raw, caret);
            // When the formatted text is the one React last drew (a deleted space, a refused key),
            // React writes it back after its effects have placed the caret, which sends the caret
            // to the end; the element takes the formatted edit here instead.
            if (node && edit.formatted) {
              node.value = edit.value.text;
              node.setSelectionRange(edit.value.selection.start, edit.value.selection.end);
            }
          }}
          onSelectionChange={(e) => text.onSelectionChange(e.nativeEvent.selection)}
          onFocus={() => {
            setFocused(true);
            list.open();
            keepInSight(box.current);
          }}
          onBlur={() => {
            setFocused(false);
            list.close();
          }}
          onSubmitEditing={() => {
            list.close();
            // The phones put the keyboard away; on the web a blur would drop the focus to the page.
            if (Platform.OS !== 'web') input.current?.blur();
            onSubmit?.();
          }}
          {...(Platform.OS === 'web' ? webKeepFocusOnSubmit : null)}
          onEndEditing={list.close}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          cursorColor={VeltoraTheme.themeData.cursorColor}
          selectionColor={VeltoraTheme.themeData.cursorColor}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            { color: cssColor(textColor) },
            multiline
              ? {
                  minHeight: (minLines ?? 1) * textLine,
                  maxHeight: lines * textLine,
                  textAlignVertical: 'top',
                }
              : { minHeight: textHeight },
          ]}
        />
        {hasSuffix ? (
          <Pressable
            onPress={onSuffixTap}
            accessibilityRole="button"
            accessibilityLabel={suffixAccessibilityLabel}
            style={styles.suffix}
            {...keepInputFocus}
          >
            {typeof suffixIcon === 'string' ? (
              <SvgPicture path={suffixIcon} width={24} height={24} />
            ) : (
              suffixIcon
            )}
          </Pressable>
        ) : null}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.border,
            { borderColor: border, borderWidth: focused ? 2 : 1 },
          ]}
        />
      </Pressable>
      {hint && Platform.OS === 'web' ? (
        // Read as the field's description; never drawn.
        <Text nativeID={hintId} style={styles.hidden}>
          {hint}
        </Text>
      ) : null}
      <LiveRegion message={errorMessage}>
        {hasError ? (
          <Text nativeID={errorId} style={styles.error}>
            {errorMessage}
          </Text>
        ) : null}
      </LiveRegion>
      {list.list}
    </View>
  );
}

const theme = VeltoraTheme.themeData.textTheme;
// React Native's types know no "none" outline; the web style sheet does. The browser also
// ignores cursorColor and selectionColor, so the caret takes its colour from the style.
const webInput = {
  outlineStyle: 'none',
  outlineWidth: 0,
  caretColor: VeltoraTheme.themeData.cursorColor,
} as unknown as TextStyle;

const styles = StyleSheet.create({
  raised: { zIndex: 10, elevation: 10 },
  box: { paddingLeft: 12, borderRadius: 4, flexDirection: 'row', alignItems: 'flex-start' },
  border: { borderRadius: 4 },
  label: {
    ...theme.bodySmall,
    position: 'absolute',
    left: 12,
    right: 12,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    lineHeight: rem(labelLine),
    color: VeltoraColors.labelGrey,
  },
  input: {
    ...theme.bodyMedium,
    flex: 1,
    // A browser's text input is about 20 characters wide at least; in a narrow (zoomed) box it
    // would stick out and push the page sideways when it takes the focus.
    minWidth: 0,
    lineHeight: rem(textLine),
    padding: 0,
    margin: 0,
    borderWidth: 0,
    // The box draws the focus; the browser's own focus ring would double it.
    ...(Platform.OS === 'web' ? webInput : null),
  },
  // Centred in the box as it grows with large text; at least 48 high.
  suffix: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    width: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  error: { ...theme.bodySmall, color: VeltoraColors.errorRed, marginLeft: 12, marginTop: 6 },
});
