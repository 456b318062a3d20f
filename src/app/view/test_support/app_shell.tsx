import { User } from '@domivo/user_repository';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { FakeAuthenticationRepository } from '../../../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../../../test_support/fake_user_repository';
import { BlocProvider } from '../../../shared/bloc';
import { NavigatorView } from '../../../shared/navigation/navigator_view';
import { AuthenticationBloc } from '../../../session/authentication_bloc';
import { instances } from '../../instances';
import { setApiBaseUrl } from '../../repositories';
import { AppRouter } from '../app_router';
import type { AppNavigator } from '../../routes/app_routes';
import { AuthenticationListener } from '../authentication_listener';

export const shellUser = User.fromJson({
  _id: 'u1',
  firstName: 'A',
  lastName: 'B',
  phoneNumber: '+380501234567',
  images: [],
  role: 'USER',
});

/** The hooks of a suite that draws the app's shell: an API address, and a clean router, holders and repositories after each test. */
export function withShellHooks(): void {
  beforeAll(() => setApiBaseUrl('http://127.0.0.1:9/api/', 'http://127.0.0.1:9/health'));
  afterEach(() => {
    instances.clear();
  });
}

/**
 * The shell as the app draws it (the authentication listener around the stack) over a fake
 * session; `before` runs on the navigator before the first render.
 */
export function renderShell(signedInBefore: boolean, before?: (navigator: AppNavigator) => void) {
  const repo = new FakeAuthenticationRepository();
  repo.signedInBefore = signedInBefore;
  const bloc = new AuthenticationBloc(repo, new FakeUserRepository(shellUser));
  const navigator = AppRouter.createNavigator();
  before?.(navigator);
  render(
    <BlocProvider blocs={[bloc]}>
      <AuthenticationListener navigator={navigator}>
        <NavigatorView navigator={navigator} />
      </AuthenticationListener>
    </BlocProvider>,
  );
  const publish = async (status: 'authenticated' | 'unauthenticated' | 'unknown', message?: string) => {
    await act(async () => {
      repo.publish({ status, message });
      await bloc.settled();
      await Promise.resolve();
    });
  };
  return { navigator, repo, bloc, publish };
}
