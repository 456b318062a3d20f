import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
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
} from 'react-native';

import { useIsTopRoute } from '../../navigation';
import { SvgPicture } from '../svg_picture';
import type { TextInputFormatter } from '../util';
import { lineHeight, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { cssColor, type ControlColor } from './colors';
import { keepInputFocus } from './floating_overlay';
import type { TextEditingController } from './text_editing_controller';
import { useFieldSuggestions } from './use_field_suggestions';
import { useFieldValidation, type FieldValidator } from './use_field_validation';
import { useFormattedText } from './use_formatted_text';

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
  /** Outer layout only (margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
  style,
  testID,
}: LabelledFieldProps) {
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  const text = useFormattedText({ controller, initialValue, inputFormatters, onChanged });
  const errorMessage = useFieldValidation(text.controller, validator);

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
  const labelTop = floated ? padV : multiline ? padV + labelLine : (oneLineHeight - labelLine) / 2;
  const hasSuffix = suffixIcon !== undefined && suffixIcon !== null;

  return (
    <View style={[list.shown.length > 0 ? styles.raised : null, style]} testID={testID}>
      <Pressable
        ref={box}
        accessible={false}
        onPress={() => input.current?.focus()}
        onLayout={list.onAnchorLayout}
        style={[
          styles.box,
          multiline ? null : styles.oneLine,
          { paddingTop: padV + labelLine, paddingBottom: padV, paddingRight: hasSuffix ? 52 : 12 },
        ]}
      >
        <Text
          style={[styles.label, { top: labelTop }]}
          numberOfLines={1}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {label}
        </Text>
        <TextInput
          ref={input}
          accessibilityLabel={label}
          value={text.value.text}
          selection={text.selection}
          onChangeText={text.onChangeText}
          onSelectionChange={(e) => text.onSelectionChange(e.nativeEvent.selection)}
          onFocus={() => {
            setFocused(true);
            list.open();
          }}
          onBlur={() => {
            setFocused(false);
            list.close();
          }}
          onSubmitEditing={() => {
            list.close();
            input.current?.blur();
          }}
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
              : styles.oneLineInput,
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
      {hasError ? <Text style={styles.error}>{errorMessage}</Text> : null}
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
  oneLine: { height: oneLineHeight },
  border: { borderRadius: 4 },
  label: {
    ...theme.bodySmall,
    position: 'absolute',
    left: 12,
    right: 12,
    fontFamily: VeltoraFonts.atyp,
    fontSize: 14,
    lineHeight: labelLine,
    color: VeltoraColors.labelGrey,
  },
  input: {
    ...theme.bodyMedium,
    flex: 1,
    lineHeight: textLine,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    // The box draws the focus; the browser's own focus ring would double it.
    ...(Platform.OS === 'web' ? webInput : null),
  },
  oneLineInput: { height: textLine },
  suffix: {
    position: 'absolute',
    right: 4,
    top: (oneLineHeight - 48) / 2,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { ...theme.bodySmall, color: VeltoraColors.errorRed, marginLeft: 12, marginTop: 6 },
});
