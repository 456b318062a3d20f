import React from 'react';
import { StyleSheet } from 'react-native';
import { useBlocListener, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { PhoneNumberField } from '../../shared/ui/auth/phone_number_field';
import { useVeltoraForm, VeltoraButton, VeltoraForm } from '../../shared/ui/controls';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors, RecoverStatus } from '../bloc/recover_password_state';
import { useRecoverErrors } from './recover_errors';
import { RecoverFrame, recoverFieldColours } from './recover_frame';

/** Recovery, step one: the phone number to send the code to. */
export function PhoneNumberView() {
  const cubit = useProvided(RecoverPasswordCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();

  useBlocListener(cubit, () => void navigator.pushNamed('/forgotPasswordSMSCode'), {
    listenWhen: (previous, current) =>
      previous.status !== current.status && current.status === RecoverStatus.phoneRequestSent,
  });
  useRecoverErrors(cubit, navigator, Errors.invalidPhoneNumber);

  return (
    <RecoverFrame
      title="Відновлення паролю"
      testID="phone-number-view"
      buttons={
        <VeltoraButton
          label="Надіслати запит"
          backgroundColor={0xffe94e1b}
          textColor={0xffffffff}
          action={() => {
            if (form.validate()) void cubit.onPhoneNumberSent();
          }}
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
