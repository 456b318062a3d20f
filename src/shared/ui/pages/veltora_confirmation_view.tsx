import React, { useState } from 'react';
import { View } from 'react-native';

import { useEscapeGoesBack, useNavigator } from '../../navigation';
import type { ControlColor } from '../controls/colors';
import { VeltoraButton, VeltoraButtonController } from '../controls/veltora_button';
import { VeltoraColors } from '../veltora_theme';
import { buttonGap, ConfirmationLayout, descriptionStyles } from './confirmation_layout';

/** The argument of "/confirmation-view"; every field may be absent. */
export interface VeltoraConfirmationViewArguments {
  /** Run by the main button; absent: the main button only closes the page. */
  onPressed?: () => void;
  /** The picture in the circle; absent or "": no picture. */
  iconPath?: string;
  title?: string;
  description?: string;
  mainButtonText?: string;
  /** A second button above the main one that only closes the page; absent: no second button. */
  secondaryButtonText?: string;
  secondaryButtonColor?: ControlColor;
  secondaryButtonTextColor?: ControlColor;
  /** True: the page closes itself after onPressed; false (the default): onPressed decides. */
  closeAfterPressed?: boolean;
}

/** The route's argument as the page's arguments: anything but an object counts as none. */
export function confirmationViewArguments(argument: unknown): VeltoraConfirmationViewArguments {
  return typeof argument === 'object' && argument !== null
    ? (argument as VeltoraConfirmationViewArguments)
    : {};
}

/** A full page that asks to confirm, or reports a finished action. */
export function VeltoraConfirmationView({
  onPressed,
  iconPath = '',
  title = '',
  description = '',
  mainButtonText = '',
  secondaryButtonText,
  secondaryButtonColor,
  secondaryButtonTextColor,
  closeAfterPressed = false,
}: VeltoraConfirmationViewArguments) {
  const navigator = useNavigator();
  // With a "no" button it is a question, which Escape answers with that "no".
  useEscapeGoesBack(secondaryButtonText !== undefined);
  // The main button stays a progress ring after the press until the page goes.
  const [controller] = useState(() => new VeltoraButtonController());

  const pressMain = () => {
    onPressed?.();
    // onPressed may itself close the top route; closing "the page" then closes what is under it.
    if (!onPressed || closeAfterPressed) navigator.pop();
  };

  return (
    <ConfirmationLayout
      iconPath={iconPath}
      title={title}
      description={description}
      descriptionStyle={descriptionStyles.text}
    >
      {secondaryButtonText !== undefined ? (
        <>
          <VeltoraButton
            label={secondaryButtonText}
            action={() => navigator.pop()}
            {...(secondaryButtonColor !== undefined ? { backgroundColor: secondaryButtonColor } : {})}
            {...(secondaryButtonTextColor !== undefined ? { textColor: secondaryButtonTextColor } : {})}
            disabledBackgroundColor={VeltoraColors.grey}
            disabledTextColor={VeltoraColors.disabledText}
            enabled
          />
          <View style={{ height: buttonGap }} />
        </>
      ) : null}
      <VeltoraButton
        label={mainButtonText}
        action={pressMain}
        backgroundColor={VeltoraColors.orange}
        textColor={VeltoraColors.white}
        enabled
        controller={controller}
      />
    </ConfirmationLayout>
  );
}
