import React, { useState } from 'react';
import { NumberTextField, type NumberTextFieldProps } from '../controls/number_text_field';
import { phoneInitialText, phoneMaskFormatter, phoneNumberValidator } from '../util';

/** The phone number field of the sign-in forms: the fixed "+380 " start, the mask and its check. */
export function PhoneNumberField(
  props: Omit<NumberTextFieldProps, 'label' | 'initialValue' | 'inputFormatters' | 'validator'>,
) {
  // One formatter per field: it keeps the mask's position between edits.
  const [formatters] = useState(() => [phoneMaskFormatter()]);
  return (
    <NumberTextField
      label="Номер телефону"
      initialValue={phoneInitialText}
      inputFormatters={formatters}
      validator={phoneNumberValidator}
      purpose="tel"
      {...props}
    />
  );
}
