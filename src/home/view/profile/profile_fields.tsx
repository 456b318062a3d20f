/*
 * Draws the profile editor's inputs and passes each edit straight to ProfileCubit. The text fields
 * take their starting text from the cubit once and do not follow it later, so showing other stored
 * values needs a fresh mount. Validators judge the text on the device, while a refusal by the
 * server arrives through the ProfileFieldNotes context and is shown by the field it names. The
 * card, the car pass and the car block depend on the tenant's parking, and the car block also on
 * the pass being on.
 */
import { carTypeFromString, carTypeGetName, carTypeNames, hasParking } from '@domivo/user_repository';
import React, { createContext, useContext, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useBlocSelect, useProvided } from '../../../shared/bloc';
import { AppSwitch, NumberTextField, VeltoraTextFieldNamed } from '../../../shared/ui/controls';
import {
  type FieldRefusal,
  firstNameValidator,
  licencePlateFieldValidator,
  licencePlateFormatters,
  phoneInitialText,
  phoneMaskFormatter,
  phoneNumberValidator,
  requiredFieldValidator,
  requiredMessage,
  type Validator,
} from '../../../shared/ui/util';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../../shared/ui/veltora_theme';
import { ProfileCubit } from '../../bloc/profile_cubit';
import { CarBrandSuggestions } from '../../../parking';
import { MagneticCardsSelector } from '../../../cards';

export const carTypeMessage = '* Оберіть тип зі списку';

/** Only the names the list offers: free text would be kept as the old type or sent as "undefined". */
export const carTypeValidator: Validator = (value) => {
  // A missing value counts as empty and gets the required message, so the list message is left for
  // real text: "Мотоцикл" is refused with it, "Фура" passes.
  const text = value ?? '';
  if (text === '') return requiredMessage;
  return carTypeNames.includes(text) ? undefined : carTypeMessage;
};

/**
 * The car type is not among these: its field takes no note, so a refusal cannot be placed on it.
 */
export type ProfileField = 'firstName' | 'lastName' | 'phone' | 'card' | 'brand' | 'licensePlate';

/** The server's keys of a profile, as the editor's fields. */
export const PROFILE_KEYS: Readonly<Record<string, ProfileField>> = {
  firstName: 'firstName',
  lastName: 'lastName',
  phoneNumber: 'phone',
  magneticCardNumber: 'card',
  brand: 'brand',
  licensePlate: 'licensePlate',
};
/** Refusals the server words without a key. */
export const PROFILE_REFUSALS: Readonly<Record<string, FieldRefusal<ProfileField>>> = {
  'User with this phone number exists': { field: 'phone', note: '* Цей номер вже має інший користувач' },
  'No such magnetic card of your company': {
    field: 'card',
    note: '* Цієї картки немає серед карток компанії',
  },
  'This magnetic card is bound to someone else': {
    field: 'card',
    note: '* Ця картка вже видана іншій людині',
  },
};

/** The server's refusal of one field, which that field shows as its message. */
export const ProfileFieldNotes = createContext<FieldRefusal<ProfileField> | undefined>(undefined);

/**
 * The context holds one refusal at most, so one field at most gets a note. The others get null, as
 * do all of them when there is no refusal or no provider.
 */
function useNote(field: ProfileField): string | null {
  const refusal = useContext(ProfileFieldNotes);
  return refusal?.field === field ? refusal.note : null;
}

function PhoneField() {
  const profileCubit = useProvided(ProfileCubit);
  // The stored number is laid out by the mask, so the full-number check sees its 17 characters.
  const [start] = useState(() => {
    // A stored "+380501234567" becomes "+380 50 123 45 67", which is 17 characters with its
    // spaces. An empty number starts from the mask's own initial text.
    const stored = profileCubit.state.phoneNumber;
    return stored === '' ? phoneInitialText : phoneMaskFormatter().maskText(stored);
  });
  // Kept in state so that the field has one formatter for its whole life, seeded with the same
  // text the field starts from.
  const [formatters] = useState(() => [phoneMaskFormatter(start)]);
  return (
    <NumberTextField
      label="Номер телефону"
      initialValue={start}
      inputFormatters={formatters}
      validator={phoneNumberValidator}
      note={useNote('phone')}
      onChanged={(text) => profileCubit.onPhoneNumberChanged(text)}
    />
  );
}

