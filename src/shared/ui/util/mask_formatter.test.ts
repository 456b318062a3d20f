/*
 * Checks MaskFormatter, mostly through the phone mask, by comparing both text and caret after each
 * edit. The local helpers play a keyboard: they build the raw text an edit would leave and hand it
 * to formatEditUpdate with the previous value. Later tests go through valueAfterTextChange
 * instead, where the caret has to be worked out from the text. The rest cover the formatter's
 * remembered state, the maskless copy and a mask with two kinds of slot.
 */
import { MaskFormatter, phoneInitialText, phoneMaskFormatter } from './mask_formatter';
import {
  applyFormatters,
  textValue,
  valueAfterTextChange,
  type TextEditingValue,
} from './text_editing_value';

/** Types at the caret, one character at a time, as a keyboard would. */
function typeInto(formatter: MaskFormatter, start: TextEditingValue, chars: string): TextEditingValue {
  let value = start;
  for (const char of chars) {
    const at = value.selection.end;
    value = formatter.formatEditUpdate(
      value,
      textValue(value.text.slice(0, at) + char + value.text.slice(at), at + 1),
    );
  }
  return value;
}

/** One backspace at the caret. */
function backspace(formatter: MaskFormatter, value: TextEditingValue): TextEditingValue {
  // The caret must stand after at least one character, since slice(0, -1) would count from the end
  // of the text.
  const at = value.selection.end;
  return formatter.formatEditUpdate(
    value,
    textValue(value.text.slice(0, at - 1) + value.text.slice(at), at - 1),
  );
}

describe('phone mask', () => {
  it('starts from "+380 " with 380 as its unmasked text', () => {
    const formatter = phoneMaskFormatter();
    expect(phoneInitialText).toBe('+380 ');
    expect(formatter.getUnmaskedText()).toBe('380');
    expect(formatter.isFill()).toBe(false);
  });

  // A refused edit returns the old value untouched, which is why "+380 " keeps its trailing space
  // after "a". The thirteenth digit is refused because all twelve slots are taken, leaving no
  // room. An accepted digit renders the mask up to its own slot, so "+380" and "6" bring the space
  // along.
  it.each([
    ['the first digit after "+380 "', '+380 ', '6', '+380 6'],
    ['the lazy space arrives with the next digit', '+380', '6', '+380 6'],
    ['no space after the third digit by itself', '+38', '0', '+380'],
    ['no trailing literal after a group', '+380 6', '7', '+380 67'],
    ['a complete number', '+380 ', '671234567', '+380 67 123 45 67'],
    ['a thirteenth digit is refused', '+380 67 123 45 67', '8', '+380 67 123 45 67'],
    ['a letter is refused', '+380 ', 'a', '+380 '],
    ['a space is refused', '+380', ' ', '+380'],
    ['the plus sign comes with the first digit', '', '3', '+3'],
  ])('%s', (_name, start, typed, expected) => {
    const formatter = phoneMaskFormatter();
    const value = typeInto(formatter, textValue(start), typed);
    expect(value).toEqual(textValue(expected));
  });

  it('keeps the unmasked digits of the last edit and knows when it is full', () => {
    const formatter = phoneMaskFormatter();
    const value = typeInto(formatter, textValue('+380 '), '671234567');
    expect(value.text).toHaveLength(17);
    expect(formatter.getMaskedText()).toBe('+380 67 123 45 67');
    expect(formatter.getUnmaskedText()).toBe('380671234567');
    expect(formatter.isFill()).toBe(true);
  });

  // Deleting only a literal removes no slot character, so the text is rendered again and the caret
  // goes to where the deletion began. With the caret at 8 in "+380 67 1", the space returns but
  // the caret becomes 7, so the next backspace takes the "7". The unspaced number does not match
  // the mask position by position, so its digits are gathered by the filter instead.
  it.each([
    ['the last digit', textValue('+380 67'), textValue('+380 6')],
    ['a trailing literal goes without a digit', textValue('+380 '), textValue('+380')],
    ['a digit in the middle, the rest moving up', textValue('+380 67 1', 6), textValue('+380 71', 5)],
    [
      'the literal before the caret: the caret steps over it',
      textValue('+380 67 1', 8),
      textValue('+380 67 1', 7),
    ],
    ['a stored number without spaces is laid out', textValue('+380671234567'), textValue('+380 67 123 45 6')],
  ])('backspace over %s', (_name, start, expected) => {
    expect(backspace(phoneMaskFormatter(), start)).toEqual(expected);
  });

  // In the last case eight nines arrive between "380" and "67". Room is 12 - 3 - 2 = 7, so one
  // nine is dropped and the digits after the caret are kept. The caret then stands before the slot
  // at offset 15.
  it.each([
    [
      'a full number into an empty field',
      textValue(''),
      textValue('+380671234567'),
      textValue('+380 67 123 45 67'),
    ],
    [
      'a number with spaces and dashes',
      textValue('+380 '),
      textValue('+380 67-123-45-67'),
      textValue('+380 67 123 45 67'),
    ],
    [
      'digits in the middle, capped at twelve',
      textValue('+380 67', 5),
      textValue('+380 9999999967', 13),
      textValue('+380 99 999 99 67', 15),
    ],
  ])('pasting %s', (_name, start, pasted, expected) => {
    expect(phoneMaskFormatter().formatEditUpdate(start, pasted)).toEqual(expected);
  });

  it('formats any text without changing its own state', () => {
    const formatter = phoneMaskFormatter();
    expect(formatter.maskText('380671234567')).toBe('+380 67 123 45 67');
    expect(formatter.maskText('38067')).toBe('+380 67');
    expect(formatter.getUnmaskedText()).toBe('380');
  });
});

