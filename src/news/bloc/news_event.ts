import type { NewsItem } from '@domivo/news_repository';

/** Sent by the news list each time it opens. */
export class NewsLoadEvent {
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
