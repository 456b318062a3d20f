// The signed-in session, for every feature: its holder and its state (the scope is in the kit).
export { AuthenticationBloc } from './authentication_bloc';
export { AuthenticationLogoutRequested, type AuthenticationEvent } from './authentication_event';
export { AuthenticationState } from './authentication_state';
