/*
 * Shows the confirmation after a save and leads back to the page beneath it.
 */
import React from 'react';
import { Keyboard } from 'react-native';

import { useNavigator, useTopRouteCheck } from '../../../shared/navigation';
import { VeltoraButton } from '../../../shared/ui/controls';
import { ConfirmationLayout } from '../../../shared/ui/pages/confirmation_layout';
import { VeltoraColors } from '../../../shared/ui/veltora_theme';

/** Reports a saved profile; back to the editor, whose save button stays hidden until the next edit. */
export function ProfileChangesSaved() {
  const navigator = useNavigator();
  const isTop = useTopRouteCheck();
  return (
    <ConfirmationLayout
      iconPath="assets/images/ok.png"
      title="Зміни у моєму профілі збережені"
      titleMargin={57}
    >
      <VeltoraButton
        label="Ок, дякую"
        backgroundColor={VeltoraColors.orange}
        textColor={VeltoraColors.white}
        action={() => {
          // Closes a keyboard still open from the editor before the page goes.
          Keyboard.dismiss();
          // Checked at the moment of the press: a second tap during the closing must not pop the
          // editor as well.
          if (isTop()) navigator.pop();
        }}
      />
    </ConfirmationLayout>
  );
}
