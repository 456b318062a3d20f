import { AuthenticationStatus } from '@domivo/authentication_repository';
import { record } from '@domivo/records';
import { User } from '@domivo/user_repository';

export interface AuthenticationStateFields {
  status: AuthenticationStatus;
  /** The signed-in user when known; undefined when it could not be loaded. */
  user: User | undefined;
  message: string;
}

export class AuthenticationState extends record<AuthenticationStateFields>('AuthenticationState', [
  'status',
  'user',
  'message',
]) {
  static readonly initial = new AuthenticationState({
    status: AuthenticationStatus.unknown,
    user: User.empty,
    message: '',
  });

  // Users compare by their text form, which takes in the tenant too.
  override get props(): readonly unknown[] {
    return [this.status, this.user === undefined ? undefined : this.user.toString(), this.message];
  }

  override toString(): string {
    return `AuthenticationState(status: ${this.status}, user: ${String(this.user)}, message: ${this.message})`;
  }
}
