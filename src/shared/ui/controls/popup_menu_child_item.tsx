import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '../svg_picture';
import { choiceProps } from './menu_keyboard';
import { argb, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { ONE_LINE } from '../text_scale';

const markPath = 'assets/svg_pictures/mark.svg';
const selectedColour = argb(0xff3c3c3b);
const idleColour = argb(0xff999999);

export interface PopupMenuChildItemProps {
  text: string;
  selected: boolean;
}

function Row({ text, selected }: PopupMenuChildItemProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: selected ? selectedColour : idleColour }]} {...ONE_LINE}>
        {text}
      </Text>
      {selected ? <SvgPicture path={markPath} testID="popup-menu-mark" /> : null}
    </View>
  );
}

/** A menu row with a check mark when selected; the menu that holds it handles the tap. */
export function PopupMenuChildItem({ text, selected }: PopupMenuChildItemProps) {
  return <Row text={text} selected={selected} />;
}

export interface PopupMenuChildSelectableItemProps {
  text: string;
  /** Only where the display starts; each tap flips it. */
  selected: boolean;
  action: () => void;
}

/** A menu row that toggles its own mark on each tap, so the menu can stay open. */
export function PopupMenuChildSelectableItem({ text, selected, action }: PopupMenuChildSelectableItemProps) {
  const [shown, setShown] = useState(selected);
  return (
    <Pressable
      {...choiceProps('checkbox', text, shown)}
      onPress={() => {
        action();
        setShown((value) => !value);
      }}
      style={({ pressed }) => [styles.selectable, pressed ? styles.dimmed : null]}
    >
      <Row text={text} selected={shown} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: 254, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { ...VeltoraTheme.themeData.textTheme.bodyMedium, fontFamily: VeltoraFonts.atypBold, flexShrink: 1 },
  selectable: { height: 48, minHeight: 44, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
