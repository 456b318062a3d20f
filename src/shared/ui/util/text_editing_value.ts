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
 * The value after an edit when the input reports only the new text (React Native's onChangeText
 * comes before onSelectionChange): the caret goes to the end of the changed run.
 */
export function valueAfterTextChange(oldValue: TextEditingValue, newText: string): TextEditingValue {
  const edit = diffTexts(oldValue.text, newText);
  return textValue(newText, edit.start + edit.inserted.length);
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
