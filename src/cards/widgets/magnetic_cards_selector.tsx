import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBlocSelect, useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { cardPrints, VeltoraSelectBox } from '../../shared/ui/select';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { MagneticCardsCubit } from '../bloc/magnetic_cards_cubit';
import { MagnetiCardsStatus } from '../bloc/magnetic_cards_state';
import { ProfileCubit } from '../../home';
import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { LoadFailedView } from '../../shared/ui/load';
import { rem } from '../../shared/ui/text_scale';
import { useFontScale } from '../../shared/ui/font_scale';

const label = 'Магнітна картка';
const lostText = 'Втратив картку'.toUpperCase();

/** Opens the page that deactivates the bound card. */
export function LostMagneticCardButton() {
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lostText}
      onPress={() => void navigator.pushNamed('/deactivationMagneticCard')}
      style={({ pressed }) => [styles.lost, pressed ? styles.pressed : null]}
    >
      <Text style={styles.lostText}>{lostText}</Text>
    </Pressable>
  );
}

const ACTIVE_TEXTS_MIN = 120;

/** The card bound to the profile, with the way to report it lost. */
export function ActiveCarView({ print }: { print: string | undefined }) {
  const scale = useFontScale();
  return (
    <View style={styles.active} testID="active-card">
      {/* The button goes under the card when larger text leaves the label too little room. */}
      <View style={[styles.activeTexts, { flexBasis: ACTIVE_TEXTS_MIN * scale }]}>
        <Text style={styles.activeLabel}>{label}</Text>
        <Text style={styles.activePrint}>{print ?? ''}</Text>
      </View>
      <LostMagneticCardButton />
    </View>
  );
}

/** The profile's card field: the bound card, or a choice among the tenant's assigned cards. */
/** `note`: the server's refusal of the chosen card. */
export function MagneticCardsSelector({ note = null }: { note?: string | null } = {}) {
  const profileCubit = useProvided(ProfileCubit);
  const cardsCubit = useProvided(MagneticCardsCubit);
  const cards = useBlocState(cardsCubit);
  const print = useBlocSelect(profileCubit, (state) => state.magneticCardPrint);

  if (cards.status === MagnetiCardsStatus.inProgress) {
    return (
      <Shimmer active>
        <View pointerEvents="none">
          <VeltoraSelectBox label={label} items={[]} />
        </View>
      </Shimmer>
    );
  }
  if (cards.active) return <ActiveCarView print={print} />;
  // A failed load is not "no cards": the choice would offer nothing.
  if (cards.status === MagnetiCardsStatus.failure) {
    return <LoadFailedView failure={cards.failure} onRetry={() => cardsCubit.getCards()} />;
  }
  return (
    <VeltoraSelectBox
      label={label}
      items={cardPrints(cards.magneticCards)}
      {...(print ? { value: print } : {})}
      trailing={<SvgPicture path="assets/svg_pictures/arrow_drop_down.svg" width={28} height={28} />}
      onChanged={(chosen) => profileCubit.onMagneticCardPrintChanged(chosen)}
      note={note}
    />
  );
}

const styles = StyleSheet.create({
  active: {
    minHeight: 56,
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: VeltoraColors.borderGrey,
    paddingLeft: 12,
    paddingTop: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  activeTexts: { flexGrow: 1, flexShrink: 1, paddingBottom: 6 },
  activeLabel: { fontFamily: VeltoraFonts.atyp, fontSize: rem(11), color: VeltoraColors.labelGrey },
  activePrint: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), color: VeltoraColors.nearBlack },
  // Centred in the box: its top padding is the texts' only.
  lost: {
    alignSelf: 'center',
    marginTop: -6,
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  lostText: {
    fontFamily: VeltoraFonts.atypBold,
    fontWeight: '400',
    fontSize: rem(14),
    letterSpacing: 1,
    color: VeltoraColors.orange,
  },
});
