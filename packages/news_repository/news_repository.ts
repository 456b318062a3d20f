import { keepAnswer, readKept, withSession, type Kept } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asArray, asObject } from '@domivo/records';
import { NewsItem } from './models/news_item';

/** The park's news and the personal messages to the signed-in user's tenant. */
export interface NewsRepository {
  /**
   * In the server's order; empty without a token. Every failure (transport, status, a record that
   * does not read) is logged and raised: the caller applies the session rule to it.
   */
  getNews(options?: { keep?: boolean }): Promise<NewsItem[]>;
  /** The last news this device was given for the signed-in user, when it has them. */
  keptNews(): Promise<Kept<NewsItem[]> | undefined>;
}

const KEPT_KEY = 'news';

function decodeNews(body: unknown): NewsItem[] {
  if (body === undefined) return [];
  return asArray(asObject(body, 'news').data, '"data"').map(NewsItem.fromMap);
}

function getNewsFailed(error: unknown): never {
  debugLog(`getNews failed: ${errorText(error)}`);
  throw error;
}

export class HttpNewsRepository implements NewsRepository {
  constructor(private readonly baseUrl: string) {}

  /** `keep: false`: a look at the news that no page shows (the home marks), so it is not kept. */
  getNews(options: { keep?: boolean } = {}): Promise<NewsItem[]> {
    return withSession<NewsItem[]>(
      this.baseUrl,
      { noToken: [], onFailure: getNewsFailed },
      async (client, token) => {
        const sentAt = Date.now();
        const body = await client.get('/news');
        const items = decodeNews(body);
        if (body !== undefined && options.keep !== false)
          void keepAnswer(token, KEPT_KEY, body, sentAt, { decode: decodeNews, value: items });
        return items;
      },
    );
  }

  keptNews(): Promise<Kept<NewsItem[]> | undefined> {
    return readKept(KEPT_KEY, decodeNews);
  }
}

/** `new NewsRepository(baseUrl)` builds the HTTP repository. */
export const NewsRepository = HttpNewsRepository;
