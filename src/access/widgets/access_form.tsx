/*
 * Draws the form that creates or changes an access, in a permanent and a temporary variant of one
 * component. Typed texts live in a mutable object, photo, switches and notes in React state, and
 * the card in a cubit; they are joined when the form is saved or asked whether it may close.
 * Saving turns them into an event for the bloc. The answer comes back as an outcome looked up by
 * this form's token, and is then shown as a note on a field, a dialog or another page.
 */
import { AccessItem } from '@domivo/access_repository';
import { debugLog, errorText, platform } from '@domivo/platform';
import { carTypeFromString, carTypeGetName, carTypeNames } from '@domivo/user_repository';
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocListener, useBlocSelect, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  DragView,
  NavigationBackButton,
  PageTitle,
  useOfflineBannerRoom,
  useSafeInsets,
} from '../../shared/ui/chrome';
import {
  AppSwitch,
  NumberTextField,
  VeltoraButton,
  VeltoraButtonController,
  VeltoraForm,
  VeltoraTextFieldNamed,
  useVeltoraForm,
} from '../../shared/ui/controls';
import { EditableAvatar } from '../../shared/ui/editable_avatar';
import { CustomAlertDialog, useOfflineGuard } from '../../shared/ui/pages';
import { SvgPicture } from '../../shared/ui/svg_picture';
import {
  fieldRefusal,
  FirstLetterUpperCaseTextFormatter,
  licencePlateFormatters,
  phoneMaskFormatter,
  writeFailureText,
  type FieldRefusal,
} from '../../shared/ui/util';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { ParkingsCubit, CarBrandSuggestions } from '../../parking';
import { AccessBloc } from '../bloc/access_bloc';
import {
  AccessDeletePhotoEvent,
  AccessErrorEvent,
  AccessFormToken,
  AccessGrantedEvent,
  AccessUploadPhotoEvent,
} from '../bloc/access_event';
import type { AccessFormOutcome } from '../bloc/access_state';
import {
  accessFieldRules,
  formTextsOf,
  isUnchanged,
  saveEventOf,
  type AccessFormTexts,
  type AccessFormValues,
} from '../bloc/access_form_model';
import { PermanentMagneticCardCubit } from '../bloc/permanent_magnetic_card_cubit';
import { MagneticCards } from './magnetic_cards';
import { rem } from '../../shared/ui/text_scale';
import { useFontScale } from '../../shared/ui/font_scale';

/**
 * Takes precedence over a refusal note on the phone field.
 */
export const USER_EXISTS_NOTE = '* Цей користувач вже має доступ';

/**
 * The fields that can carry a note from the server. The car type is not among them, so its field
 * shows the validator's messages alone.
 */
type AccessField = 'firstName' | 'lastName' | 'phone' | 'card' | 'brand' | 'licensePlate';

/** The server's keys of an access, as the form's fields. */
const ACCESS_KEYS: Readonly<Record<string, AccessField>> = {
  firstName: 'firstName',
  lastName: 'lastName',
  phoneNumber: 'phone',
  magneticCardNumber: 'card',
  brand: 'brand',
  licensePlate: 'licensePlate',
};
/** Refusals the server words without a key. */
const ACCESS_REFUSALS: Readonly<Record<string, FieldRefusal<AccessField>>> = {
  'No such magnetic card of your company': {
    field: 'card',
    note: '* Цієї картки немає серед карток компанії',
  },
  'This magnetic card is bound to someone else': {
    field: 'card',
    note: '* Ця картка вже видана іншій людині',
  },
  'Змінити номер телефону цієї людини може лише вона сама або власник парку': {
    field: 'phone',
    note: '* Змінити цей номер може лише сама людина або власник парку',
  },
};
export const PHOTO_NOT_UPLOADED =
  'Зображення не було завантажено. Спробуйте інше зображення або зверніться до адміністратора';

/** Asked by the sheet before it goes: whether leaving the form would lose nothing. */
export class AccessCloseGuard {
  /**
   * With no form attached there is nothing to lose, so closing is allowed.
   */
  private _check: () => boolean = () => true;

