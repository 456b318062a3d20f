/*
 * Asks for the phone number, has the recovery cubit request a code and opens the code page when
 * that succeeds. Each edit goes straight into the cubit's state, so sending takes no argument and
 * the cubit reads the number from there. The result of the request, not a status change, decides
 * whether the next page opens.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { PhoneNumberField } from '../../shared/ui/auth/phone_number_field';
import { ButtonPress, useVeltoraForm, VeltoraButton, VeltoraForm } from '../../shared/ui/controls';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors } from '../bloc/recover_password_state';
import { useStepOutcome } from './use_step_outcome';
import { RecoverFrame, recoverFieldColours } from './recover_frame';

/** Recovery, step one: the phone number to send the code to. */
export function PhoneNumberView() {
  const cubit = useProvided(RecoverPasswordCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();
  // Shared by the field and the button, so the keyboard's submit key runs the button's own action
  // and respects its busy state.
  const [sendPress] = useState(() => new ButtonPress());
  const outcome = useStepOutcome();

  // Busy until the answer (the button waits for the returned promise).
  const send = async () => {
    // With an invalid number nothing is sent and the page stays as it is.
    if (!form.validate()) return;
    const result = await cubit.onPhoneNumberSent();
    // The callback is for success only; because it follows the result, sending again after going
    // back opens the code page again.
    outcome(result, Errors.invalidPhoneNumber, () => void navigator.pushNamed('/forgotPasswordSMSCode'));
  };

  return (
    <RecoverFrame
      title="Відновлення паролю"
      testID="phone-number-view"
      buttons={
        <VeltoraButton
          label="Надіслати запит"
          backgroundColor={VeltoraColors.orange}
          textColor={VeltoraColors.white}
          action={send}
          pressHandle={sendPress}
        />
      }
    >
      <VeltoraForm formKey={form}>
        <PhoneNumberField
          onChanged={(text) => cubit.onPhoneNumberChanged(text)}
          onSubmit={() => sendPress.press()}
          style={styles.field}
          {...recoverFieldColours}
        />
      </VeltoraForm>
    </RecoverFrame>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 32 } });

export const PhoneNumberRoute = givenHolders<{ recoverPasswordCubit: RecoverPasswordCubit }>()(
  PhoneNumberView,
);
