/*
 * Answers authentication exchanges from a table set by the test: the five exchange methods share
 * one private method that logs the name and arguments, then resolves to a boolean. Log-outs are
 * only counted.
 */
import type { AuthenticationRepository } from '@domivo/authentication_repository';

type Exchange = 'logIn' | 'signInSmsCode' | 'sendPhoneNumberForRecover' | 'sendSmsCode' | 'sendNewPassword';

/** Answers each exchange as the test says and records the calls. */
export class ScriptedAuthenticationRepository {
  readonly calls: [Exchange, ...string[]][] = [];
  answers: Partial<Record<Exchange, boolean>> = {};
  logOuts = 0;

  private answer(name: Exchange, args: string[]): Promise<boolean> {
    this.calls.push([name, ...args]);
    // A scripted false is kept by `??`; an exchange without an entry succeeds.
    return Promise.resolve(this.answers[name] ?? true);
  }
  logIn = (...a: string[]) => this.answer('logIn', a);
  signInSmsCode = (...a: string[]) => this.answer('signInSmsCode', a);
  sendPhoneNumberForRecover = (...a: string[]) => this.answer('sendPhoneNumberForRecover', a);
  sendSmsCode = (...a: string[]) => this.answer('sendSmsCode', a);
  sendNewPassword = (...a: string[]) => this.answer('sendNewPassword', a);
  logOut = () => {
    this.logOuts++;
  };

  asRepository(): AuthenticationRepository {
    // The cast through unknown skips the compiler's interface check, so a mismatch shows up only
    // when a test runs.
    return this as unknown as AuthenticationRepository;
  }
}
