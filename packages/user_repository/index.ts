export * from './models';
export { UserRepository, HttpUserRepository, userIdFromToken, SessionTokenError } from './user_repository';
export type { UpdateUserOutcome } from './user_repository';
