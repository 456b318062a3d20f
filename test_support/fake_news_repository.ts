import type { Kept } from '@domivo/network_client';
import type { NewsItem, NewsRepository } from '@domivo/news_repository';

/** The news repository at its interface: getNews runs `loadNews` (reject or hold from it). */
export class FakeNewsRepository implements NewsRepository {
  loads = 0;
  loadNews: () => Promise<NewsItem[]>;
  /** The news kept on the device; none unless a test gives them. */
  kept: () => Promise<Kept<NewsItem[]> | undefined> = async () => undefined;

  constructor(items: NewsItem[] = []) {
    this.loadNews = async () => items;
  }

  getNews(): Promise<NewsItem[]> {
    this.loads++;
    return this.loadNews();
  }

  keptNews(): Promise<Kept<NewsItem[]> | undefined> {
    return this.kept();
  }
}
