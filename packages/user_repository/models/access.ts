import { asObject, DecodeError, readEnum, readString, textForm, ValueObject } from '@domivo/records';

import { AccessType, type AccessTypeWire } from './enums';
import { parseIsoDateTime } from './iso_date_time';

export interface AccessJson {
  type: AccessTypeWire;
  startDate: string;
}

export interface AccessFields {
  type: AccessType;
  /** ISO-8601 text (kept as given) or a moment (written as UTC with "Z"). */
  startDate: string | Date;
}

/**
 * The user's access period. Not a declared record: it keeps the start both as the text received
 * and as a moment, and compares the moment.
 */
export class Access extends ValueObject {
  readonly type: AccessType;
  /** The start as ISO-8601 text, exactly as received; this is what the writer emits. */
  readonly startDateText: string;
  /** The text carried "Z" or an offset. */
  readonly isUtc: boolean;
  private readonly _startTime: number;

  /** Throws RangeError for text that is not an ISO-8601 date-time or an invalid Date. */
  constructor(fields: AccessFields) {
    super();
    this.type = fields.type;
    if (fields.startDate instanceof Date) {
      this.startDateText = fields.startDate.toISOString();
      this._startTime = fields.startDate.getTime();
      this.isUtc = true;
    } else {
      const parsed = parseIsoDateTime(fields.startDate);
      if (parsed === undefined) throw new RangeError(`not an ISO-8601 date-time: "${fields.startDate}"`);
      this.startDateText = fields.startDate;
      this._startTime = parsed.time;
      this.isUtc = parsed.utc;
    }
    Object.freeze(this);
  }

  /** A fresh Date each time, so that callers cannot change the record. */
  get startDate(): Date {
    return new Date(this._startTime);
  }

  static fromJson(json: unknown): Access {
    const o = asObject(json, 'Access');
    const type = readEnum(o, 'type', AccessType.fromWire);
    const startDate = readString(o, 'startDate');
    if (parseIsoDateTime(startDate) === undefined) {
      throw new DecodeError(`"startDate": not an ISO-8601 date-time: "${startDate}"`);
    }
    return new Access({ type, startDate });
  }

  toJson(): AccessJson {
    // A time given with an offset goes back in UTC; "Z" and local times go back as they came.
    const utcText =
      this.isUtc && !/z$/i.test(this.startDateText) ? new Date(this._startTime).toISOString() : undefined;
    return { type: AccessType.toWire(this.type), startDate: utcText ?? this.startDateText };
  }

  /** Same type and same moment, both in UTC or both in local time (the text may differ in form). */
  get props(): readonly unknown[] {
    return [this.type, this._startTime, this.isUtc];
  }

  /** Replaces the fields given; an omitted change keeps the old value, the start as its text. */
  copyWith(changes: Partial<AccessFields>): Access {
    return new Access({
      type: changes.type ?? this.type,
      startDate: changes.startDate ?? this.startDateText,
    });
  }

  override toString(): string {
    return textForm('Access', [
      ['type', this.type],
      ['startDate', this.startDateText],
    ]);
  }
}
