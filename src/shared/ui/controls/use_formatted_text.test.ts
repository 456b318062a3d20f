/*
 * Checks text formatting during typing at two levels. The formatEdit tables feed one edit to the
 * pure function and compare the text, the caret and its flags; the hook tests then send text and
 * selection events in the order an input would and look at what the controller holds and what
 * caret the input is given. Event order matters throughout, because a text event decides whether
 * the next selection event is stored or dropped.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  licencePlateFormatters,
  MaskFormatter,
  phoneMaskFormatter,
  textValue,
  UpperCaseTextFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../util';
import { TextEditingController } from './text_editing_controller';
import {
  formatEdit,
  useFormattedText,
  type FormattedText,
  type FormattedTextOptions,
} from './use_formatted_text';

/**
 * Builds a new formatter on each call, already holding the text these edits start from, so no mask
 * is shared between tests.
 */
const phoneMask = () => new MaskFormatter({ mask: '+### ## ### ## ##', initialText: '+380 67' });
/**
 * With no end given the selection is collapsed, which is how a plain caret is written in these
 * tables.
 */
const at = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('formatEdit', () => {
  it.each<
    [string, TextEditingValue, string, readonly TextInputFormatter[], TextEditingValue, boolean, boolean]
  >([
    ['no formatters take the edit as typed', at('ab', 2), 'abc', [], at('abc', 3), false, true],
    [
      'a letter typed in the middle keeps its caret',
      at('AC', 1),
      'AbC',
      [new UpperCaseTextFormatter()],
      at('ABC', 2),
      true,
      true,
    ],
    [
      'the mask adds its literal and moves the caret past it',
      at('+380 67', 7),
      '+380 671',
      [phoneMask()],
      at('+380 67 1', 9),
      true,
      true,
    ],
    [
      'a look-alike typed in the middle sends the caret to the end',
      at('AB', 1),
      'AвB',
      licencePlateFormatters,
      at('ABB', 3),
      true,
      true,
    ],
    [
      'a refused space keeps the old value and is no change',
      at('AX', 2),
      'AX ',
      licencePlateFormatters,
      at('AX', 2),
      true,
      false,
    ],
  ])('%s', (_case, old, raw, formatters, value, formatted, changed) => {
    // The two flags compare against different texts. In the refused-space row 'AX ' comes back as
    // 'AX': that differs from what was typed, so formatted is true, but it equals the old text, so
    // changed is false.
    expect(formatEdit(old, raw, formatters)).toEqual({ value, formatted, changed });
  });
});

describe('formatEdit places a masked edit where the key went', () => {
  // Text alone cannot tell which of several equal zeros was typed, so the caret has to decide.
  // With the caret at 9 in '+380 50 00', the new zero lies between the others and the caret ends
  // at 10, not at the end, 11. When the input sends its own caret, that one wins over the old: 15
  // against 12 in the second row.
  it.each<[string, TextEditingValue, string, TextSelection | undefined, TextEditingValue]>([
    [
      'a zero after zeros, from the old caret',
      at('+380 50 111 00', 14),
      '+380 50 111 000',
      undefined,
      at('+380 50 111 00 0', 16),
    ],
    [
      'a zero after zeros, from the input’s caret',
      at('+380 50 111 00', 12),
      '+380 50 111 000',
      { start: 15, end: 15 },
      at('+380 50 111 00 0', 16),
    ],
    ['a zero between zeros', at('+380 50 00', 9), '+380 50 000', undefined, at('+380 50 000', 10)],
    [
      'Backspace over a space leaves the caret before it',
      at('+380 50 111', 8),
      '+380 50111',
      undefined,
      at('+380 50 111', 7),
    ],
    ['a digit typed before a space', at('+380 50 111', 7), '+380 509 111', undefined, at('+380 50 911 1', 9)],
  ])('%s', (_case, old, raw, rawSelection, value) => {
    expect(formatEdit(old, raw, [phoneMaskFormatter()], rawSelection).value).toEqual(value);
  });
});

