import React from 'react';

import { LabelledField, type FieldProps } from './labelled_field';

export type NumberTextFieldProps = FieldProps;

/** The labelled field with a number keyboard: always one line, no suffix, no suggestions. */
export function NumberTextField(props: NumberTextFieldProps) {
  return <LabelledField {...props} keyboardType="number-pad" />;
}
