/*
 * Shows one request in a popup, lets the user edit it or download its files, and closes on the
 * button or a pull. The request comes from the bloc's ApplicationsPreviewItemState, while the
 * profile decides whether the edit button appears. Downloads go to the bloc as events, and a
 * failure comes back as a state that opens an error without replacing the request on screen.
 * Editing is handed to the caller through onEdit.
 */
import type { ApplicationItem, UpdateFile } from '@domivo/applications_repository';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ProfileCubit } from '../../home';
import type { ProfileState } from '../../home';
import { useBlocListener, useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator, useRouteKey, useTopRouteCheck } from '../../shared/navigation';
import { NavigationCloseButton, PULL_REST, usePullToClose, VeltoraScaffold } from '../../shared/ui/chrome';
import { VeltoraButton } from '../../shared/ui/controls';
import { VeltoraError } from '../../shared/ui/pages';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { ApplicationsBloc } from '../bloc/applications_bloc';
import { ApplicationDownloadAttachedFileEvent } from '../bloc/applications_event';
import { ApplicationDownloadFailedState, ApplicationsPreviewItemState } from '../bloc/applications_state';
import { ApplicationPreviewItem } from '../widgets/application_preview_item';
import { rem } from '../../shared/ui/text_scale';

export const DOWNLOAD_FAILED_TEXT = 'Не вдалося завантажити файл';

/** A request under review is never edited; an owner edits only the requests they created. */
export function mayEdit(item: ApplicationItem, profile: Pick<ProfileState, 'isOwner' | 'id'>): boolean {
  // Checked before ownership, so review status blocks the owner's own request as well.
  if (item.status === 'IN_TEST') return false;
  // Restricts owners alone. With isOwner true, creator 'u7' and profile 'u1' the result is false;
  // with isOwner false the same pair gives true.
  return !(profile.isOwner && item.creatorId !== profile.id);
}

/** The request the list opened, in its popup; a pull down from its resting place closes it. */
export function ViewApplication({ onEdit }: { onEdit: (item: ApplicationItem) => void }) {
  const bloc = useProvided(ApplicationsBloc);
  const profile = useBlocState(useProvided(ProfileCubit));
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const isTop = useTopRouteCheck();
  const { height } = useWindowDimensions();
  // States of other kinds, such as a failed download, cause no rebuild here, so the request stays
  // visible. The markup below still checks the class before it reads item.
  const state = useBlocState(bloc, { buildWhen: (_, next) => next instanceof ApplicationsPreviewItemState });

  useBlocListener(
    bloc,
    () => {
      // When another route covers this one, the failure is not shown from here, so no error opens
      // over an unrelated page.
      if (isTop()) VeltoraError.showError(navigator, DOWNLOAD_FAILED_TEXT);
    },
    { listenWhen: (_, next) => next instanceof ApplicationDownloadFailedState },
  );

  // Removes this very route by its key and does not pop whatever is on top, so a route opened
  // above is not closed by mistake. Without a key it does nothing. The button and the pull share
  // it.
  const close = () => {
    if (routeKey) navigator.stack.remove(routeKey);
  };
  // The ref and the handler work as a pair and must go to the same ScrollView.
  const { scroll, onScroll } = usePullToClose(close);

  const download = (file: UpdateFile) =>
    bloc.add(new ApplicationDownloadAttachedFileEvent(file.url, file.fileName));

  // The content is at least PULL_REST taller than the window, so even a short request can be
  // scrolled away from offset 0 and rest below the top. With bouncing and overscroll off, arriving
  // at 0 can serve as the sign of a pull. When editing is not allowed, an empty View takes the
  // button's place, so controls holds two children either way.
  return (
    <VeltoraScaffold>
      <ScrollView
        ref={scroll}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { minHeight: height + PULL_REST }]}
        testID="view-application"
      >
        {state instanceof ApplicationsPreviewItemState ? (
          <ApplicationPreviewItem
            item={state.item}
            onDownload={download}
            controls={
              <>
                {mayEdit(state.item, profile) ? (
                  <VeltoraButton
                    label="Редагувати"
                    backgroundColor={VeltoraColors.lightGrey}
                    textColor={VeltoraColors.darkGrey}
                    action={() => onEdit(state.item)}
                    style={styles.edit}
                  />
                ) : (
                  <View />
                )}
                <NavigationCloseButton action={close} />
              </>
            }
          />
        ) : (
          <View style={[styles.failed, { height }]}>
            <Text style={styles.failedText}>Unable to load application</Text>
          </View>
        )}
      </ScrollView>
    </VeltoraScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 32 },
  // 140 wide, narrower on narrow screens and wider for a larger label, never narrower than its word.
  edit: { flexBasis: 140, flexShrink: 1, minWidth: 'auto', marginRight: 8 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), color: VeltoraColors.darkGrey },
});
