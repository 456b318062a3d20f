import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { PhoneNumberField } from '../../shared/ui/auth/phone_number_field';
import {
  useVeltoraForm,
  VeltoraButton,
  VeltoraButtonController,
  VeltoraForm,
} from '../../shared/ui/controls';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors } from '../bloc/recover_password_state';
import { useStepOutcome } from './recover_errors';
import { RecoverFrame, recoverFieldColours } from './recover_frame';

/** Recovery, step one: the phone number to send the code to. */
export function PhoneNumberView() {
  const cubit = useProvided(RecoverPasswordCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();
  const [button] = useState(() => new VeltoraButtonController());
  const outcome = useStepOutcome();

  const send = async () => {
    if (form.validate()) {
      const ok = await cubit.onPhoneNumberSent();
      outcome(ok, Errors.invalidPhoneNumber, () => void navigator.pushNamed('/forgotPasswordSMSCode'));
    }
    button.stopPreloader();
  };

  return (
    <RecoverFrame
      title="Відновлення паролю"
      testID="phone-number-view"
      buttons={
        <VeltoraButton
          label="Надіслати запит"
          backgroundColor={0xffe94e1b}
          textColor={0xffffffff}
          controller={button}
          action={() => void send()}
        />
      }
    >
      <VeltoraForm formKey={form}>
        <PhoneNumberField
          onChanged={(text) => cubit.onPhoneNumberChanged(text)}
          style={styles.field}
          {...recoverFieldColours}
        />
      </VeltoraForm>
    </RecoverFrame>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 32 } });