describe('useFormattedText', () => {
  const mount = (options: FormattedTextOptions) =>
    renderHook((props: FormattedTextOptions) => useFormattedText(props), { initialProps: options });

  it('keeps its own controller from the initial value, or takes the screen’s and shows what it sets', () => {
    const own = mount({ initialValue: 'Київ' });
    expect(own.result.current.value).toEqual(textValue('Київ'));
    const first = own.result.current.controller;
    // The own controller is made once, by the state initialiser, so a later initialValue must not
    // replace it and lose what was typed.
    own.rerender({ initialValue: 'Львів' });
    expect(own.result.current.controller).toBe(first);

    const controller = new TextEditingController('a');
    const given = mount({ controller, initialValue: 'ignored' });
    expect(given.result.current.controller).toBe(controller);
    // The change comes from outside the hook and reaches it through the controller's subscription,
    // so act lets the redraw finish before the value is read.
    act(() => {
      controller.text = 'Не працює ліфт';
    });
    expect(given.result.current.value).toEqual(textValue('Не працює ліфт'));
  });

  it('gives the input the caret only after a formatter moved it, and skips the stale report that follows', () => {
    const onChanged = jest.fn();
    const { result } = mount({ initialValue: '+380 67', inputFormatters: [phoneMask()], onChanged });
    expect(result.current.selection).toBeUndefined();

    // No selection is passed, as with a native input. The typed text would leave the caret at 8,
    // but the mask inserts a space before the 1 and moves it to 9, so the hook must hand 9 to the
    // input.
    act(() => result.current.onChangeText('+380 671'));
    expect(result.current.value).toEqual(at('+380 67 1', 9));
    expect(result.current.selection).toEqual({ start: 9, end: 9 });
    expect(onChanged).toHaveBeenLastCalledWith('+380 67 1');
    // The input's report of the unformatted text is dropped once; the next is the user's own.
    act(() => result.current.onSelectionChange({ start: 8, end: 8 }));
    expect(result.current.value.selection).toEqual({ start: 9, end: 9 });
    act(() => result.current.onSelectionChange({ start: 2, end: 4 }));
    expect(result.current.value.selection).toEqual({ start: 2, end: 4 });

    // An edit the mask takes as typed leaves the caret to the input again.
    act(() => result.current.onChangeText('+380 67 12'));
    expect(result.current.selection).toBeUndefined();
    // The preceding edit was not formatted, which also lowered the skip flag, so this report is
    // stored at once.
    act(() => result.current.onSelectionChange({ start: 10, end: 10 }));
    expect(result.current.value.selection).toEqual({ start: 10, end: 10 });
  });

  /**
   * Types into the hook as an input reports it: a native input gives the text and then its own caret
   * in that text (stale when a formatter changed it); a browser gives its caret with the text, and
   * later reports what it shows. "←" moves the caret, "⌫" is Backspace.
   */
  function typeKeys(field: { current: FormattedText }, keys: string, input: 'native' | 'browser') {
    // The local text and caret play the input's own state, and each key is applied to them before
    // the hook hears of it.
    let { text } = field.current.value;
    let caret = field.current.value.selection.end;
    for (const key of keys) {
      if (key === '←') {
        caret = Math.max(0, caret - 1);
        act(() => field.current.onSelectionChange({ start: caret, end: caret }));
        continue;
      }
      const raw =
        key === '⌫'
          ? text.slice(0, caret - 1) + text.slice(caret)
          : text.slice(0, caret) + key + text.slice(caret);
      const rawCaret = key === '⌫' ? caret - 1 : caret + 1;
      const reported = { start: rawCaret, end: rawCaret };
      act(() => {
        field.current.onChangeText(raw, input === 'browser' ? reported : undefined);
      });
      // A separate act lets the hook redraw after the text event first, so the selection goes to
      // the handler of the new render.
      if (input === 'native') act(() => field.current.onSelectionChange(reported));
      text = field.current.value.text;
      // The input takes the caret it is given; without one it keeps its own.
      caret = field.current.selection?.end ?? Math.min(rawCaret, text.length);
      // The caret came along with the text, so the hook skips nothing and stores this report; it
      // has to be the caret shown after formatting, not the raw one.
      if (input === 'browser') act(() => field.current.onSelectionChange({ start: caret, end: caret }));
    }
    return { text, caret };
  }

  it.each(['native', 'browser'] as const)('types a phone number key by key into a %s input', (input) => {
    // Each row gives the keys, the final text and the final caret. In the third, nine moves left
    // take the caret from 17 to 8; the first Backspace hits only the space, which the mask
    // restores, the second removes the 7, and the 8 takes its place with the caret past the space
    // again. In the last, two Backspaces remove the 1 and the 7, and the space between them needs
    // no key of its own.
    const cases: [string, string, number][] = [
      ['501110001', '+380 50 111 00 01', 17],
      ['5000←0', '+380 50 000', 10],
      ['671234567←←←←←←←←←⌫⌫8', '+380 68 123 45 67', 8],
      ['671234←←←←←a9', '+380 67 912 34', 9],
      ['671⌫⌫', '+380 6', 6],
    ];
    for (const [keys, text, caret] of cases) {
      const { result } = mount({ initialValue: '+380 ', inputFormatters: [phoneMaskFormatter()] });
      // The keys stand on both sides so that a failure shows which row it came from.
      expect([keys, typeKeys(result, keys, input)]).toEqual([keys, { text, caret }]);
      // The field holds what the input shows.
      expect(result.current.value).toEqual(at(text, caret));
    }
  });

  it('reports only edits that change the text, with the formatters given last', () => {
    const onChanged = jest.fn();
    const { result, rerender } = mount({ inputFormatters: licencePlateFormatters, onChanged });
    act(() => result.current.onChangeText('ах'));
    // The space is refused and the text stays 'AX', so onChanged must not hear of this edit.
    act(() => result.current.onChangeText('AX '));
    expect(result.current.value.text).toBe('AX');
    expect(onChanged.mock.calls).toEqual([['AX']]);

    const later = jest.fn();
    rerender({ inputFormatters: [], onChanged: later });
    // With the formatters gone, the space and the Cyrillic letter both stay, and only the new
    // callback is told.
    act(() => result.current.onChangeText('AX в'));
    expect(result.current.value.text).toBe('AX в');
    expect(later).toHaveBeenCalledWith('AX в');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('replace puts the caret at the end and reports the text even when it is the same', () => {
    const onChanged = jest.fn();
    const { result } = mount({ initialValue: 'Фура', onChanged });
    // Moves the caret off the end first, so that the 4 expected below can only come from replace.
    act(() => result.current.onSelectionChange({ start: 1, end: 1 }));
    act(() => result.current.replace('Фура'));
    expect(result.current.selection).toEqual({ start: 4, end: 4 });
    expect(onChanged).toHaveBeenCalledWith('Фура');
  });
});
