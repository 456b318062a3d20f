import type { CallFailure } from '@domivo/network_client';
import { record } from '@domivo/records';
import type { Car } from '@domivo/user_repository';

export const ProfileStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus];

export const ProfileError = {
  /** The user has neither a photograph nor a magnetic card. */
  photoOrMagneticCardRequired: 'photoOrMagneticCardRequired',
  /** Any other failure; edits also set it to clear an earlier error. */
  undefiend: 'undefiend',
} as const;
export type ProfileError = (typeof ProfileError)[keyof typeof ProfileError];

export interface ProfileStateFields {
  id: string;
  firstName: string;
  lastName: string;
  /** As the masked field holds it ("+380 50 123 45 67"). */
  phoneNumber: string;
  /** Photograph links; the first is the profile photograph. */
  images: readonly string[];
  /** Print of the magnetic card chosen for the user. */
  magneticCardPrint?: string;
  visibleSaveButton: boolean;
  /** The car pass switch. */
  carAccess: boolean;
  car?: Car;
  status: ProfileStatus;
  /** Why the last save failed. */
  error?: ProfileError;
  /** The server's own words for the last refused save, when it gave any; cleared as a save starts. */
  saveFailureMessage?: string;
  /** What happened to the last failed save, when it reached the server's door; cleared as a save starts. */
  saveFailure?: CallFailure;
  isOwner: boolean;
  /** The tenant has parking places, as the parking holder last reported. */
  hasParkingAccess: boolean;
}

const fields = [
  'id',
  'firstName',
  'lastName',
  'phoneNumber',
  'images',
  'magneticCardPrint',
  'visibleSaveButton',
  'carAccess',
  'car',
  'status',
  'error',
  'saveFailureMessage',
  'saveFailure',
  'isOwner',
  'hasParkingAccess',
] as const;

const initialFields: ProfileStateFields = {
  id: '',
  firstName: '',
  lastName: '',
  phoneNumber: '',
  images: [],
  visibleSaveButton: true,
  carAccess: false,
  status: ProfileStatus.initial,
  isOwner: false,
  hasParkingAccess: false,
};

/**
 * The profile as the screens show and edit it. A state that differs only in `error` is equal, so
 * it is not published. `copyWith` cannot clear a field: build a new state with `new` for that.
 */
export class ProfileState extends record<ProfileStateFields>('ProfileState', fields, {
  compare: fields.filter((f) => f !== 'error'),
}) {
  static readonly initial = new ProfileState();
  /** After sign-out: the initial state, but with the card print "". */
  static readonly signedOut = new ProfileState({ magneticCardPrint: '' });

  constructor(values: Partial<ProfileStateFields> = {}) {
    const all = { ...initialFields, ...values };
    super({ ...all, images: Object.freeze([...all.images]) });
  }

  /** Every field as it is, for building a state with some of them cleared. */
  get fields(): ProfileStateFields {
    const values = {} as Record<string, unknown>;
    for (const key of fields) values[key] = this[key];
    return values as unknown as ProfileStateFields;
  }
}
