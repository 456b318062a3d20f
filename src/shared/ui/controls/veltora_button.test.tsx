/*
 * Checks when a button runs its action, when it is busy and which colours it shows. The busy tests
 * cover its two sources: a controller, which holds the state until stopPreloader, and a promise
 * returned by the action, which holds it until it settles. Taps go through the rendered button,
 * and the ring or the label on screen tells which state it is in. A table at the end checks the
 * press shade as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, VeltoraColors } from '../veltora_theme';
import { pressShade } from './colors';
import { VeltoraButton, VeltoraButtonController } from './veltora_button';

/**
 * The label's style is a list of the base style and the colour, so it is flattened before the
 * colour is read. It works only while the button is not busy, since the ring replaces the label.
 */
const textColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('VeltoraButton', () => {
  // Fake timers let the tests pass ten seconds without waiting, to show that time alone does not
  // end the busy state.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with a controller runs its action once on two quick taps and stays busy until stopPreloader', () => {
    const controller = new VeltoraButtonController();
    // Returns nothing, so the busy state in this test comes from the controller alone.
    const action = jest.fn();
    const ui = (
      <VeltoraButton label="Зберегти" backgroundColor={0xffe94e1b} action={action} controller={controller} />
    );
    render(ui);

    const button = screen.getByRole('button', { name: 'Зберегти' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('veltora-button-progress')).toBeTruthy();
    expect(screen.queryByText('Зберегти')).toBeNull();

    // Time and redraws with the same enabled value do not end it.
    act(() => jest.advanceTimersByTime(10_000));
    screen.rerender(ui);
    fireEvent.press(screen.getByRole('button', { name: 'Зберегти' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('veltora-button-progress')).toBeTruthy();

    // Stopping clears the busy state and enables the button again; the next tap needs both to run
    // the action.
    act(() => controller.stopPreloader());
    expect(screen.queryByTestId('veltora-button-progress')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Зберегти' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('busy from the tap until the promise its action returns settles, deaf to taps meanwhile', async () => {
    // Keeps the resolver of each call, so the test chooses the moment a request ends.
    const answers: (() => void)[] = [];
    const action = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    render(<VeltoraButton label="Увійти" backgroundColor={0xffe94e1b} action={action} />);
    const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Увійти' }));

    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('veltora-button-progress')).toBeTruthy();
    // Busy, not disabled: a disabled element would drop the keyboard focus.
    expect(screen.getByRole('button', { name: 'Увійти' }).props.accessibilityState).toEqual({
      disabled: false,
      busy: true,
    });
    act(() => jest.advanceTimersByTime(10_000));
    tap();
    expect(action).toHaveBeenCalledTimes(1);

    // The button leaves the busy state in a promise callback, after resolve has returned, so the
    // act is async and awaited.
    await act(async () => answers[0]!());
    expect(screen.queryByTestId('veltora-button-progress')).toBeNull();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('with neither a controller nor a promise never becomes busy and runs every tap', () => {
    const action = jest.fn();
    render(<VeltoraButton label="Увійти" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Увійти' }));
    fireEvent.press(screen.getByRole('button', { name: 'Увійти' }));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('veltora-button-progress')).toBeNull();
  });

  it('created disabled shows 0xFFCCCCCC over its own text colour and takes over enabled = true', () => {
    const action = jest.fn();
    const button = (enabled: boolean) => (
      <VeltoraButton
        label="Надіслати код повторно"
        textColor={0xff999999}
        enabled={enabled}
        action={action}
      />
    );
    render(button(false));
    expect(textColour('Надіслати код повторно')).toBe(VeltoraColors.disabledText);
    fireEvent.press(screen.getByRole('button', { name: 'Надіслати код повторно' }));
    expect(action).not.toHaveBeenCalled();

    // The button remembers the last enabled value passed to it; true differs from the remembered
    // false and is therefore taken over.
    screen.rerender(button(true));
    expect(textColour('Надіслати код повторно')).toBe(argb(0xff999999));
    fireEvent.press(screen.getByRole('button', { name: 'Надіслати код повторно' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('stopPreloader reaches the button created last with the controller', () => {
    const controller = new VeltoraButtonController();
    const first = jest.fn();
    const second = jest.fn();
    render(
      <View>
        <VeltoraButton label="A" action={first} controller={controller} />
      </View>,
    );
    // B is added in a second render, so it attaches to the controller after A and replaces A's
    // stop function.
    screen.rerender(
      <View>
        <VeltoraButton label="A" action={first} controller={controller} />
        <VeltoraButton label="B" action={second} controller={controller} />
      </View>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    act(() => controller.stopPreloader());
    expect(screen.getByText('B')).toBeTruthy();
    // A is still busy and shows the ring in place of its label.
    expect(screen.queryByText('A')).toBeNull();
  });
});

// Red has lightness 0.5; 0.03 lower is 0.47, and 0.47 × 2 × 255 rounds to 240, or 0xf0. Grey goes
// from 128 to 120, or 0x78, in the same way, while black is already at the floor. White does not
// follow that step, which would give 0xf7: it shares 0xf2 with the two fully transparent rows. In
// the last row 0x80 / 255 gives the alpha of 0.502.
it.each([
  ['no background: from the accent', undefined, argb(0xffdf4716)],
  ['white', VeltoraColors.white, argb(0xfff2f2f2)],
  ['transparent', VeltoraColors.transparent, argb(0xfff2f2f2)],
  ['a fully zero number', 0x00000000, argb(0xfff2f2f2)],
  ['red, lightness 0.03 lower', 0xffff0000, argb(0xfff00000)],
  ['grey', '#808080', argb(0xff787878)],
  ['black stays black', 0xff000000, argb(0xff000000)],
  ['alpha is kept', 0x80ff0000, 'rgba(240, 0, 0, 0.502)'],
])('press shade of %s', (_name, background, shade) => {
  expect(pressShade(background)).toBe(shade);
});
