import { AuthenticationBloc } from '../session/authentication_bloc';
import { InternetConnectionCubit } from './internet_connection/internet_connection_cubit';
import { LoginCubit } from '../login/bloc/login_cubit';
import { SignupCubit } from '../signup/bloc/signup_cubit';
import { probeUrl, Repositories } from './repositories';

// One map for these and the feature holders (feature_blocs.ts), so a reset closes them all.
const instances = new Map<string, unknown>();

/** The holder kept under `key`, made on first use. */
export function singleHolder<T>(key: string, create: () => T): T {
  if (!instances.has(key)) instances.set(key, create());
  return instances.get(key) as T;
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

/** Tests only: forget every instance, the feature holders' too (closing them). */
export function resetBlocsForTests(): void {
  for (const holder of instances.values()) (holder as { close(): void }).close();
  instances.clear();
}
