/*
 * Renders the labelled fields and drives them with the events a user would cause, then reads the
 * result from what is drawn, from the callbacks and from the controller. The cases cover
 * validation through a shared form key, the floating suggestion list, and the formatters that
 * rewrite or refuse an edit. Calls that change state without going through fireEvent are wrapped
 * in act, so that the fields have redrawn before they are queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { CarBrandSuggestions } from '../../../parking/widgets/car_brands';
import { Navigator } from '../../navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { licencePlateFormatters, MaskFormatter, requiredFieldValidator } from '../util';
import { NumberTextField } from './number_text_field';
import { TextEditingController } from './text_editing_controller';
import { VeltoraForm, VeltoraFormKey } from './veltora_form';
import { VeltoraTextFieldNamed } from './veltora_text_field_named';

describe('the form validates every field at once', () => {
  // Only the name's validator varies. The phone field is always required, so a case that expects
  // the form to pass has to fill it first.
  function renderForm(validators: { name: (text: string) => string | null | undefined }) {
    const form = new VeltoraFormKey();
    render(
      <VeltoraForm formKey={form}>
        <View>
          <VeltoraTextFieldNamed label="Ім’я" validator={validators.name} />
          <NumberTextField label="Номер телефону" validator={requiredFieldValidator} />
        </View>
      </VeltoraForm>,
    );
    return form;
  }

  it.each([
    ['""', () => ''],
    ['nothing', () => undefined],
    ['null', () => null],
  ])('a validator that returns %s passes and shows no message', (_name, validator) => {
    const form = renderForm({ name: validator });
    // Left empty, the required phone would fail the form whatever the name's validator returned.
    fireEvent.changeText(screen.getByLabelText('Номер телефону'), '1');
    // Starts as the opposite of what is expected, so the assertion can't pass unless validate()
    // really ran.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("* Обов'язковий")).toBeNull();
  });

  it('shows each failing field its own message and clears it once the field passes', () => {
    const form = renderForm({ name: (text) => (text.length > 3 ? 'Задовге' : undefined) });
    // Five letters, over the limit of three, so the name fails; the phone is left untouched and
    // fails as required.
    fireEvent.changeText(screen.getByLabelText('Ім’я'), 'Олена');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // Both fields failed, so both messages are shown: the first failure did not stop the second check.
    expect(screen.getByText('Задовге')).toBeTruthy();
    expect(screen.getByText("* Обов'язковий")).toBeTruthy();

    // Three letters are not more than three, so the same validator now returns undefined.
    fireEvent.changeText(screen.getByLabelText('Ім’я'), 'Оля');
    fireEvent.changeText(screen.getByLabelText('Номер телефону'), '5');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Задовге')).toBeNull();
    expect(screen.queryByText("* Обов'язковий")).toBeNull();
  });

  it('forgets a field that is no longer shown', () => {
    const form = new VeltoraFormKey();
    const ui = (withField: boolean) => (
      <VeltoraForm formKey={form}>
        <View>
          {withField ? <VeltoraTextFieldNamed label="Марка авто" validator={requiredFieldValidator} /> : null}
        </View>
      </VeltoraForm>
    );
    // The field is required and empty, so while it stays registered it would make validate()
    // return false.
    render(ui(true));
    // Unmounting the field runs its effect's cleanup, which takes it out of the key; validate()
    // then has no checks to run and returns true.
    screen.rerender(ui(false));
    expect(form.validate()).toBe(true);
  });
});

describe('suggestions', () => {
  // The labels in drawn order. getByTestId throws when the list is absent, so a closed list is
  // checked with queryByTestId instead.
  const suggestionTexts = () =>
    within(screen.getByTestId('suggestion-list'))
      .queryAllByRole('button')
      .map((item) => item.props.accessibilityLabel as string);

  it('a page opened over the field takes its list away', () => {
    const navigator = new Navigator(() => ({ build: () => <View /> }));
    void navigator.push({
      build: () => <VeltoraTextFieldNamed label="Марка авто" suggestions={['Audi', 'Aurus']} />,
    });
    render(<NavigatorView navigator={navigator} />);
    const field = screen.getByLabelText('Марка авто');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'au');
    expect(suggestionTexts()).toEqual(['Audi', 'Aurus']);
    act(() => void navigator.pushNamed('/exit-form-page'));
    // Hidden elements are included so that a list merely covered by the new page, rather than
    // removed, would fail here.
    expect(screen.queryByTestId('suggestion-list', { includeHiddenElements: true })).toBeNull();
    // Coming back to the field does not reopen its list by itself.
    act(() => navigator.pop());
    expect(screen.queryByTestId('suggestion-list')).toBeNull();
  });

  // Case is ignored on both sides and the match may fall anywhere: "AU" finds the start of Audi
  // and the middle of Renault.
  it.each(['au', 'AU', 'aU'])('"%s" offers Audi and not Iveco', (typed) => {
    render(<VeltoraTextFieldNamed label="Марка авто" suggestions={CarBrandSuggestions.suggestions} />);
    const field = screen.getByLabelText('Марка авто');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, typed);
    // Renault contains "au" too; the order is the table's.
    expect(suggestionTexts()).toEqual(['Renault', 'Audi']);
    expect(suggestionTexts()).not.toContain('Iveco');
  });

  it('choosing one sets the text, reports it and closes the list; losing focus closes it too', () => {
    const onChanged = jest.fn();
    render(
      <VeltoraTextFieldNamed
        label="Тип автомобіля"
        suggestions={['Легковий', 'Вантажівка', 'Фура']}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByLabelText('Тип автомобіля');
    fireEvent(field, 'focus');
    // Nothing typed yet: the list starts empty.
    expect(screen.queryByTestId('suggestion-list')).toBeNull();
    // The lower-case letter matches inside "Легковий" and the capital that starts "Вантажівка";
    // "Фура" has none.
    fireEvent.changeText(field, 'в');
    expect(suggestionTexts()).toEqual(['Легковий', 'Вантажівка']);
    // Clearing typed text offers everything, unlike the first focus, where nothing had been typed
    // and no list opened.
    fireEvent.changeText(field, '');
    expect(suggestionTexts()).toEqual(['Легковий', 'Вантажівка', 'Фура']);

    fireEvent.press(screen.getByRole('button', { name: 'Фура' }));
    expect(onChanged).toHaveBeenLastCalledWith('Фура');
    expect(screen.getByLabelText('Тип автомобіля').props.value).toBe('Фура');
    // The cursor lands after the fourth and last letter of the chosen text.
    expect(screen.getByLabelText('Тип автомобіля').props.selection).toEqual({ start: 4, end: 4 });
    expect(screen.queryByTestId('suggestion-list')).toBeNull();

    // On a new focus the text already there filters the list, so only the choice that contains it
    // is offered.
    fireEvent(field, 'focus');
    expect(suggestionTexts()).toEqual(['Фура']);
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('suggestion-list')).toBeNull();
  });
});

describe('formatters on every edit', () => {
  it('the plate chain upper-cases, turns Cyrillic look-alikes Latin and refuses a space', () => {
    const onChanged = jest.fn();
    render(
      <VeltoraTextFieldNamed
        label="Номерний знак авто"
        inputFormatters={licencePlateFormatters}
        onChanged={onChanged}
      />,
    );
    // Looked up again on each use, so that the props read are those of the latest render.
    const field = () => screen.getByLabelText('Номерний знак авто');
    // The letters typed here are Cyrillic and the ones expected below are Latin, though they look
    // alike.
    fireEvent.changeText(field(), 'ах1234ве');
    expect(field().props.value).toBe('AX1234BE');
    expect(onChanged).toHaveBeenLastCalledWith('AX1234BE');

    // The space makes the whole edit refused: the text stays as it was and onChanged is not
    // called, so its count remains one from the edit before.
    fireEvent.changeText(field(), 'AX12 34BE');
    expect(field().props.value).toBe('AX1234BE');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('the phone mask adds its literal and puts the cursor after the typed digit', () => {
    // The controller and the mask start from the same text, so the mask takes the next edit as one
    // digit added to it.
    const controller = new TextEditingController('+380 67');
    render(
      <NumberTextField
        label="Номер телефону"
        controller={controller}
        inputFormatters={[new MaskFormatter({ mask: '+### ## ### ## ##', initialText: '+380 67' })]}
      />,
    );
    // Eight characters go in; the mask puts a space before the third group, giving nine, so the
    // cursor moves to 9 rather than 8.
    fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 671');
    expect(controller.value).toEqual({ text: '+380 67 1', selection: { start: 9, end: 9 } });
    expect(screen.getByLabelText('Номер телефону').props.selection).toEqual({ start: 9, end: 9 });

    // The selection event that follows describes the unformatted text and is not taken.
    fireEvent(screen.getByLabelText('Номер телефону'), 'selectionChange', {
      nativeEvent: { selection: { start: 8, end: 8 } },
    });
    expect(controller.value.selection).toEqual({ start: 9, end: 9 });
    // An offset that is not the echo of the last edit is a real cursor move and is taken.
    fireEvent(screen.getByLabelText('Номер телефону'), 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    expect(controller.value.selection).toEqual({ start: 2, end: 2 });
  });

  it('a text set by the screen on its controller is shown', () => {
    const controller = new TextEditingController();
    render(<VeltoraTextFieldNamed label="Короткий опис заявки" controller={controller} />);
    // The text is set from outside any event, so act is what lets the field redraw before its
    // value is read.
    act(() => {
      controller.text = 'Не працює ліфт';
    });
    expect(screen.getByLabelText('Короткий опис заявки').props.value).toBe('Не працює ліфт');
  });
});
