import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { UserRepository } from '@domivo/user_repository';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { BlocProvider } from '../../shared/bloc';
import { Blocs } from '../blocs';
import { AppRouter } from './app_router';
import { AppView } from './app_view';

interface AppRepositories {
  authenticationRepository: AuthenticationRepository;
  userRepository: UserRepository;
}

const RepositoriesContext = createContext<AppRepositories | null>(null);

/** The repositories the root hands to everything below it. */
export function useAppRepositories(): AppRepositories {
  const value = useContext(RepositoriesContext);
  if (!value) throw new Error('useAppRepositories() outside App');
  return value;
}

/** The root: the base address, the two repositories it makes available, and the two app-wide holders. */
export function App({ apiBaseUrl }: { apiBaseUrl: string }) {
  const [repositories] = useState<AppRepositories>(() => ({
    authenticationRepository: AppRouter.authenticationRepository,
    userRepository: new UserRepository(apiBaseUrl),
  }));
  const [holders] = useState(() => [Blocs.authenticationBloc, Blocs.internetConnectionCubit]);

  useEffect(() => () => repositories.authenticationRepository.dispose(), [repositories]);

  return (
    <RepositoriesContext.Provider value={repositories}>
      <BlocProvider blocs={holders}>
        <AppView />
      </BlocProvider>
    </RepositoriesContext.Provider>
  );
}
