import { AccessItem } from '@domivo/access_repository';
import { carTypeFromString } from '@domivo/user_repository';
import { phoneInitialText } from '../../shared/ui/util';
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

/**
 * Whether leaving the form loses nothing: a new form that is still empty, or a record's form that
 * still shows the record (a car not included counts as unchanged whatever its fields say).
 */
export function isUnchanged(
  values: AccessFormValues,
  record: AccessItem | undefined,
  permanent: boolean,
): boolean {
  const card = permanent ? values.card : '';
  if (!record) {
    return (
      values.firstName === '' &&
      values.lastName === '' &&
      values.phone === '' &&
      values.photoUrl === '' &&
      !values.hasAppAccess &&
      !values.isIncludeCar &&
      card === ''
    );
  }
  const carSame =
    values.isIncludeCar === record.isIncludeCar &&
    (!values.isIncludeCar ||
      (values.brand === record.brand &&
        values.licensePlate === record.licensePlate &&
        carTypeFromString(values.carType) === carTypeFromString(record.carType)));
  const permanentSame =
    !permanent ||
    (values.photoUrl === record.photoUrl &&
      values.hasAppAccess === record.hasAppAccess &&
      card === (record.magneticCardNumber ?? ''));
  return (
    values.firstName === record.firstName &&
    values.lastName === record.lastName &&
    values.phone === formattedPhone(record.phoneNumber) &&
    carSame &&
    permanentSame
  );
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
  const car = {
    brand: values.isIncludeCar ? values.brand : '',
    licensePlate: values.isIncludeCar ? values.licensePlate : '',
    carType: sentCarType(values.carType),
  };
  const editId = record?.id ?? '';
  if (!permanent && record && editId !== '') {
    const sent = record.copyWith({
      ...car,
      firstName: values.firstName,
      lastName: values.lastName,
      isIncludeCar: values.isIncludeCar,
      phoneNumber: values.phone,
    });
    return { sent, editId };
  }
  const sent = new AccessItem({
    id: '',
    firstName: values.firstName,
    lastName: values.lastName,
    phoneNumber: values.phone,
    photoUrl: permanent ? values.photoUrl : '',
    ...(permanent && card !== undefined ? { magneticCardNumber: card } : {}),
    hasAppAccess: permanent ? values.hasAppAccess : false,
    isTemporary: !permanent,
    isIncludeCar: values.isIncludeCar,
    ...car,
    ...(record?.createdAt ? { createdAt: record.createdAt } : {}),
    ...(record?.expiredAt ? { expiredAt: record.expiredAt } : {}),
    ...(record?.creator ? { creator: record.creator } : {}),
  });
  return { sent, editId };
}
