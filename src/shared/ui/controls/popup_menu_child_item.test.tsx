/*
 * Taps a self-toggling menu row twice and checks the order of effects within each tap: the action
 * runs while the old mark is still drawn, and only then does the mark flip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PopupMenuChildSelectableItem } from './popup_menu_child_item';

it('a selectable menu row runs its action, then flips its own mark, once per tap', () => {
  const seen: boolean[] = [];
  // The mark is in the tree only while the row shows as selected.
  const marked = () => screen.queryByTestId('popup-menu-mark') !== null;
  render(
    <View>
      <PopupMenuChildSelectableItem text="Легковий" selected={false} action={() => seen.push(marked())} />
    </View>,
  );
  const row = screen.getByRole('menuitem', { name: 'Легковий' });
  fireEvent.press(row);
  expect(marked()).toBe(true);
  fireEvent.press(row);
  expect(marked()).toBe(false);
  // The action saw the mark as it was before each tap.
  expect(seen).toEqual([false, true]);
});
