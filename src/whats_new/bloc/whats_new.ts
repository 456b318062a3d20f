import type { ApplicationItem } from '@domivo/applications_repository';
import type { NewsItem } from '@domivo/news_repository';

/** The lists that carry marks. */
export type MarkedList = 'news' | 'applications';

/** When a news item came out. */
export const newsTime = (item: NewsItem): number => item.createdAt.getTime();

/** When a request last changed: its status (the record's change time) or its latest answer. */
export function applicationTime(item: ApplicationItem): number {
  let latest = item.updatedAt.getTime();
  for (const update of item.updates) latest = Math.max(latest, update.createdAt.getTime());
  return latest;
}

export const newest = (times: readonly number[]): number | undefined =>
  times.length === 0 ? undefined : Math.max(...times);
