/*
 * Collects a phone number and an SMS code, hands them to a SignupCubit and opens the new-password
 * route once the cubit reports success. Typed text flows one way: each field passes its changes to
 * the cubit, and the page keeps no copy. The cubit's status comes back along two paths: selected
 * values that decide the failure text and the field colours, and a listener for the one-off
 * effects, which are navigation and hiding the keyboard. The button and the submit key of the code
 * field lead to the same form check before the cubit is asked.
 */
import React, { useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useBlocListener, useBlocSelect, useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { PhoneNumberField } from '../../shared/ui/auth/phone_number_field';
import { AuthBackground } from '../../shared/ui/auth/auth_background';
import { authFieldColours, authStyles, halfWhite } from '../../shared/ui/auth/auth_styles';
import { useKeyboardHeight } from '../../shared/ui/auth/use_keyboard_height';
import { LiveRegion } from '../../shared/ui/announce';
// The first screen imports the kit's files, not its index files: what the index files name for the
// other pages would otherwise come with the first download.
import { DomivoLogo } from '../../shared/ui/chrome/domivo_logo';
import { PageTitle } from '../../shared/ui/chrome/page_title';
import { useSafeInsets } from '../../shared/ui/chrome/safe_insets';
import { VeltoraScaffold } from '../../shared/ui/chrome/veltora_scaffold';
import { InlineLink } from '../../shared/ui/controls/inline_link';
import { ButtonPress, VeltoraButton } from '../../shared/ui/controls/veltora_button';
import { useVeltoraForm, VeltoraForm } from '../../shared/ui/controls/veltora_form';
import { VeltoraTextButton } from '../../shared/ui/controls/veltora_text_button';
import { VeltoraTextFieldNamed } from '../../shared/ui/controls/veltora_text_field_named';
import { blamesInput, failureMessage } from '../../shared/ui/util/failure_messages';
import { requiredFieldValidator } from '../../shared/ui/util/field_validators';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { SignupCubit } from '../bloc/signup_cubit';
import { SignupStatus } from '../bloc/signup_state';

/**
 * Handed to failureMessage along with the failure. The wording leaves open whether the number or
 * the code was wrong, so one text covers a refusal of either.
 */
export const SIGNUP_REFUSED =
  'Перевірте правильність вводу номера телефону та/або коду з SMS, десь тут помилка';

/** First sign-in on a device: the phone number and the code sent by SMS, then a new password. */
export function SignupPage() {
  const cubit = useProvided(SignupCubit);
  const navigator = useNavigator();
  const form = useVeltoraForm();
  // The initialiser runs on the first render only, so the field and the button share one handle
  // for as long as the page is mounted. The code field calls press() on it and the button receives
  // it as pressHandle; calling submit straight from the field would go round the button and its
  // busy state.
  const [send] = useState(() => new ButtonPress());
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  // Null outside the failure status, and also when a failure status carries no failure object; in
  // both cases no text is drawn. A lost connection gives a message here too, while the fields are
  // coloured as wrong only when blamesInput agrees.
  const message = useBlocSelect(cubit, (s) =>
    s.status === SignupStatus.failure && s.failure ? failureMessage(s.failure, SIGNUP_REFUSED) : null,
  );
  // Only a refusal is the fields' fault.
  const failed = useBlocSelect(cubit, (s) => s.status === SignupStatus.failure && blamesInput(s.failure));

  useBlocListener(
    cubit,
    (state) => {
      // Success pushes the next page instead of drawing anything here, so it belongs in a
      // listener: done during render, it could repeat with each redraw. The comparison in
      // listenWhen also keeps a state that differs only in other values from pushing the route a
      // second time.
      if (state.status === SignupStatus.success) void navigator.pushNamed('/forgotPasswordNewPassword');
      // On the web this would only drop the focus to the page.
      else if (state.status === SignupStatus.failure && Platform.OS !== 'web') Keyboard.dismiss();
    },
    { listenWhen: (previous, current) => previous.status !== current.status },
  );

  // The button stays busy until the answer: one tap, one request.
  const submit = () => (form.validate() ? cubit.onChangePasswordPressed() : undefined);
  // The later spread wins. Without a refusal the white focus border replaces whatever
  // authFieldColours(false) gives for it; after a refusal nothing is overridden, so the failed
  // colours stay even on the focused field.
  const colours = {
    ...authFieldColours(failed),
    ...(failed ? {} : { focusedBorderColor: VeltoraColors.focusedWhite }),
  };

  // The scaffold is told not to resize for the keyboard, so the last View makes the room itself:
  // with a keyboard of 300 and a bottom inset of 34 it is 24 + 300 + 34 = 358 high, and without a
  // keyboard 58. LiveRegion stays mounted while only its child comes and goes, so the region
  // already exists when a message arrives.
  return (
    <VeltoraScaffold backgroundColor="transparent" resizeToAvoidBottomInset={false} testID="signup-page">
      <AuthBackground style={{ paddingTop: insets.top }}>
        <View style={styles.spacer} />
        <DomivoLogo />
        <PageTitle style={[authStyles.title, styles.title]} documentTitle="Перший вхід">
          Ласкаво просимо на борт
        </PageTitle>
        <Text style={[authStyles.intro, styles.intro]}>
          Введіть номер телефону, на який вам видано доступ у додаток Domivo та код з SMS
        </Text>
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
            label="Код з SMS"
            obscure
            validator={requiredFieldValidator}
            onChanged={(text) => cubit.onSmsCodeChanged(text)}
            purpose="one-time-code"
            onSubmit={() => send.press()}
            autoCapitalize="none"
            style={styles.gap}
            {...colours}
          />
        </VeltoraForm>
        <VeltoraTextButton
          text="В мене вже є акаунт"
          textColor={halfWhite}
          action={() => void navigator.pushNamed('/login')}
          style={[styles.gap, styles.centred]}
        />
        <View style={styles.spacer} />
        <Text style={authStyles.intro}>
          Натискаючи «Створити пароль» ви погоджуєтесь з{' '}
          <InlineLink style={styles.link} onPress={() => void navigator.pushNamed('/termsAndConditions')}>
            політикою конфіденційності та захисту персональних даних
          </InlineLink>{' '}
          і{' '}
          <InlineLink style={styles.link} onPress={() => void navigator.pushNamed('/privacyAndPolicy')}>
            правилами та умовами надання послуг.
          </InlineLink>
        </Text>
        <VeltoraButton
          label="Створити пароль"
          backgroundColor={VeltoraColors.orange}
          textColor={VeltoraColors.white}
          action={submit}
          pressHandle={send}
          style={styles.gap}
        />
        <View style={{ height: 24 + keyboard + insets.bottom }} />
      </AuthBackground>
    </VeltoraScaffold>
  );
}

/**
 * The page uses the spacer twice, above the logo and above the terms text. Equal flexGrow values
 * split the free height evenly between them, and both shrink to nothing when the content needs the
 * space.
 */
const styles = StyleSheet.create({
  spacer: { flexGrow: 1 },
  title: { marginTop: 63 },
  intro: { marginTop: 5 },
  message: { marginTop: 8 },
  gap: { marginTop: 16 },
  centred: { alignSelf: 'center' },
  link: { color: VeltoraColors.white, textDecorationLine: 'underline' },
});

/** The sign-up route: handed its holder by the route table. */
export const SignupRoute = givenHolders<{ signupCubit: SignupCubit }>()(SignupPage);
