/** The text of a field with its selection; a caret is a selection with start === end. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Shapes one edit: given the value before and after it, returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const emptyTextEditingValue: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

/** A value with the caret at `offset`, or at the end of the text when no offset is given. */
export function textValue(text: string, offset: number = text.length): TextEditingValue {
  const at = clampOffset(offset, text.length);
  return { text, selection: { start: at, end: at } };
}

export function clampOffset(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}

/** Keeps a selection inside a text that may have become shorter. */
export function clampSelection(selection: TextSelection, length: number): TextSelection {
  return { start: clampOffset(selection.start, length), end: clampOffset(selection.end, length) };
}

/** Runs the formatters in order; each sees the value before the edit and the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * The value after an edit. A browser's input reports its caret with the new text; a native one
 * reports only the text (onChangeText comes before onSelectionChange), so the caret is worked out
 * from where it stood before the edit.
 */
export function valueAfterTextChange(
  oldValue: TextEditingValue,
  newText: string,
  selection?: TextSelection,
): TextEditingValue {
  if (selection) return { text: newText, selection: clampSelection(selection, newText.length) };
  return textValue(newText, caretAfterEdit(oldValue, newText));
}

/**
 * The text alone cannot tell where a "0" typed into "00" went, so an edit that fits the old
 * selection (typed or pasted over it, Backspace or Delete at the caret) is taken to have happened
 * there; any other change goes to the end of the changed run.
 */
function caretAfterEdit(oldValue: TextEditingValue, newText: string): number {
  const { text } = oldValue;
  const { start, end } = clampSelection(oldValue.selection, text.length);
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  const head = text.slice(0, from);
  const tail = text.slice(to);
  const replaced = from < to || newText.length > text.length;
  if (
    replaced &&
    newText.length >= head.length + tail.length &&
    newText.startsWith(head) &&
    newText.endsWith(tail)
  ) {
    return newText.length - tail.length;
  }
  if (from === to && from > 0 && newText === text.slice(0, from - 1) + tail) return from - 1;
  if (from === to && newText === head + text.slice(from + 1)) return from;
  const edit = diffTexts(text, newText);
  return edit.start + edit.inserted.length;
}

/** The single replacement that turns `oldText` into `newText`: old [start, end) became `inserted`. */
export interface TextEdit {
  readonly start: number;
  readonly end: number;
  readonly inserted: string;
}

/**
 * Finds the replaced run. `caret`, when known, is where the edit left the caret in the new text: it
 * settles ambiguous cases such as typing "1" into "11" so the run ends at the caret.
 */
export function diffTexts(oldText: string, newText: string, caret?: number): TextEdit {
  let suffix = 0;
  const maxSuffix = Math.min(oldText.length, newText.length);
  while (
    suffix < maxSuffix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  if (caret !== undefined && caret >= 0 && caret <= newText.length) {
    suffix = Math.min(suffix, newText.length - caret);
  }
  let prefix = 0;
  const maxPrefix = Math.min(oldText.length, newText.length) - suffix;
  while (prefix < maxPrefix && oldText[prefix] === newText[prefix]) {
    prefix++;
  }
  return {
    start: prefix,
    end: oldText.length - suffix,
    inserted: newText.slice(prefix, newText.length - suffix),
  };
}
