import { clampSelection, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** The new text in upper case; the caret stays where the edit put it. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    // Upper-casing can change the length (ß becomes SS), so keep the caret inside the text.
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}
