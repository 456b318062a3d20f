import { AuthenticationStatus, type AuthenticationRepository } from '@domivo/authentication_repository';
import { failureStatus, isClientFailure } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { SessionTokenError, User, type UserRepository } from '@domivo/user_repository';
import { Bloc, LatestWins, signedInCall, type Emitter } from '../shared/bloc';
import {
  _AuthenticationChanged,
  AuthenticationLogoutRequested,
  type AuthenticationEvent,
} from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** The app-wide session state: follows the repository's statuses and loads the signed-in user. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** A user loaded for an older status is not published. */
  private readonly _statuses = new LatestWins();
  private readonly _stopListening: () => void;

  constructor(
    private readonly _authenticationRepository: AuthenticationRepository,
    private readonly _userRepository: UserRepository,
  ) {
    super(AuthenticationState.initial);
    this.on(_AuthenticationChanged, (event, emit) => this._onAuthenticationChanged(event, emit));
    this.on(AuthenticationLogoutRequested, () => this.logOut());
    this._stopListening = this._authenticationRepository.authentication.listen((authentication) =>
      this.add(new _AuthenticationChanged(authentication)),
    );
  }

  override close(): void {
    this._stopListening();
    this._statuses.endAll();
    super.close();
  }

  logOut(): void {
    this._authenticationRepository.logOut();
  }

  /** Loads the signed-in user again after a load that failed (home's retry). */
  reloadUser(): void {
    if (this.state.status === AuthenticationStatus.authenticated && this.state.user === undefined) {
      this.add(new _AuthenticationChanged({ status: AuthenticationStatus.authenticated }));
    }
  }

  isFirstLogin(): Promise<boolean> {
    return this._authenticationRepository.isFirstLogin();
  }

  private async _onAuthenticationChanged(event: _AuthenticationChanged, emit: Emitter<AuthenticationState>) {
    const change = this._statuses.latest(_AuthenticationChanged);
    const { status, message } = event.authentication;
    switch (status) {
      case AuthenticationStatus.unauthenticated:
        emit(
          new AuthenticationState({
            status: AuthenticationStatus.unauthenticated,
            user: User.empty,
            message: message ?? '',
          }),
        );
        return;
      case AuthenticationStatus.authenticated: {
        const user = await this._loadUser();
        if (!change.live) return;
        emit(new AuthenticationState({ status: AuthenticationStatus.authenticated, user, message: '' }));
        return;
      }
      default:
        emit(AuthenticationState.initial);
    }
  }

  private async _loadUser(): Promise<User | undefined> {
    try {
      return await signedInCall(
        () => this._userRepository.getUser(),
        () => this._authenticationRepository.logOut(),
      );
    } catch (error) {
      if (failureStatus(error) === 403) return undefined;
      // A token the app cannot read is no session: start again from sign-in.
      if (error instanceof SessionTokenError) {
        debugLog(`The stored session is unusable: ${errorText(error)}`);
        this._authenticationRepository.logOut();
        return undefined;
      }
      // Offline or a server fault: the user as this device last loaded them, when it has them.
      const kept = await this._userRepository.keptUser().catch(() => undefined);
      if (kept !== undefined) return kept.value;
      if (isClientFailure(error)) return undefined;
      // A user record the app cannot read: signed in, but without a user, as for a server error.
      debugLog(`The signed-in user could not be read: ${errorText(error)}`);
      return undefined;
    }
  }
}
