import { ExchangeResult, type AuthenticationRepository } from '@domivo/authentication_repository';
import { Cubit } from '../../shared/bloc';
import { SignupStatus, type SignupCubit, type SignupState } from '../../signup';
import { Errors, RecoverPasswordState, RecoverStatus, RESEND_SECONDS } from './recover_password_state';

/** The three recovery pages' holder; the new password page also ends the first sign-in. */
export class RecoverPasswordCubit extends Cubit<RecoverPasswordState> {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _signupSubscription: () => void;

  constructor(
    private readonly _authenticationRepository: AuthenticationRepository,
    signupCubit: SignupCubit,
  ) {
    super(new RecoverPasswordState());
    this._takeOverFrom(signupCubit.state);
    this._signupSubscription = signupCubit.subscribe((state) => this._takeOverFrom(state));
  }

  private _takeOverFrom(signup: SignupState) {
    if (signup.status === SignupStatus.success) {
      this.emit(this.state.copyWith({ phoneNumber: signup.phoneNumber, smsCode: signup.smsCode }));
    }
  }

  private get _phone(): string {
    return (this.state.phoneNumber ?? '').replace(/\s/g, '');
  }

  private _fail(error: Errors, result: ExchangeResult): ExchangeResult {
    this.emit(this.state.copyWith({ error }));
    return result;
  }

  onPhoneNumberChanged(text: string): void {
    this.emit(this.state.copyWith({ phoneNumber: text }));
  }

  // Each step answers how it went: the page that asked moves on or tells the failure, also when
  // the step repeats one that went through before (the status is then unchanged).

  async onPhoneNumberSent(): Promise<ExchangeResult> {
    const phone = this._phone;
    const result = await this._authenticationRepository.sendPhoneNumberForRecover(phone);
    if (!result.ok) return this._fail(Errors.invalidPhoneNumber, result);
    this.emit(
      this.state.copyWith({
        enabledSendSMSCodeButton: false,
        phoneNumber: phone,
        status: RecoverStatus.phoneRequestSent,
      }),
    );
    this.startTimer();
    return result;
  }

  async onSmsSent(code: string): Promise<ExchangeResult> {
    const result = await this._authenticationRepository.sendSmsCode(this._phone, code);
    this.emit(this.state.copyWith({ enabledSendSMSCodeButton: false }));
    this.startTimer();
    if (!result.ok) return this._fail(Errors.smsCodeNotConfirmed, result);
    this.emit(this.state.copyWith({ smsCode: code, status: RecoverStatus.smsRequestSent }));
    return result;
  }

  /**
   * The button goes off before the request, so that it sends one code however often it is tapped.
   * A code that did not go out leaves no countdown to wait for: the button comes back at once.
   */
  async onSMSCodeSentAgain(): Promise<ExchangeResult> {
    this.emit(this.state.copyWith({ enabledSendSMSCodeButton: false }));
    const result = await this._authenticationRepository.sendPhoneNumberForRecover(this._phone);
    if (!result.ok) {
      this.emit(this.state.copyWith({ enabledSendSMSCodeButton: true }));
      return this._fail(Errors.invalidPhoneNumber, result);
    }
    this.startTimer();
    return result;
  }

  async onPasswordSent(password: string): Promise<ExchangeResult> {
    const result = await this._authenticationRepository.sendNewPassword(
      this._phone,
      this.state.smsCode ?? '',
      password,
    );
    if (!result.ok) return this._fail(Errors.passwordNotSecure, result);
    this._authenticationRepository.logOut();
    this.emit(this.state.copyWith({ status: RecoverStatus.recovered }));
    return result;
  }

  setInitialStatus(): void {
    this.emit(this.state.copyWith({ status: RecoverStatus.initial }));
  }

  /** The resend countdown, one step a second; a new start restarts it from the full time. */
  startTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    let counter = RESEND_SECONDS;
    this.emit(this.state.copyWith({ duration: counter }));
    this._timer = setInterval(() => {
      counter -= 1;
      if (counter <= 0) {
        clearInterval(this._timer);
        this._timer = undefined;
        this.emit(this.state.copyWith({ duration: RESEND_SECONDS, enabledSendSMSCodeButton: true }));
        return;
      }
      this.emit(this.state.copyWith({ duration: counter }));
    }, 1000);
  }

  override close(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._signupSubscription();
    super.close();
  }
}
