import { useMemo, useState } from 'react';

import type { TextEditingController } from './text_editing_controller';
import { useFormField } from './veltora_form';
import { useLatest } from './use_latest';

/** A field's check: the message to show, or nothing (or "") when the text passes. */
export type FieldValidator = (text: string) => string | null | undefined;

/**
 * Answers the enclosing VeltoraForm with the validator's verdict on the controller's text; returns
 * the message of the last failed check, or null once a check passes. `focus` is how the form
 * puts the user in the first field that failed.
 */
export function useFieldValidation(
  controller: TextEditingController,
  validator: FieldValidator | undefined,
  focus?: () => void,
): string | null {
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const latest = useLatest(validator);
  const latestFocus = useLatest(focus);
  const field = useMemo(
    () => ({
      validate: () => {
        const message = latest.current?.(controller.text);
        setErrorMessage(message ? message : null);
        return !message;
      },
      focus: () => latestFocus.current?.(),
    }),
    [controller, latest, latestFocus],
  );
  useFormField(field);
  return errorMessage;
}
