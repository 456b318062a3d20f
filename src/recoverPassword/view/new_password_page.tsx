/*
 * Lets the user choose a password, sends it through the recovery cubit and, once it is accepted,
 * opens a confirmation that leads to the login page. The text lives in a controller owned by the
 * page and reaches the cubit only on saving. The number and the code are not passed from here: the
 * cubit must already hold them from earlier recovery steps or from sign-up.
 */
import React, { useState } from 'react';
import type { SignupCubit } from '../../signup';
import { StyleSheet, Text } from 'react-native';
import { useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  ButtonPress,
  TextEditingController,
  useVeltoraForm,
  VeltoraButton,
  VeltoraForm,
  VeltoraTextFieldNamed,
} from '../../shared/ui/controls';
import type { VeltoraConfirmationViewArguments } from '../../shared/ui/pages';
import { newPasswordValidator, passwordRuleMessage } from '../../shared/ui/util';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors } from '../bloc/recover_password_state';
import { useStepOutcome } from './use_step_outcome';
import { RecoverFrame, recoverFieldColours } from './recover_frame';

/** The last step of recovery and of the first sign-in: the user's own password. */
export function NewPasswordPage() {
  const cubit = useProvided(RecoverPasswordCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();
  // The initialiser function runs once, so the same controller, and the text in it, survives
  // re-renders.
  const [controller] = useState(() => new TextEditingController());
  // One flag drives the masking, the icon and its accessibility label, so the three cannot
  // disagree.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Connects the keyboard's submit key to the button: submitting presses the button, so both ways
  // go through the same action and the same busy state.
  const [savePress] = useState(() => new ButtonPress());

  const outcome = useStepOutcome();

  // Busy until the answer (the button waits for the returned promise).
  const save = async () => {
    // An invalid password stops here: the form shows the rule and no request is made.
    if (!form.validate()) return;
    const result = await cubit.onPasswordSent(controller.text);
    // The callback holds what follows success. The error constant names this page's step, for
    // telling a failure.
    outcome(result, Errors.passwordNotSecure, () => {
      // The cubit outlives this step, so its status goes from recovered back to initial before the
      // confirmation opens, and a later recovery starts from the beginning.
      cubit.setInitialStatus();
      const argument: VeltoraConfirmationViewArguments = {
        iconPath: 'assets/images/ok.png',
        title: 'Зміни у доступі збережено',
        mainButtonText: 'Ок, дякую',
        secondaryButtonColor: VeltoraColors.lightGrey,
        secondaryButtonTextColor: VeltoraColors.darkGrey,
        closeAfterPressed: false,
        // Replaces the route instead of pushing on top of it, so going back from login does not
        // return to the confirmation.
        onPressed: () => void navigator.replaceNamed('/login'),
      };
      void navigator.pushNamed('/confirmation-view', argument);
    });
  };

  return (
    <RecoverFrame
      title="Власний пароль"
      titleFamily={VeltoraFonts.atypBold}
      testID="new-password-page"
      buttons={
        <VeltoraButton
          label="Зберегти пароль"
          backgroundColor={VeltoraColors.orange}
          textColor={VeltoraColors.white}
          action={save}
          pressHandle={savePress}
        />
      }
    >
      <Text style={styles.intro}>Створіть власний пароль для входу в додаток</Text>
      <VeltoraForm formKey={form}>
        <VeltoraTextFieldNamed
          label="Власний пароль"
          controller={controller}
          obscure={passwordHidden}
          validator={newPasswordValidator}
          hint={passwordRuleMessage}
          purpose="new-password"
          onSubmit={() => savePress.press()}
          suffixIcon={passwordHidden ? 'assets/svg_pictures/closed.svg' : 'assets/svg_pictures/opened.svg'}
          suffixAccessibilityLabel={passwordHidden ? 'Показати пароль' : 'Сховати пароль'}
          onSuffixTap={() => setPasswordHidden((hidden) => !hidden)}
          autoCapitalize="none"
          style={styles.field}
          {...recoverFieldColours}
        />
      </VeltoraForm>
    </RecoverFrame>
  );
}

/**
 * In intro the theme's text style is spread first so that the font family and colour after it win.
 */
const styles = StyleSheet.create({
  intro: {
    ...VeltoraTheme.themeData.textTheme.bodyMedium,
    fontFamily: VeltoraFonts.atyp,
    color: VeltoraColors.darkGrey,
    marginTop: 8,
  },
  field: { marginTop: 18 },
});

// The last step also ends the first sign-in, which is sign-up's.
export const NewPasswordRoute = givenHolders<{
  /**
   * The page itself reads only the recovery cubit; the sign-up cubit is named here for the route.
   */
  recoverPasswordCubit: RecoverPasswordCubit;
  signupCubit: SignupCubit;
}>()(NewPasswordPage);