  /** The form's own check; set by the form while it is shown. */
  attach(check: () => boolean): () => void {
    this._check = check;
    // The returned function fits as the cleanup of an effect. It clears the check only while that
    // is still its own: if a newer check has taken its place, a late cleanup of the older one must
    // not remove it.
    return () => {
      if (this._check === check) this._check = () => true;
    };
  }

  canClose(): boolean {
    return this._check();
  }
}

export interface AccessFormProps {
  /** The access to change; absent: a new one. */
  item?: AccessItem;
  /**
   * Shared with the sheet: the form puts its check in, and the sheet asks it before closing.
   */
  guard: AccessCloseGuard;
}

type Texts = AccessFormTexts;

/** The form's texts as typed; kept outside React's state, since typing redraws nothing. */
class FormTexts {
  /**
   * Replaced as a whole by reset, so hold on to the FormTexts object and read this from it each
   * time; a kept reference would go stale.
   */
  values: Texts;

  constructor(item: AccessItem | undefined) {
    this.values = textsOf(item);
  }

  /**
   * The type parameter ties each value to the type of its key. Nothing is drawn again after a
   * call, so do not draw anything that must follow the typing from these texts.
   */
  set<K extends keyof Texts>(key: K, value: Texts[K]): void {
    this.values[key] = value;
  }

  /**
   * Does not change what the fields show, since they keep their own text. The caller also has to
   * remount them, as setup does by raising the version.
   */
  reset(item: AccessItem): void {
    this.values = textsOf(item);
  }
}

/**
 * The class above may use this name although it is defined later: its methods run after the module
 * has loaded.
 */
const textsOf = formTextsOf;

/**
 * Kept outside the component, so each drawing passes the same array.
 */
const nameFormatters = [new FirstLetterUpperCaseTextFormatter()];

/**
 * A press anywhere on the row flips the value. The row itself is kept out of accessibility and tab
 * order, so the switch inside, labelled with the title, is the one control that is announced and
 * focused.
 */
