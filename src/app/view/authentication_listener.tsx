import { AuthenticationStatus } from '@domivo/authentication_repository';
import { debugLog, platform } from '@domivo/platform';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { useBlocListener, useProvided } from '../../shared/bloc';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { AuthenticationState } from '../../session/authentication_state';
import {
  isSignedInRoute,
  linkTargetOfRoute,
  pathOfUrl,
  targetOfPath,
  type LinkableRoute,
} from '../routes/app_linking';
import type { AppNavigator } from '../routes/app_routes';

const showsOnly = (navigator: AppNavigator, name: string) => {
  const routes = navigator.stack.routes();
  return routes.length === 1 && routes[0]!.name === name;
};

const opens = (navigator: AppNavigator, name: LinkableRoute) => {
  if (navigator.top?.name !== name) void navigator.pushNamed(name);
};

/**
 * Replaces the whole route stack when the session begins or ends, and opens the links the app is
 * given: a signed-in page at once in a session, else after the sign-in; the session also decides
 * what the browser's Back and Forward may bring back.
 */
export function AuthenticationListener({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const bloc = useProvided(AuthenticationBloc);
  // A signed-in page a link asked for before the session began.
  const pending = useRef<LinkableRoute | undefined>(undefined);

  useBlocListener(
    bloc,
    (state: AuthenticationState) => {
      switch (state.status) {
        case AuthenticationStatus.authenticated: {
          const target = pending.current;
          pending.current = undefined;
          void navigator.resetTo('/home', false);
          if (target && target !== '/home') opens(navigator, target);
          return;
        }
        case AuthenticationStatus.unauthenticated:
          void bloc.isFirstLogin().then((signedInBefore) => {
            // A later status may have come while the flag was read.
            if (bloc.state.status !== AuthenticationStatus.unauthenticated) return;
            if (signedInBefore) void navigator.resetTo('/login', false);
            // Started on it (the web page had it pre-drawn): the page stays, with what was typed.
            else if (!showsOnly(navigator, '/signUp')) void navigator.resetTo('/signUp');
            const target = pending.current;
            if (target && !isSignedInRoute(target)) {
              pending.current = undefined;
              opens(navigator, target);
            }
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

  useEffect(() => {
    let live = true;
    const open = (url: string) => {
      const path = pathOfUrl(url);
      if (path === undefined) {
        debugLog(`Not an address of the app: ${JSON.stringify(url.slice(0, 200))}`);
        return;
      }
      const target = targetOfPath(path);
      if (target.kind === 'start') return;
      if (target.kind === 'unknown') {
        // The start route is the splash page already; it goes with the first status.
        debugLog(`Unknown address ${JSON.stringify(target.path)}: showing the splash page`);
        return;
      }
      const status = bloc.state.status;
      if (status === AuthenticationStatus.authenticated && target.signedIn) opens(navigator, target.name);
      else if (status === AuthenticationStatus.unauthenticated && !target.signedIn)
        opens(navigator, target.name);
      // Before the first status, or a signed-in page while signed out: after the sign-in.
      else if (status !== AuthenticationStatus.authenticated) pending.current = target.name;
    };
    const links = platform().incomingLinks;
    void links.initialUrl().then((url) => {
      if (live && url) open(url);
    });
    const unsubscribe = links.subscribe(open);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [bloc, navigator]);

  // The browser's Back and Forward can bring back pages of another session state.
  useEffect(
    () =>
      navigator.subscribe(() => {
        const status = bloc.state.status;
        const routes = navigator.routes();
        if (status === AuthenticationStatus.unauthenticated) {
          const signedIn = routes.findLast((r) => isSignedInRoute(r.name));
          if (!signedIn) return;
          pending.current = linkTargetOfRoute(signedIn.name);
          setTimeout(() => {
            void bloc.isFirstLogin().then((before) => {
              if (bloc.state.status !== AuthenticationStatus.unauthenticated) return;
              if (navigator.routes().some((r) => isSignedInRoute(r.name)))
                void navigator.resetTo(before ? '/login' : '/signUp');
            });
          }, 0);
        } else if (status === AuthenticationStatus.authenticated) {
          const bottom = routes[0]?.name;
          const signInPage = bottom === '/login' || bottom === '/signUp';
          if (signInPage)
            setTimeout(() => {
              if (
                bloc.state.status === AuthenticationStatus.authenticated &&
                navigator.routes()[0]?.name === bottom
              )
                void navigator.resetTo('/home', false);
            }, 0);
        }
      }),
    [bloc, navigator],
  );

  return <>{children}</>;
}
