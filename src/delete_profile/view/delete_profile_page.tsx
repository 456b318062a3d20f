/*
 * Asks for confirmation and deletes the signed-in person's profile through the profile holder. The
 * result comes back as an outcome: this page reacts only to a failed one, with a banner, and does
 * no navigation of its own after a success. Both the cancel button and the banner first check that
 * the page is still on top of the stack.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileCubit } from '../../home';
import { useProvided, givenHolders } from '../../shared/bloc';
import { useEscapeGoesBack, useNavigator, useTopRouteCheck } from '../../shared/navigation';
import { VeltoraButton } from '../../shared/ui/controls';
import { buttonGap, ConfirmationLayout } from '../../shared/ui/pages/confirmation_layout';
import { VeltoraError } from '../../shared/ui/pages/veltora_error';
import { writeFailureText } from '../../shared/ui/util/failure_messages';
import { argb, VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';

export const DELETE_FAILED_TEXT = 'Не вдалося видалити профіль';

/**
 * Asks before the profile is deleted. A deletion ends the session and the shell shows the login
 * screen; a refused one leaves the person signed in on this page, with the banner.
 */
export function DeleteProfilePage() {
  const profileCubit = useProvided(ProfileCubit);
  const navigator = useNavigator();
  useEscapeGoesBack();
  // A function, not a flag: the answer is asked for at the tap or after the request, when the
  // stack may differ from the last render.
  const isTop = useTopRouteCheck();

  const remove = async () => {
    const outcome = await profileCubit.deleteProfileOutcome();
    // The person can leave while the request runs, and then the failure is not shown over another
    // page. The text starts with `DELETE_FAILED_TEXT`; an outcome of `{ done: false }` without a
    // `failure` gives that title alone.
    if (!outcome.done && isTop())
      VeltoraError.showError(navigator, writeFailureText(DELETE_FAILED_TEXT, outcome));
  };

  return (
    <ConfirmationLayout
      iconPath="assets/images/delete.png"
      title="Ви справді хочете видалити свій профіль?"
      description={[
        'Всі ваші дані будуть видалені, а доступи на територію будуть призупинені.',
        'Зверніться до адміністратора Veltora Group, щоб віддати свої картки доступу та NFC.',
      ]}
      descriptionStyle={styles.text}
    >
      <VeltoraButton
        label="Відмінити видалення"
        backgroundColor={VeltoraColors.lightGrey}
        textColor={VeltoraColors.midGrey}
        action={() => {
          if (isTop()) navigator.pop();
        }}
      />
      <View style={{ height: buttonGap }} />
      <VeltoraButton
        label="Так, видалити мій профіль"
        backgroundColor={argb(0x1aff3b30)}
        textColor={VeltoraColors.red}
        action={remove}
      />
    </ConfirmationLayout>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    color: VeltoraColors.labelGrey,
    letterSpacing: 0.02,
  },
});

export const DeleteProfileRoute = givenHolders<{ profileCubit: ProfileCubit }>()(DeleteProfilePage);
