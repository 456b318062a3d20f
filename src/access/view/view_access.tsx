/*
 * Shows the record held in the access bloc's preview state as a scrollable sheet, with buttons to
 * edit, delete, close or send it. Editing goes through the popup to the form that fits the
 * record's type; deleting tells the bloc and pushes the delete page with the same record. A pull
 * down removes this sheet's own route from the stack. If the bloc holds no preview when the sheet
 * is drawn, an error line takes the place of the details.
 */
import { Image } from 'expo-image';
import {
  DECORATIVE,
  NavigationCloseButton,
  PULL_REST,
  usePullToClose,
  useSafeInsets,
  VeltoraScaffold,
} from '../../shared/ui/chrome';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator, useRouteKey } from '../../shared/navigation';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { AccessBloc } from '../bloc/access_bloc';
import { AccessDeletePreviewEvent } from '../bloc/access_event';
import { AccessPreviewItemState } from '../bloc/access_state';
import { SendToVisitorButton } from '../share/send_to_visitor_button';
import { AccessDetailView, PermanentAccessDetailView } from '../widgets/access_detail_view';
import type { AccessPopup } from '../widgets/access_popup';
import { rem } from '../../shared/ui/text_scale';

export interface ViewAccessProps {
  /**
   * Opens the temporary or the permanent form when the edit button is pressed.
   */
  popup: AccessPopup;
  /** Reloads the tenant's cards before the permanent form opens. */
  reloadCards: () => void;
}

/** The detail sheet of one access, with its edit and delete buttons; a pull down closes it. */
export function ViewAccess({ popup, reloadCards }: ViewAccessProps) {
  const bloc = useProvided(AccessBloc);
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // Rebuilds for preview states alone. Other states the bloc emits while the sheet is open, during
  // a delete for example, do not replace the record on screen with the error line.
  const state = useBlocState(bloc, { buildWhen: (_, next) => next instanceof AccessPreviewItemState });

  // Removes the route by its key instead of popping the top one, so another route lying above the
  // sheet is not closed by mistake. Without a key it does nothing.
  const close = () => {
    if (routeKey) navigator.stack.remove(routeKey);
  };
  // The ref and the handler belong together and must both go to the same ScrollView.
  const { scroll, onScroll } = usePullToClose(close);

  // Leaves the top inset and 24 points free, up to a limit of 720. A window 667 high with an inset
  // of 20 gives 623; one 900 high with an inset of 47 gives 829, cut to 720.
  const viewport = Math.min(height - insets.top - 24, 720);
  // Returns after the last hook, so the order of hooks is the same in both branches, and narrows
  // the state so that item can be read below.
  if (!(state instanceof AccessPreviewItemState)) {
    return (
      <VeltoraScaffold>
        <View style={[styles.failed, { height: viewport }]}>
          <Text style={styles.failedText}>Помилка завантаження деталей доступу</Text>
        </View>
      </VeltoraScaffold>
    );
  }
  const { item } = state;
  const edit = () => {
    if (item.isTemporary) void popup.showTemporaryAccessFormPopup(item);
    else {
      // Asks for fresh cards first, but there is nothing to wait for: the form opens at once and
      // the cards may arrive while it is showing.
      reloadCards();
      void popup.showRegularAccessFormPopup(item);
    }
  };
  // The record travels twice: in the event for the bloc and as the route argument for the page.
  // The delete page keeps the argument and matches a failure to it by identity, so both should be
  // the same object.
  const remove = () => {
    bloc.add(new AccessDeletePreviewEvent(item));
    void navigator.pushNamed('/delete-access', item);
  };

  // The content is at least PULL_REST taller than the viewport, so even a short record can be
  // scrolled and pulled. Bouncing and overscroll are off, which leaves the scroll offset as the
  // measure of the pull, and a throttle of 16 ms reports it about once a frame. An empty photoUrl
  // skips the image but keeps the round frame, so the text below does not move.
  return (
    <VeltoraScaffold>
      <ScrollView
        ref={scroll}
        style={{ height: viewport }}
        contentContainerStyle={[styles.content, { minHeight: viewport + PULL_REST }]}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="view-access"
      >
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Редагувати"
            onPress={edit}
            style={({ pressed }) => [styles.edit, pressed ? styles.pressed : null]}
          >
            <Text style={styles.editText}>Редагувати</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Видалити доступ"
            onPress={remove}
            style={({ pressed }) => [styles.trash, pressed ? styles.pressed : null]}
          >
            <SvgPicture path="assets/svg_pictures/trash.svg" width={24} height={24} />
          </Pressable>
          <View style={styles.spacer} />
          <NavigationCloseButton />
        </View>
        <View style={styles.photo}>
          {item.photoUrl !== '' ? (
            <Image
              source={{ uri: item.photoUrl }}
              style={StyleSheet.absoluteFill}
              cachePolicy="disk"
              {...DECORATIVE}
            />
          ) : null}
        </View>
        <Text style={styles.kind}>
          {(item.isTemporary ? 'Тимчасовий доступ' : 'Постійний відвідувач').toUpperCase()}
        </Text>
        <Text style={styles.name}>{`${item.firstName}\n${item.lastName}`}</Text>
        {item.isTemporary ? <AccessDetailView item={item} /> : <PermanentAccessDetailView item={item} />}
        <SendToVisitorButton item={item} style={styles.send} />
      </ScrollView>
    </VeltoraScaffold>
  );
}

/**
 * The photo is a circle because its radius of 56 is half of 112, and overflow hidden clips the
 * image that fills it. The flexible spacer takes the free width in the controls row and pushes the
 * close button to the far end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  edit: {
    height: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: VeltoraColors.lightGrey,
    borderRadius: 1,
  },
  editText: { fontFamily: VeltoraFonts.atypBold, fontSize: rem(16), color: VeltoraColors.darkGrey },
  trash: {
    width: 48,
    height: 48,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VeltoraColors.lightGrey,
    borderRadius: 1,
  },
  pressed: { opacity: 0.7 },
  spacer: { flex: 1 },
  photo: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 2,
    borderColor: VeltoraColors.darkBlue,
    overflow: 'hidden',
    marginTop: 24,
  },
  kind: {
    alignSelf: 'center',
    marginTop: 16,
    fontFamily: VeltoraFonts.atypBold,
    fontSize: rem(12),
    letterSpacing: 1,
    color: VeltoraColors.darkBlue,
  },
  name: {
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(28),
    color: VeltoraColors.nearBlack,
  },
  send: { marginTop: 24 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), color: VeltoraColors.darkGrey },
});
