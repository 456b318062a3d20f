export { NewsFile, NewsItem, PERSONAL_NEWS_TYPE } from './news_item';
export type { NewsFileFields, NewsItemFields } from './news_item';
