import { uploadPhoto } from '@domivo/network_client';
import { platform } from '@domivo/platform';
import { AccessBloc } from '../access/bloc/access_bloc';
import { PermanentMagneticCardCubit } from '../access/bloc/permanent_magnetic_card_cubit';
import { ApplicationsBloc } from '../applications/bloc/applications_bloc';
import { AuthenticationBloc } from './authentication/bloc/authentication_bloc';
import { ImageCubit } from '../home/bloc/image_cubit';
import { MagneticCardsCubit } from '../home/bloc/magnetic_cards_cubit';
import { ParkingsCubit } from '../home/bloc/parkings_cubit';
import { ProfileCubit } from '../home/bloc/profile_cubit';
import { BuildingsCubit } from '../counters/bloc/buildings_cubit';
import { MetersCubit } from '../counters/bloc/meters_cubit';
import { LoginCubit } from '../login/bloc/login_cubit';
import { NewsBloc } from '../news/bloc/news_bloc';
import { newsFileDownloader } from '../news/view/news_downloads';
import { SignupCubit } from '../signup/bloc/signup_cubit';
import { InternetConnectionCubit } from './internet_connection/internet_connection_cubit';
import { apiBaseUrl, probeUrl, Repositories } from './repositories';

const instances = new Map<string, unknown>();

function single<T>(key: string, create: () => T): T {
  if (!instances.has(key)) instances.set(key, create());
  return instances.get(key) as T;
}

/** The app-wide state holders: made on first use, never closed or replaced. */
export const Blocs = {
  get authenticationBloc(): AuthenticationBloc {
    return single(
      'authenticationBloc',
      () => new AuthenticationBloc(Repositories.authenticationRepository, Repositories.userRepository),
    );
  },
  get internetConnectionCubit(): InternetConnectionCubit {
    return single('internetConnectionCubit', () => new InternetConnectionCubit(probeUrl()));
  },
  get loginCubit(): LoginCubit {
    return single('loginCubit', () => new LoginCubit(Repositories.authenticationRepository));
  },
  get signupCubit(): SignupCubit {
    return single('signupCubit', () => new SignupCubit(Repositories.authenticationRepository));
  },
  get profileCubit(): ProfileCubit {
    return single(
      'profileCubit',
      () =>
        new ProfileCubit(
          Blocs.authenticationBloc,
          Repositories.authenticationRepository,
          Repositories.userRepository,
        ),
    );
  },
  get imageCubit(): ImageCubit {
    // The profile photo goes through the same upload (and work folder) as visitors' photos.
    return single(
      'imageCubit',
      () =>
        new ImageCubit(
          { uploadPhoto: (bytes) => uploadPhoto(bytes, apiBaseUrl(), '/access') },
          Blocs.profileCubit,
        ),
    );
  },
  get magneticCardsCubit(): MagneticCardsCubit {
    return single(
      'magneticCardsCubit',
      () =>
        new MagneticCardsCubit(
          Repositories.magneticCardsRepository,
          Blocs.profileCubit,
          Repositories.authenticationRepository,
        ),
    );
  },
  get parkingsCubit(): ParkingsCubit {
    return single(
      'parkingsCubit',
      () =>
        new ParkingsCubit(
          Repositories.authenticationRepository,
          Repositories.parkingRepository,
          Blocs.profileCubit,
        ),
    );
  },
  get buildingsCubit(): BuildingsCubit {
    return single(
      'buildingsCubit',
      () => new BuildingsCubit(Repositories.metersRepository, Blocs.authenticationBloc),
    );
  },
  get metersCubit(): MetersCubit {
    return single(
      'metersCubit',
      () => new MetersCubit(Repositories.metersRepository, Blocs.authenticationBloc),
    );
  },
  get newsBloc(): NewsBloc {
    // Files are saved under a safe name and offered to the user; a failure is told by the news pages.
    return single(
      'newsBloc',
      () =>
        new NewsBloc(
          Repositories.newsRepository,
          Blocs.authenticationBloc,
          Repositories.authenticationRepository,
          newsFileDownloader(async (url, fileName) => {
            const { fileSharing } = platform();
            await fileSharing.share(await fileSharing.download(url, fileName));
          }),
        ),
    );
  },
  get accessBloc(): AccessBloc {
    return single(
      'accessBloc',
      () => new AccessBloc(Repositories.accessRepository, Blocs.authenticationBloc),
    );
  },
  get permanentMagneticCardCubit(): PermanentMagneticCardCubit {
    return single(
      'permanentMagneticCardCubit',
      () => new PermanentMagneticCardCubit(Repositories.magneticCardsRepository, Blocs.authenticationBloc),
    );
  },
  get applicationsBloc(): ApplicationsBloc {
    return single(
      'applicationsBloc',
      () => new ApplicationsBloc(Repositories.applicationsRepository, Blocs.authenticationBloc),
    );
  },
};

/** Tests only: forget every instance (closing them). */
export function resetBlocsForTests(): void {
  for (const holder of instances.values()) (holder as { close(): void }).close();
  instances.clear();
}
