import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  NumberTextField,
  TextEditingController,
  useVeltoraForm,
  VeltoraButton,
  VeltoraButtonController,
  VeltoraForm,
} from '../../shared/ui/controls';
import { LengthLimitingTextInputFormatter, requiredFieldValidator } from '../../shared/ui/util';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors, formatCountdown } from '../bloc/recover_password_state';
import { useStepOutcome } from './recover_errors';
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

  const [button] = useState(() => new VeltoraButtonController());
  const outcome = useStepOutcome();

  const check = async () => {
    if (form.validate()) {
      const ok = await cubit.onSmsSent(controller.text);
      outcome(ok, Errors.smsCodeNotConfirmed, () => void navigator.pushNamed('/forgotPasswordNewPassword'));
    }
    button.stopPreloader();
  };
  const sendAgain = async () => outcome(await cubit.onSMSCodeSentAgain(), Errors.invalidPhoneNumber);

  return (
    <RecoverFrame
      title="Відновлення паролю"
      testID="sms-code-page"
      buttons={
        <>
          <VeltoraButton
            label={resendLabel(resend.enabledSendSMSCodeButton, resend.duration)}
            backgroundColor={0x00000000}
            disabledBackgroundColor={0x00000000}
            textColor={0xff999999}
            enabled={resend.enabledSendSMSCodeButton}
            action={() => void sendAgain()}
          />
          <VeltoraButton
            label="Відновити пароль"
            backgroundColor={0xffe94e1b}
            textColor={0xffffffff}
            style={styles.main}
            controller={button}
            action={() => void check()}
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
