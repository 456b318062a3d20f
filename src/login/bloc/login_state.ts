import { redacted, ValueObject } from '../../shared/bloc';

export const LoginStatus = {
  initial: 'initial',
  newAttempt: 'newAttempt',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
  /** The sign-in got no answer: the password was not judged. */
  noConnection: 'noConnection',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export class LoginState extends ValueObject {
  constructor(
    /** The phone field's text as typed (masked). */
    readonly phoneNumber = '',
    readonly password = '',
    readonly status: LoginStatus = LoginStatus.initial,
  ) {
    super();
  }

  get props() {
    return [this.phoneNumber, this.password, this.status];
  }

  copyWith(changes: { phoneNumber?: string; password?: string; status?: LoginStatus }): LoginState {
    return new LoginState(
      changes.phoneNumber ?? this.phoneNumber,
      changes.password ?? this.password,
      changes.status ?? this.status,
    );
  }

  override toString(): string {
    return `LoginState(phoneNumber: ${this.phoneNumber}, password: ${redacted(this.password)}, status: ${this.status})`;
  }
}
