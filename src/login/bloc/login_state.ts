/*
 * Holds the sign-in form's texts and the progress of the attempt as one record with named fields.
 * LoginCubit makes new states from it by copying, and the page reads `status` first and `failure`
 * only after it.
 */
import type { CallFailure } from '@domivo/network_client';
import { record } from '@domivo/records';
import { redacted } from '../../shared/bloc';

export const LoginStatus = {
  initial: 'initial',
  newAttempt: 'newAttempt',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export interface LoginStateFields {
  /** The phone field's text as typed (masked). */
  phoneNumber: string;
  password: string;
  status: LoginStatus;
  /** Why the last sign-in failed; read while `status` is failure. */
  failure?: CallFailure;
}

export class LoginState extends record<LoginStateFields>('LoginState', [
  'phoneNumber',
  'password',
  'status',
  'failure',
]) {
  constructor(values: Partial<LoginStateFields> = {}) {
    // The given values are spread last, so they win over the defaults; `failure` has no default
    // and stays undefined.
    super({ phoneNumber: '', password: '', status: LoginStatus.initial, ...values });
  }

  /**
   * Replaces the record's text form so that a printed state does not show the password; of a
   * failure only its kind is told.
   */
  override toString(): string {
    return (
      `LoginState(phoneNumber: ${this.phoneNumber}, password: ${redacted(this.password)}, status: ${this.status}` +
      `, failure: ${this.failure?.kind ?? 'null'})`
    );
  }
}
