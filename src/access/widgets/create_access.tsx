/*
 * Draws the chooser for a new access: a header with a close button and two cards that open the
 * forms. Each press goes straight to the popup, which pushes the matching form as a sheet of its
 * own. Both forms are opened without an item, so they start as new accesses rather than as edits.
 * The permanent path also asks for a reload of the tenant's cards, because its form has a card
 * field; the temporary path opens its sheet alone. Nothing is kept in state here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VeltoraCloseButton, type PanelController } from '../../shared/ui/chrome';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import type { AccessPopup } from './access_popup';
import { rem } from '../../shared/ui/text_scale';

function ChoiceCard({
  picture,
  title,
  description,
  onPress,
}: {
  picture: string;
  title: string;
  description: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      // Named by its title and description, as shown.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <SvgPicture path={picture} width={52} height={52} />
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardText}>{description}</Text>
    </Pressable>
  );
}

export interface CreateAccessProps {
  popup: AccessPopup;
  /**
   * Used only by the header's close button. Choosing a card does not close the panel from here;
   * the form sheet is pushed while the panel stays as it was.
   */
  panelController: PanelController;
  /** Reloads the tenant's cards before the permanent form opens. */
  reloadCards: () => void;
}

/** The chooser in the list's sliding panel: a permanent or a 24-hour access. */
export function CreateAccess({ popup, panelController, reloadCards }: CreateAccessProps) {
  return (
    <View style={styles.page} testID="create-access">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Новий доступ
        </Text>
        <VeltoraCloseButton action={() => panelController.close()} />
      </View>
      <ChoiceCard
        picture="assets/svg_pictures/access/lock_regular.svg"
        title="Надати постійний доступ"
        description="Для співробітників або постійних відвідувачів. Не має обмежень по часу. Доступ анулюється по вашому бажанню."
        onPress={() => {
          // Called first and not awaited, since it returns nothing to wait on. The form can
          // therefore open while the load is still running, and its card field shows a shimmering
          // box as long as the cards' status is in progress.
          reloadCards();
          void popup.showRegularAccessFormPopup();
        }}
      />
      <ChoiceCard
        picture="assets/svg_pictures/access/lock_temporary.svg"
        title="Надати тимчасовий доступ на 24 год"
        description="Для тимчасових відвідувачів. Доступ на територію автоматично анулюється через 24 години від моменту його видачі."
        onPress={() => void popup.showTemporaryAccessFormPopup()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VeltoraColors.white, paddingHorizontal: 16, paddingTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  title: { fontFamily: VeltoraFonts.atypDisplay, fontSize: rem(28), color: VeltoraColors.nearBlack },
  card: { backgroundColor: VeltoraColors.lightGrey, padding: 20, marginBottom: 12 },
  pressed: { opacity: 0.7 },
  cardTitle: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(20),
    color: VeltoraColors.nearBlack,
    marginTop: 16,
  },
  cardText: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    color: VeltoraColors.labelGrey,
    marginTop: 8,
  },
});
