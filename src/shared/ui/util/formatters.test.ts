/*
 * Checks the text formatters and the caret rule they rely on, using plain values and no rendered
 * field. The chain tests feed characters through applyFormatters one at a time, each result
 * becoming the old value of the next edit, so a refusal shapes what follows. The other formatter
 * tests mostly pass an old and a new value directly. The last group checks where
 * valueAfterTextChange puts the caret when it gets the text alone.
 */
import { licencePlateFormatters } from './field_formatters';
import { FirstLetterUpperCaseTextFormatter } from './first_letter_upper_case_text_formatter';
import { LicensePlateFormatter } from './license_plate_formatter';
import { NoSpaceFormatter } from './no_space_formatter';
import {
  applyFormatters,
  emptyTextEditingValue,
  textValue,
  valueAfterTextChange,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_value';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

/** Types `chars` one at a time at the caret, as a keyboard would, through the chain. */
function typeInto(formatters: readonly TextInputFormatter[], chars: string, start = emptyTextEditingValue) {
  let value: TextEditingValue = start;
  for (const char of chars) {
    const at = value.selection.end;
    // for...of walks code points, so a character may take two UTF-16 units; the caret moves by
    // char.length to land after it.
    const typed = textValue(value.text.slice(0, at) + char + value.text.slice(at), at + char.length);
    value = applyFormatters(formatters, value, typed);
  }
  return value;
}

describe('licence plate chain', () => {
  // Upper-casing has to come first because the letter table holds capitals only: "а" becomes
  // Cyrillic "А", then Latin "A". In the last case the refused space leaves "AX" with its caret,
  // and "12" is typed on from there.
  it.each([
    ['Cyrillic look-alikes become Latin', 'ах1234ве', 'AX1234BE'],
    ['Latin lower case is upper-cased', 'ax1234be', 'AX1234BE'],
    ['every letter of the table', 'авекмнорстух', 'ABEKMHOPCTYX'],
    ['the Ukrainian і stays Cyrillic', 'аі12', 'AІ12'],
    ['other Cyrillic letters stay', 'жб', 'ЖБ'],
    ['a typed space is refused', 'ах 12', 'AX12'],
  ])('%s', (_name, typed, expected) => {
    const value = typeInto(licencePlateFormatters, typed);
    expect(value.text).toBe(expected);
    expect(value.selection).toEqual({ start: expected.length, end: expected.length });
  });

  it('refuses a pasted text with a space and keeps the old value and caret', () => {
    const old = textValue('AX12', 2);
    // toBe checks identity: NoSpaceFormatter returns the very object applyFormatters was given as
    // the old value, so caret 2 survives although LicensePlateFormatter had already moved the
    // caret to the end.
    expect(applyFormatters(licencePlateFormatters, old, textValue('AX 3412', 7))).toBe(old);
  });

  it('puts the caret at the end even when the edit was in the middle', () => {
    const edited = new LicensePlateFormatter().formatEditUpdate(textValue('A1'), textValue('AВ1', 2));
    expect(edited).toEqual(textValue('AB1'));
  });
});

describe('single formatters', () => {
  const cases: [string, TextInputFormatter, TextEditingValue, TextEditingValue, TextEditingValue][] = [
    [
      'upper case keeps the caret',
      new UpperCaseTextFormatter(),
      textValue('ab'),
      textValue('abc', 1),
      textValue('ABC', 1),
    ],
    [
      'upper case clamps a caret after a longer lower form',
      new UpperCaseTextFormatter(),
      textValue(''),
      textValue('ß', 1),
      textValue('SS', 1),
    ],
    [
      'no-space takes a text without spaces',
      new NoSpaceFormatter(),
      textValue('a'),
      textValue('ab'),
      textValue('ab'),
    ],
    [
      'no-space lets a tab through',
      new NoSpaceFormatter(),
      textValue('a'),
      textValue('a\t'),
      textValue('a\t'),
    ],
    [
      'no-space refuses a space',
      new NoSpaceFormatter(),
      textValue('ab', 1),
      textValue('a b', 2),
      textValue('ab', 1),
    ],
  ];
  // The tuples run old value, new value, expected value. A refused edit expects the old caret back
  // too.
  it.each(cases)('%s', (_name, formatter, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe('FirstLetterUpperCaseTextFormatter', () => {
  const name = [new FirstLetterUpperCaseTextFormatter()];

  it.each([
    ['two spaces leave the field empty', '  ', ''],
    ['і then ВАН gives Іван', 'іВАН', 'Іван'],
    ['a shouted name is lowered after the first letter', 'ОЛЕНА', 'Олена'],
    ['a space inside the name survives', 'анна марія', 'Анна марія'],
  ])('%s', (_name, typed, expected) => {
    expect(typeInto(name, typed).text).toBe(expected);
  });

  // These call the formatter directly to control the caret. "𝒜" takes two UTF-16 units, so the
  // first two stay together and only "B" is lowered.
  it.each([
    ['blank text becomes "" with the caret at 0', textValue(' \t '), textValue('', 0)],
    ['the caret stays where the edit put it', textValue('мАРІЯ', 2), textValue('Марія', 2)],
    ['a leading character outside the basic plane is kept whole', textValue('𝒜B'), textValue('𝒜b')],
  ])('%s', (_name, newValue, expected) => {
    expect(name[0]!.formatEditUpdate(emptyTextEditingValue, newValue)).toEqual(expected);
  });
});

describe('valueAfterTextChange', () => {
  // No selection is passed, so the caret comes from the old one. Typing at 5 in "+380 6" leaves
  // the tail "6", giving 7 - 1 = 6. "abc" to "xy" fits no edit at the caret and falls back to
  // diffTexts: start 0 plus two inserted characters.
  it.each([
    ['typing at the end', textValue('+380 6'), '+380 67', 7],
    ['typing in the middle', textValue('+380 6', 5), '+380 76', 6],
    ['deleting in the middle', textValue('abcd', 2), 'acd', 1],
    ['pasting over a selection', { text: 'abcd', selection: { start: 1, end: 3 } }, 'aXYZd', 4],
    ['replacing everything', textValue('abc'), 'xy', 2],
  ])('%s', (_name, oldValue, newText, caret) => {
    expect(valueAfterTextChange(oldValue, newText)).toEqual(textValue(newText, caret));
  });
});
