import type { NewsItem } from '@domivo/news_repository';
import { LoadStatus, ValueObject } from '../../shared/bloc';

/** No load yet: the page shows its skeleton. */
export class NewsInitState extends ValueObject {
  get props() {
    return [];
  }
  override toString(): string {
    return 'NewsInitState';
  }
}

export class NewsItemsState extends ValueObject {
  constructor(
    /** Newest first. */
    readonly items: readonly NewsItem[],
    /** The latest load: running, failed or done, and the age of the news shown. */
    readonly load: LoadStatus = LoadStatus.loaded(new Date(0)),
  ) {
    super();
  }
  get props() {
    return [this.items, this.load];
  }
  override toString(): string {
    return `NewsItemsState(items: [${this.items.map((i) => i.id).join(', ')}], load: ${String(this.load)})`;
  }
}

/** The item opened in the preview; the list shown before it stays at hand for the list page. */
export class NewsPreviewItemState extends ValueObject {
  constructor(
    readonly item: NewsItem,
    readonly items?: readonly NewsItem[],
  ) {
    super();
  }
  get props() {
    return [this.item, this.items];
  }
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
