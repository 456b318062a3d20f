/*
 * Mounts the request screens for tests over a real ApplicationsBloc, session and navigator, with
 * the authentication, user and request repositories faked. openApplications signs the user in,
 * waits for the session, then adds the first load and pushes the list before it renders. It
 * returns the bloc, the repository and the navigator so that a test can steer and inspect them.
 * request and olena supply matching raw data: the default request was created by the default user,
 * 'u1'.
 */
import { ApplicationItem } from '@domivo/applications_repository';
import { ConnectivityContext, type ConnectivityMonitor } from '../../../shared/ui/chrome/connectivity';
import { User } from '@domivo/user_repository';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeApplicationsRepository } from '../../../../test_support/fake_applications_repository';
import { FakeAuthenticationRepository } from '../../../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../../session/authentication_bloc';
import { ProfileCubit } from '../../../home/bloc/profile_cubit';
import { BlocProvider } from '../../../shared/bloc';
import { Navigator } from '../../../shared/navigation';
import { NavigatorView } from '../../../shared/navigation/navigator_view';
import { ExitFormPage } from '../../../shared/ui/pages/exit_form_page';
import {
  confirmationViewArguments,
  VeltoraConfirmationView,
} from '../../../shared/ui/pages/veltora_confirmation_view';
import { ApplicationsBloc } from '../../bloc/applications_bloc';
import { ApplicationsLoadEvent } from '../../bloc/applications_event';
import { ApplicationsCongratulationPage } from '../applications_congratulation_page';
import { ApplicationsListPage } from '../applications_list_page';

export const olena = {
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: [],
  role: 'USER',
  tenant: { _id: 't2', name: 'Нордлайн Логістик', role: 'TENANT', hasParking: true },
};

// Builds a request through ApplicationItem.fromMap, so tests go through the real parsing. Given
// fields replace whole defaults: passing user_creator replaces the nested map and does not merge
// into it.
export // Times without a zone are the device's local time, so the texts hold in any time zone.
const request = (fields: Record<string, unknown> = {}) =>
  ApplicationItem.fromMap({
    id: 1001,
    _id: 'r1',
    title: 'Не працює освітлення',
    text: 'Ліхтарі над рампою №3 не вмикаються',
    images: [],
    updates: [],
    createdAt: '2024-03-05T14:30:00',
    updatedAt: '2024-03-05T14:30:00',
    status: 'NEW',
    user_creator: { _id: 'u1', firstName: 'Олена', lastName: 'Коваль', images: ['https://cdn/olena.png'] },
    ...fields,
  });

/**
 * Waits for one timer turn inside act, so promise callbacks already queued run and their state
 * changes are rendered. Work that starts timers of its own may need another call.
 */
export const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/** The request screens over the real holder, its repository faked at the interface. */
export async function openApplications(
  items: ApplicationItem[],
  user: object = olena,
  load?: FakeApplicationsRepository['load'],
  monitor?: ConnectivityMonitor,
) {
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(User.fromJson(user));
  const session = new AuthenticationBloc(authentication, users);
  const profileCubit = new ProfileCubit(session, authentication, users);
  authentication.publish({ status: 'authenticated' });
  // The request bloc is built from this session, so the sign-in has to be finished before the bloc
  // exists and the first load is added.
  await session.settled();
  const repository = new FakeApplicationsRepository(items);
  // Must be in place before open adds the load event, or the opening load would use the default
  // answer.
  if (load) repository.load = load;
  const bloc = new ApplicationsBloc(repository, session);
  // Maps route names to pages. All pages share the one bloc and profile cubit, so a change made in
  // one is seen by the others; a name without a page, such as '/home', is drawn as its own name.
  const navigator = new Navigator((name, argument) => ({
    build: () => (
      <BlocProvider blocs={[bloc, profileCubit]}>
        {name === '/applications' ? (
          <ApplicationsListPage />
        ) : name === '/applications-congratulation' ? (
          <ApplicationsCongratulationPage outcome={argument} />
        ) : name === '/exit-form-page' ? (
          <ExitFormPage />
        ) : name === '/confirmation-view' ? (
          <VeltoraConfirmationView {...confirmationViewArguments(argument)} />
        ) : (
          <Text>{name}</Text>
        )}
      </BlocProvider>
    ),
  }));
  // Puts a route under the list, so closing the list or a sheet leaves a stack that can be
  // checked.
  void navigator.pushNamed('/home');
  const open = () => {
    bloc.add(new ApplicationsLoadEvent(''));
    void navigator.pushNamed('/applications');
  };
  // Runs before render, so the first frame already shows the list; a load that is held back keeps
  // it in its loading state.
  open();
  render(
    <ConnectivityContext.Provider value={monitor}>
      <NavigatorView navigator={navigator} />
    </ConnectivityContext.Provider>,
  );
  await flush();
  // Routes without a name are listed by their kind, which is how an open sheet appears as 'sheet'.
  const routes = () => navigator.stack.routes().map((route) => route.name ?? route.kind);
  return { bloc, profileCubit, repository, navigator, routes, reopen: open };
}