function CarPassRow() {
  const profileCubit = useProvided(ProfileCubit);
  // Selecting the flag alone spares this row a render for each letter typed in the other fields.
  const carAccess = useBlocSelect(profileCubit, (state) => state.carAccess);
  return (
    <View style={styles.passRow}>
      <Text style={[styles.passText, { color: carAccess ? VeltoraColors.nearBlack : VeltoraColors.midGrey }]}>
        Перепустка для авто
      </Text>
      <AppSwitch
        value={carAccess}
        accessibilityLabel="Перепустка для авто"
        onChanged={(on) => {
          // Done before the change, because switching the pass off removes the car block and with
          // it a field that may hold the focus.
          Keyboard.dismiss();
          profileCubit.onCarAccessChanged(on);
        }}
      />
    </View>
  );
}

function CarBlock() {
  // Mounted only while the car pass is on, so switching it off and on again makes new fields that
  // start from the car the cubit holds by then.
  const profileCubit = useProvided(ProfileCubit);
  // Read once: the fields keep their own text from here on.
  const [car] = useState(() => profileCubit.state.car);
  // A missing type, or one without a name, starts as empty text, which the validator refuses. The
  // type is also the one value converted on its way out: the cubit gets what carTypeFromString
  // makes of the name, so "Вантажівка" is saved as TRUCK.
  return (
    <View>
      <View style={styles.carGap} />
      <VeltoraTextFieldNamed
        label="Марка авто"
        initialValue={car?.brand ?? ''}
        suggestions={CarBrandSuggestions.suggestions}
        validator={requiredFieldValidator}
        note={useNote('brand')}
        onChanged={(text) => profileCubit.onCarBrandChanged(text)}
      />
      <View style={styles.gap} />
      <VeltoraTextFieldNamed
        label="Тип автомобіля"
        initialValue={car?.type === undefined ? '' : (carTypeGetName(car.type) ?? '')}
        suggestions={carTypeNames}
        validator={carTypeValidator}
        onChanged={(text) => profileCubit.onCarTypeChanged(carTypeFromString(text))}
      />
      <View style={styles.gap} />
      <VeltoraTextFieldNamed
        label="Номерний знак авто"
        initialValue={car?.licensePlate ?? ''}
        inputFormatters={licencePlateFormatters}
        validator={licencePlateFieldValidator}
        note={useNote('licensePlate')}
        autoCapitalize="characters"
        onChanged={(text) => profileCubit.onLicensePlateChanged(text)}
      />
    </View>
  );
}

/**
 * The editable fields. Each starts from the profile as it is when drawn and then keeps its own
 * text; the editor draws them anew when it puts the stored values back.
 */
export function ProfileFields() {
  const profileCubit = useProvided(ProfileCubit);
  // A snapshot from the first render, kept for the initial texts; later states do not change it.
  const [names] = useState(() => profileCubit.state);
  // The result is unused on purpose: selecting the id makes this component render again when
  // another user is loaded, and hasParking then reads the new userData.
  useBlocSelect(profileCubit, (state) => state.id);
  const parking = hasParking(profileCubit.userData);
  const carAccess = useBlocSelect(profileCubit, (state) => state.carAccess);
  // The notes are read here and not beside their fields because hooks must run in the same order
  // on each render, while the card field is drawn only with parking.
  const firstNameNote = useNote('firstName');
  const lastNameNote = useNote('lastName');
  const cardNote = useNote('card');
  // A hidden field is not mounted at all, so its validator has no part in a save: without the car
  // pass an empty plate does not block it.
  return (
    <View style={styles.fields}>
      <VeltoraTextFieldNamed
        label="Ім’я"
        initialValue={names.firstName}
        validator={firstNameValidator}
        note={firstNameNote}
        onChanged={(text) => profileCubit.onFirstNameChanged(text)}
      />
      <View style={styles.gap} />
      <VeltoraTextFieldNamed
        label="Прізвище"
        initialValue={names.lastName}
        validator={requiredFieldValidator}
        note={lastNameNote}
        onChanged={(text) => profileCubit.onLastNameChanged(text)}
      />
      <View style={styles.gap} />
      <PhoneField />
      {parking ? (
        <>
          <View style={styles.gap} />
          <MagneticCardsSelector note={cardNote} />
          <View style={styles.passGap} />
          <CarPassRow />
          {carAccess ? <CarBlock /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * In passText the font family comes after the spread theme style, so it overrides the theme's. Its
 * flex pushes the switch to the far edge.
 */
const styles = StyleSheet.create({
  fields: { paddingHorizontal: 8 },
  gap: { height: 16 },
  passGap: { height: 32 },
  carGap: { height: 26 },
  passRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  passText: {
    ...VeltoraTheme.themeData.textTheme.bodyMedium,
    fontFamily: VeltoraFonts.atypDisplay,
    flex: 1,
  },
});
