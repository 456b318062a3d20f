/*
 * Draws the profile editing sheet and decides when it may save and when it may close. The profile
 * cubit holds the edits, the status and the error, while the image cubit handles the photo. A
 * press on save validates the form and calls the profile cubit, and the bloc listener then turns
 * the status change into the saved page, a note on one field or an error message. For closing, an
 * effect puts the editor's check into the close guard; that check can allow it, refuse with a
 * banner, or push a confirmation whose button discards the edits.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Animated } from '../../../shared/ui/motion';

import { useBlocListener, useBlocSelect, useBlocState, useProvided } from '../../../shared/bloc';
import { navigationAnimations, useNavigator, useTopRouteCheck } from '../../../shared/navigation';
import { useKeyboardHeight } from '../../../shared/ui/auth/use_keyboard_height';
import {
  DragView,
  PageTitle,
  useOfflineBannerRoom,
  useSafeInsets,
  VeltoraCloseButton,
} from '../../../shared/ui/chrome';
import { useVeltoraForm, VeltoraButton, VeltoraForm } from '../../../shared/ui/controls';
import { EditableAvatar } from '../../../shared/ui/editable_avatar';
import { VeltoraError } from '../../../shared/ui/pages/veltora_error';
import { useOfflineGuard } from '../../../shared/ui/pages/offline_guard';
import { failureMessage } from '../../../shared/ui/util/failure_messages';
import { fieldRefusal, type FieldRefusal } from '../../../shared/ui/util/field_refusals';
import { useFontScale } from '../../../shared/ui/font_scale';
import { SvgPicture } from '../../../shared/ui/svg_picture';
import { argb, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../../shared/ui/veltora_theme';
import { ImageCubit } from '../../bloc/image_cubit';
import { ImageStatus } from '../../bloc/image_state';
import { MagneticCardsCubit } from '../../../cards';
import { ProfileCubit } from '../../bloc/profile_cubit';
import { ProfileError, ProfileStatus, type ProfileState } from '../../bloc/profile_state';
import { HeaderBlur } from './header_blur';
import {
  PROFILE_KEYS,
  PROFILE_REFUSALS,
  ProfileFieldNotes,
  ProfileFields,
  type ProfileField,
} from './profile_fields';
import { rem } from '../../../shared/ui/text_scale';

export const MISSING_PHOTO_TEXT = 'Додайте фото або магнітну картку, щоб людина могла зайти на територію!';
export const SAVE_FAILED_TEXT = 'Не вдалося зберегти зміни';

/** What the sheet asks before it closes; the editor puts its closing rules in. */
export class ProfileCloseGuard {
  /**
   * Until an editor calls use(), the answer is yes, so a sheet without installed rules can be
   * closed.
   */
  private _check: () => Promise<boolean> = async () => true;

  /**
   * Looks the function up at call time, so whoever holds this guard gets the rules installed last.
   */
  check(): Promise<boolean> {
    return this._check();
  }

  /**
   * Replaces the earlier check instead of adding to it: one guard serves one editor at a time.
   */
  use(check: () => Promise<boolean>): void {
    this._check = check;
  }
}

/**
 * The header lies over the scrolled content, so the spacer style underHeader (116) must stay at
 * least this tall; now it leaves 24 points of air below the header.
 */
const headerHeight = 92;
/**
 * A fixed number because the fold animation needs a numeric height to run to; text that needs more
 * room is clipped by the banner's hidden overflow.
 */
const bannerHeight = 92;
const bannerMs = 250;
const exitDelayMs = 300;

/**
 * For the card only undefined means "none": an empty string would still count as a card here.
 */
const hasPhotoOrCard = (state: ProfileState) =>
  state.images.length > 0 || state.magneticCardPrint !== undefined;

/**
 * Stays mounted and folds to height 0 instead of being removed, so that closing can be animated as
 * well as opening.
 */
