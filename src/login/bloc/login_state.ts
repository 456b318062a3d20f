import type { CallFailure } from '@domivo/network_client';
import { redacted, ValueObject } from '../../shared/bloc';

export const LoginStatus = {
  initial: 'initial',
  newAttempt: 'newAttempt',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export class LoginState extends ValueObject {
  constructor(
    /** The phone field's text as typed (masked). */
    readonly phoneNumber = '',
    readonly password = '',
    readonly status: LoginStatus = LoginStatus.initial,
    /** Why the last sign-in failed; read while `status` is failure. */
    readonly failure?: CallFailure,
  ) {
    super();
  }

  get props() {
    return [this.phoneNumber, this.password, this.status, this.failure];
  }

  copyWith(changes: {
    phoneNumber?: string;
    password?: string;
    status?: LoginStatus;
    failure?: CallFailure;
  }): LoginState {
    return new LoginState(
      changes.phoneNumber ?? this.phoneNumber,
      changes.password ?? this.password,
      changes.status ?? this.status,
      changes.failure ?? this.failure,
    );
  }

  override toString(): string {
    return (
      `LoginState(phoneNumber: ${this.phoneNumber}, password: ${redacted(this.password)}, status: ${this.status}` +
      `, failure: ${this.failure?.kind ?? 'null'})`
    );
  }
}
