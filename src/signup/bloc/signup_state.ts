import type { CallFailure } from '@domivo/network_client';
import { redacted, ValueObject } from '../../shared/bloc';

export const SignupStatus = {
  initial: 'initial',
  newAttempt: 'newAttempt',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type SignupStatus = (typeof SignupStatus)[keyof typeof SignupStatus];

export class SignupState extends ValueObject {
  constructor(
    readonly phoneNumber = '',
    readonly smsCode = '',
    readonly status: SignupStatus = SignupStatus.initial,
    /** Why the last attempt failed; read while `status` is failure. */
    readonly failure?: CallFailure,
  ) {
    super();
  }

  get props() {
    return [this.phoneNumber, this.smsCode, this.status, this.failure];
  }

  copyWith(changes: {
    phoneNumber?: string;
    smsCode?: string;
    status?: SignupStatus;
    failure?: CallFailure;
  }): SignupState {
    return new SignupState(
      changes.phoneNumber ?? this.phoneNumber,
      changes.smsCode ?? this.smsCode,
      changes.status ?? this.status,
      changes.failure ?? this.failure,
    );
  }

  override toString(): string {
    return (
      `SignupState(phoneNumber: ${this.phoneNumber}, smsCode: ${redacted(this.smsCode)}, status: ${this.status}` +
      `, failure: ${this.failure?.kind ?? 'null'})`
    );
  }
}
