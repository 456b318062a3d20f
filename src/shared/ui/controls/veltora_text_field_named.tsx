import React from 'react';

import { LabelledField, type LabelledFieldProps } from './labelled_field';

export type VeltoraTextFieldNamedProps = LabelledFieldProps;

/**
 * The labelled text field: a 56-point box (free height with several lines), its message under it
 * after a failed validation, and, given `suggestions`, a floating list of those that contain the text.
 */
export function VeltoraTextFieldNamed(props: VeltoraTextFieldNamedProps) {
  return <LabelledField {...props} />;
}
