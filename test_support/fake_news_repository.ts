import type { NewsItem, NewsRepository } from '@domivo/news_repository';

/** The news repository at its interface: getNews runs `loadNews` (reject or hold from it). */
export class FakeNewsRepository implements NewsRepository {
  loads = 0;
  loadNews: () => Promise<NewsItem[]>;

  constructor(items: NewsItem[] = []) {
    this.loadNews = async () => items;
  }

  getNews(): Promise<NewsItem[]> {
    this.loads++;
    return this.loadNews();
  }
}
