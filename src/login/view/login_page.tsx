/*
 * Draws the sign-in form and ties it to LoginCubit, which holds the typed texts and the status.
 * Each edit goes to the cubit and sets the status to `newAttempt`, which takes away the message
 * and the red of an earlier failure. A press validates the form first and only then asks the
 * cubit; the answer comes back as a status from which the message and the field colours are
 * derived. The page itself keeps only whether the password is hidden and the handle that joins the
 * keyboard's submit to the button.
 */
import React, { useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useBlocListener, useBlocSelect, useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { PhoneNumberField } from '../../shared/ui/auth/phone_number_field';
import { AuthBackground } from '../../shared/ui/auth/auth_background';
import { authFieldColours, authStyles, halfWhite } from '../../shared/ui/auth/auth_styles';
import { LiveRegion } from '../../shared/ui/announce';
import { DomivoLogo, PageTitle, ProxyPopup, useSafeInsets, VeltoraScaffold } from '../../shared/ui/chrome';
import {
  ButtonPress,
  useVeltoraForm,
  VeltoraButton,
  VeltoraForm,
  VeltoraTextButton,
  VeltoraTextFieldNamed,
} from '../../shared/ui/controls';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { blamesInput, failureMessage, requiredFieldValidator } from '../../shared/ui/util';
import { LoginCubit } from '../bloc/login_cubit';
import { LoginStatus } from '../bloc/login_state';

/**
 * The wording for a refusal only; `failureMessage` receives it as the text for that case. It names
 * both fields, so it does not tell which of the two was wrong.
 */
export const LOGIN_REFUSED = 'Перевірте правильність вводу паролю та/або номера телефону, десь тут помилка';

/** The returning user's sign-in with phone number and password. */
export function LoginPage() {
  const cubit = useProvided(LoginCubit);
  const navigator = useNavigator();
  // The same handle goes to VeltoraForm below, which is how `validate()` in `logIn` reaches the
  // fields drawn inside it.
  const form = useVeltoraForm();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Built once by the state initialiser and kept across redraws. The password field's submit calls
  // `press()` on it and the button receives it as `pressHandle`, so both ways of sending go
  // through the one button instead of calling the cubit separately.
  const [send] = useState(() => new ButtonPress());
  const insets = useSafeInsets();
  // Null unless the status is failure, so a `failure` left in the state from an earlier attempt is
  // not shown. The live region below stays mounted with a null message and only its text comes and
  // goes.
  const message = useBlocSelect(cubit, (s) =>
    s.status === LoginStatus.failure && s.failure ? failureMessage(s.failure, LOGIN_REFUSED) : null,
  );
  // Only a refusal is the fields' fault; after any other failure they stay as they are.
  const failed = useBlocSelect(cubit, (s) => s.status === LoginStatus.failure && blamesInput(s.failure));

  // On the web this would only drop the focus to the page: the refused field keeps it there.
  useBlocListener(cubit, () => Platform.OS !== 'web' && Keyboard.dismiss(), {
    // Fires on entering failure, not on later changes within it. A second failed press fires
    // again, because `inProgress` lies between the two failures.
    listenWhen: (previous, current) =>
      previous.status !== current.status && current.status === LoginStatus.failure,
  });

  // The button stays busy until the answer: one tap, one sign-in.
  const logIn = () => (form.validate() ? cubit.onLogInPressed() : undefined);
  // Spread into both fields, so a refusal marks the phone number and the password together.
  const colours = authFieldColours(failed);

  // The two growing spacers share the spare height, one above the logo and one between the form's
  // links. The last view keeps the button off the bottom edge: an inset of 20 gives 28, while no
  // inset gives 8 + 34 = 42.
  return (
    <VeltoraScaffold backgroundColor="transparent" testID="login-page">
      <AuthBackground>
        <View style={styles.spacer} />
        <ProxyPopup>
          <DomivoLogo />
        </ProxyPopup>
        <PageTitle style={[authStyles.title, styles.title]} documentTitle="Вхід">
          Ласкаво просимо на борт
        </PageTitle>
        <LiveRegion message={message} politeness="assertive">
          {message ? (
            <Text style={[authStyles.failure, styles.message]} accessibilityRole="alert">
              {message}
            </Text>
          ) : null}
        </LiveRegion>
        <VeltoraForm formKey={form}>
          <PhoneNumberField
            onChanged={(text) => cubit.onPhoneNumberChanged(text)}
            style={styles.gap}
            {...colours}
          />
          <VeltoraTextFieldNamed
            label="Пароль"
            obscure={passwordHidden}
            validator={requiredFieldValidator}
            suffixIcon={passwordHidden ? 'assets/svg_pictures/closed.svg' : 'assets/svg_pictures/opened.svg'}
            suffixAccessibilityLabel={passwordHidden ? 'Показати пароль' : 'Сховати пароль'}
            onSuffixTap={() => setPasswordHidden((hidden) => !hidden)}
            onChanged={(text) => cubit.onPasswordChanged(text)}
            purpose="current-password"
            onSubmit={() => send.press()}
            autoCapitalize="none"
            style={styles.gap}
            {...colours}
          />
        </VeltoraForm>
        <VeltoraTextButton
          text="Я не пам’ятаю свій пароль"
          textColor={halfWhite}
          action={() => void navigator.pushNamed('/forgotPasswordPhoneNumber')}
          style={styles.gap}
        />
        <View style={styles.spacer} />
        <VeltoraTextButton
          text="В мене ще немає акаунту"
          textColor={halfWhite}
          action={() => void navigator.pushNamed('/signUp')}
        />
        <VeltoraButton
          label="Увійти"
          backgroundColor={VeltoraColors.orange}
          textColor={VeltoraColors.white}
          action={logIn}
          pressHandle={send}
          style={styles.button}
        />
        <View style={{ height: 8 + (insets.bottom > 0 ? insets.bottom : 34) }} />
      </AuthBackground>
    </VeltoraScaffold>
  );
}

const styles = StyleSheet.create({
  spacer: { flexGrow: 1 },
  title: { marginTop: 63 },
  message: { marginTop: 8 },
  gap: { marginTop: 16 },
  button: { marginTop: 8 },
});

export const LoginRoute = givenHolders<{ loginCubit: LoginCubit }>()(LoginPage);
