/*
 * Checks the select box inside a rendered Navigator, since both its drop-down and its empty-cards
 * alert appear over the page. mount() returns readers for the box and its border that still work
 * while something covers it, and entries() lists what the open drop-down offers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { argb } from '../veltora_theme';
import { NO_CARDS_TITLE, VeltoraSelectBox, type VeltoraSelectBoxProps } from './veltora_select_box';

function mount(props: Omit<VeltoraSelectBoxProps, 'label'>) {
  const navigator = new Navigator(() => ({
    build: () => <VeltoraSelectBox label="Тип" {...props} />,
  }));
  render(<NavigatorView navigator={navigator} />);
  // Hidden elements are included because an open alert covers the box, and its border is read in
  // that state.
  const box = () => screen.getByTestId('veltora-select-box', { includeHiddenElements: true });
  // Test renderers have no layout: the box's view reports a rectangle of our choosing.
  const view = screen.UNSAFE_getAllByType(View).find((v) => v.props.testID === 'veltora-select-box');
  // The callback takes x, y, width and height: a box 358 wide and 56 high, placed 16 from the left
  // and 200 from the top.
  (view?.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
    (done: (...rect: number[]) => void) => done(16, 200, 358, 56),
  );
  const border = () => StyleSheet.flatten(box().props.style).borderColor;
  return { navigator, box, border };
}

/**
 * Gives the labels in display order, and an empty list when the drop-down is closed.
 */
const entries = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

test('whatever its label, the box reads "Магнітна картка"', () => {
  mount({ items: ['001'] });
  expect(screen.getByText('Магнітна картка')).toBeTruthy();
  expect(screen.queryByText('Тип')).toBeNull();
});

// The value prop stays '777' throughout, so showing '002' after the tap proves that the box
// remembers the choice itself.
test('the drop-down offers the choices, then a current value that is not among them; a choice is kept on display', async () => {
  const onChanged = jest.fn();
  const { box } = mount({ items: ['001', '002'], value: '777', onChanged, trailing: <Text>▾</Text> });
  await act(async () => fireEvent.press(box()));
  expect(entries()).toEqual(['001', '002', '777']);

  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: '002' })));
  expect(onChanged).toHaveBeenCalledWith('002');
  expect(entries()).toEqual([]);
  expect(screen.getByText('002')).toBeTruthy();
});

// The trailing mark also disappears while the alert is up. The last barrier is pressed because it
// belongs to the topmost route, and one remaining route shows that only the alert was closed.
test('with no choices a tap opens the empty-cards alert and darkens the border until it closes', async () => {
  const { box, border, navigator } = mount({ items: [], trailing: <Text>▾</Text> });
  expect(border()).toBe(argb(0xffe6e6e6));
  await act(async () => fireEvent.press(box()));
  expect(screen.getByText(NO_CARDS_TITLE)).toBeTruthy();
  expect(border()).toBe(argb(0xff1d1d1b));
  expect(screen.queryByText('▾')).toBeNull();

  // A tap outside closes it.
  await act(async () =>
    fireEvent.press(screen.getAllByTestId('route-barrier', { includeHiddenElements: true }).at(-1)!),
  );
  expect(screen.queryByText(NO_CARDS_TITLE)).toBeNull();
  expect(border()).toBe(argb(0xffe6e6e6));
  expect(navigator.stack.routes()).toHaveLength(1);
});

test('with choices a tap opens no alert', async () => {
  const { box } = mount({ items: ['001'], onChanged: jest.fn() });
  await act(async () => fireEvent.press(box()));
  expect(screen.queryByText(NO_CARDS_TITLE)).toBeNull();
  expect(entries()).toEqual(['001']);
});

// Unlike '777' above, an empty value is not appended to the entries, and the box falls back to its
// label.
test('a card without a print is shown as no choice and offered as none', async () => {
  const { box } = mount({ items: ['001'], value: '', onChanged: jest.fn() });
  expect(screen.getAllByText('Магнітна картка')).toHaveLength(1);
  await act(async () => fireEvent.press(box()));
  expect(entries()).toEqual(['001']);
});
