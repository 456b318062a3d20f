import type { NewsItem } from '@domivo/news_repository';
import { record } from '@domivo/records';
import { LoadStatus } from '../../shared/bloc';

/** No load yet: the page shows its skeleton. */
export class NewsInitState extends record<Record<never, never>>('NewsInitState', []) {}

export interface NewsItemsFields {
  /** Newest first. */
  items: readonly NewsItem[];
  /** The latest load: running, failed or done, and the age of the news shown. */
  load: LoadStatus;
}

export class NewsItemsState extends record<NewsItemsFields>('NewsItemsState', ['items', 'load']) {
  // Ids only: the log takes every state.
  override toString(): string {
    return `NewsItemsState(items: [${this.items.map((i) => i.id).join(', ')}], load: ${String(this.load)})`;
  }
}

/** The item opened in the preview; the list shown before it stays at hand for the list page. */
export class NewsPreviewItemState extends record<{ item: NewsItem; items?: readonly NewsItem[] }>(
  'NewsPreviewItemState',
  ['item', 'items'],
) {
  override toString(): string {
    return `NewsPreviewItemState(item: ${this.item.id})`;
  }
}

export type NewsState = NewsInitState | NewsItemsState | NewsPreviewItemState;

/** The list a page opening in this state shows; undefined while there is none. */
export function newsListOf(state: NewsState): readonly NewsItem[] | undefined {
  if (state instanceof NewsInitState) return undefined;
  if (state instanceof NewsItemsState && !state.load.hasData && state.load.phase !== 'loaded')
    return undefined;
  return state.items;
}

/** The latest load as the list page shows it. */
export function newsLoadOf(state: NewsState): LoadStatus {
  return state instanceof NewsItemsState ? state.load : LoadStatus.loadingAfresh();
}
