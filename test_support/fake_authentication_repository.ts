import {
  AuthenticationStatus,
  StatusStream,
  type Authentication,
  LogInResult,
  type AuthenticationRepository,
} from '@domivo/authentication_repository';

type Exchange = 'logIn' | 'signInSmsCode' | 'sendPhoneNumberForRecover' | 'sendSmsCode' | 'sendNewPassword';

/**
 * The session at its interface. Exchanges answer from `answers` (true unless set; a pending promise
 * holds the call) and are recorded in `calls`; they publish nothing. Statuses come from the test
 * (`publish`), from `logOut` and from `checkAuth`.
 */
export class FakeAuthenticationRepository implements AuthenticationRepository {
  readonly authentication = new StatusStream<Authentication>();
  readonly calls: [Exchange, ...string[]][] = [];
  answers: Partial<Record<Exchange, boolean | Promise<boolean>>> = {};
  /** What logIn answers when it is not a plain yes or no (set in answers.logIn). */
  logInResult: LogInResult | undefined;
  logOuts = 0;
  /** What isFirstLogin() answers: a sign-in has succeeded on this device before. */
  signedInBefore = false;
  token: string | undefined;

  publish(value: Authentication): void {
    this.authentication.add(value);
  }

  async checkAuth(): Promise<void> {
    this.publish({
      status:
        this.token === undefined ? AuthenticationStatus.unauthenticated : AuthenticationStatus.authenticated,
    });
  }
  async hasToken(): Promise<boolean> {
    return this.token !== undefined;
  }
  async isFirstLogin(): Promise<boolean> {
    return this.signedInBefore;
  }

  async logIn(phoneNumber: string, password: string): Promise<LogInResult> {
    const ok = await this.answer('logIn', [phoneNumber, password]);
    return this.logInResult ?? (ok ? LogInResult.success : LogInResult.refused);
  }
  signInSmsCode(phoneNumber: string, code: string): Promise<boolean> {
    return this.answer('signInSmsCode', [phoneNumber, code]);
  }
  sendPhoneNumberForRecover(phoneNumber: string): Promise<boolean> {
    return this.answer('sendPhoneNumberForRecover', [phoneNumber]);
  }
  sendSmsCode(phoneNumber: string, code: string): Promise<boolean> {
    return this.answer('sendSmsCode', [phoneNumber, code]);
  }
  sendNewPassword(phoneNumber: string, code: string, password: string): Promise<boolean> {
    return this.answer('sendNewPassword', [phoneNumber, code, password]);
  }

  async persistToken(token: string): Promise<void> {
    this.token = token;
  }
  async deleteToken(): Promise<void> {
    this.token = undefined;
  }

  logOut(): void {
    this.logOuts++;
    this.token = undefined;
    this.publish({ status: AuthenticationStatus.unauthenticated });
  }

  dispose(): void {
    this.authentication.close();
  }

  private async answer(name: Exchange, args: string[]): Promise<boolean> {
    this.calls.push([name, ...args]);
    return this.answers[name] ?? true;
  }
}
