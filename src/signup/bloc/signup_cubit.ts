/*
 * Keeps the phone number and SMS code as they are typed and sends both to the repository as one
 * sign-in attempt. An edit sets the status to newAttempt; a press sets inProgress, then success or
 * failure from the result.
 */
import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { Cubit } from '../../shared/bloc';
import { SignupState, SignupStatus } from './signup_state';

export class SignupCubit extends Cubit<SignupState> {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    super(new SignupState());
  }

  onPhoneNumberChanged(text: string): void {
    this.emit(this.state.copyWith({ phoneNumber: text, status: SignupStatus.newAttempt }));
  }

  onSmsCodeChanged(text: string): void {
    this.emit(this.state.copyWith({ smsCode: text, status: SignupStatus.newAttempt }));
  }

  async onChangePasswordPressed(): Promise<void> {
    this.emit(this.state.copyWith({ status: SignupStatus.inProgress }));
    // White space is dropped only from the number sent: '+380 67 123 45 67' goes out as
    // '+380671234567', while the state keeps the typed form.
    const result = await this._authenticationRepository.signInSmsCode(
      this.state.phoneNumber.replace(/\s/g, ''),
      this.state.smsCode,
    );
    // Builds on the state as it is after the wait, so text typed during the call is kept.
    this.emit(
      result.ok
        ? this.state.copyWith({ status: SignupStatus.success })
        : this.state.copyWith({ status: SignupStatus.failure, failure: result.failure }),
    );
  }
}
