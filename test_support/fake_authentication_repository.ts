import {
  AuthenticationStatus,
  StatusStream,
  type Authentication,
  ExchangeResult,
  type AuthenticationRepository,
} from '@domivo/authentication_repository';
import { CallFailures, type CallFailure } from '@domivo/network_client';

type Exchange = 'logIn' | 'signInSmsCode' | 'sendPhoneNumberForRecover' | 'sendSmsCode' | 'sendNewPassword';

/** true goes through, false is a refusal, a failure fails with that kind. */
export type FakeAnswer = boolean | CallFailure;

/**
 * The session at its interface. Exchanges answer from `answers` (true unless set; a pending promise
 * holds the call) and are recorded in `calls`; they publish nothing. Statuses come from the test
 * (`publish`), from `logOut` and from `checkAuth`.
 */
export class FakeAuthenticationRepository implements AuthenticationRepository {
  readonly authentication = new StatusStream<Authentication>();
  readonly calls: [Exchange, ...string[]][] = [];
  answers: Partial<Record<Exchange, FakeAnswer | Promise<FakeAnswer>>> = {};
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

  logIn(phoneNumber: string, password: string): Promise<ExchangeResult> {
    return this.answer('logIn', [phoneNumber, password]);
  }
  signInSmsCode(phoneNumber: string, code: string): Promise<ExchangeResult> {
    return this.answer('signInSmsCode', [phoneNumber, code]);
  }
  sendPhoneNumberForRecover(phoneNumber: string): Promise<ExchangeResult> {
    return this.answer('sendPhoneNumberForRecover', [phoneNumber]);
  }
  sendSmsCode(phoneNumber: string, code: string): Promise<ExchangeResult> {
    return this.answer('sendSmsCode', [phoneNumber, code]);
  }
  sendNewPassword(phoneNumber: string, code: string, password: string): Promise<ExchangeResult> {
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

  private async answer(name: Exchange, args: string[]): Promise<ExchangeResult> {
    this.calls.push([name, ...args]);
    const answer = await (this.answers[name] ?? true);
    if (answer === true) return ExchangeResult.success;
    return ExchangeResult.failed(answer === false ? CallFailures.refused : answer);
  }
}
