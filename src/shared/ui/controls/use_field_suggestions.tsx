import React, { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';

import { VeltoraColors, VeltoraTheme } from '../veltora_theme';
import { FloatingBelow, keepInputFocus } from './floating_overlay';
import type { TextEditingController } from './text_editing_controller';
import { useLatest } from './use_latest';
import { rem } from '../text_scale';

/** The suggestions that contain the text, ignoring case, in their given order. */
export function matchingSuggestions(
  suggestions: readonly string[] | undefined,
  text: string,
): readonly string[] {
  if (!suggestions) return [];
  const needle = text.toLowerCase();
  return suggestions.filter((suggestion) => suggestion.toLowerCase().includes(needle));
}

export interface FieldSuggestionsOptions {
  controller: TextEditingController;
  /** Without them the list stays empty. */
  suggestions?: readonly string[];
  /** The box the list hangs under. */
  anchor: RefObject<ViewInstance | null>;
  /** False while a page is opened over the field: the list closes and stays hidden. */
  active: boolean;
  /** A tap on an item, after the list has closed. */
  onChoose: (item: string) => void;
}

export interface FieldSuggestions {
  /** The items drawn now: empty while the list is closed, hidden or matches nothing. */
  readonly shown: readonly string[];
  readonly open: () => void;
  readonly close: () => void;
  /** What a tap on an item does: closes the list, then runs `onChoose`. */
  readonly choose: (item: string) => void;
  /** Give it to the anchor's onLayout: a list without an overlay host is drawn under that height. */
  readonly onAnchorLayout: (e: LayoutChangeEvent) => void;
  /** The floating list, to draw after the box; null while nothing is shown. */
  readonly list: ReactNode;
}

const oneLineHeight = 56;

/**
 * A field's floating suggestion list: recomputed on every change of the text (from typing or from
 * the screen), opened and closed by the field, drawn under the anchor.
 */
export function useFieldSuggestions({
  controller,
  anchor,
  suggestions,
  active,
  onChoose,
}: FieldSuggestionsOptions): FieldSuggestions {
  const [open, setOpen] = useState(false);
  const [items, setItems] = useState<readonly string[]>([]);
  const [anchorHeight, setAnchorHeight] = useState(oneLineHeight);
  const latest = useLatest({ suggestions, onChoose });

  useEffect(() => {
    let lastText = controller.text;
    return controller.subscribe(() => {
      if (controller.text === lastText) return;
      lastText = controller.text;
      setItems(matchingSuggestions(latest.current.suggestions, lastText));
    });
  }, [controller, latest]);

  // Closed in the render that loses the top, so the list never outlives it by a frame.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setOpen(false);
  }

  const shown = open && active ? items : [];
  const choose = (item: string) => {
    setOpen(false);
    latest.current.onChoose(item);
  };

  return {
    shown,
    open: () => setOpen(true),
    close: () => setOpen(false),
    choose,
    onAnchorLayout: (e) => setAnchorHeight(e.nativeEvent.layout.height),
    list:
      shown.length > 0 ? (
        <FloatingBelow anchor={anchor} gap={5} anchorHeight={anchorHeight}>
          <SuggestionList items={shown} onChoose={choose} />
        </FloatingBelow>
      ) : null,
  };
}

function SuggestionList({ items, onChoose }: { items: readonly string[]; onChoose: (item: string) => void }) {
  return (
    <View style={styles.list} {...keepInputFocus} testID="suggestion-list">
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

const styles = StyleSheet.create({
  list: {
    maxHeight: 150,
    backgroundColor: VeltoraColors.white,
    borderRadius: 4,
    shadowColor: VeltoraColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  itemPressed: { backgroundColor: VeltoraColors.lightGrey },
  itemText: {
    ...VeltoraTheme.themeData.textTheme.bodySmall,
    fontSize: rem(16),
    color: VeltoraColors.nearBlack,
  },
});
