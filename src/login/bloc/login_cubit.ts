/*
 * Keeps the sign-in form's text and carries out the sign-in. Edits and the press go through
 * `copyWith` on the current state, so one field's change leaves the other's text alone.
 */
import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { Cubit } from '../../shared/bloc';
import { LoginState, LoginStatus } from './login_state';

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    super(new LoginState());
  }

  onPhoneNumberChanged(text: string): void {
    this.emit(this.state.copyWith({ phoneNumber: text, status: LoginStatus.newAttempt }));
  }

  onPasswordChanged(text: string): void {
    this.emit(this.state.copyWith({ password: text, status: LoginStatus.newAttempt }));
  }

  async onLogInPressed(): Promise<void> {
    // Emitted before the await, so listeners see the wait begin; the texts are then read from this
    // same state.
    this.emit(this.state.copyWith({ status: LoginStatus.inProgress }));
    const result = await this._authenticationRepository.logIn(
      this.state.phoneNumber.replace(/\s/g, ''),
      this.state.password,
    );
    this.emit(
      result.ok
        ? this.state.copyWith({ status: LoginStatus.success })
        : this.state.copyWith({ status: LoginStatus.failure, failure: result.failure }),
    );
  }
}
