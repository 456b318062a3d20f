import React, {
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useIsTopRoute } from '../../navigation';
import { SvgPicture } from '../svg_picture';
import { applyFormatters, textValue, valueAfterTextChange, type TextInputFormatter } from '../util';
import { argb, lineHeight, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { cssColor, type ControlColor } from './colors';
import { FloatingBelow } from './floating_overlay';
import { TextEditingController } from './text_editing_controller';
import { useFormField } from './veltora_form';

/** A field's check: the message to show, or nothing (or "") when the text passes. */
export type FieldValidator = (text: string) => string | null | undefined;

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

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
  /**
   * Kept for the screens that give it; React Native scrolls a focused field into view itself and
   * has no per-field margin for it.
   */
  scrollPadding?: number | EdgeInsets;
}

const errorColour = argb(0xffff5c5c);
const labelColour = argb(0xff666666);
const suggestionColour = argb(0xff1d1d1b);
const defaultText = argb(0xff1d1d1b);
const defaultBorder = argb(0xffe6e6e6);
const defaultFocusedBorder = argb(0xff1d1d1b);
const textLine = lineHeight(16, 1.5);
const labelLine = 16;
const oneLineHeight = 56;

/** The box, label, error line and suggestion list shared by VeltoraTextFieldNamed and NumberTextField. */
export function LabelledField({
  label,
  controller: givenController,
  initialValue,
  onChanged,
  validator,
  inputFormatters,
  textColor = defaultText,
  borderColor = defaultBorder,
  focusedBorderColor = defaultFocusedBorder,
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
  const [ownController] = useState(() => new TextEditingController(initialValue ?? ''));
  useEffect(() => () => ownController.dispose(), [ownController]);
  const controller = givenController ?? ownController;

  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const [focused, setFocused] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [listShown, setListShown] = useState(false);
  const [shownSuggestions, setShownSuggestions] = useState<readonly string[]>([]);
  const [boxHeight, setBoxHeight] = useState(oneLineHeight);
  // Puts the input back when a formatter kept the old text (the value then does not change).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  // After a formatter changed an edit, the next selection event describes the unformatted text.
  const skipSelection = useRef(false);
  // The caret is placed by us only when a formatter or the screen moved it; otherwise the input
  // keeps its own, since a selection drawn from an older keystroke would move the caret back.
  const [placeCaret, setPlaceCaret] = useState(false);

  const latest = useRef({ validator, onChanged, suggestions, inputFormatters });
  useEffect(() => {
    latest.current = { validator, onChanged, suggestions, inputFormatters };
  });

  // Every change of the text, from typing or from the screen, recomputes the suggestions.
  useEffect(() => {
    let lastText = controller.text;
    return controller.subscribe(() => {
      if (controller.text === lastText) return;
      lastText = controller.text;
      setShownSuggestions(matchingSuggestions(latest.current.suggestions, lastText));
    });
  }, [controller]);

  const field = useMemo(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(controller.text);
        setErrorMessage(message ? message : null);
        return !message;
      },
    }),
    [controller],
  );
  useFormField(field);

  const onChangeText = (rawText: string) => {
    skipSelection.current = false;
    const old = controller.value;
    const proposed = valueAfterTextChange(old, rawText);
    const next = applyFormatters(latest.current.inputFormatters ?? [], old, proposed);
    const formatted = next.text !== proposed.text || next.selection.end !== proposed.selection.end;
    if (formatted) skipSelection.current = true;
    setPlaceCaret(formatted);
    controller.setValue(next);
    redraw();
    if (next.text !== old.text) latest.current.onChanged?.(next.text);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    if (skipSelection.current) {
      skipSelection.current = false;
      return;
    }
    const { start, end } = e.nativeEvent.selection;
    controller.setValue({ text: controller.text, selection: { start, end } });
  };

  // A page opened over this one takes the focus, and the floating list with it.
  const isTop = useIsTopRoute();
  const [wasTop, setWasTop] = useState(isTop);
  if (wasTop !== isTop) {
    setWasTop(isTop);
    if (!isTop) setListShown(false);
  }
  useEffect(() => {
    if (!isTop) input.current?.blur();
  }, [isTop]);

  const choose = (suggestion: string) => {
    setPlaceCaret(true);
    controller.setValue(textValue(suggestion));
    latest.current.onChanged?.(suggestion);
    setListShown(false);
    input.current?.blur();
  };

  const lines = Math.max(minLines ?? 1, maxLines ?? 1);
  const multiline = lines > 1;
  const padV = multiline && !focused ? 0 : 8;
  const floated = focused || value.text.length > 0;
  const hasError = errorMessage !== null;
  const border = hasError ? errorColour : cssColor(focused ? focusedBorderColor : borderColor);
  const labelTop = floated ? padV : multiline ? padV + labelLine : (oneLineHeight - labelLine) / 2;
  const hasSuffix = suffixIcon !== undefined && suffixIcon !== null;
  const showList = listShown && isTop && shownSuggestions.length > 0;

  return (
    <View style={[showList ? styles.raised : null, style]} testID={testID}>
      <Pressable
        ref={box}
        accessible={false}
        onPress={() => input.current?.focus()}
        onLayout={(e: LayoutChangeEvent) => setBoxHeight(e.nativeEvent.layout.height)}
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
          value={value.text}
          selection={placeCaret ? value.selection : undefined}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onFocus={() => {
            setFocused(true);
            setListShown(true);
          }}
          onBlur={() => {
            setFocused(false);
            setListShown(false);
          }}
          onSubmitEditing={() => {
            setListShown(false);
            input.current?.blur();
          }}
          onEndEditing={() => setListShown(false)}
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
            {...keepFocus}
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
      {showList ? (
        <FloatingBelow anchor={box} gap={5} anchorHeight={boxHeight}>
          <SuggestionList items={shownSuggestions} onChoose={choose} />
        </FloatingBelow>
      ) : null}
    </View>
  );
}

/** The suggestions that contain the text, ignoring case, in their given order. */
export function matchingSuggestions(
  suggestions: readonly string[] | undefined,
  text: string,
): readonly string[] {
  if (!suggestions) return [];
  const needle = text.toLowerCase();
  return suggestions.filter((suggestion) => suggestion.toLowerCase().includes(needle));
}

// On the web a press on the list or the suffix would first take the focus from the input,
// closing the list (and the phone's keyboard).
const keepFocus =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

function SuggestionList({ items, onChoose }: { items: readonly string[]; onChoose: (item: string) => void }) {
  return (
    <View style={styles.list} {...keepFocus} testID="suggestion-list">
      <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
        {items.map((item, index) => (
          <Pressable
            key={`${index}:${item}`}
            accessibilityRole="button"
            accessibilityLabel={item}
            onPress={() => onChoose(item)}
            style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
          >
            <Text style={styles.itemText}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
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
    color: labelColour,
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
  error: { ...theme.bodySmall, color: errorColour, marginLeft: 12, marginTop: 6 },
  list: {
    maxHeight: 150,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  itemPressed: { backgroundColor: argb(0xfff2f2f2) },
  itemText: { ...theme.bodySmall, fontSize: 16, color: suggestionColour },
});
