/*
 * Draws a confirmation page with two answers. Staying pops the page; leaving calls `logOut` on the
 * provided ProfileCubit and hands its result back to the button. Nothing here pops the page after
 * that call, so closing it depends on the session's end being noticed elsewhere.
 */
import React from 'react';
import { View } from 'react-native';
import { ProfileCubit } from '../../home';
import { useProvided, givenHolders } from '../../shared/bloc';
import { useEscapeGoesBack, useNavigator } from '../../shared/navigation';
import { VeltoraButton } from '../../shared/ui/controls';
import { buttonGap, ConfirmationLayout } from '../../shared/ui/pages/confirmation_layout';
import { VeltoraColors } from '../../shared/ui/veltora_theme';

/** Asks the signed-in user to confirm leaving the account. The shell navigates once the session ends. */
export function LogoutPage() {
  const profileCubit = useProvided(ProfileCubit);
  const navigator = useNavigator();
  // Gives the keyboard the same way out as the staying button: Escape leaves the page without
  // signing out.
  useEscapeGoesBack();
  return (
    <ConfirmationLayout
      iconPath="assets/images/logout.png"
      title="Ви впевнені що хочете вийти з профілю?"
      titleMargin={57}
    >
      <VeltoraButton label="Ні, залишитись" textColor={0xff999999} action={() => navigator.pop()} />
      <View style={{ height: buttonGap }} />
      <VeltoraButton
        label="Так, вийти"
        backgroundColor={VeltoraColors.orange}
        textColor={VeltoraColors.white}
        action={() => profileCubit.logOut()}
      />
    </ConfirmationLayout>
  );
}

export const LogoutRoute = givenHolders<{ profileCubit: ProfileCubit }>()(LogoutPage);
