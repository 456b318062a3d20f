import {
  HttpAuthenticationRepository,
  type AuthenticationRepository,
} from '@domivo/authentication_repository';
import { HttpUserRepository, type UserRepository } from '@domivo/user_repository';
import { instances } from './instances';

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

/** The repository kept under `key`, made on first use. */
export function singleRepository<T>(key: string, create: () => T): T {
  return instances.one(key, create);
}

/**
 * One instance of each repository the first screens need (the user is loaded at start-up), made on
 * first use and kept for the life of the app. The features' own are in feature_repositories.ts.
 */
export const Repositories = {
  get authenticationRepository(): AuthenticationRepository {
    return singleRepository('authenticationRepository', createAuthenticationRepository);
  },
  get userRepository(): UserRepository {
    return singleRepository('userRepository', () => new HttpUserRepository(apiBaseUrl()));
  },
};
