import {
  clampSelection,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';

/** Names: the first character in upper case, the rest in lower case; blank input becomes "". */
export class FirstLetterUpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const source = newValue.text;
    if (source.trim() === '') return textValue('', 0);
    // By code point, so a leading character outside the basic plane is not split.
    const firstLength = (source.codePointAt(0) ?? 0) > 0xffff ? 2 : 1;
    const text = source.slice(0, firstLength).toUpperCase() + source.slice(firstLength).toLowerCase();
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}
