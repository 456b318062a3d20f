/*
 * Draws the card part of the permanent access form and runs the lost-card flow. The field picks
 * its view from two shared holders: the load status of the tenant's cards, and the form's own card
 * choice. A bound card is shown as fixed text with a button that pushes a confirmation page;
 * confirming deactivates the card through the choice holder, then closes that page and reloads the
 * cards. A drop-down choice is written back to the same choice holder, so the form and this field
 * read one value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator, type Navigator } from '../../shared/navigation';
import { VeltoraButton } from '../../shared/ui/controls';
import { VeltoraError } from '../../shared/ui/pages';
import { buttonGap, ConfirmationLayout, descriptionStyles } from '../../shared/ui/pages/confirmation_layout';
import { cardPrints, VeltoraSelectBox } from '../../shared/ui/select';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { writeFailureText } from '../../shared/ui/util/failure_messages';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { MagneticCardsCubit, MagnetiCardsStatus } from '../../cards';
import { ProfileCubit } from '../../home';
import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { LoadFailedView } from '../../shared/ui/load';
import { PermanentMagneticCardCubit, visitorCardChoices } from '../bloc/permanent_magnetic_card_cubit';
import { rem } from '../../shared/ui/text_scale';

/**
 * The lead text of the error banner; writeFailureText combines it with the failed outcome.
 */
export const CARD_NOT_DEACTIVATED = 'Не вдалося видалити магнітну картку';

/**
 * One element shared by the loading box and the loaded drop-down, so the field keeps the same
 * arrow when the shimmer ends. React elements are immutable, which makes the reuse harmless.
 */
const arrow = <SvgPicture path="assets/svg_pictures/arrow_drop_down.svg" width={28} height={28} />;

/**
 * The page that asks to deactivate the visitor's lost card. The main button stays busy while the
 * request runs; a refusal leaves the page open with the button usable again and the error banner.
 */
function DeactivateCardPage({
  card,
  deactivate,
}: {
  card: string;
  /**
   * Receives this page's own navigator, so the caller can pop the page or show the banner on it.
   * Its promise is returned to the button, which needs it to know how long the request runs.
   */
  deactivate: (navigator: Navigator) => Promise<void>;
}) {
  const navigator = useNavigator();
  return (
    <ConfirmationLayout
      iconPath="assets/images/deactivate.png"
      title={`Деактивувати загублену картку ${card}?`}
      description={
        'По даній картці неможливо буде увійти на територію.\n\nКартка буде відмічена в системі як неактивна. Зверніться до адміністратора Veltora Group, щоб відновити цю картку доступу або отримати нову.'
      }
      descriptionStyle={descriptionStyles.text}
    >
      <VeltoraButton
        label="Відмінити деактивацію"
        action={() => navigator.pop()}
        textColor={VeltoraColors.midGrey}
      />
      <View style={{ height: buttonGap }} />
      <VeltoraButton
        label="Деактивувати картку"
        action={() => deactivate(navigator)}
        backgroundColor={VeltoraColors.orange}
        textColor={VeltoraColors.white}
      />
    </ConfirmationLayout>
  );
}

/** The card the access already has, fixed, with the lost-card action. */
export function NotSelectableCardView() {
  // The holders are read here and not on the confirmation page: that page is a separate route, so
  // it is handed the card and the callback as props instead of looking them up.
  const navigator = useNavigator();
  const cardCubit = useProvided(PermanentMagneticCardCubit);
  const cardsCubit = useProvided(MagneticCardsCubit);
  const { magneticCard } = useBlocState(cardCubit);
  // With no card in the state the row shows an empty text instead of failing.
  const card = magneticCard ?? '';

  // Takes no card argument: the holder works out which card to deactivate from its own state,
  // while the page's title shows the card as it was when the page was opened.
  const deactivate = async (pageNavigator: Navigator) => {
    const outcome = await cardCubit.deactivateCardOutcome();
    if (outcome.done) {
      // The page is closed before the reload starts, and the reload is not awaited, so a slow list
      // does not keep the confirmation open.
      pageNavigator.pop();
      void cardsCubit.getCards();
    } else {
      VeltoraError.showError(pageNavigator, writeFailureText(CARD_NOT_DEACTIVATED, outcome));
    }
  };

  const openConfirmation = () => {
    void navigator.push({
      kind: 'page',
      transition: 'slide',
      build: () => <DeactivateCardPage card={card} deactivate={deactivate} />,
    });
  };

  return (
    <View style={styles.bound} testID="not-selectable-card">
      <View style={styles.boundTexts}>
        <Text style={styles.smallLabel}>Магнітна картка</Text>
        <Text style={styles.print}>{card}</Text>
      </View>
      <VeltoraButton
        label="ВТРАТИВ КАРТКУ"
        action={openConfirmation}
        textColor={VeltoraColors.orange}
        style={styles.lost}
      />
    </View>
  );
}

/**
 * The card field of the permanent form: a shimmering box while the tenant's cards load, the bound
 * card fixed, or the drop-down of the free cards.
 */
/** `note`: the server's refusal of the chosen card. */
export function MagneticCards({ note = null }: { note?: string | null } = {}) {
  // All the hooks run before the early returns below. React needs the same hooks in the same order
  // on each render, so a return placed above them would break when the status changes.
  const cardCubit = useProvided(PermanentMagneticCardCubit);
  const cardsCubit = useProvided(MagneticCardsCubit);
  const profileCubit = useProvided(ProfileCubit);
  const cards = useBlocState(cardsCubit);
  const choice = useBlocState(cardCubit);
  // Read once per render without subscribing: a profile change alone does not redraw the field,
  // only a change of the cards or of the choice, or a redraw of the parent.
  const ownPrint = profileCubit.state.magneticCardPrint;

  // Checked first, so even a bound card gives way to the shimmer while the cards load.
  if (cards.status === MagnetiCardsStatus.inProgress) {
    return (
      <Shimmer active>
        <VeltoraSelectBox label="Магнітна картка" items={[]} trailing={arrow} />
      </Shimmer>
    );
  }
  // Comes before the failure check on purpose of order: a bound card needs nothing from the list,
  // so a failed load still leaves it visible with its lost-card button.
  if (!choice.activeSelection) return <NotSelectableCardView />;
  // A failed load is not "no free cards": the choice would offer nothing.
  if (cards.status === MagnetiCardsStatus.failure) {
    return <LoadFailedView failure={cards.failure} onRetry={() => cardsCubit.getCards()} />;
  }
  // The value prop is left out entirely when nothing is chosen, instead of being passed as
  // undefined. The refusal note reaches the user only in this branch; the other views do not take
  // it.
  return (
    <VeltoraSelectBox
      label="Магнітна картка"
      items={cardPrints(visitorCardChoices(cards.magneticCards, ownPrint))}
      {...(choice.magneticCard !== undefined ? { value: choice.magneticCard } : {})}
      onChanged={(print) => cardCubit.onMagneticCardChanged(print)}
      trailing={arrow}
      note={note}
    />
  );
}

const styles = StyleSheet.create({
  bound: {
    height: 56,
    borderWidth: 1,
    borderColor: VeltoraColors.borderGrey,
    paddingLeft: 12,
    paddingTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boundTexts: { flex: 1 },
  smallLabel: { fontFamily: VeltoraFonts.atyp, fontSize: rem(11), color: VeltoraColors.labelGrey },
  print: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), color: VeltoraColors.nearBlack },
  lost: { width: 170 },
});
