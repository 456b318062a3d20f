/*
 * Draws the page where the user enters the code from the SMS and connects its two buttons to the
 * recovery cubit. Each button awaits a cubit call and hands the result to the shared outcome
 * callback, which goes on or shows an error banner. Validation guards only the confirm button,
 * while resending depends on the enabled flag in the cubit's state. The cubit comes from the
 * provider that the route wrapper at the end puts around the page.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useBlocState, useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  ButtonPress,
  NumberTextField,
  TextEditingController,
  useVeltoraForm,
  VeltoraButton,
  VeltoraForm,
} from '../../shared/ui/controls';
import { LengthLimitingTextInputFormatter, requiredFieldValidator } from '../../shared/ui/util';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors, formatCountdown } from '../bloc/recover_password_state';
import { useStepOutcome } from './use_step_outcome';
import { RecoverFrame, recoverFieldColours } from './recover_frame';

const RESEND = 'Надіслати код повторно';

/** The resend button's label: with the countdown while it runs. */
export function resendLabel(enabled: boolean, seconds: number): string {
  // The seconds count only while the button is disabled: (false, 30) gives the text, a dash and
  // formatCountdown(30), while (true, 30) gives the text alone.
  return enabled ? RESEND : `${RESEND} – ${formatCountdown(seconds)}`;
}

/** Recovery, step two: the code from the SMS, with the resend countdown. */
export function SMSCodePage() {
  const cubit = useProvided(RecoverPasswordCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();
  // Created once through the state initialiser, so the typed code survives the redraws that the
  // countdown causes.
  const [controller] = useState(() => new TextEditingController());
  const [formatters] = useState(() => [new LengthLimitingTextInputFormatter(6)]);
  const [checkPress] = useState(() => new ButtonPress());
  // Only these two fields are safe to read from this value: a change to any other field alone does
  // not refresh it.
  const resend = useBlocState(cubit, {
    buildWhen: (a, b) =>
      a.duration !== b.duration || a.enabledSendSMSCodeButton !== b.enabledSendSMSCodeButton,
  });

  const outcome = useStepOutcome();

  // Both buttons stay busy until the answer (they wait for the returned promises).
  const check = async () => {
    if (!form.validate()) return;
    const result = await cubit.onSmsSent(controller.text);
    // The navigation is passed as a callback because it must run only on success and while this
    // page is still on top.
    outcome(result, Errors.smsCodeNotConfirmed, () => void navigator.pushNamed('/forgotPasswordNewPassword'));
  };
  // No next step is passed, so a successful resend leaves the user on this page.
  const sendAgain = async () => outcome(await cubit.onSMSCodeSentAgain(), Errors.invalidPhoneNumber);

  return (
    <RecoverFrame
      title="Відновлення паролю"
      documentTitle="Код з SMS"
      testID="sms-code-page"
      buttons={
        <>
          <VeltoraButton
            label={resendLabel(resend.enabledSendSMSCodeButton, resend.duration)}
            backgroundColor={VeltoraColors.transparent}
            disabledBackgroundColor={VeltoraColors.transparent}
            textColor={VeltoraColors.midGrey}
            enabled={resend.enabledSendSMSCodeButton}
            action={sendAgain}
          />
          <VeltoraButton
            label="Відновити пароль"
            backgroundColor={VeltoraColors.orange}
            textColor={VeltoraColors.white}
            style={styles.main}
            action={check}
            pressHandle={checkPress}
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
          purpose="one-time-code"
          onSubmit={() => checkPress.press()}
          style={styles.field}
          {...recoverFieldColours}
        />
      </VeltoraForm>
    </RecoverFrame>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 32 }, main: { marginTop: 8 } });

export const SMSCodeRoute = givenHolders<{ recoverPasswordCubit: RecoverPasswordCubit }>()(SMSCodePage);