function SwitchRow({
  title,
  text,
  value,
  onChanged,
}: {
  title: string;
  text?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const colour = value ? VeltoraColors.nearBlack : VeltoraColors.midGrey;
  return (
    <Pressable style={styles.switchRow} onPress={() => onChanged(!value)} accessible={false} tabIndex={-1}>
      <View style={styles.switchTexts}>
        <Text style={[styles.switchTitle, { color: colour }]}>{title}</Text>
        {text !== undefined ? <Text style={[styles.switchText, { color: colour }]}>{text}</Text> : null}
      </View>
      <AppSwitch value={value} onChanged={onChanged} accessibilityLabel={title} />
    </Pressable>
  );
}

/**
 * Shown while the car switch is on. The typed texts go to the shared FormTexts, which outlives
 * these fields, so switching the car off and on again brings back the brand and the plate. A
 * stored car type that has no name starts its field empty.
 */
function CarFields({ texts, noteOf }: { texts: FormTexts; noteOf: (field: AccessField) => string | null }) {
  // Read once: the fields keep their own text from here on.
  const [start] = useState(() => ({
    brand: texts.values.brand,
    carType: carTypeGetName(carTypeFromString(texts.values.carType)) ?? '',
    licensePlate: texts.values.licensePlate,
  }));
  return (
    <View>
      <VeltoraTextFieldNamed
        label="Марка авто"
        initialValue={start.brand}
        suggestions={CarBrandSuggestions.suggestions}
        validator={accessFieldRules.brand}
        note={noteOf('brand')}
        onChanged={(text) => texts.set('brand', text)}
        style={styles.field}
      />
      <VeltoraTextFieldNamed
        label="Тип автомобіля"
        initialValue={start.carType}
        suggestions={carTypeNames}
        validator={accessFieldRules.carType}
        onChanged={(text) => texts.set('carType', text)}
        style={styles.field}
      />
      <VeltoraTextFieldNamed
        label="Номерний знак авто"
        initialValue={start.licensePlate}
        inputFormatters={licencePlateFormatters}
        validator={accessFieldRules.licensePlate}
        note={noteOf('licensePlate')}
        onChanged={(text) => texts.set('licensePlate', text)}
        style={styles.field}
      />
    </View>
  );
}

/**
 * Width in points at normal text size. It grows with the font scale, for example 170 × 1.5 = 255,
 * so with larger text the block wraps under the photo sooner.
 */
const PHOTO_TEXTS_MIN = 170;

/**
 * Changes no picture by itself: uploading and deleting go to the bloc with the form's token, and
 * the avatar follows the photoUrl that the parent passes in.
 */
function PhotoBlock({ photoUrl, token }: { photoUrl: string; token: AccessFormToken }) {
  const bloc = useProvided(AccessBloc);
  const scale = useFontScale();
  const change = async () => {
    // Covers the picker as well as reading the bytes. The caller does not wait for this function,
    // so an error that escaped would become an unhandled rejection; here it is logged and the
    // photo stays as it was.
    try {
      const picked = await platform().imagePicker.pickOne();
      // Any other kind of result ends the change without a message.
      if (picked.kind !== 'picked') return;
      bloc.add(new AccessUploadPhotoEvent(await picked.image.bytes(), token));
    } catch (error) {
      debugLog(`The photo picker failed: ${errorText(error)}`);
    }
  };
  return (
    <View style={styles.photoBlock}>
      <EditableAvatar
        photo={photoUrl}
        onDelete={() => bloc.add(new AccessDeletePhotoEvent(token))}
        onChange={() => void change()}
      />
      <View style={[styles.photoTexts, { flexBasis: PHOTO_TEXTS_MIN * scale }]}>
        <Text style={styles.photoTitle}>{'Навіщо і які фото потрібні'.toUpperCase()}</Text>
        <Text style={styles.photoText}>Фото потрібно для системи розпізнавання обличчя.</Text>
        <Text style={styles.photoText}>
          Для найкращої роботи системи – додайте фото з відкритим обличчям та без капелюхів.
        </Text>
      </View>
    </View>
  );
}

function TemporaryNotice() {
  return (
    <View style={styles.notice}>
      <SvgPicture path="assets/svg_pictures/access/timer.svg" width={24} height={24} />
      <Text style={styles.noticeText}>
        <Text style={styles.bold}>Доступ </Text>
        на територію автоматично <Text style={styles.bold}>анулюється через 24 години </Text>
        від моменту його видачі.
      </Text>
    </View>
  );
}

/** The permanent and the temporary form: they differ in the photo, the card and app access. */
function AccessForm({ item, guard, permanent }: AccessFormProps & { permanent: boolean }) {
  const bloc = useProvided(AccessBloc);
  const cardCubit = useProvided(PermanentMagneticCardCubit);
  const parkings = useProvided(ParkingsCubit);
  const navigator = useNavigator();
  const offline = useOfflineGuard(navigator);
  // The save bar adds the larger of this bottom inset and the banner's room, not their sum. With
  // an inset of 34 and a banner of 60 the padding is 16 + 60 = 76; without a banner it is 16 + 34
  // = 50.
  const insets = useSafeInsets();
  // The save button stays above the offline banner (which covers the safe inset too).
  const bannerRoom = useOfflineBannerRoom();
  // Gives the content of the temporary form a minimum height: a window 800 high makes it at least
  // 700.
  const { height } = useWindowDimensions();
  const formKey = useVeltoraForm();
  // One token for the life of the form, hence the lazy state. Photo and save events carry it, and
  // the listener finds its outcomes by it; a token made anew on each drawing would no longer match
  // the answers to earlier events.
  const [token] = useState(() => new AccessFormToken());
  const [controller] = useState(() => new VeltoraButtonController());

  // The record that changes are measured against. It starts as the item given and is replaced by
  // setup, so code below has to compare with this and not with the prop. A later change of the
  // prop is not taken over.
  const [record, setRecord] = useState(item);
  // Bumped when the form takes another record: the fields start again from its values.
  const [version, setVersion] = useState(0);
  // One object for the life of the form; setup refills it instead of replacing it, so the handlers
  // of the fields stay valid.
  const [texts] = useState(() => new FormTexts(item));
  // The temporary form starts with no photo and no app access, whatever the item holds, and setup
  // leaves both alone there too.
  const [photoUrl, setPhotoUrl] = useState(permanent ? (item?.photoUrl ?? '') : '');
  const [hasAppAccess, setHasAppAccess] = useState(permanent ? (item?.hasAppAccess ?? false) : false);
  const [isIncludeCar, setIsIncludeCar] = useState(item?.isIncludeCar ?? false);
  const [userExists, setUserExists] = useState(false);
  const [refusal, setRefusal] = useState<FieldRefusal<AccessField>>();
  // One refusal is held at a time, so at most one field shows a server note; the other fields get
  // null.
  const noteOf = (field: AccessField) => (refusal?.field === field ? refusal.note : null);
  // The mask is chosen from the phone the form starts with, so setup has to choose it again for
  // another record.
  const [phoneFormatters, setPhoneFormatters] = useState(() => [phoneMaskFormatter(texts.values.phone)]);

  const [uploading, setUploading] = useState(false);
  // Decides on the switch alone. The car fields follow isIncludeCar, so a record with a car shows
  // them even when the switch is hidden.
  const hasParkings = useBlocSelect(parkings, (state) => state.hasParkings);

  // Loads another record into the open form. The texts are reset first, because the phone mask
  // just below and the remounted fields read them. The new version changes the key around the
  // fields, which makes React build them again; without that they would ignore their new initial
  // values.
  const setup = (next: AccessItem) => {
    texts.reset(next);
    setRecord(next);
    setPhoneFormatters([phoneMaskFormatter(texts.values.phone)]);
    // The temporary form has no photo, card or app access to load.
    if (permanent) {
      setPhotoUrl(next.photoUrl);
      setHasAppAccess(next.hasAppAccess);
      cardCubit.setInitialValue(next.magneticCardNumber);
    }
    setIsIncludeCar(next.isIncludeCar);
    setVersion((v) => v + 1);
  };

  // Collects the form at the moment of the call. The card is read from the cubit, with an empty
  // text when none is chosen.
  const values = (): AccessFormValues => ({
    ...texts.values,
    photoUrl,
    hasAppAccess,
    isIncludeCar,
    card: cardCubit.state.magneticCard ?? '',
  });
  // Sees the photo and the switches of the drawing it was made in, which is why the effect below
  // has no dependency list and attaches it again after each drawing. The texts are read through
  // the shared object, so typing that redraws nothing still counts as a change.
  const isCanClose = (): boolean => isUnchanged(values(), record, permanent);
  // The sheet asks the check of the latest drawing.
  useEffect(() => guard.attach(isCanClose));

  // Ends the save button's preloader. A save that sends nothing and each outcome that ends a save
  // have to reach this, or the button would stay busy.
  const stop = () => controller.stopPreloader();

  // The result of validate is not used: it makes the fields show their messages, while saveEventOf
  // decides by returning an event or nothing.
  const onSaveAccess = () => {
    // The fields show their own messages; the model decides.
    formKey.validate();
    // A note from the previous save must not stay beside values that are now sent again.
    setRefusal(undefined);
    // The event is tested before offline(), so the offline guard is asked only when there is
    // something to send. The card is also passed as the cubit holds it, which keeps no card
    // distinct from the empty text in values().
    const event = saveEventOf(values(), record, permanent, cardCubit.state.magneticCard, token);
    // Offline nothing is sent: the form stays as it is, and says why.
    if (event && !offline()) bloc.add(event);
    else stop();
  };

  const confirmUpdated = () =>
    navigator.pushNamed('/confirmation-view', {
      iconPath: 'assets/images/ok.png',
      title: 'Зміни у доступі збережено',
      mainButtonText: 'Ок, дякую',
      // The reset already leaves the confirmation page, so closing it after the press is switched
      // off below.
      onPressed: () => void navigator.resetTo('/access'),
      closeAfterPressed: false,
    });

  // Turns one outcome into what the user sees. The photo outcomes and 'edit' do not end a save, so
  // they leave the preloader running; the other kinds stop it.
  const react = (outcome: AccessFormOutcome) => {
    switch (outcome.kind) {
      case 'photo':
        return setPhotoUrl(outcome.link);
      case 'photoFailed':
        return void CustomAlertDialog.showCustomAlertBox(
          navigator,
          writeFailureText(PHOTO_NOT_UPLOADED, outcome.failure),
        );
      // Moves the open form to the record in the outcome, discarding what was typed.
      case 'edit':
        return setup(outcome.item);
      case 'reset':
        return stop();
      // The bloc is told of the new access before the page opens. Which page opens depends on the
      // variant of this form, not on the item.
      case 'granted':
        stop();
        bloc.add(new AccessGrantedEvent(outcome.item));
        return void navigator.pushNamed(
          permanent ? '/granted-permanent-access' : '/granted-temporary-access',
          outcome.item,
        );
      case 'updated':
        stop();
        return void confirmUpdated();
      // The phone is already known: the form stays open with a note on the phone field.
      case 'userExists':
        stop();
        return setUserExists(true);
      // Has two ways out. A refusal that can be tied to a field, such as the message that a card
      // is bound to someone else, becomes a note there and the form stays in view. Anything else
      // is reported to the bloc and opens the error page.
      case 'failed': {
        stop();
        const { message, statusCode, failure } = outcome;
        // A refusal of one field is told on that field: the user corrects it in place.
        const onField =
          failure?.kind === 'refused' ? fieldRefusal(message, ACCESS_KEYS, ACCESS_REFUSALS) : undefined;
        if (onField) return setRefusal(onField);
        bloc.add(new AccessErrorEvent(message, statusCode));
        return void navigator.pushNamed('/access-error', { message, statusCode, failure });
      }
    }
  };
  useBlocListener(bloc, (state) => {
    // Whatever the state, the holder knows whether this form's photo is still on its way.
    setUploading(bloc.isUploading(token));
    // Gives nothing for a state that holds no outcome for this token, so the form does not react
    // to answers meant for another form on the same bloc.
    const outcome = state.outcomeFor(token);
    if (outcome) react(outcome);
  });

  // Uses the same check that the guard gives to the sheet. With unsaved changes the exit page is
  // pushed above the form, which keeps its texts underneath.
  const back = () => {
    if (isCanClose()) navigator.pop();
    else void navigator.pushNamed('/exit-form-page');
  };

  // A record with an empty id counts as new: its values fill the fields, but the button offers to
  // grant access instead of saving changes.
  const editMode = record !== undefined && record.id !== '';
  return (
    <View
      style={[styles.sheet, { paddingTop: insets.top }]}
      testID={permanent ? 'permanent-form' : 'temporary-form'}
    >
      <View style={styles.handle} pointerEvents="none">
        <DragView />
      </View>
      <View style={styles.header}>
        <NavigationBackButton
          action={back}
          backgroundColor={VeltoraColors.lightGrey}
          iconColor={VeltoraColors.nearBlack}
        />
        <PageTitle style={styles.title}>{permanent ? 'Постійний доступ' : 'Тимчасовий доступ'}</PageTitle>
      </View>
      <View style={styles.line} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, permanent ? null : { minHeight: height - 100 }]}
        keyboardShouldPersistTaps="handled"
      >
        {permanent ? <PhotoBlock photoUrl={photoUrl} token={token} /> : <TemporaryNotice />}
        <VeltoraForm formKey={formKey}>
          <View key={version}>
            <VeltoraTextFieldNamed
              label="Ім’я"
              initialValue={texts.values.firstName}
              inputFormatters={nameFormatters}
              validator={accessFieldRules.firstName}
              note={noteOf('firstName')}
              onChanged={(text) => texts.set('firstName', text)}
              autoCapitalize="words"
              style={styles.field}
            />
            <VeltoraTextFieldNamed
              label="Прізвище"
              initialValue={texts.values.lastName}
              inputFormatters={nameFormatters}
              validator={accessFieldRules.lastName}
              note={noteOf('lastName')}
              onChanged={(text) => texts.set('lastName', text)}
              autoCapitalize="words"
              style={styles.field}
            />
            <NumberTextField
              label="Номер телефону"
              initialValue={texts.values.phone}
              inputFormatters={phoneFormatters}
              validator={accessFieldRules.phone}
              onChanged={(text) => texts.set('phone', text)}
              purpose="tel"
              note={userExists ? USER_EXISTS_NOTE : noteOf('phone')}
              style={styles.field}
            />
            {permanent ? (
              <View style={styles.field}>
                <MagneticCards note={noteOf('card')} />
              </View>
            ) : null}
            {permanent ? (
              <SwitchRow
                title="Доступ в додаток"
                text="Людина зможе давати доступи відвідувачам та авто, дивитись рахунки, новини та залишати заявки на послуги"
                value={hasAppAccess}
                onChanged={setHasAppAccess}
              />
            ) : null}
            {hasParkings ? (
              <SwitchRow
                title="Перепустка для авто"
                value={isIncludeCar}
                onChanged={(on) => {
                  // Switching the car off removes fields that may hold the focus, and the scroll
                  // view lets handled taps keep the keyboard open, so it is closed here first.
                  Keyboard.dismiss();
                  setIsIncludeCar(on);
                }}
              />
            ) : null}
            {isIncludeCar ? <CarFields texts={texts} noteOf={noteOf} /> : null}
          </View>
        </VeltoraForm>
      </ScrollView>
      <View
        style={[styles.save, { paddingBottom: 16 + Math.max(bannerRoom, insets.bottom) }]}
        testID="access-save-bar"
      >
        <VeltoraButton
          label={editMode ? 'Зберегти зміни' : 'Надати доступ'}
          action={onSaveAccess}
          backgroundColor={VeltoraColors.orange}
          textColor={VeltoraColors.white}
          enabled={!uploading}
          controller={controller}
        />
      </View>
    </View>
  );
}

