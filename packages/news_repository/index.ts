export * from './models';
export { HttpNewsRepository, NewsRepository } from './news_repository';
