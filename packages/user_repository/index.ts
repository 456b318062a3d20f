export * from './models';
export { UserRepository, userIdFromToken, SessionTokenError } from './user_repository';
