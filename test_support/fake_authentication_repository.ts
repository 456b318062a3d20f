import {
  StatusStream,
  type Authentication,
  type AuthenticationRepository,
} from '@domivo/authentication_repository';

/** The session at its interface: statuses are published by the test. */
export class FakeAuthenticationRepository {
  readonly authentication = new StatusStream<Authentication>();
  logOuts = 0;
  /** What isFirstLogin() answers: a sign-in has succeeded on this device before. */
  signedInBefore = false;

  logOut() {
    this.logOuts++;
    this.authentication.add({ status: 'unauthenticated' });
  }
  async isFirstLogin() {
    return this.signedInBefore;
  }
  publish(value: Authentication) {
    this.authentication.add(value);
  }
  asRepository(): AuthenticationRepository {
    return this as unknown as AuthenticationRepository;
  }
}
