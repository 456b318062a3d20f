import { AuthenticationStatus } from '@domivo/authentication_repository';
import React, { type ReactNode } from 'react';
import { useBlocListener, useProvided } from '../../shared/bloc';
import { AuthenticationBloc } from '../authentication/bloc/authentication_bloc';
import { AuthenticationState } from '../authentication/bloc/authentication_state';
import type { AppNavigator } from './app_routes';

const showsOnly = (navigator: AppNavigator, name: string) => {
  const routes = navigator.stack.routes();
  return routes.length === 1 && routes[0]!.name === name;
};

/** Replaces the whole route stack when the session begins or ends. */
export function AuthenticationListener({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const bloc = useProvided(AuthenticationBloc);
  useBlocListener(
    bloc,
    (state: AuthenticationState) => {
      switch (state.status) {
        case AuthenticationStatus.authenticated:
          void navigator.resetTo('/home', false);
          return;
        case AuthenticationStatus.unauthenticated:
          void bloc.isFirstLogin().then((signedInBefore) => {
            // A later status may have come while the flag was read.
            if (bloc.state.status !== AuthenticationStatus.unauthenticated) return;
            if (signedInBefore) void navigator.resetTo('/login', false);
            // Started on it (the web page had it pre-drawn): the page stays, with what was typed.
            else if (!showsOnly(navigator, '/signUp')) void navigator.resetTo('/signUp');
          });
          return;
        default:
          return;
      }
    },
    // Compared with the start state, so a status that came before this listener was drawn still counts.
    {
      listenWhen: (previous, current) => previous.status !== current.status,
      initial: AuthenticationState.initial,
    },
  );
  return <>{children}</>;
}