// Comparing texts from the end alone would place the new "0" of "00" to "000" at the front.
// valueAfterTextChange avoids this by trying the old caret first, so each formatted value must
// carry its caret into the next round.
it.each([
  ['671234567', '+380 67 123 45 67'],
  // Runs of one digit: the text alone cannot tell which "0" of "00" is the new one.
  ['501110001', '+380 50 111 00 01'],
  ['500000000', '+380 50 000 00 00'],
])('works from text changes alone, as a text input reports them: %s', (digits, expected) => {
  const formatters = [phoneMaskFormatter()];
  let value = textValue(phoneInitialText);
  for (const digit of digits) {
    const typed = value.text.slice(0, value.selection.end) + digit + value.text.slice(value.selection.end);
    value = applyFormatters(formatters, value, valueAfterTextChange(value, typed));
  }
  expect(value).toEqual(textValue(expected));
});

it('takes a full number no further and moves the rest up for a digit typed in the middle', () => {
  const formatters = [phoneMaskFormatter()];
  // A full number takes no more digits, wherever the caret is.
  let value = textValue('+380 67 123 45 67', 5);
  // toBe holds because a refused edit returns the old value object itself.
  expect(applyFormatters(formatters, value, valueAfterTextChange(value, '+380 967 123 45 67'))).toBe(value);
  // A digit typed in the middle of a shorter one moves the rest up and leaves the caret after it.
  value = textValue('+380 67 123', 5);
  value = applyFormatters(formatters, value, valueAfterTextChange(value, '+380 967 123'));
  expect(value).toEqual(textValue('+380 96 712 3', 6));
});

describe('MaskFormatter.copyWith', () => {
  it('holds the text unmasked and lets edits through unchanged', () => {
    const masked = phoneMaskFormatter();
    const copy = masked.copyWith('+380 67 123 45 67');
    expect(copy.getMask()).toBeNull();
    expect(copy.getUnmaskedText()).toBe('+380 67 123 45 67');

    // Letters pass because a copy without a mask applies no filter; its state is also separate, so
    // the source formatter still reports "380".
    const edited = textValue('+380 67 abc', 9);
    expect(copy.formatEditUpdate(textValue('+380 67'), edited)).toBe(edited);
    expect(copy.getUnmaskedText()).toBe('+380 67 abc');
    expect(masked.getUnmaskedText()).toBe('380');
  });
});

describe('other masks', () => {
  it('applies the filter of each slot', () => {
    const formatter = new MaskFormatter({ mask: 'AA-##', filter: { A: /^[A-Z]$/, '#': /^[0-9]$/ } });
    expect(typeInto(formatter, textValue(''), 'AB12').text).toBe('AB-12');
    // "1" fits the "#" slots, so it passes the first check, but the filling step skips it for the
    // "A" slot and the text stays empty. Reusing the formatter is fine here, since each edit is
    // computed from the old value passed in, not from the remembered text.
    expect(typeInto(formatter, textValue(''), '1A').text).toBe('A');
  });
});
