import type { NewsItem } from '@domivo/news_repository';
import { ValueObject } from '../../shared/bloc';

/** No list yet: the page shows its skeleton, and the error banner once a load has failed. */
export class NewsInitState extends ValueObject {
  constructor(readonly loadFailed: boolean = false) {
    super();
  }
  get props() {
    return [this.loadFailed];
  }
  override toString(): string {
    return `NewsInitState(loadFailed: ${this.loadFailed})`;
  }
}

export class NewsItemsState extends ValueObject {
  /** Newest first. */
  constructor(readonly items: readonly NewsItem[]) {
    super();
  }
  get props() {
    return [this.items];
  }
  override toString(): string {
    return `NewsItemsState(items: [${this.items.map((i) => i.id).join(', ')}])`;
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

/** The list a page opening in this state shows; undefined while there is none (the skeleton). */
export function newsListOf(state: NewsState): readonly NewsItem[] | undefined {
  return state instanceof NewsInitState ? undefined : state.items;
}
