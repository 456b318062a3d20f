import {
  asObject,
  DecodeError,
  readInt,
  readLinkList,
  readString,
  readList,
  type JsonObject,
} from '@domivo/records';
import { ApplicationUpdate, type ApplicationUpdateJson } from './application_update';
import { Author } from './author';
import { readOptTimestamp, readTimestamp } from './timestamp';

/** The request statuses, as the server writes them. */
export const ApplicationStatus = {
  created: 'NEW',
  inProgress: 'IN_PROGRESS',
  underReview: 'IN_TEST',
  done: 'DONE',
} as const;

export interface ApplicationItemFields {
  /** The short number shown to people. */
  displayId: number;
  /** The server identifier, used in the edit path. */
  id: string;
  title: string;
  text: string;
  images: readonly string[];
  updates: readonly ApplicationUpdate[];
  createdAt: Date;
  updatedAt: Date;
  /** "NEW", "IN_PROGRESS", "IN_TEST" or "DONE", kept as the server wrote it. */
  status: string;
  deletedAt?: Date;
  author: Author;
  /** "" when the creator is unknown. */
  creatorId: string;
}

export interface ApplicationItemJson {
  displayId: number;
  id: string;
  title: string;
  text: string;
  images: string[];
  updates: ApplicationUpdateJson[];
  createdAt: string;
  updatedAt: string;
  status: string;
  deletedAt: string | null;
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Who created the request, with their id: the administration's creator when there is one, else
 * the user creator (an object, or a bare id string), else nobody.
 */
function readCreator(json: JsonObject): { author: Author; creatorId: string } {
  const admin = json.admin_creator;
  if (admin !== undefined && admin !== null) {
    if (!isObject(admin)) throw new DecodeError('"admin_creator": expected object');
    return { author: Author.fromMap(admin), creatorId: readString(admin, '_id') };
  }
  const user = json.user_creator;
  if (typeof user === 'string')
    return { author: new Author({ images: [], fullName: user }), creatorId: user };
  if (isObject(user)) return { author: Author.fromMap(user), creatorId: readString(user, '_id') };
  return { author: Author.empty, creatorId: '' };
}

/**
 * One service request. Compared by identity (two reads of the same request are different
 * records); shared by reference and never changed.
 */
export class ApplicationItem {
  readonly displayId: number;
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly images: readonly string[];
  readonly updates: readonly ApplicationUpdate[];
  readonly status: string;
  readonly author: Author;
  readonly creatorId: string;
  // Kept as numbers: a Date handed out could be changed by whoever holds it.
  private readonly _createdAt: number;
  private readonly _updatedAt: number;
  private readonly _deletedAt: number | undefined;

  constructor(fields: ApplicationItemFields) {
    this.displayId = fields.displayId;
    this.id = fields.id;
    this.title = fields.title;
    this.text = fields.text;
    this.images = Object.freeze([...fields.images]);
    this.updates = Object.freeze([...fields.updates]);
    this.status = fields.status;
    this.author = fields.author;
    this.creatorId = fields.creatorId;
    this._createdAt = fields.createdAt.getTime();
    this._updatedAt = fields.updatedAt.getTime();
    this._deletedAt = fields.deletedAt?.getTime();
    Object.freeze(this);
  }

  get createdAt(): Date {
    return new Date(this._createdAt);
  }
  get updatedAt(): Date {
    return new Date(this._updatedAt);
  }
  get deletedAt(): Date | undefined {
    return this._deletedAt === undefined ? undefined : new Date(this._deletedAt);
  }

  /** The author by the creator rule, read from the raw request object. */
  static getAuthor(json: JsonObject): Author {
    return readCreator(json).author;
  }

  /** The creator's id by the same rule; "" when unknown. */
  static getCreatorId(json: JsonObject): string {
    return readCreator(json).creatorId;
  }

  /** A missing required key, a wrong type or an unknown update type is a DecodeError. */
  static fromMap(json: unknown): ApplicationItem {
    const o = asObject(json, 'ApplicationItem');
    const { author, creatorId } = readCreator(o);
    return new ApplicationItem({
      displayId: readInt(o, 'id'),
      id: readString(o, '_id'),
      title: readString(o, 'title'),
      text: readString(o, 'text'),
      images: readLinkList(o, 'images'),
      updates:
        o.updates === undefined || o.updates === null
          ? []
          : readList(o, 'updates', ApplicationUpdate.fromMap),
      createdAt: readTimestamp(o, 'createdAt'),
      updatedAt: readTimestamp(o, 'updatedAt'),
      status: readString(o, 'status'),
      deletedAt: readOptTimestamp(o, 'deletedAt'),
      author,
      creatorId,
    });
  }

  /** The request as JSON; the author and creator id are not written. */
  asMap(): ApplicationItemJson {
    return {
      displayId: this.displayId,
      id: this.id,
      title: this.title,
      text: this.text,
      images: [...this.images],
      updates: this.updates.map((u) => u.toJson()),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      status: this.status,
      deletedAt: this.deletedAt?.toISOString() ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.asMap());
  }
}
