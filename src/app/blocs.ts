import { AuthenticationBloc } from '../session/authentication_bloc';
import { InternetConnectionCubit } from './internet_connection/internet_connection_cubit';
import { LoginCubit } from '../login/bloc/login_cubit';
import { SignupCubit } from '../signup/bloc/signup_cubit';
import { instances } from './instances';
import { probeUrl, Repositories } from './repositories';

/** The holder kept under `key`, made on first use. */
export function singleHolder<T>(key: string, create: () => T): T {
  return instances.one(key, create);
}

/**
 * The app-wide state holders the first screens need: made on first use, never closed or replaced.
 * The signed-in features' holders come with the features (feature_blocs.ts).
 */
export const Blocs = {
  get authenticationBloc(): AuthenticationBloc {
    return singleHolder(
      'authenticationBloc',
      () => new AuthenticationBloc(Repositories.authenticationRepository, Repositories.userRepository),
    );
  },
  get internetConnectionCubit(): InternetConnectionCubit {
    return singleHolder('internetConnectionCubit', () => new InternetConnectionCubit(probeUrl()));
  },
  get loginCubit(): LoginCubit {
    return singleHolder('loginCubit', () => new LoginCubit(Repositories.authenticationRepository));
  },
  get signupCubit(): SignupCubit {
    return singleHolder('signupCubit', () => new SignupCubit(Repositories.authenticationRepository));
  },
};
