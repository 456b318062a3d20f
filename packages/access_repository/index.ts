export * from './models';
export { AccessRepository, AccessRepositoryException, HttpAccessRepository } from './access_repository';
export { StringCasingExtension, toCapitalized, toTitleCase } from './string_casing_externsion';
