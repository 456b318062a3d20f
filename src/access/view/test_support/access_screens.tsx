/*
 * Builds access records and mounts the access screens for tests. renderAccess signs in a user,
 * creates the cubits and blocs over fake repositories, and gives them to a Navigator whose builder
 * maps route names to the real routes. Routes are pushed before the first render, and a flush
 * follows it, so the caller gets screens that have had a turn to load. The returned navigator,
 * popup, fakes and holders are the same objects the screens use, so a test can change or inspect
 * them directly.
 */
import { AccessItem } from '@domivo/access_repository';
import { ConnectivityContext, type ConnectivityMonitor } from '../../../shared/ui/chrome/connectivity';
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { ParkingSpaces } from '@domivo/parking_repository';
import { User } from '@domivo/user_repository';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeAccessRepository } from '../../../../test_support/fake_access_repository';
import { FakeAuthenticationRepository } from '../../../../test_support/fake_authentication_repository';
import { FakeMagneticCardsRepository } from '../../../../test_support/fake_magnetic_cards_repository';
import { FakeParkingRepository } from '../../../../test_support/fake_parking_repository';
import { FakeUserRepository } from '../../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../../session/authentication_bloc';
import { MagneticCardsCubit } from '../../../cards/bloc/magnetic_cards_cubit';
import { ParkingsCubit } from '../../../parking/bloc/parkings_cubit';
import { ProfileCubit } from '../../../home/bloc/profile_cubit';
import { BlocProvider } from '../../../shared/bloc';
import { Navigator } from '../../../shared/navigation';
import { NavigatorView } from '../../../shared/navigation/navigator_view';
import { ExitFormPage } from '../../../shared/ui/pages/exit_form_page';
import {
  confirmationViewArguments,
  VeltoraConfirmationView,
} from '../../../shared/ui/pages/veltora_confirmation_view';
import { AccessBloc } from '../../bloc/access_bloc';
import { AccessLoadEvent } from '../../bloc/access_event';
import { ALL_ACCESSES } from '../../bloc/access_filters';
import { PermanentMagneticCardCubit } from '../../bloc/permanent_magnetic_card_cubit';
import { AccessPopup } from '../../widgets/access_popup';
import {
  AccessErrorRoute,
  AccessRoute,
  DeleteAccessRoute,
  GrantedPermanentAccessRoute,
  GrantedTemporaryAccessRoute,
} from '../access_routes';

/**
 * One hour in milliseconds: hoursAgo 3 sets createdAt 10,800,000 ms before now.
 */
const H = 3600_000;

/** A record as the server sends it; `hoursAgo` makes it temporary, issued that long ago. */
export function access(fields: Record<string, unknown> = {}, hoursAgo?: number): AccessItem {
  // The given fields come last and override any default, createdAt and access included. The test
  // is against undefined, so hoursAgo 0 still makes a temporary record, issued just now; without
  // hoursAgo there is no createdAt unless fields bring one.
  return AccessItem.fromMap({
    _id: 'a1',
    firstName: 'Сергій',
    lastName: 'Лисенко',
    phoneNumber: '+380501110001',
    images: [],
    hasAppAccess: false,
    access: { type: hoursAgo === undefined ? 'PERMANENT' : 'TEMPORARY' },
    ...(hoursAgo !== undefined ? { createdAt: new Date(Date.now() - hoursAgo * H).toISOString() } : {}),
    ...fields,
  });
}

/**
 * Waits one zero-delay timer turn inside act, so promise callbacks already queued run and their
 * React updates are applied. It needs real timers: with Jest's fake ones the promise would wait
 * until somebody advanced the clock.
 */
export const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The access screens over the real holders, the repositories faked at their interfaces, for the
 * returning user of a tenant with parking and the free cards given.
 */
