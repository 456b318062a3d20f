import { asObject, readLinkList, readList, readOptString, readString, record } from '@domivo/records';
import { readTimestamp } from './timestamp';

export interface NewsFileFields {
  /** The name shown. */
  fileName: string;
  /** The download link. */
  url: string;
}

/** A file attached to a news item. */
export class NewsFile extends record<NewsFileFields>('NewsFile', ['fileName', 'url']) {
  static fromMap(json: unknown): NewsFile {
    const o = asObject(json, 'NewsFile');
    return new NewsFile({ fileName: readString(o, 'fileName'), url: readString(o, 'url') });
  }
}

export const PERSONAL_NEWS_TYPE = 'PERSONAL';

export interface NewsItemFields {
  id: string;
  /** "PERSONAL" for a personal message; any other value is ordinary news. */
  type: string;
  title: string;
  /** Links in it are tappable. */
  text: string;
  /** The tenant a personal message is addressed to. */
  tenant?: string;
  /** Orders the list and is the date shown. */
  createdAt: Date;
  updatedAt: Date;
  /** Picture links. */
  image: readonly string[];
  file: readonly NewsFile[];
}

/** A news item for everybody, or a personal message to one tenant. */
export class NewsItem extends record<NewsItemFields>('NewsItem', [
  'id',
  'type',
  'title',
  'text',
  'tenant',
  'createdAt',
  'updatedAt',
  'image',
  'file',
]) {
  constructor(fields: NewsItemFields) {
    super({ ...fields, image: Object.freeze([...fields.image]), file: Object.freeze([...fields.file]) });
  }

  get isPersonal(): boolean {
    return this.type === PERSONAL_NEWS_TYPE;
  }

  static fromMap(json: unknown): NewsItem {
    const o = asObject(json, 'NewsItem');
    return new NewsItem({
      id: readString(o, '_id'),
      type: readString(o, 'type'),
      title: readString(o, 'title'),
      text: readString(o, 'text'),
      tenant: readOptString(o, 'tenant'),
      createdAt: readTimestamp(o, 'createdAt'),
      updatedAt: readTimestamp(o, 'updatedAt'),
      image: readLinkList(o, 'image'),
      file: o.file === undefined || o.file === null ? [] : readList(o, 'file', NewsFile.fromMap),
    });
  }
}
