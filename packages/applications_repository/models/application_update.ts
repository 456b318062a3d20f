/*
 * Models one entry of a history and its conversion to and from JSON. `fromMap` reads each field
 * with its own reader, handing author, files, time and type to their modules, and passes the
 * results to the constructor. That freezes copies of the two lists, while `toJson` goes the other
 * way and hands out fresh, changeable arrays.
 */
import {
  asObject,
  readEnum,
  readList,
  readObject,
  readString,
  readStringList,
  record,
} from '@domivo/records';
import { Author, type AuthorJson } from './author';
import { readTimestamp } from './timestamp';
import { UpdateFile, type UpdateFileFields } from './update_file';
import { UpdateType, type UpdateTypeWire } from './update_type';

export interface ApplicationUpdateFields {
  author: Author;
  /** May be "". */
  comment: string;
  images: readonly string[];
  files: readonly UpdateFile[];
  createdAt: Date;
  type: UpdateType;
}

export interface ApplicationUpdateJson {
  author: AuthorJson;
  comment: string;
  images: string[];
  files: UpdateFileFields[];
  createdAt: string;
  type: UpdateTypeWire;
}

/** One step of a request's history: a comment, photographs and files. */
export class ApplicationUpdate extends record<ApplicationUpdateFields>('ApplicationUpdate', [
  'author',
  'comment',
  'images',
  'files',
  'createdAt',
  'type',
]) {
  constructor(fields: ApplicationUpdateFields) {
    // The copies stand after the spread so that they replace the caller's arrays: a later push on
    // the caller's list does not reach them, and a push on a frozen copy throws.
    super({ ...fields, images: Object.freeze([...fields.images]), files: Object.freeze([...fields.files]) });
  }

  /** An unknown or missing type makes the update unreadable. */
  static fromMap(json: unknown): ApplicationUpdate {
    const o = asObject(json, 'ApplicationUpdate');
    return new ApplicationUpdate({
      author: Author.fromMap(readObject(o, 'author')),
      comment: readString(o, 'comment'),
      images: readStringList(o, 'images'),
      files: readList(o, 'files', UpdateFile.fromMap),
      createdAt: readTimestamp(o, 'createdAt'),
      type: readEnum(o, 'type', UpdateType.fromWire),
    });
  }

  /**
   * `createdAt` comes out in UTC with milliseconds whatever zone was read: 10:00:00+03:00 becomes
   * 07:00:00.000Z, the same instant in other text.
   */
  toJson(): ApplicationUpdateJson {
    return {
      author: this.author.toJson(),
      comment: this.comment,
      images: [...this.images],
      files: this.files.map((f) => f.toJson()),
      createdAt: this.createdAt.toISOString(),
      type: UpdateType.toWire(this.type),
    };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