export async function renderAccess({
  items = [],
  cards = ['0420', '0421'],
  start = 'list',
  capacityLoaded = true,
  arrange,
  monitor,
}: {
  /** The app's connection monitor, for the offline cases. */
  monitor?: ConnectivityMonitor;
  /** Sets up the access repository (a failing or kept list) before the first load. */
  arrange?: (repository: FakeAccessRepository) => void;
  items?: AccessItem[];
  /**
   * Card numbers added after the profile's own 0417, which is in the repository whatever is passed
   * here.
   */
  cards?: string[];
  /**
   * With 'none' the stack holds /home alone, ready for a test to push the page it wants.
   */
  start?: 'list' | 'none';
  /** False: the home screen has not loaded the parking capacity yet. */
  capacityLoaded?: boolean;
} = {}) {
  // The profile's own card is 0417 and its tenant has parking; tests about the offered cards and
  // parking rely on both.
  const user = User.fromJson({
    _id: 'u1',
    firstName: 'Олена',
    lastName: 'Коваль',
    phoneNumber: '+380501234567',
    images: [],
    magneticCardNumber: '0417',
    role: 'USER',
    tenant: { _id: 't2', name: 'Нордлайн Логістик', role: 'TENANT', hasParking: true },
  });
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(user);
  const authenticationBloc = new AuthenticationBloc(authentication, users);
  const profileCubit = new ProfileCubit(authenticationBloc, authentication, users);
  authentication.publish({ status: 'authenticated' });
  // Lets the bloc finish with the published sign-in before the card and parking holders below are
  // built.
  await authenticationBloc.settled();
  // Ids follow the position: with the default cards, 0417 is c0, 0420 is c1 and 0421 is c2.
  const cardsRepository = new FakeMagneticCardsRepository(
    ['0417', ...cards].map((print, i) => new MagneticCard(`c${i}`, 'ASSIGNED', print)),
  );
  const magneticCardsCubit = new MagneticCardsCubit(cardsRepository, profileCubit);
  const parkingRepository = new FakeParkingRepository({
    spaces: ParkingSpaces.fromJson({
      PASSENGER: 5,
      TIR: 1,
      TRUCK: 2,
      average_parking_space: 20,
      large_parking_space: 6,
      average_parking_space_available: 13,
      large_parking_space_available: 5,
      hasParking: true,
      tenantsParking: null,
    }),
  });
  const parkingsCubit = new ParkingsCubit(authentication, parkingRepository, profileCubit);
  // Skipping this call leaves the cubit as it was constructed, without a loaded capacity.
  if (capacityLoaded) await parkingsCubit.getParkingSpaces();
  const repository = new FakeAccessRepository(items);
  // Runs before the bloc exists and before /access is pushed, so a failing list set up here
  // already meets the first load.
  arrange?.(repository);
  const accessBloc = new AccessBloc(repository, authenticationBloc);
  const permanentMagneticCardCubit = new PermanentMagneticCardCubit(cardsRepository, authenticationBloc);
  // The same five objects in two shapes: by name for the routes and the popup, and as a list for
  // BlocProvider, where hooks such as useProvided look them up by class. A new holder has to be
  // added to both.
  const holders = { accessBloc, permanentMagneticCardCubit, magneticCardsCubit, parkingsCubit, profileCubit };
  const all = [accessBloc, permanentMagneticCardCubit, magneticCardsCubit, parkingsCubit, profileCubit];

  const navigator = new Navigator((name, argument) => {
    const page = () => {
      switch (name) {
        case '/access':
          return <AccessRoute holders={holders} />;
        case '/delete-access':
          return <DeleteAccessRoute holders={holders} argument={argument} />;
        case '/granted-permanent-access':
          return <GrantedPermanentAccessRoute holders={holders} argument={argument} />;
        case '/granted-temporary-access':
          return <GrantedTemporaryAccessRoute holders={holders} argument={argument} />;
        case '/access-error':
          return <AccessErrorRoute holders={holders} argument={argument} />;
        case '/exit-form-page':
          return <ExitFormPage />;
        case '/confirmation-view':
          return <VeltoraConfirmationView {...confirmationViewArguments(argument)} />;
        // Routes without a page here, /home among them, show their name as plain text.
        default:
          return <Text>{name}</Text>;
      }
    };
    // The load is sent when the route is created, outside build, so redrawing the list page does
    // not load it again.
    if (name === '/access') accessBloc.add(new AccessLoadEvent(ALL_ACCESSES));
    return { build: () => <BlocProvider blocs={all}>{page()}</BlocProvider> };
  });
  // Goes first so that a page pushed later has something beneath it to pop back to.
  void navigator.pushNamed('/home');
  if (start === 'list') void navigator.pushNamed('/access');
  render(
    <ConnectivityContext.Provider value={monitor}>
      <NavigatorView navigator={navigator} />
    </ConnectivityContext.Provider>,
  );
  await flush();
  // Works on the same navigator and holders as the screens, so a form it opens lands on the
  // mounted stack.
  const popup = new AccessPopup(navigator, holders);
  // Routes without a name are listed by their kind instead, which keeps them visible in stack
  // checks.
  const routes = () => navigator.stack.routes().map((route) => route.name ?? route.kind);
  return { navigator, routes, repository, cardsRepository, parkingRepository, popup, ...holders };
}
