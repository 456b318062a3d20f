/*
 * The events of the session bloc, which picks a handler by testing the event's class, so each kind
 * needs its own.
 */
import type { Authentication } from '@domivo/authentication_repository';

export abstract class AuthenticationEvent {}

/** A status published by the authentication repository. */
export class _AuthenticationChanged extends AuthenticationEvent {
  constructor(readonly authentication: Authentication) {
    super();
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}
