/*
 * Checks the text filter on its own, then the hook that shows its result as a floating list. The
 * hook tests drive a real controller: a changed text notifies the hook's subscription, which
 * recomputes the items, while opening and closing decide only whether those items are shown. State
 * changes run inside act, so result.current is read after the redraw.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ViewInstance } from 'react-native';

import { TextEditingController } from './text_editing_controller';
import {
  matchingSuggestions,
  useFieldSuggestions,
  type FieldSuggestionsOptions,
} from './use_field_suggestions';

describe('matchingSuggestions', () => {
  const brands = ['Renault', 'Audi', 'Iveco'];
  // Each row holds a case name, the suggestions, the typed text and the expected items. For
  // example, 'aU' is lowered to 'au', which is found in 'renault' and 'audi' but not in 'iveco'.
  it.each<[string, readonly string[] | undefined, string, readonly string[]]>([
    ['no suggestions give none', undefined, '', []],
    ['an empty text gives all, in order', brands, '', brands],
    ['case is ignored on both sides, order kept', brands, 'aU', ['Renault', 'Audi']],
    ['a text inside a word matches', brands, 'vec', ['Iveco']],
    [
      'Cyrillic is compared without case',
      ['Легковий', 'Вантажівка', 'Фура'],
      'В',
      ['Легковий', 'Вантажівка'],
    ],
    ['a text that nothing contains gives none', brands, 'bmw', []],
  ])('%s', (_case, suggestions, text, expected) => {
    expect(matchingSuggestions(suggestions, text)).toEqual(expected);
  });
});

describe('useFieldSuggestions', () => {
  function mount() {
    const controller = new TextEditingController();
    const anchor = createRef<ViewInstance>();
    const onChoose = jest.fn();
    const hook = renderHook((props: FieldSuggestionsOptions) => useFieldSuggestions(props), {
      initialProps: { controller, anchor, suggestions: ['Audi', 'Aurus', 'Iveco'], active: true, onChoose },
    });
    const type = (text: string) =>
      act(() => {
        controller.text = text;
      });
    return { ...hook, controller, anchor, onChoose, type };
  }

  it('shows the items of the latest text only while open, and nothing before the first change', () => {
    const { result, type } = mount();
    // Opening computes nothing: the items are still the initial empty array, although an empty
    // text would match all three brands.
    act(() => result.current.open());
    expect(result.current.shown).toEqual([]);
    expect(result.current.list).toBeNull();

    type('au');
    expect(result.current.shown).toEqual(['Audi', 'Aurus']);
    expect(result.current.list).not.toBeNull();
    act(() => result.current.close());
    expect(result.current.shown).toEqual([]);
    // Recomputed while closed, so opening again shows the current text's items.
    type('');
    act(() => result.current.open());
    expect(result.current.shown).toEqual(['Audi', 'Aurus', 'Iveco']);
  });

  it('takes the suggestions given last when the text next changes', () => {
    const { result, rerender, controller, anchor, onChoose, type } = mount();
    act(() => result.current.open());
    // New suggestions alone leave the items as they were; the subscription reads the latest ones
    // when the text changes, so 'f' is matched against these two.
    rerender({ controller, anchor, suggestions: ['Fiat', 'Ford'], active: true, onChoose });
    type('f');
    expect(result.current.shown).toEqual(['Fiat', 'Ford']);
    // With the suggestions gone, 'fi' gives nothing, though it would have matched 'Fiat'.
    rerender({ controller, anchor, active: true, onChoose });
    type('fi');
    expect(result.current.shown).toEqual([]);
  });

  it('a page opened over the field closes the list, which stays closed when the field is on top again', () => {
    const { result, rerender, controller, anchor, onChoose, type } = mount();
    const cover = (active: boolean) =>
      rerender({ controller, anchor, suggestions: ['Audi', 'Aurus'], active, onChoose });
    act(() => result.current.open());
    type('au');
    cover(false);
    expect(result.current.shown).toEqual([]);
    cover(true);
    expect(result.current.shown).toEqual([]);
    // The items computed for 'au' were kept while the list was closed, so no new keystroke is
    // needed to see them.
    act(() => result.current.open());
    expect(result.current.shown).toEqual(['Audi', 'Aurus']);
  });

  it('choosing closes the list and hands the item on', () => {
    const { result, onChoose, type } = mount();
    act(() => result.current.open());
    type('iv');
    // The hook leaves the controller's text at 'iv'; using the chosen item is up to onChoose.
    act(() => result.current.choose('Iveco'));
    expect(onChoose).toHaveBeenCalledWith('Iveco');
    expect(result.current.shown).toEqual([]);
  });
});
