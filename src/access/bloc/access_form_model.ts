import { AccessItem } from '@domivo/access_repository';
import { carTypeFromString } from '@domivo/user_repository';
import type { FieldValidator } from '../../shared/ui/controls';
import { AccessCreateEvent, AccessPatchEvent, type AccessFormToken } from './access_event';
import {
  licencePlateFieldValidator,
  phoneInitialText,
  phoneNumberValidator,
  requiredFieldValidator,
} from '../../shared/ui/util';
import { formattedPhone } from '../widgets/access_texts';

/** The access form as the user left it: the texts as typed and the choices made. */
export interface AccessFormValues {
  firstName: string;
  lastName: string;
  phone: string;
  brand: string;
  /** A wire string from the record, or the text typed or picked. */
  carType: string;
  licensePlate: string;
  /** The permanent form's photograph link ("" for none). */
  photoUrl: string;
  hasAppAccess: boolean;
  isIncludeCar: boolean;
  /** The permanent form's card print ("" for none). */
  card: string;
}

export type AccessFormTexts = Pick<
  AccessFormValues,
  'firstName' | 'lastName' | 'phone' | 'brand' | 'carType' | 'licensePlate'
>;

/** The texts a form starts with: the record's, or the empty form's. */
export function formTextsOf(item: AccessItem | undefined): AccessFormTexts {
  if (!item) {
    return { firstName: '', lastName: '', phone: phoneInitialText, brand: '', carType: '', licensePlate: '' };
  }
  return {
    firstName: item.firstName,
    lastName: item.lastName,
    phone: formattedPhone(item.phoneNumber),
    brand: item.brand,
    carType: item.carType,
    licensePlate: item.licensePlate,
  };
}

/** The car type as sent: the member name in upper case ("UNDEFINED" for a free text). */
const sentCarType = (text: string) => carTypeFromString(text).toUpperCase();

/** A new form nobody has touched. */
function isEmpty(values: AccessFormValues, card: string): boolean {
  const { firstName, lastName, phone, photoUrl } = values;
  return (
    [firstName, lastName, phone, photoUrl, card].every((text) => text === '') &&
    !values.hasAppAccess &&
    !values.isIncludeCar
  );
}

/** The car as the record has it; a car not included counts as unchanged whatever its fields say. */
function isCarSame(values: AccessFormValues, record: AccessItem): boolean {
  if (values.isIncludeCar !== record.isIncludeCar) return false;
  if (!values.isIncludeCar) return true;
  return (
    values.brand === record.brand &&
    values.licensePlate === record.licensePlate &&
    carTypeFromString(values.carType) === carTypeFromString(record.carType)
  );
}

/** The photo, app access and card, which only the permanent form shows. */
function isPermanentSame(values: AccessFormValues, record: AccessItem, card: string): boolean {
  return (
    values.photoUrl === record.photoUrl &&
    values.hasAppAccess === record.hasAppAccess &&
    card === (record.magneticCardNumber ?? '')
  );
}

function isPersonSame(values: AccessFormValues, record: AccessItem): boolean {
  return (
    values.firstName === record.firstName &&
    values.lastName === record.lastName &&
    values.phone === formattedPhone(record.phoneNumber)
  );
}

/**
 * Whether leaving the form loses nothing: a new form that is still empty, or a record's form that
 * still shows the record.
 */
export function isUnchanged(
  values: AccessFormValues,
  record: AccessItem | undefined,
  permanent: boolean,
): boolean {
  const card = permanent ? values.card : '';
  if (!record) return isEmpty(values, card);
  return (
    isPersonSame(values, record) &&
    isCarSame(values, record) &&
    (!permanent || isPermanentSame(values, record, card))
  );
}

/** The fields each form checks, and the rule of each. */
export const accessFieldRules: Record<keyof AccessFormTexts, FieldValidator> = {
  firstName: requiredFieldValidator,
  lastName: requiredFieldValidator,
  phone: phoneNumberValidator,
  brand: requiredFieldValidator,
  carType: requiredFieldValidator,
  licensePlate: licencePlateFieldValidator,
};

const carFields = new Set<keyof AccessFormTexts>(['brand', 'carType', 'licensePlate']);

/** What is wrong with the form, field by field (the car's fields only when a car is included). */
export function accessProblems(values: AccessFormValues): Partial<Record<keyof AccessFormTexts, string>> {
  const problems: Partial<Record<keyof AccessFormTexts, string>> = {};
  for (const key of Object.keys(accessFieldRules) as (keyof AccessFormTexts)[]) {
    if (carFields.has(key) && !values.isIncludeCar) continue;
    const problem = accessFieldRules[key](values[key]);
    if (problem) problems[key] = problem;
  }
  return problems;
}

/** The car's part of the access sent: its fields only when the car is included. */
function carOf(values: AccessFormValues) {
  const shown = values.isIncludeCar;
  return {
    brand: shown ? values.brand : '',
    licensePlate: shown ? values.licensePlate : '',
    carType: sentCarType(values.carType),
  };
}

/** The record's dates and creator, which a form built anew keeps. */
function keptOf(record: AccessItem | undefined) {
  return {
    ...(record?.createdAt ? { createdAt: record.createdAt } : {}),
    ...(record?.expiredAt ? { expiredAt: record.expiredAt } : {}),
    ...(record?.creator ? { creator: record.creator } : {}),
  };
}

/** The photo, card and app access: a permanent access's own, none for a temporary one. */
function permanentPartsOf(values: AccessFormValues, permanent: boolean, card: string | undefined) {
  if (!permanent) return { photoUrl: '', hasAppAccess: false };
  return {
    photoUrl: values.photoUrl,
    ...(card !== undefined ? { magneticCardNumber: card } : {}),
    hasAppAccess: values.hasAppAccess,
  };
}

/**
 * The access a save sends, and the id it changes ("" for a new one). A temporary access being
 * changed keeps everything of its record the form does not show; otherwise the form builds the
 * access anew, keeping the record's dates and creator.
 */
export function accessToSend(
  values: AccessFormValues,
  record: AccessItem | undefined,
  permanent: boolean,
  card: string | undefined,
): { sent: AccessItem; editId: string } {
  const editId = record?.id ?? '';
  const person = {
    firstName: values.firstName,
    lastName: values.lastName,
    isIncludeCar: values.isIncludeCar,
    phoneNumber: values.phone,
    ...carOf(values),
  };
  if (!permanent && record && editId !== '') return { sent: record.copyWith(person), editId };
  const sent = new AccessItem({
    id: '',
    ...person,
    ...permanentPartsOf(values, permanent, card),
    isTemporary: !permanent,
    ...keptOf(record),
  });
  return { sent, editId };
}

/** What a tap on save sends: nothing when the form is wrong (its fields tell why), else this save. */
export function saveEventOf(
  values: AccessFormValues,
  record: AccessItem | undefined,
  permanent: boolean,
  card: string | undefined,
  owner: AccessFormToken,
): AccessCreateEvent | AccessPatchEvent | undefined {
  if (Object.keys(accessProblems(values)).length > 0) return undefined;
  const { sent, editId } = accessToSend(values, record, permanent, card);
  return editId !== '' ? new AccessPatchEvent(sent, editId, owner) : new AccessCreateEvent(sent, owner);
}
