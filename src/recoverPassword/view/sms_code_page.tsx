import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useBlocListener, useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  NumberTextField,
  TextEditingController,
  useVeltoraForm,
  VeltoraButton,
  VeltoraForm,
} from '../../shared/ui/controls';
import { LengthLimitingTextInputFormatter, requiredFieldValidator } from '../../shared/ui/util';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors, formatCountdown, RecoverStatus } from '../bloc/recover_password_state';
import { useRecoverErrors } from './recover_errors';
import { RecoverFrame, recoverFieldColours } from './recover_frame';

const RESEND = 'Надіслати код повторно';

/** The resend button's label: with the countdown while it runs. */
export function resendLabel(enabled: boolean, seconds: number): string {
  return enabled ? RESEND : `${RESEND} – ${formatCountdown(seconds)}`;
}

/** Recovery, step two: the code from the SMS, with the resend countdown. */
export function SMSCodePage() {
  const cubit = useProvided(RecoverPasswordCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();
  const [controller] = useState(() => new TextEditingController());
  const [formatters] = useState(() => [new LengthLimitingTextInputFormatter(6)]);
  const resend = useBlocState(cubit, {
    buildWhen: (a, b) =>
      a.duration !== b.duration || a.enabledSendSMSCodeButton !== b.enabledSendSMSCodeButton,
  });

  useBlocListener(cubit, () => void navigator.pushNamed('/forgotPasswordNewPassword'), {
    listenWhen: (previous, current) =>
      previous.status !== current.status && current.status === RecoverStatus.smsRequestSent,
  });
  useRecoverErrors(cubit, navigator, Errors.smsCodeNotConfirmed);

  return (
    <RecoverFrame
      title="Відновлення паролю"
      testID="sms-code-page"
      buttons={
        <>
          <VeltoraButton
            label={resendLabel(resend.enabledSendSMSCodeButton, resend.duration)}
            textColor={0xff999999}
            enabled={resend.enabledSendSMSCodeButton}
            action={() => void cubit.onSMSCodeSentAgain()}
          />
          <VeltoraButton
            label="Відновити пароль"
            backgroundColor={0xffe94e1b}
            textColor={0xffffffff}
            style={styles.main}
            action={() => {
              if (form.validate()) void cubit.onSmsSent(controller.text);
            }}
          />
        </>
      }
    >
      <VeltoraForm formKey={form}>
        <NumberTextField
          label="Код з SMS"
          controller={controller}
          inputFormatters={formatters}
          validator={requiredFieldValidator}
          style={styles.field}
          {...recoverFieldColours}
        />
      </VeltoraForm>
    </RecoverFrame>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 32 }, main: { marginTop: 8 } });
