import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { VeltoraButton } from '../../shared/ui/controls';
import { ConfirmationLayout } from '../../shared/ui/pages/confirmation_layout';
import { writeFailureLine } from '../../shared/ui/util/failure_messages';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { ApplicationsBloc } from '../bloc/applications_bloc';
import { ApplicationFormStatusState, ApplicationSaveOutcome } from '../bloc/applications_state';
import { rem } from '../../shared/ui/text_scale';

interface ResultTexts {
  title: string;
  text: string;
  picture: string;
}

/** What the page says for a save that ended so. */
export function congratulationTexts(outcome: ApplicationSaveOutcome | undefined): ResultTexts {
  if (outcome?.isError) {
    return {
      title: 'Зміни не було\nзбережено',
      // What happened, when the save knows; else the general advice.
      text:
        (outcome.failure && writeFailureLine(outcome.failure)) ??
        'Перевірте підключення до мережі інтернет або зверніться до адміністратора',
      picture: 'assets/images/error.png',
    };
  }
  if (outcome?.isEdit) {
    return {
      title: 'Зміни у заявці збережені',
      text: 'Адміністратор все перевірить і зв’яжеться з вами за необхідності',
      picture: 'assets/images/ok.png',
    };
  }
  return {
    title: 'Заявка створена',
    text: 'Адміністратор зв’яжеться з вами протягом 30 хв',
    picture: 'assets/images/ok.png',
  };
}

/**
 * The result of a save, from the outcome it was opened with; opened without one (a name typed
 * from outside), from the holder's state at the opening. Never redrawn afterwards.
 */
export function ApplicationsCongratulationPage({ outcome }: { outcome?: unknown }) {
  const bloc = useProvided(ApplicationsBloc);
  const navigator = useNavigator();
  const [result] = useState(() => {
    if (outcome instanceof ApplicationSaveOutcome) return outcome;
    const state = bloc.state;
    return state instanceof ApplicationFormStatusState ? state.outcome : undefined;
  });
  const texts = congratulationTexts(result);
  // After a failure the editor is still under this page, with everything typed and picked.
  const backToEditor = result?.isError === true && navigator.stack.canPop();
  return (
    <ConfirmationLayout
      iconPath={texts.picture}
      title={texts.title}
      description={texts.text}
      descriptionStyle={styles.text}
    >
      <VeltoraButton
        label="Ок, дякую"
        backgroundColor={VeltoraColors.orange}
        textColor={VeltoraColors.white}
        action={() => (backToEditor ? navigator.pop() : void navigator.resetTo('/applications'))}
      />
    </ConfirmationLayout>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(18),
    color: VeltoraColors.midGrey,
    textAlign: 'center',
  },
});

export const ApplicationsCongratulationRoute = givenHolders<{ applicationsBloc: ApplicationsBloc }>()(
  ApplicationsCongratulationPage,
);
