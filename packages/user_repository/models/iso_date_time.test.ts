/*
 * Checks the instant and the `utc` flag that `parseIsoDateTime` gives, through both its
 * fixed-position reader and the pattern reader behind it. Text with a zone has one expected
 * instant, text without one depends on the machine's time zone, and refused text gives undefined
 * whichever reader decides.
 */
import { parseIsoDateTime } from './iso_date_time';

const utc = (...parts: [number, number, number, number, number, number, number]) => Date.UTC(...parts);

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 14:07:09.500 at -0130 is 15:37:09.500, and 01:00 at +05
  // is 20:00 on the day before.
  test.each([
    // The servers' form, read without the pattern.
    ['2024-03-05T14:07:09Z', utc(2024, 2, 5, 14, 7, 9, 0)],
    ['2024-03-05T14:07:09.123Z', utc(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-02-29T23:59:59.999Z', utc(2024, 1, 29, 23, 59, 59, 999)],
    ['2000-02-29T00:00:00.000Z', utc(2000, 1, 29, 0, 0, 0, 0)],
    ['0150-01-01T00:00:00Z', Date.UTC(150, 0, 1)],
    // Close to it, left to the general reader.
    ['2024-03-05T14:07:09.1Z', utc(2024, 2, 5, 14, 7, 9, 100)],
    ['2024-03-05T14:07:09.123456Z', utc(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05t14:07:09z', utc(2024, 2, 5, 14, 7, 9, 0)],
    ['2024-03-05T14:07:09+02:00', utc(2024, 2, 5, 12, 7, 9, 0)],
    ['2024-03-05T14:07:09.500-0130', utc(2024, 2, 5, 15, 37, 9, 500)],
    ['2024-03-05T01:00:00+05', utc(2024, 2, 4, 20, 0, 0, 0)],
    ['0050-01-01T00:00:00Z', -60589296000000],
  ])('%s is the instant %d in UTC', (text, time) => {
    expect(parseIsoDateTime(text)).toEqual({ time, utc: true });
  });

  // Expected values come from the local `Date` constructor, so the cases hold in any time zone.
  test.each([
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9, 0)],
    ['2024-03-05T14:07:09.123', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('%s without a zone is local time', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual({ time: date.getTime(), utc: false });
  });

  test.each([
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00.000Z',
    '2024-04-31T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-13-10T00:00:00Z',
    '2024-03-00T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T23:60:00Z',
    '2024-03-05T23:59:60.000Z',
    '2024-03-05T14:07:09+24:00',
    '2024-03-05T14:07:0xZ',
    '2024-03-05T14:07:09.12xZ',
    '2024-03-05 14:07:09.123X',
    'March 5, 2024',
    '',
  ])('%s is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
