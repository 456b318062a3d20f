import type { AccessItem } from '@domivo/access_repository';
import type { CallFailure, WriteFailure } from '@domivo/network_client';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBlocListener, useProvided } from '../../shared/bloc';
import { useEscapeGoesBack, useNavigator } from '../../shared/navigation';
import { useOfflineGuard } from '../../shared/ui/pages';
import { writeFailureLine } from '../../shared/ui/util/failure_messages';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { AccessBloc } from '../bloc/access_bloc';
import { AccessDeleteEvent, AccessPreviewEvent } from '../bloc/access_event';
import { AccessDeleteCompletedState, AccessDeleteFailedState, accessErrorText } from '../bloc/access_state';
import { SendToVisitorButton } from '../share/send_to_visitor_button';
import { AccessDetailView, PermanentAccessDetailView } from '../widgets/access_detail_view';
import { ResultLayout } from '../widgets/result_layout';
import { rem } from '../../shared/ui/text_scale';

/** What the error page is opened with: the save's failure. */
export interface AccessErrorOutcome {
  message?: string | undefined;
  statusCode?: number | undefined;
  failure?: CallFailure | undefined;
}

export const DELETE_FAILED_TEXT = 'Доступ не видалено';
/** When the server gave no reason: a refusal without words, or nothing sent. */
export const DELETE_FAILED_AGAIN_TEXT = 'Спробуйте ще раз';

/** Back to the list: every other route goes, and the list loads afresh. */
function useReturnToList(): () => Promise<unknown> {
  const navigator = useNavigator();
  return () => navigator.resetTo('/access');
}

/** After a permanent access was granted; shows the record it was opened with. */
export function GrantedPermanentAccessPage({ item }: { item: AccessItem }) {
  const bloc = useProvided(AccessBloc);
  const navigator = useNavigator();
  const toList = useReturnToList();
  return (
    <ResultLayout
      picture="assets/images/access/permanent.png"
      title="Постійний доступ надано"
      secondaryText="Виправити дані доступу"
      onSecondary={() => {
        bloc.add(new AccessPreviewEvent(item));
        navigator.pop();
      }}
      mainText="Ок, дякую"
      onMain={toList}
      testID="granted-permanent-access"
    >
      <PermanentAccessDetailView item={item} />
      <SendToVisitorButton item={item} style={styles.send} />
    </ResultLayout>
  );
}

/** After a temporary access was granted. */
export function GrantedTemporaryAccessPage({ item }: { item: AccessItem }) {
  const bloc = useProvided(AccessBloc);
  const navigator = useNavigator();
  const toList = useReturnToList();
  return (
    <ResultLayout
      picture="assets/images/access/temporaty.png"
      title="Тимчасовий доступ надано"
      secondaryText="Виправити дані доступу"
      onSecondary={() => {
        navigator.pop();
        bloc.add(new AccessPreviewEvent(item));
      }}
      mainText="Ок, дякую"
      onMain={toList}
      testID="granted-temporary-access"
    >
      <AccessDetailView item={item} />
      <SendToVisitorButton item={item} style={styles.send} />
    </ResultLayout>
  );
}

/** After a failed save: the server's own words, or a general line when there are none. */
export function AccessErrorPage({ outcome }: { outcome: AccessErrorOutcome }) {
  const navigator = useNavigator();
  const toList = useReturnToList();
  // The form is under this page with everything typed: both buttons go back to it.
  const backToForm = () => (navigator.stack.canPop() ? navigator.pop() : void toList());
  return (
    <ResultLayout
      plain
      picture="assets/images/access/permanent.png"
      title="Помилка збереження"
      secondaryText="Виправити дані доступу"
      onSecondary={() => navigator.pop()}
      mainText="Ок, дякую"
      onMain={backToForm}
      testID="access-error"
    >
      <Text style={styles.message}>
        {accessErrorText(outcome.message, outcome.statusCode, outcome.failure)}
      </Text>
    </ResultLayout>
  );
}

/** Asks before deleting the access it was opened with; returns to the list once the request is over. */
export function DeleteAccessPage({ item }: { item: AccessItem }) {
  const bloc = useProvided(AccessBloc);
  const navigator = useNavigator();
  useEscapeGoesBack();
  const toList = useReturnToList();
  const offline = useOfflineGuard(navigator);
  const sent = useRef(false);
  const [finished] = useState(() => ({ resolve: () => {} }));
  const [failed, setFailed] = useState<WriteFailure>();

  useBlocListener(bloc, (state) => {
    if (!sent.current) return;
    if (state instanceof AccessDeleteFailedState && state.item === item) {
      // The page stays, the access with it: the user may try again or cancel.
      sent.current = false;
      finished.resolve();
      setFailed(state.failure);
      return;
    }
    if (!(state instanceof AccessDeleteCompletedState)) return;
    sent.current = false;
    finished.resolve();
    void toList();
  });

  const remove = () => {
    // Offline nothing is sent: the access stays, and the page says why.
    if (sent.current || offline()) return undefined;
    sent.current = true;
    setFailed(undefined);
    // Busy until the request is over.
    const over = new Promise<void>((resolve) => (finished.resolve = resolve));
    bloc.add(new AccessDeleteEvent(item));
    return over;
  };

  return (
    <ResultLayout
      picture="assets/images/delete.png"
      title={'Ви справді\nхочете видалити\nдоступ?'}
      secondaryText="Відмінити видалення"
      onSecondary={() => navigator.pop()}
      mainText="Видалити доступ"
      mainColor={VeltoraColors.red}
      onMain={remove}
      testID="delete-access"
    >
      {failed ? (
        <View style={styles.failureBox} accessibilityRole="alert" testID="delete-access-failed">
          <Text style={[styles.message, styles.failure]}>{DELETE_FAILED_TEXT}</Text>
          <Text style={[styles.message, styles.failure]}>
            {writeFailureLine(failed) ?? DELETE_FAILED_AGAIN_TEXT}
          </Text>
        </View>
      ) : null}
      <AccessDetailView item={item} />
    </ResultLayout>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: 24 },
  message: {
    fontFamily: VeltoraFonts.atypText,
    fontSize: rem(16),
    color: VeltoraColors.darkGrey,
    textAlign: 'center',
  },
  failureBox: { marginBottom: 12 },
  failure: { color: VeltoraColors.red },
});
