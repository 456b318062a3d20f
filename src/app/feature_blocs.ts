import { uploadPhotoOutcome } from '@domivo/network_client';
import { platform } from '@domivo/platform';
import { AccessBloc } from '../access/bloc/access_bloc';
import { PermanentMagneticCardCubit } from '../access/bloc/permanent_magnetic_card_cubit';
import { ApplicationsBloc } from '../applications/bloc/applications_bloc';
import { BuildingsCubit } from '../counters/bloc/buildings_cubit';
import { MetersCubit } from '../counters/bloc/meters_cubit';
import { ImageCubit } from '../home/bloc/image_cubit';
import { WarmUpCubit } from '../home/bloc/warm_up_cubit';
import { MagneticCardsCubit } from '../cards/bloc/magnetic_cards_cubit';
import { ParkingsCubit } from '../parking/bloc/parkings_cubit';
import { ProfileCubit } from '../home/bloc/profile_cubit';
import { NewsBloc } from '../news/bloc/news_bloc';
import { newsFileDownloader } from '../news/bloc/news_downloads';
import { WhatsNewCubit } from '../whats_new';
import { Blocs, singleHolder } from './blocs';
import { FeatureRepositories } from './feature_repositories';
import { apiBaseUrl, Repositories } from './repositories';

// What the route table sends when a feature route opens; loaded with the holders.
export { AccessLoadEvent } from '../access/bloc/access_event';
export { ALL_ACCESSES } from '../access/bloc/access_filters';
export { ApplicationsLoadEvent } from '../applications/bloc/applications_event';
export { NewsLoadEvent } from '../news/bloc/news_event';

/**
 * The signed-in features' state holders: made on first use, never closed or replaced. This module
 * is loaded with the features (see the route table), so the first screens' download does not carry
 * them.
 */
export const FeatureBlocs = {
  get profileCubit(): ProfileCubit {
    return singleHolder(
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
    return singleHolder(
      'imageCubit',
      () =>
        new ImageCubit(
          { uploadPhoto: (bytes) => uploadPhotoOutcome(bytes, apiBaseUrl(), '/access') },
          FeatureBlocs.profileCubit,
        ),
    );
  },
  get magneticCardsCubit(): MagneticCardsCubit {
    return singleHolder(
      'magneticCardsCubit',
      () => new MagneticCardsCubit(FeatureRepositories.magneticCardsRepository, FeatureBlocs.profileCubit),
    );
  },
  get parkingsCubit(): ParkingsCubit {
    return singleHolder(
      'parkingsCubit',
      () =>
        new ParkingsCubit(
          Repositories.authenticationRepository,
          FeatureRepositories.parkingRepository,
          FeatureBlocs.profileCubit,
        ),
    );
  },
  get buildingsCubit(): BuildingsCubit {
    return singleHolder(
      'buildingsCubit',
      () => new BuildingsCubit(FeatureRepositories.metersRepository, Blocs.authenticationBloc),
    );
  },
  get metersCubit(): MetersCubit {
    return singleHolder(
      'metersCubit',
      () => new MetersCubit(FeatureRepositories.metersRepository, Blocs.authenticationBloc),
    );
  },
  get newsBloc(): NewsBloc {
    // Files are saved under a safe name and offered to the user; a failure is told by the news pages.
    return singleHolder(
      'newsBloc',
      () =>
        new NewsBloc(
          FeatureRepositories.newsRepository,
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
    return singleHolder(
      'accessBloc',
      () => new AccessBloc(FeatureRepositories.accessRepository, Blocs.authenticationBloc),
    );
  },
  get permanentMagneticCardCubit(): PermanentMagneticCardCubit {
    return singleHolder(
      'permanentMagneticCardCubit',
      () =>
        new PermanentMagneticCardCubit(FeatureRepositories.magneticCardsRepository, Blocs.authenticationBloc),
    );
  },
  get whatsNewCubit(): WhatsNewCubit {
    return singleHolder(
      'whatsNewCubit',
      () =>
        new WhatsNewCubit(
          FeatureRepositories.newsRepository,
          FeatureRepositories.applicationsRepository,
          platform().preferences,
          Blocs.authenticationBloc,
        ),
    );
  },
  get warmUpCubit(): WarmUpCubit {
    // Each tile's first answer, as its page asks for it when it opens: all accesses, all requests
    // (with the news, through the marks' own calls), the current month's readings of every building.
    return singleHolder(
      'warmUpCubit',
      () =>
        new WarmUpCubit(
          [
            () => FeatureRepositories.accessRepository.getAccesses(),
            () => FeatureRepositories.metersRepository.getTenantMeters(),
            () => FeatureBlocs.whatsNewCubit.refresh(),
          ],
          () => Blocs.internetConnectionCubit.state.isConnection,
          Blocs.authenticationBloc,
        ),
    );
  },
  get applicationsBloc(): ApplicationsBloc {
    return singleHolder(
      'applicationsBloc',
      () => new ApplicationsBloc(FeatureRepositories.applicationsRepository, Blocs.authenticationBloc),
    );
  },
};