function MissingPhotoBanner() {
  const shown = useBlocSelect(
    useProvided(ProfileCubit),
    (state) =>
      state.status === ProfileStatus.failure && state.error === ProfileError.photoOrMagneticCardRequired,
  );
  // Starts at the final height when the failure is already set on the first render, so the banner
  // is simply there; the effect then animates from 92 to 92, which shows no movement.
  const [height] = useState(() => new Animated.Value(shown ? bannerHeight : 0));
  useEffect(() => {
    // With navigation animations switched off the height jumps to its target and no timing is
    // started.
    if (!navigationAnimations.enabled) {
      height.setValue(shown ? bannerHeight : 0);
      return;
    }
    // Height is a layout property, which React Native's native driver cannot animate, hence
    // useNativeDriver: false.
    Animated.timing(height, {
      toValue: shown ? bannerHeight : 0,
      duration: bannerMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, shown]);
  // Folded away, it is not read out either.
  return (
    <Animated.View
      style={[styles.banner, { height }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      <View
        style={styles.bannerContent}
        {...(shown ? { accessibilityRole: 'alert' as const, testID: 'missing-photo-banner' } : {})}
      >
        <SvgPicture path="assets/svg_pictures/profile.svg" width={24} height={24} />
        <Text style={styles.bannerText}>{MISSING_PHOTO_TEXT}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * Smallest width for the texts beside the photo, multiplied by the font scale: at 1.5 it becomes
 * 255 points, so the row wraps sooner for larger text.
 */
const AVATAR_TEXTS_MIN = 170;

/**
 * Changes go to the image cubit but the picture is read from the profile cubit, so a new photo
 * appears here once it is the first entry of the profile's images.
 */
function AvatarRow() {
  const imageCubit = useProvided(ImageCubit);
  const photo = useBlocSelect(useProvided(ProfileCubit), (state) => state.images[0]);
  const scale = useFontScale();
  return (
    <View style={styles.avatarRow}>
      <EditableAvatar
        {...(photo !== undefined ? { photo } : {})}
        onDelete={() => imageCubit.onImageDeleted()}
        onChange={() => void imageCubit.onImageChanged()}
      />
      <View style={[styles.avatarTexts, { flexBasis: AVATAR_TEXTS_MIN * scale }]}>
        <Text style={styles.note}>Фото потрібно для системи розпізнавання обличчя.</Text>
        <Text style={[styles.note, styles.noteGap]}>
          Для найкращої роботи системи – додайте фото з відкритим обличчям та без капелюхів.
        </Text>
        <Text style={styles.optional}>{'необов’язково'.toUpperCase()}</Text>
      </View>
    </View>
  );
}

/**
 * The bottom line stays in the tree and only switches between grey and transparent, following the
 * scroll position the editor passes in.
 */
function Header({ bordered, onClose }: { bordered: boolean; onClose: () => void }) {
  return (
    <HeaderBlur style={styles.header}>
      <View style={styles.handle}>
        <DragView />
      </View>
      <View style={styles.headerRow}>
        <PageTitle style={styles.title}>Мій профіль</PageTitle>
        <VeltoraCloseButton action={onClose} style={styles.close} />
      </View>
      <View
        style={[styles.headerLine, { backgroundColor: bordered ? VeltoraColors.lightGrey : 'transparent' }]}
      />
    </HeaderBlur>
  );
}

/**
 * The profile editor, drawn in the sheet that the avatar opens. It saves through the profile
 * holder and opens the saved page only after a save it started itself has succeeded.
 */
export function ProfileView({ closeGuard }: { closeGuard: ProfileCloseGuard }) {
  const profileCubit = useProvided(ProfileCubit);
  const imageCubit = useProvided(ImageCubit);
  const cardsCubit = useProvided(MagneticCardsCubit);
  const navigator = useNavigator();
  const offline = useOfflineGuard(navigator);
  const isTop = useTopRouteCheck();
  const formKey = useVeltoraForm();
  const insets = useSafeInsets();
  // The save button can be scrolled above the offline banner while it is up.
  const bannerRoom = useOfflineBannerRoom();
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [bordered, setBordered] = useState(false);
  // Drawn anew (from the profile) when the stored values are put back.
  const [generation, setGeneration] = useState(0);
  const visibleSaveButton = useBlocSelect(profileCubit, (state) => state.visibleSaveButton);
  // While a photo upload runs, the save button stays visible but disabled, so a save cannot start
  // halfway through it.
  const uploading = useBlocState(imageCubit).status === ImageStatus.inProgress;

  // Only a save pressed here may open the saved page or the failure banner.
  const saving = useRef(false);
  // The refusal that belongs to a single field. It reaches the fields through ProfileFieldNotes
  // and stays until the next save that passes validation and the offline check.
  const [refusal, setRefusal] = useState<FieldRefusal<ProfileField>>();
  // The listener receives just the new state, so the status before it is remembered here; a ref,
  // because changing it must not cause a render.
  const lastStatus = useRef(profileCubit.state.status);
  useBlocListener(profileCubit, (state) => {
    // Recorded before any of the returns below, so status changes that are otherwise ignored still
    // count as the previous status next time.
    const previous = lastStatus.current;
    lastStatus.current = state.status;
    // Traced for a failing save: the change to inProgress returns on the next line with saving
    // still true, then the change to failure goes on and is reported once.
    if (!saving.current || previous === state.status) return;
    if (state.status === ProfileStatus.inProgress) return;
    saving.current = false;
    // A status that did not follow inProgress, such as the missing-photo failure set directly,
    // ends the wait without opening a page or a message.
    if (previous !== ProfileStatus.inProgress) return;
    if (state.status === ProfileStatus.success) {
      // The card counts as bound once the server has accepted the save.
      cardsCubit.onMagneticCardPrintSaved(state.magneticCardPrint ?? '');
      // The card is reported above in either case; the saved page opens only when the top-route
      // check passes, so it does not cover a page opened meanwhile.
      if (isTop()) void navigator.pushNamed('/profileChangesSaved');
    } else if (state.status === ProfileStatus.failure && state.error === ProfileError.undefiend) {
      // Why, on a line of its own under ours: what happened, or for a refusal the server's own words.
      const failure = state.saveFailure;
      // A refusal of one field is told on that field, where the user corrects it.
      const onField =
        failure?.kind === 'refused' && state.saveFailureMessage
          ? fieldRefusal(state.saveFailureMessage, PROFILE_KEYS, PROFILE_REFUSALS)
          : undefined;
      // Returning here keeps the general error from appearing as well: the user is told once, on
      // the field.
      if (onField) return setRefusal(onField);
      // A refusal, or a failure without details, uses the stored message; other kinds are worded
      // by failureMessage. When both come out empty, just the first line is shown.
      const why =
        failure && failure.kind !== 'refused' ? failureMessage(failure, '') : state.saveFailureMessage;
      VeltoraError.showError(navigator, why ? `${SAVE_FAILED_TEXT}\n${why}` : SAVE_FAILED_TEXT);
    }
  });

  // Validation comes first and short-circuits, so the offline check does not run for an invalid
  // form. The promise goes back to the button; undefined means nothing was sent.
  const save = () => {
    Keyboard.dismiss();
    // Offline nothing is sent: the edits stay, and the editor says why.
    if (!formKey.validate() || offline()) return undefined;
    setRefusal(undefined);
    // Set before the cubit is called, because it may change status during the call and the
    // listener ignores changes while this is false.
    saving.current = true;
    // Clears the flag even if the call rejects or no status change arrives; otherwise a later
    // change from elsewhere could be taken for the result of this save.
    return profileCubit.onSavePressed().finally(() => {
      saving.current = false;
    });
  };

  // Runs from the confirmation's main button. The edits are reset first, so the check below looks
  // at the stored photo rather than at one being discarded.
  const confirmExit = useCallback(() => {
    profileCubit.resetChanges();
    // The number is the key of ProfileFields: a new one remounts the fields, so they start from
    // the restored values instead of keeping typed text.
    setGeneration((n) => n + 1);
    // Without a stored photo or card the user may not leave even after discarding: a single route
    // is popped and the banner explains why.
    if (profileCubit.state.images.length === 0 && profileCubit.userData.magneticCardNumber === undefined) {
      profileCubit.setFailurePhotoOrMagneticCardRequired();
      navigator.pop();
      return;
    }
    setTimeout(() => navigator.popUntil((route) => route.isFirst), exitDelayMs);
  }, [navigator, profileCubit]);

  /** True when the sheet may close now; otherwise it shows why, or asks first. */
  const mayClose = useCallback(async () => {
    // Read from the cubit at call time, not from a render, so the answer fits the latest edits
    // without rebuilding the callback for each one.
    const state = profileCubit.state;
    // Tested before the modification check, so an untouched profile that lacks both photo and card
    // cannot be closed either.
    if (!hasPhotoOrCard(state)) {
      profileCubit.setFailurePhotoOrMagneticCardRequired();
      return false;
    }
    if (!profileCubit.checkUserDataIsModified()) return true;
    Keyboard.dismiss();
    // The push is not awaited: this check answers false at once, and leaving continues separately
    // through confirmExit.
    void navigator.pushNamed('/confirmation-view', {
      iconPath: 'assets/images/error.png',
      title: 'Ви справді хочете вийти?',
      description: 'Внесені вами дані будуть втрачені',
      mainButtonText: 'Так, вийти',
      secondaryButtonText: 'Ні, залишитись',
      secondaryButtonColor: 0xfff2f2f2,
      secondaryButtonTextColor: 0xff3c3c3b,
      onPressed: confirmExit,
    });
    return false;
  }, [confirmExit, navigator, profileCubit]);

  // Runs again when mayClose gets a new identity, so the guard does not keep a callback bound to
  // an older navigator or cubit.
  useEffect(() => {
    closeGuard.use(mayClose);
  }, [closeGuard, mayClose]);

  // Asks with maybePop instead of forcing a pop, which leaves room for the request to be refused.
  const close = () => {
    void navigator.maybePop();
  };

  // The header line appears past 32 points: at exactly 32 it is still transparent.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setBordered(e.nativeEvent.contentOffset.y > 32);

  // The bottom padding is the keyboard height plus the larger of banner room and bottom inset:
  // 300, 0 and 34 give 334. The header comes last so that it is painted over the scrolled form.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.sheet, { height: screenHeight - insets.top }]}
      testID="profile-sheet"
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingLeft: 8 + insets.left,
          paddingRight: 8 + insets.right,
          paddingBottom: keyboard + Math.max(bannerRoom, insets.bottom),
        }}
      >
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={() => Keyboard.dismiss()}
          style={styles.webCursor}
        >
          <View style={styles.underHeader} />
          <MissingPhotoBanner />
          <View style={styles.gap24} />
          <AvatarRow />
          <View style={styles.gap32} />
          <VeltoraForm formKey={formKey}>
            <ProfileFieldNotes.Provider value={refusal}>
              <ProfileFields key={generation} />
            </ProfileFieldNotes.Provider>
          </VeltoraForm>
          <View style={styles.buttons}>
            {visibleSaveButton ? (
              <VeltoraButton
                label="Зберегти зміни"
                backgroundColor={VeltoraColors.orange}
                textColor={VeltoraColors.white}
                enabled={!uploading}
                action={save}
              />
            ) : null}
            <View style={styles.gap16} />
            <VeltoraButton
              label="Вийти з профілю"
              backgroundColor={VeltoraColors.lightGrey}
              textColor={VeltoraColors.darkGrey}
              action={() => void navigator.pushNamed('/logOut')}
            />
            <View style={styles.gap16} />
            <VeltoraButton
              label="Видалити мій профіль"
              textColor={VeltoraColors.red}
              action={() => void navigator.pushNamed('/deleteProfile')}
            />
          </View>
          <View style={styles.end} />
        </Pressable>
      </ScrollView>
      <Header bordered={bordered} onClose={close} />
    </Pressable>
  );
}

const theme = VeltoraTheme.themeData.textTheme;
// A tap on the empty parts only removes the focus: no pointer hand over the whole form.
const webCursor = Platform.OS === 'web' ? ({ cursor: 'auto' } as object) : {};
// A mouse drag that selects text ends the sheet's drag on the web; the fields stay selectable.
const noTextSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : {};

/**
 * Off the web both spread objects are empty and change nothing. Where a theme text style is spread
 * first, the keys after it win, as with the title's font family.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: VeltoraColors.white, ...webCursor, ...noTextSelection },
  webCursor,
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: headerHeight },
  handle: { alignItems: 'center' },
  headerRow: {
    marginTop: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  title: { ...theme.titleLarge, fontFamily: VeltoraFonts.atypDisplay },
  close: { marginTop: 8 },
  headerLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  underHeader: { height: 116 },
  banner: { marginHorizontal: 8, backgroundColor: argb(0x1aff3b30), overflow: 'hidden' },
  bannerContent: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 18 },
  bannerText: { ...theme.headlineSmall, color: VeltoraColors.darkGrey, flex: 1 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  // The texts go under the photo when larger text or a narrow screen leaves them too little room.
  avatarRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 16 },
  avatarTexts: { flexGrow: 1, flexShrink: 1, marginLeft: 16 },
  note: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(11),
    lineHeight: rem(11 * 1.5),
    letterSpacing: 0.2,
    color: VeltoraColors.labelGrey,
  },
  noteGap: { marginTop: 4, marginBottom: 8 },
  optional: { fontFamily: VeltoraFonts.futura, color: VeltoraColors.labelGrey, fontSize: rem(12) },
  buttons: { marginTop: 62, paddingHorizontal: 8 },
  end: { height: 80 },
});
