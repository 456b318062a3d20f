import { asObject, DecodeError, readOptRecord, readOptStringList, readString, record } from '@domivo/records';
import { Access, Car, parseIsoDateTime } from '@domivo/user_repository';

export interface ParkingUserFields {
  id: string;
  firstName: string;
  car?: Car;
  /** The access under which the car entered. */
  access?: Access;
  /** Photograph links; the first is shown. */
  images?: readonly string[];
  /** ISO-8601 text as received: an instant with "Z" or an offset, local time without. */
  arrivedAtParking: string;
}

/**
 * A person whose car is on the parking. Not the signed-in user's record: it has fields of its own
 * and the two are never mixed.
 */
export class User extends record<ParkingUserFields>('User', [
  'id',
  'firstName',
  'car',
  'access',
  'images',
  'arrivedAtParking',
]) {
  /** Throws RangeError when `arrivedAtParking` is not an ISO-8601 date-time. */
  constructor(fields: ParkingUserFields) {
    if (parseIsoDateTime(fields.arrivedAtParking) === undefined) {
      throw new RangeError(`not an ISO-8601 date-time: "${fields.arrivedAtParking}"`);
    }
    const images = fields.images;
    super({ ...fields, images: images === undefined ? undefined : Object.freeze([...images]) });
  }

  /** The arrival as a moment (a fresh Date each time). */
  get arrivedAt(): Date {
    return new Date(parseIsoDateTime(this.arrivedAtParking)!.time);
  }

  static fromJson(json: unknown): User {
    const o = asObject(json, 'User');
    const arrivedAtParking = readString(o, 'arrivedAtParking');
    if (parseIsoDateTime(arrivedAtParking) === undefined) {
      throw new DecodeError(`"arrivedAtParking": not an ISO-8601 date-time: "${arrivedAtParking}"`);
    }
    return new User({
      id: readString(o, '_id'),
      firstName: readString(o, 'firstName'),
      car: readOptRecord(o, 'car', Car.fromJson),
      access: readOptRecord(o, 'access', Access.fromJson),
      images: readOptStringList(o, 'images'),
      arrivedAtParking,
    });
  }
}
