import type { NewsItem } from '@domivo/news_repository';
import type { LoadOptions } from '../../shared/bloc';

/** Sent by the news list each time it opens. */
export class NewsLoadEvent {
  constructor(
    /** A kept answer of seconds ago stands for the call (the route's opening). */
    readonly options: LoadOptions = {},
  ) {}

  toString(): string {
    return 'NewsLoadEvent()';
  }
}

/** A tap on a news entry. */
export class NewsPreviewEvent {
  constructor(readonly item: NewsItem) {}
  toString(): string {
    return `NewsPreviewEvent(item: ${this.item.toString()})`;
  }
}

/** A tap on a file row. */
export class NewsDownloadAttachedFileEvent {
  constructor(
    readonly url: string,
    /** The file's own name, used when the link gives none that can be saved. */
    readonly fileName?: string,
  ) {}
  toString(): string {
    return `NewsDownloadAttachedFileEvent(url: ${this.url})`;
  }
}

export type NewsEvent = NewsLoadEvent | NewsPreviewEvent | NewsDownloadAttachedFileEvent;
