/*
 * Hands the app-wide holders to everything below it, and disposes of the route table's
 * authentication repository when the root unmounts.
 */
import React, { useEffect, useState } from 'react';
import { BlocProvider } from '../../shared/bloc';
import { ConnectivityContext } from '../../shared/ui/chrome/connectivity';
import { Blocs } from '../blocs';
import { AppRouter } from './app_router';
import { AppView } from './app_view';

/** The root: the two app-wide holders, the connectivity monitor handed to every page frame. */
export function App() {
  // The initializer runs on the first render only, so the provider gets the same array on later
  // renders.
  const [holders] = useState(() => [Blocs.authenticationBloc, Blocs.internetConnectionCubit]);

  useEffect(() => () => AppRouter.authenticationRepository.dispose(), []);

  return (
    <BlocProvider blocs={holders}>
      <ConnectivityContext.Provider value={Blocs.internetConnectionCubit}>
        <AppView />
      </ConnectivityContext.Provider>
    </BlocProvider>
  );
}
