import type { TextEditingValue, TextInputFormatter } from './text_editing_value';

/** Refuses an edit whose text holds a space character; other white space passes. */
export class NoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.includes(' ') ? oldValue : newValue;
  }
}
