import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { sameRows } from '../../search/search_text';
import { SvgPicture } from '../svg_picture';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { rem } from '../text_scale';

export interface VeltoraSearchFieldProps {
  /** The field's accessible name, e.g. "Пошук доступів". */
  label: string;
  /** What can be typed, shown while the field is empty. */
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CLEAR_SEARCH = 'Очистити пошук';

function Magnifier({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" accessible={false}>
      <Circle cx={8.5} cy={8.5} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={13} y1={13} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The search field under a list's header. It only holds the text: the list filters what it already
 * has on every change, so nothing waits for the typing to stop and nothing goes to the server.
 */
export function VeltoraSearchField({
  label,
  placeholder,
  value,
  onChanged,
  style,
  testID,
}: VeltoraSearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, style]} testID={testID}>
      <Magnifier color={focused ? VeltoraColors.orange : VeltoraColors.midGrey} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChanged}
        placeholder={placeholder}
        placeholderTextColor={VeltoraColors.midGrey}
        accessibilityLabel={label}
        // On the web the role would make the input a landmark rather than a field.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'search'}
        autoCorrect={false}
        autoCapitalize="none"
        enterKeyHint="search"
        returnKeyType="search"
        inputMode="search"
        cursorColor={VeltoraTheme.themeData.cursorColor}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLEAR_SEARCH}
          hitSlop={8}
          style={styles.clear}
          onPress={() => onChanged('')}
        >
          <SvgPicture
            path="assets/svg_pictures/close.svg"
            width={16}
            height={16}
            color={VeltoraColors.darkGrey}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

// React Native's types know no "none" outline; the box draws the focus instead.
const webInput = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingLeft: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: VeltoraColors.lightGrey,
    backgroundColor: VeltoraColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  focused: { borderColor: VeltoraColors.orange, backgroundColor: VeltoraColors.white },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    paddingVertical: 12,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    color: VeltoraColors.darkGrey,
    ...(Platform.OS === 'web' ? webInput : null),
  },
  clear: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Whether a list's search field shows: as the last list that tells says (`undefined` while a
 * reload runs), so that the field keeps its text and focus through the reload.
 */
export function useSearchOffered(tells: boolean | undefined): boolean {
  const [offered, setOffered] = useState(false);
  if (tells !== undefined && tells !== offered) setOffered(tells);
  return tells ?? offered;
}

/** `rows`, or the previous array when it holds the same rows, so that a list keeps what it drew. */
export function useSameRows<T>(rows: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(rows);
  if (kept !== rows && !sameRows(kept, rows)) {
    setKept(rows);
    return rows;
  }
  return kept;
}
