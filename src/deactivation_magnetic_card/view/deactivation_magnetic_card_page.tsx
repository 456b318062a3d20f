/*
 * Shows the confirmation for deactivating the bound magnetic card and carries it out. The title
 * and the request both take the print from the profile, while the cards holder does the write and
 * reports a `WriteOutcome`. On success the unsaved edits are put back and the page leaves the
 * stack; on failure the page stays and shows a banner if it is still on top. The edits have to be
 * captured before the request starts, since the reload overwrites them.
 */
import { classifyFailure, type WriteOutcome } from '@domivo/network_client';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MagneticCardsCubit } from '../../cards';
import { ProfileCubit } from '../../home';
import { useBlocSelect, useProvided, givenHolders } from '../../shared/bloc';
import { useEscapeGoesBack, useNavigator, useRouteKey, useTopRouteCheck } from '../../shared/navigation';
import { VeltoraButton, VeltoraButtonController } from '../../shared/ui/controls';
import { buttonGap, ConfirmationLayout } from '../../shared/ui/pages/confirmation_layout';
import { VeltoraError } from '../../shared/ui/pages/veltora_error';
import { writeFailureText } from '../../shared/ui/util/failure_messages';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { keepEditsOverReload } from '../bloc/keep_edits';
import { rem } from '../../shared/ui/text_scale';

export const DEACTIVATION_FAILED_TEXT = 'Не вдалося видалити магнітну картку';

/** Marks the bound card as lost on the server; the editor then offers the card choice again. */
export function DeactivationMagneticCardPage() {
  const profileCubit = useProvided(ProfileCubit);
  const cardsCubit = useProvided(MagneticCardsCubit);
  const navigator = useNavigator();
  useEscapeGoesBack();
  const routeKey = useRouteKey();
  const isTop = useTopRouteCheck();
  const print = useBlocSelect(profileCubit, (state) => state.magneticCardPrint);
  // The lazy initializer keeps one controller across renders, so the preloader stopped in
  // `deactivate` belongs to the button on screen.
  const [controller] = useState(() => new VeltoraButtonController());
  // The card being deactivated: the reload that follows clears the print while the page leaves.
  const [pressedPrint, setPressedPrint] = useState<string>();

  const deactivate = async () => {
    let outcome: WriteOutcome = { done: false };
    // Read at the press, so the request carries the print the profile holds now; the title keeps
    // showing the same value through `pressedPrint`.
    const cardPrint = profileCubit.state.magneticCardPrint ?? '';
    setPressedPrint(cardPrint);
    // The profile is reloaded after a deactivation; edits not saved yet are put back over it.
    const restore = keepEditsOverReload(profileCubit);
    try {
      outcome = await cardsCubit.deactivateCardOutcome(cardPrint);
    } catch (error) {
      cardsCubit.addError(error);
      // A thrown error becomes an ordinary failed outcome, so the code below runs for both kinds
      // of failure and the preloader stops either way.
      outcome = { done: false, failure: classifyFailure(error) };
    }
    const deactivated = outcome.done;
    controller.stopPreloader();
    if (!deactivated) setPressedPrint(undefined);
    if (deactivated) {
      restore();
      // This page only, wherever it stands now (a session that ended has removed it already).
      if (routeKey) navigator.stack.remove(routeKey);
      return;
    }
    // `done` is tested again for TypeScript: `outcome` is a reassigned `let`, so the return above,
    // which tests `deactivated`, does not narrow it to the failed variant.
    if (isTop() && !outcome.done) {
      VeltoraError.showError(navigator, writeFailureText(DEACTIVATION_FAILED_TEXT, outcome));
    }
  };

  return (
    <ConfirmationLayout
      iconPath="assets/images/deactivate.png"
      title={`Деактивувати загублену картку ${pressedPrint ?? print ?? ''}?`}
      description={[
        'По даній картці неможливо буде увійти на територію.',
        'Картка буде відмічена в системі як неактивна. Зверніться до адміністратора Veltora Group, щоб відновити цю картку доступу або отримати нову.',
      ]}
      descriptionStyle={styles.text}
    >
      <VeltoraButton
        label="Відмінити деактивацію"
        textColor={VeltoraColors.midGrey}
        action={() => {
          // `pop` acts on the top page, so a tap that lands after another page has covered this
          // one must not reach it.
          if (isTop()) navigator.pop();
        }}
      />
      <View style={{ height: buttonGap }} />
      <VeltoraButton
        label="Деактивувати картку"
        backgroundColor={VeltoraColors.red}
        textColor={VeltoraColors.white}
        controller={controller}
        action={deactivate}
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

export const DeactivationMagneticCardRoute = givenHolders<{
  profileCubit: ProfileCubit;
  magneticCardsCubit: MagneticCardsCubit;
}>()(DeactivationMagneticCardPage);
