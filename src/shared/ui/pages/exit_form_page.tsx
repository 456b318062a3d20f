/*
 * Draws the question that stands between a form and the loss of its data, with both buttons acting
 * on the navigator's stack. Staying pops one route and leaving pops two, so the page has to be
 * pushed directly above the form.
 */
import React from 'react';
import { View } from 'react-native';

import { useEscapeGoesBack, useNavigator } from '../../navigation';
import { VeltoraButton } from '../controls/veltora_button';
import { VeltoraColors } from '../veltora_theme';
import { buttonGap, ConfirmationLayout, descriptionStyles } from './confirmation_layout';

/** Asks whether to leave an unfinished form; leaving closes this page and the form under it. */
export function ExitFormPage() {
  const navigator = useNavigator();
  useEscapeGoesBack();
  // The first pop removes this page, the second whatever is then on top: /list, /form,
  // /exit-form-page becomes /list.
  const leave = () => {
    navigator.pop();
    navigator.pop();
  };
  return (
    <ConfirmationLayout
      iconPath="assets/svg_pictures/cancel.svg"
      title={'Ви справді\nхочете вийти?'}
      description="Внесені вами дані будуть втрачені"
      descriptionStyle={descriptionStyles.body}
    >
      <VeltoraButton
        label="Ні, залишитись"
        action={() => navigator.pop()}
        backgroundColor={VeltoraColors.lightGrey}
        textColor={VeltoraColors.darkGrey}
      />
      <View style={{ height: buttonGap }} />
      <VeltoraButton
        label="Так, вийти"
        action={leave}
        backgroundColor={VeltoraColors.orange}
        textColor={VeltoraColors.white}
      />
    </ConfirmationLayout>
  );
}
