import { textValue, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** Cyrillic capitals that look like Latin ones; plates are read by cameras in Latin letters. */
export const licensePlateLetters: Readonly<Record<string, string>> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  У: 'Y',
  Х: 'X',
};

/** Replaces each Cyrillic look-alike capital by its Latin letter; the caret goes to the end. */
export class LicensePlateFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = Array.from(newValue.text, (char) => licensePlateLetters[char] ?? char).join('');
    return textValue(text);
  }
}
