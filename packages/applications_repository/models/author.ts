import { asObject, readOptString, readOptStringList, record } from '@domivo/records';

export interface AuthorFields {
  firstName?: string;
  lastName?: string;
  /** Photograph links; the first is the avatar. */
  images?: readonly string[];
  /** The full display name as the server composes it. */
  fullName?: string;
}

export interface AuthorJson {
  firstName: string | null;
  lastName: string | null;
  images: string[] | null;
  name: string | null;
}

/** Someone named in a request or an update. */
export class Author extends record<AuthorFields>('Author', ['firstName', 'lastName', 'images', 'fullName']) {
  constructor(fields: AuthorFields) {
    super(fields.images === undefined ? fields : { ...fields, images: Object.freeze([...fields.images]) });
  }

  /** Nobody: no names, no images, the name "". */
  static readonly empty = new Author({ firstName: '', lastName: '', images: [], fullName: '' });

  /** The full name when the server gave one, else first and last name joined by one blank. */
  get name(): string {
    return this.fullName ?? `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** The first blank-separated word of the full name; "" without one. */
  get getFirstName(): string {
    return (this.fullName ?? '').split(' ')[0] ?? '';
  }

  /** The first photograph, when there is one. */
  get avatar(): string | undefined {
    return this.images?.[0];
  }

  static fromMap(json: unknown): Author {
    const o = asObject(json, 'Author');
    return new Author({
      firstName: readOptString(o, 'firstName'),
      lastName: readOptString(o, 'lastName'),
      images: readOptStringList(o, 'images'),
      fullName: readOptString(o, 'name'),
    });
  }

  toJson(): AuthorJson {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      images: this.images === undefined ? null : [...this.images],
      name: this.fullName ?? null,
    };
  }
}
