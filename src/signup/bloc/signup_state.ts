/*
 * Describes one moment of the SMS code form: the two typed texts, the stage of the attempt and its
 * failure. SignupCubit moves from one state to the next through copyWith.
 */
import type { CallFailure } from '@domivo/network_client';
import { record } from '@domivo/records';
import { redacted } from '../../shared/bloc';

export const SignupStatus = {
  initial: 'initial',
  newAttempt: 'newAttempt',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type SignupStatus = (typeof SignupStatus)[keyof typeof SignupStatus];

export interface SignupStateFields {
  phoneNumber: string;
  smsCode: string;
  status: SignupStatus;
  /** Why the last attempt failed; read while `status` is failure. */
  failure?: CallFailure;
}

export class SignupState extends record<SignupStateFields>('SignupState', [
  'phoneNumber',
  'smsCode',
  'status',
  'failure',
]) {
  /**
   * The spread comes last, so given values win over the defaults, even one passed explicitly as
   * undefined. Without values, failure stays undefined.
   */
  constructor(values: Partial<SignupStateFields> = {}) {
    super({ phoneNumber: '', smsCode: '', status: SignupStatus.initial, ...values });
  }

  /**
   * The code passes through redacted, and a failure is reduced to its kind.
   */
  override toString(): string {
    return (
      `SignupState(phoneNumber: ${this.phoneNumber}, smsCode: ${redacted(this.smsCode)}, status: ${this.status}` +
      `, failure: ${this.failure?.kind ?? 'null'})`
    );
  }
}
