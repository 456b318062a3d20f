// The signed-in session, for every feature: its holder, its state and the 403 rule.
export { AuthenticationBloc } from './authentication_bloc';
export { AuthenticationLogoutRequested, type AuthenticationEvent } from './authentication_event';
export { AuthenticationState } from './authentication_state';
export { applyForbiddenRule } from './forbidden_rule';
