import { HttpAccessRepository, type AccessRepository } from '@domivo/access_repository';
import { HttpApplicationsRepository, type ApplicationsRepository } from '@domivo/applications_repository';
import {
  HttpAuthenticationRepository,
  type AuthenticationRepository,
} from '@domivo/authentication_repository';
import { HttpMagneticCardsRepository, type MagneticCardsRepository } from '@domivo/magnetic_cards_repository';
import { HttpMetersRepository, type MetersRepository } from '@domivo/meters_repository';
import { HttpNewsRepository, type NewsRepository } from '@domivo/news_repository';
import { HttpParkingRepository, type ParkingRepository } from '@domivo/parking_repository';
import { HttpUserRepository, type UserRepository } from '@domivo/user_repository';

let baseAddress: string | undefined;
let probeAddress: string | undefined;

/** Set once at start-up, before the first registry entry is made. */
export function setApiBaseUrl(url: string, probeUrl: string): void {
  baseAddress = url;
  probeAddress = probeUrl;
}

export function apiBaseUrl(): string {
  if (baseAddress === undefined) throw new Error('The API base address is not set');
  return baseAddress;
}

export function probeUrl(): string {
  if (probeAddress === undefined) throw new Error('The probe address is not set');
  return probeAddress;
}

/** A new authentication repository that starts its stored-session check at once. */
export function createAuthenticationRepository(): AuthenticationRepository {
  const repository = new HttpAuthenticationRepository(apiBaseUrl());
  void repository.checkAuth();
  return repository;
}

const instances = new Map<string, unknown>();

function single<T>(key: string, create: () => T): T {
  if (!instances.has(key)) instances.set(key, create());
  return instances.get(key) as T;
}

/** One instance of each repository, made on first use and kept for the life of the app. */
export const Repositories = {
  get authenticationRepository(): AuthenticationRepository {
    return single('authenticationRepository', createAuthenticationRepository);
  },
  get userRepository(): UserRepository {
    return single('userRepository', () => new HttpUserRepository(apiBaseUrl()));
  },
  get magneticCardsRepository(): MagneticCardsRepository {
    return single('magneticCardsRepository', () => new HttpMagneticCardsRepository(apiBaseUrl()));
  },
  get parkingRepository(): ParkingRepository {
    return single('parkingRepository', () => new HttpParkingRepository(apiBaseUrl()));
  },
  get metersRepository(): MetersRepository {
    return single('metersRepository', () => new HttpMetersRepository(apiBaseUrl()));
  },
  get newsRepository(): NewsRepository {
    return single('newsRepository', () => new HttpNewsRepository(apiBaseUrl()));
  },
  get accessRepository(): AccessRepository {
    return single('accessRepository', () => new HttpAccessRepository(apiBaseUrl()));
  },
  get applicationsRepository(): ApplicationsRepository {
    return single('applicationsRepository', () => new HttpApplicationsRepository(apiBaseUrl()));
  },
};

/** Tests only: forget every instance. */
export function resetRepositoriesForTests(): void {
  instances.clear();
}
