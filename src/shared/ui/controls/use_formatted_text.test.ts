import { act, renderHook } from '@testing-library/react-native';

import {
  licencePlateFormatters,
  MaskFormatter,
  textValue,
  UpperCaseTextFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../util';
import { TextEditingController } from './text_editing_controller';
import { formatEdit, useFormattedText, type FormattedTextOptions } from './use_formatted_text';

const phoneMask = () => new MaskFormatter({ mask: '+### ## ### ## ##', initialText: '+380 67' });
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
    expect(formatEdit(old, raw, formatters)).toEqual({ value, formatted, changed });
  });
});

describe('useFormattedText', () => {
  const mount = (options: FormattedTextOptions) =>
    renderHook((props: FormattedTextOptions) => useFormattedText(props), { initialProps: options });

  it('keeps its own controller from the initial value, or takes the screen’s and shows what it sets', () => {
    const own = mount({ initialValue: 'Київ' });
    expect(own.result.current.value).toEqual(textValue('Київ'));
    const first = own.result.current.controller;
    own.rerender({ initialValue: 'Львів' });
    expect(own.result.current.controller).toBe(first);

    const controller = new TextEditingController('a');
    const given = mount({ controller, initialValue: 'ignored' });
    expect(given.result.current.controller).toBe(controller);
    act(() => {
      controller.text = 'Не працює ліфт';
    });
    expect(given.result.current.value).toEqual(textValue('Не працює ліфт'));
  });

  it('gives the input the caret only after a formatter moved it, and skips the stale report that follows', () => {
    const onChanged = jest.fn();
    const { result } = mount({ initialValue: '+380 67', inputFormatters: [phoneMask()], onChanged });
    expect(result.current.selection).toBeUndefined();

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
    act(() => result.current.onSelectionChange({ start: 10, end: 10 }));
    expect(result.current.value.selection).toEqual({ start: 10, end: 10 });
  });

  it('reports only edits that change the text, with the formatters given last', () => {
    const onChanged = jest.fn();
    const { result, rerender } = mount({ inputFormatters: licencePlateFormatters, onChanged });
    act(() => result.current.onChangeText('ах'));
    act(() => result.current.onChangeText('AX '));
    expect(result.current.value.text).toBe('AX');
    expect(onChanged.mock.calls).toEqual([['AX']]);

    const later = jest.fn();
    rerender({ inputFormatters: [], onChanged: later });
    act(() => result.current.onChangeText('AX в'));
    expect(result.current.value.text).toBe('AX в');
    expect(later).toHaveBeenCalledWith('AX в');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('replace puts the caret at the end and reports the text even when it is the same', () => {
    const onChanged = jest.fn();
    const { result } = mount({ initialValue: 'Фура', onChanged });
    act(() => result.current.onSelectionChange({ start: 1, end: 1 }));
    act(() => result.current.replace('Фура'));
    expect(result.current.selection).toEqual({ start: 4, end: 4 });
    expect(onChanged).toHaveBeenCalledWith('Фура');
  });
});
