/*
 * Checks that an access period keeps its start in two forms: the received text, which drives
 * writing, and the moment, which drives comparison. Reading and writing JSON come first, then
 * equality, copying and protection against outside changes.
 */
import { DecodeError } from '@domivo/records';

import { Access } from './access';
import { AccessType } from './enums';

describe('Access JSON', () => {
  // A fifth element is the text expected back; without it the input must return unchanged.
  // 16:07:09 at +02:00 and 11:37:09 at -02:30 are both 14:07:09 UTC. Local rows compute their
  // moment with the local `Date` constructor, so they hold in any time zone. `Date.UTC` would read
  // year 50 as 1950, hence the literal number in the last row.
  test.each([
    ['UTC with "Z"', '2024-03-05T14:07:09.123Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123), true],
    [
      'an offset',
      '2024-03-05T16:07:09.123+02:00',
      Date.UTC(2024, 2, 5, 14, 7, 9, 123),
      true,
      '2024-03-05T14:07:09.123Z',
    ],
    [
      'a basic-form offset',
      '2024-03-05T11:37:09-0230',
      Date.UTC(2024, 2, 5, 14, 7, 9),
      true,
      '2024-03-05T14:07:09.000Z',
    ],
    [
      'local microseconds',
      '2024-03-05T14:07:09.123456',
      new Date(2024, 2, 5, 14, 7, 9, 123).getTime(),
      false,
    ],
    ['local without seconds', '2024-03-05 14:07', new Date(2024, 2, 5, 14, 7).getTime(), false],
    ['a bare date, local midnight', '2024-03-05', new Date(2024, 2, 5).getTime(), false],
    ['a year below 100', '0050-01-01T00:00:00Z', -60589296000000, true],
  ])('reads %s and writes it back, an offset as UTC', (_, text, time, utc, written = text) => {
    const access = Access.fromJson({ type: 'TEMPORARY', startDate: text });
    expect(access.startDate.getTime()).toBe(time);
    expect(access.isUtc).toBe(utc);
    expect(access.toJson()).toEqual({ type: 'TEMPORARY', startDate: written });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(access.toJson())).toEqual(['type', 'startDate']);
  });

  test.each([
    ['missing type', { startDate: '2024-03-05T14:07:09Z' }],
    ['unknown type', { type: 'FOREVER', startDate: '2024-03-05T14:07:09Z' }],
    ['missing start', { type: 'PERMANENT' }],
    ['null start', { type: 'PERMANENT', startDate: null }],
    ['numeric start', { type: 'PERMANENT', startDate: 1709647629000 }],
    ['start in words', { type: 'PERMANENT', startDate: 'March 5, 2024' }],
    ['month 13', { type: 'PERMANENT', startDate: '2024-13-01T00:00:00Z' }],
    ['30 February', { type: 'PERMANENT', startDate: '2024-02-30T00:00:00Z' }],
    ['hour 25', { type: 'PERMANENT', startDate: '2024-03-05T25:00:00Z' }],
    ['empty start', { type: 'PERMANENT', startDate: '' }],
  ])('%s is a decode error', (_, json) => {
    // `fromJson` tests the text before calling the constructor, so bad input gives a DecodeError
    // and not the constructor's RangeError.
    expect(() => Access.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Access values', () => {
  // The text is passed on as given, so one without "Z" or an offset makes a local record, whatever
  // the helper's name suggests.
  const utc = (text: string, type: AccessType = AccessType.permanent) =>
    new Access({ type, startDate: text });

  // Where local time is UTC, the last pair has the same moment, and `isUtc` among the compared
  // values is what keeps them unequal.
  test.each([
    [
      'the same moment in another form',
      utc('2024-03-05T14:07:09.000Z'),
      utc('2024-03-05T16:07:09+02:00'),
      true,
    ],
    ['another moment', utc('2024-03-05T14:07:09Z'), utc('2024-03-05T14:07:10Z'), false],
    ['another type', utc('2024-03-05T14:07:09Z'), utc('2024-03-05T14:07:09Z', AccessType.temporary), false],
    ['local against UTC', utc('2024-03-05T14:07:09Z'), utc('2024-03-05T14:07:09'), false],
  ])('%s: equal is %s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  test('a Date is written as UTC text', () => {
    const access = new Access({
      type: AccessType.temporary,
      startDate: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    });
    expect(access.toJson().startDate).toBe('2024-01-02T03:04:05.000Z');
    // The texts differ, "05.000Z" against "05Z", but equality looks at the moment.
    expect(access.equals(utc('2024-01-02T03:04:05Z', AccessType.temporary))).toBe(true);
  });

  test('changing the Date it hands out does not change the record', () => {
    const access = utc('2024-03-05T14:07:09Z');
    // The getter builds a new Date on each read, so this changes a throwaway object.
    access.startDate.setFullYear(1999);
    expect(access.startDate.getUTCFullYear()).toBe(2024);
  });

  test('copyWith keeps the start as it was written', () => {
    // The copy is built from the stored text; going through a Date would turn the local start into
    // UTC text and set `isUtc`.
    const copy = utc('2024-03-05T14:07:09').copyWith({ type: AccessType.temporary });
    expect(copy.toJson()).toEqual({ type: 'TEMPORARY', startDate: '2024-03-05T14:07:09' });
    expect(copy.isUtc).toBe(false);
  });

  test('the constructor refuses text that is not a date-time', () => {
    expect(() => utc('soon')).toThrow(RangeError);
  });
});
