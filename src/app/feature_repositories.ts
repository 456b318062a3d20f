/*
 * Reading a getter passes a fixed key and a factory to singleRepository, which runs the factory
 * only if the key is not yet in the map shared with the first screens' repositories. Nothing is
 * built when the module loads. The base address is read inside the factory, so setApiBaseUrl must
 * run before the first read of a repository here; apiBaseUrl throws otherwise.
 */
import { HttpAccessRepository, type AccessRepository } from '@domivo/access_repository';
import { HttpApplicationsRepository, type ApplicationsRepository } from '@domivo/applications_repository';
import { HttpMagneticCardsRepository, type MagneticCardsRepository } from '@domivo/magnetic_cards_repository';
import { HttpMetersRepository, type MetersRepository } from '@domivo/meters_repository';
import { HttpNewsRepository, type NewsRepository } from '@domivo/news_repository';
import { HttpParkingRepository, type ParkingRepository } from '@domivo/parking_repository';
import { apiBaseUrl, singleRepository } from './repositories';

/**
 * One instance of each signed-in feature's repository, made on first use and kept for the life of
 * the app. Only the feature holders (feature_blocs.ts) use them, so they load with the features.
 */
export const FeatureRepositories = {
  // Keys must be unique across the shared map: singleRepository casts what it finds without a
  // check, so a repeated key would hand back another feature's repository.
  get magneticCardsRepository(): MagneticCardsRepository {
    return singleRepository('magneticCardsRepository', () => new HttpMagneticCardsRepository(apiBaseUrl()));
  },
  get parkingRepository(): ParkingRepository {
    return singleRepository('parkingRepository', () => new HttpParkingRepository(apiBaseUrl()));
  },
  get metersRepository(): MetersRepository {
    return singleRepository('metersRepository', () => new HttpMetersRepository(apiBaseUrl()));
  },
  get newsRepository(): NewsRepository {
    return singleRepository('newsRepository', () => new HttpNewsRepository(apiBaseUrl()));
  },
  get accessRepository(): AccessRepository {
    return singleRepository('accessRepository', () => new HttpAccessRepository(apiBaseUrl()));
  },
  get applicationsRepository(): ApplicationsRepository {
    return singleRepository('applicationsRepository', () => new HttpApplicationsRepository(apiBaseUrl()));
  },
};
