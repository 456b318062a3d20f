/*
 * Builds the pass text for an access, hands it to the platform's share function and tells the user
 * the result where the share sheet itself does not. The hook holds this flow and returns it as a
 * callback; the button passes the callback's promise on as its action. The hook's park settings
 * default to the app-wide ones, which is what the button uses.
 */
import type { AccessItem } from '@domivo/access_repository';
import { debugLog, errorText, platform } from '@domivo/platform';
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useNavigator } from '../../shared/navigation';
import { PARK, type ParkSettings } from '../../shared/park_settings';
import { VeltoraButton } from '../../shared/ui/controls';
import { VeltoraError, VeltoraNotice } from '../../shared/ui/pages';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { visitorPassText } from './visitor_pass_text';

export const SEND_TO_VISITOR = 'Надіслати відвідувачу';
export const PASS_COPIED = 'Перепустку скопійовано: вставте її в повідомлення відвідувачу';
export const PASS_NOT_SENT = 'Не вдалося надіслати перепустку. Спробуйте ще раз.';

/** Shares the pass as text; the promise keeps the button busy until the share sheet is closed. */
export function useSendToVisitor(park: ParkSettings = PARK): (item: AccessItem) => Promise<void> {
  const navigator = useNavigator();
  // The callback keeps its identity until the navigator or the park changes.
  return useCallback(
    async (item: AccessItem) => {
      const { title, text } = visitorPassText(item, park);
      try {
        const outcome = await platform().textSharing.shareText(text, title);
        // "copied" is the one outcome that needs words, since the user still has to paste the
        // text; "shared" and "dismissed" pass silently.
        if (outcome === 'copied') VeltoraNotice.show(navigator, PASS_COPIED);
      } catch (error) {
        // The error stops here, so the promise resolves after a failed share too, and the user
        // sees a general line while the detail goes to the debug log.
        debugLog(`The pass was not shared: ${errorText(error)}`);
        VeltoraError.showError(navigator, PASS_NOT_SENT);
      }
    },
    [navigator, park],
  );
}

/** "Надіслати відвідувачу" under an access's details. */
export function SendToVisitorButton({ item, style }: { item: AccessItem; style?: StyleProp<ViewStyle> }) {
  const send = useSendToVisitor();
  return (
    <VeltoraButton
      label={SEND_TO_VISITOR}
      action={() => send(item)}
      backgroundColor={VeltoraColors.darkBlue}
      style={style}
      testID="send-to-visitor"
    />
  );
}
