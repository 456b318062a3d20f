import { AuthenticationStatus } from '@domivo/authentication_repository';
import { User } from '@domivo/user_repository';
import { ValueObject } from '../shared/bloc';

export class AuthenticationState extends ValueObject {
  constructor(
    readonly status: AuthenticationStatus,
    /** The signed-in user when known; undefined when it could not be loaded. */
    readonly user: User | undefined,
    readonly message: string = '',
  ) {
    super();
  }

  static readonly initial = new AuthenticationState(AuthenticationStatus.unknown, User.empty, '');

  // Users compare by their text form, which takes in the tenant too.
  get props() {
    return [this.status, this.user === undefined ? undefined : this.user.toString(), this.message];
  }

  copyWith(changes: { status?: AuthenticationStatus; user?: User; message?: string }): AuthenticationState {
    return new AuthenticationState(
      changes.status ?? this.status,
      changes.user ?? this.user,
      changes.message ?? this.message,
    );
  }

  override toString(): string {
    return `AuthenticationState(status: ${this.status}, user: ${String(this.user)}, message: ${this.message})`;
  }
}
