/*
 * Checks how a field hook turns a validator's answer into a form verdict and a message to show.
 * Tests mount the hook inside a real VeltoraForm, validate through the form's key and then read
 * the hook's result, so the link between field and form is exercised together with the check
 * itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { TextEditingController } from './text_editing_controller';
import { useFieldValidation, type FieldValidator } from './use_field_validation';
import { VeltoraForm, VeltoraFormKey } from './veltora_form';

describe('useFieldValidation', () => {
  function mount(validator: FieldValidator | undefined) {
    const form = new VeltoraFormKey();
    const controller = new TextEditingController();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <VeltoraForm formKey={form}>{children}</VeltoraForm>
    );
    const hook = renderHook(
      (props: { validator?: FieldValidator }) => useFieldValidation(controller, props.validator),
      {
        initialProps: { validator },
        wrapper,
      },
    );
    const validate = () => {
      let valid = false;
      // Validation sets the message state, so it runs inside act; the verdict leaves the callback
      // through the outer variable, and the message is ready to read afterwards.
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    return { ...hook, controller, validate };
  }

  it.each<[string, FieldValidator | undefined, boolean, string | null]>([
    ['a message fails the form and is shown', () => 'Задовге', false, 'Задовге'],
    ['"" passes', () => '', true, null],
    ['null passes', () => null, true, null],
    ['nothing passes', () => undefined, true, null],
    ['no validator passes', undefined, true, null],
  ])('%s', (_case, validator, valid, message) => {
    const { result, validate } = mount(validator);
    expect(validate()).toBe(valid);
    expect(result.current).toBe(message);
  });

  it('checks the text and the validator of the moment, and clears the message once it passes', () => {
    const { result, rerender, controller, validate } = mount((text) => (text ? undefined : 'Порожньо'));
    expect(validate()).toBe(false);
    expect(result.current).toBe('Порожньо');
    controller.text = 'Оля';
    expect(validate()).toBe(true);
    expect(result.current).toBeNull();
    // The hook keeps one field object and reads the validator through a ref, so this rerender must
    // reach the next check by that ref: 'Оля' has 3 letters, more than 2, and fails.
    rerender({ validator: (text) => (text.length > 2 ? 'Задовге' : undefined) });
    expect(validate()).toBe(false);
    expect(result.current).toBe('Задовге');
  });
});
