export * from './models';
export { UserRepository, userIdFromToken } from './user_repository';
