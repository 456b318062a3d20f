import { withSession } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asArray, asObject } from '@domivo/records';
import { NewsItem } from './models/news_item';

/** The park's news and the personal messages to the signed-in user's tenant. */
export interface NewsRepository {
  /**
   * In the server's order; empty without a token. Every failure (transport, status, a record that
   * does not read) is logged and raised: the caller applies the session rule to it.
   */
  getNews(): Promise<NewsItem[]>;
}

function getNewsFailed(error: unknown): never {
  debugLog(`getNews failed: ${errorText(error)}`);
  throw error;
}

export class HttpNewsRepository implements NewsRepository {
  constructor(private readonly baseUrl: string) {}

  getNews(): Promise<NewsItem[]> {
    return withSession<NewsItem[]>(
      this.baseUrl,
      { noToken: [], onFailure: getNewsFailed },
      async (client) => {
        const body = await client.get('/news');
        if (body === undefined) return [];
        return asArray(asObject(body, 'news').data, '"data"').map(NewsItem.fromMap);
      },
    );
  }
}

/** `new NewsRepository(baseUrl)` builds the HTTP repository. */
export const NewsRepository = HttpNewsRepository;
