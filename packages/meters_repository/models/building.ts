import { asObject, readString, record } from '@domivo/records';

export interface BuildingJson {
  _id: string;
  name: string;
}

export interface BuildingFields {
  /** Sent as the "building" filter of the readings. */
  id: string;
  name: string;
}

/** A building of the park; two buildings are the same when their ids are. */
export class Building extends record<BuildingFields>('Building', ['id', 'name'], { compare: ['id'] }) {
  static fromJson(json: unknown): Building {
    const o = asObject(json, 'Building');
    return new Building({ id: readString(o, '_id'), name: readString(o, 'name') });
  }

  toJson(): BuildingJson {
    return { _id: this.id, name: this.name };
  }
}
