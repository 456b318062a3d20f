import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import {
  applyFormatters,
  textValue,
  valueAfterTextChange,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../util';
import { TextEditingController } from './text_editing_controller';
import { useLatest } from './use_latest';

/** One edit after the formatters. */
export interface FormattedEdit {
  /** The value to keep. */
  readonly value: TextEditingValue;
  /** A formatter changed the text or moved the caret, so the input must be given this caret. */
  readonly formatted: boolean;
  /** The text differs from the one before the edit, so it is reported. */
  readonly changed: boolean;
}

/**
 * Runs the formatters over the text the input reports after an edit of `old`, with the input's
 * caret when it reports one.
 */
export function formatEdit(
  old: TextEditingValue,
  rawText: string,
  formatters: readonly TextInputFormatter[],
  rawSelection?: TextSelection,
): FormattedEdit {
  const proposed = valueAfterTextChange(old, rawText, rawSelection);
  const value = applyFormatters(formatters, old, proposed);
  return {
    value,
    formatted: value.text !== proposed.text || value.selection.end !== proposed.selection.end,
    changed: value.text !== old.text,
  };
}

export interface FormattedTextOptions {
  /** Holds the text; without it the field keeps its own, starting from `initialValue`. */
  controller?: TextEditingController;
  initialValue?: string;
  /** Applied in order on every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Every edit that changes the text, and every `replace`. */
  onChanged?: (text: string) => void;
}

export interface FormattedText {
  /** The screen's controller, or the field's own. */
  readonly controller: TextEditingController;
  readonly value: TextEditingValue;
  /** For the input: our caret when we moved it, else undefined so the input keeps its own. */
  readonly selection: TextSelection | undefined;
  /**
   * The input's new text, with its caret when the input knows it at that moment (a browser's);
   * returns the edit so such an input can take the formatted value at once.
   */
  readonly onChangeText: (text: string, selection?: TextSelection) => FormattedEdit;
  readonly onSelectionChange: (selection: TextSelection) => void;
  /** Sets the text with the caret at its end and reports it (a chosen suggestion). */
  readonly replace: (text: string) => void;
}

/** A field's text and caret, kept in its controller and shaped by its formatters. */
export function useFormattedText({
  controller: givenController,
  initialValue,
  inputFormatters,
  onChanged,
}: FormattedTextOptions): FormattedText {
  const [ownController] = useState(() => new TextEditingController(initialValue ?? ''));
  useEffect(() => () => ownController.dispose(), [ownController]);
  const controller = givenController ?? ownController;

  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  // Puts the input back when a formatter kept the old text (the value then does not change).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // After a formatter changed an edit, a native input's next selection event describes the
  // unformatted text. An input that gave its caret with the text reports only what it shows.
  const skipSelection = useRef(false);
  // A selection drawn from an older keystroke would move the caret back, so the input is given
  // the caret only when a formatter or `replace` moved it.
  const [placeCaret, setPlaceCaret] = useState(false);
  const latest = useLatest({ inputFormatters, onChanged });

  const onChangeText = (rawText: string, rawSelection?: TextSelection) => {
    const old = controller.value;
    const edit = formatEdit(old, rawText, latest.current.inputFormatters ?? [], rawSelection);
    skipSelection.current = edit.formatted && rawSelection === undefined;
    setPlaceCaret(edit.formatted);
    controller.setValue(edit.value);
    redraw();
    if (edit.changed) latest.current.onChanged?.(edit.value.text);
    return edit;
  };

  const onSelectionChange = (selection: TextSelection) => {
    if (skipSelection.current) {
      skipSelection.current = false;
      return;
    }
    controller.setValue({ text: controller.text, selection });
  };

  const replace = (text: string) => {
    setPlaceCaret(true);
    controller.setValue(textValue(text));
    latest.current.onChanged?.(text);
  };

  return {
    controller,
    value,
    selection: placeCaret ? value.selection : undefined,
    onChangeText,
    onSelectionChange,
    replace,
  };
}
