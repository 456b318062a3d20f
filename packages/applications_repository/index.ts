export * from './models';
export { ApplicationsRepository, HttpApplicationsRepository } from './applications_repository';
