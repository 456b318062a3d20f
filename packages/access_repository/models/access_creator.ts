import { asObject, readOptString, readString } from '@domivo/records';

export interface AccessCreatorFields {
  id: string;
  firstName: string;
  lastName: string;
}

/**
 * The tenant user who issued an access (an access without one was issued by the park's
 * administration). Compared by identity, like the access itself.
 */
export class AccessCreator {
  readonly id: string;
  /** As the server spells it: issuers' names are not re-cased. */
  readonly firstName: string;
  readonly lastName: string;

  constructor(fields: AccessCreatorFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    Object.freeze(this);
  }

  static fromMap(json: unknown): AccessCreator {
    const o = asObject(json, 'AccessCreator');
    return new AccessCreator({
      id: readString(o, '_id'),
      firstName: readOptString(o, 'firstName') ?? '',
      lastName: readOptString(o, 'lastName') ?? '',
    });
  }

  asMap(): { id: string; firstName: string; lastName: string } {
    return { id: this.id, firstName: this.firstName, lastName: this.lastName };
  }

  toString(): string {
    return JSON.stringify(this.asMap());
  }
}
