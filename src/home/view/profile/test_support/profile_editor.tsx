/*
 * Builds a working profile editor for tests: real cubits, bloc and navigator on top of fake
 * repositories, with sample people and tenants as JSON. openEditor signs the user in, waits for
 * the session to settle, pushes home and then the editor, and renders the navigator. It hands back
 * the live objects, so a test can act on the screen and then inspect the routes, cubits and
 * recorded repository calls.
 */
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { User } from '@domivo/user_repository';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeAuthenticationRepository } from '../../../../../test_support/fake_authentication_repository';
import { FakeMagneticCardsRepository } from '../../../../../test_support/fake_magnetic_cards_repository';
import { FakeUserRepository } from '../../../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../../../session/authentication_bloc';
import { Navigator } from '../../../../shared/navigation';
import { NavigatorView } from '../../../../shared/navigation/navigator_view';
import {
  confirmationViewArguments,
  VeltoraConfirmationView,
} from '../../../../shared/ui/pages/veltora_confirmation_view';
import { ImageCubit, type PhotoUploader } from '../../../bloc/image_cubit';
import { MagneticCardsCubit } from '../../../../cards/bloc/magnetic_cards_cubit';
import { ProfileCubit } from '../../../bloc/profile_cubit';
import { openProfileEditor } from '../open_profile_editor';
import { ConnectivityContext, type ConnectivityMonitor } from '../../../../shared/ui/chrome/connectivity';
import { ProfileChangesSaved } from '../profile_changes_saved';

/**
 * Differs from cafe in hasParking, so the two cover tenants with and without parking.
 */
export const nordline = { _id: 't2', name: 'Нордлайн Логістик', role: 'TENANT', hasParking: true };
export const cafe = { _id: 't3', name: 'Кавʼярня «Зерно»', role: 'TENANT', hasParking: false };

/** Photo, card 0417 and a car, on a tenant with parking. */
export const olena = {
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: ['https://cdn/olena.jpg'],
  magneticCardNumber: '0417',
  role: 'USER',
  car: { type: 'PASSENGER', brand: 'Toyota', licensePlate: 'AA1234BC' },
  tenant: nordline,
};

/**
 * Resolves with a failure instead of throwing, so photo changes in these tests take the
 * failed-upload path.
 */
class NoUpload implements PhotoUploader {
  async uploadPhoto() {
    return { done: false, failure: { kind: 'serverFault' } } as const;
  }
}

/** A monitor that says the device is offline, and stays so. */
export const offlineMonitor = (): ConnectivityMonitor => ({
  state: { isConnection: false, isMessageShow: false },
  // No listener is ever called, and the returned unsubscribe has nothing to undo.
  subscribe: () => () => {},
  presentedMessage: () => {},
  hidenMessage: () => {},
});

/**
 * Lets promise callbacks already waiting run before a zero-delay timer fires, inside act so that
 * React applies the resulting updates. It needs real timers: under fake ones the wait would not
 * end by itself.
 */
export const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Opens the editor over home; with `monitor`, the app's connectivity as the pages see it. */
export async function openEditor(json: object = olena, monitor?: ConnectivityMonitor) {
  const user = User.fromJson(json);
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(user);
  const authenticationBloc = new AuthenticationBloc(authentication, users);
  const profileCubit = new ProfileCubit(authenticationBloc, authentication, users);
  // Published after the bloc and the profile cubit are built, and settled before the remaining
  // cubits are created on top of them.
  authentication.publish({ status: 'authenticated' });
  await authenticationBloc.settled();
  // The one card on offer, 0420, differs from the 0417 in olena, so choosing it is a real change.
  const cards = new FakeMagneticCardsRepository([new MagneticCard('n1', 'ASSIGNED', '0420')]);
  const magneticCardsCubit = new MagneticCardsCubit(cards, profileCubit);
  const imageCubit = new ImageCubit(new NoUpload(), profileCubit);
  // Only the confirmation and saved pages are really built; any other route shows its own name as
  // text, which a test can look for.
  const navigator = new Navigator((name, argument) => ({
    build: () =>
      name === '/confirmation-view' ? (
        <VeltoraConfirmationView {...confirmationViewArguments(argument)} />
      ) : name === '/profileChangesSaved' ? (
        <ProfileChangesSaved />
      ) : (
        <Text>{name}</Text>
      ),
  }));
  // Home goes first, so the editor has a route beneath it to return to when it closes.
  void navigator.pushNamed('/home');
  void openProfileEditor(navigator, { profileCubit, imageCubit, magneticCardsCubit });
  render(
    <ConnectivityContext.Provider value={monitor}>
      <NavigatorView navigator={navigator} />
    </ConnectivityContext.Provider>,
  );
  await flush();
  // Drops the calls recorded while opening, after the flush, so a test sees just those it caused.
  // Setting the length empties the same array the fake holds.
  users.calls.length = 0;
  // A function, not a list, so each call reads the stack as it is at that moment.
  const routes = () => navigator.stack.routes().map((route) => route.name);
  return { navigator, routes, users, cards, profileCubit, magneticCardsCubit };
}