/** The form of a permanent access: photo, names, phone, card, app access and car pass. */
export function CreateRegularAccess(props: AccessFormProps) {
  // The flag stands after the spread, so nothing in the props can override it.
  return <AccessForm {...props} permanent />;
}

/** The form of a 24-hour access: names, phone and car pass. */
export function CreateTemporaryAccess(props: AccessFormProps) {
  return <AccessForm {...props} permanent={false} />;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: VeltoraColors.white },
  handle: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  title: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(24),
    color: VeltoraColors.nearBlack,
    marginLeft: 16,
  },
  line: { height: 1, backgroundColor: VeltoraColors.lightGrey },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginBottom: 8 },
  switchTexts: { flex: 1, marginRight: 16 },
  switchTitle: { fontFamily: VeltoraFonts.atypBold, fontSize: rem(16) },
  switchText: { fontFamily: VeltoraFonts.atyp, fontSize: rem(13), marginTop: 4 },
  // The texts go under the photo when larger text or a narrow screen leaves them too little room.
  photoBlock: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 16, marginBottom: 24 },
  photoTexts: { flexGrow: 1, flexShrink: 1, marginLeft: 16 },
  photoTitle: { fontFamily: VeltoraFonts.atypBold, fontSize: rem(12), color: VeltoraColors.nearBlack },
  photoText: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(12),
    color: VeltoraColors.labelGrey,
    marginTop: 4,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: VeltoraColors.lightGrey,
    padding: 16,
    marginBottom: 24,
  },
  noticeText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    color: VeltoraColors.darkGrey,
  },
  bold: { fontFamily: VeltoraFonts.atypBold },
  save: { paddingHorizontal: 16, paddingTop: 8 },
});
