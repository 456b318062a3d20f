/*
 * Both functions are pure, so these tests pass a fixed `now`, 14:07:30 UTC on 5 March 2024, and
 * vary the issue time. The first table checks the arithmetic of `timeLeft`, and the second feeds
 * parsed access records to `accessExpiryLine`. Expected clock texts are built from local hours,
 * because the line is printed in the device's zone and the suite must pass in any zone.
 */
import { AccessItem } from '@domivo/access_repository';
import { accessExpiryLine, timeLeft } from './access_time_left';

const MIN = 60_000;
const H = 60 * MIN;
const now = new Date(Date.UTC(2024, 2, 5, 14, 7, 30));

// Seconds are dropped, not rounded: issued 30 s ago leaves 23 h 59 min 30 s, which reads 23 and
// 59.
test.each([
  ['23 h 30 min ago', 23 * H + 30 * MIN, 0, 30],
  ['1 h ago', H, 23, 0],
  ['just now', 0, 24, 0],
  ['half a minute ago', 30_000, 23, 59],
  ['24 h ago', 24 * H, 0, 0],
  ['24 h 30 min ago: ended, clamped at zero', 24 * H + 30 * MIN, 0, 0],
  ['a week ago', 7 * 24 * H, 0, 0],
])('issued %s', (_, ago, hours, minutes) => {
  const left = timeLeft(new Date(now.getTime() - ago), now);
  expect([left.hours, left.minutes]).toEqual([hours, minutes]);
  expect(left.expiry.getTime()).toBe(now.getTime() - ago + 24 * H);
});

describe('the expiry line', () => {
  const read = (json: Record<string, unknown>) =>
    AccessItem.fromMap({ _id: 'a', images: [], phoneNumber: '', hasAppAccess: false, ...json });
  // Built from local parts, as the zone-less string below is read, so the time left depends on the
  // machine's zone and can't be a literal.
  const wallLeft = timeLeft(new Date(2024, 2, 4, 14, 10), now);
  // The device's wall clock for a moment given in UTC.
  const local = (utc: string) => {
    const d = new Date(utc);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  };

  test.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'a temporary access: expiry in local time, then the time left',
      { access: { type: 'TEMPORARY' }, createdAt: '2024-03-04T15:00:00Z' },
      `до ${local('2024-03-05T15:00:00Z')} • 0 год 52 хв`,
    ],
    [
      'an ended one reads zero',
      { access: { type: 'TEMPORARY' }, createdAt: '2024-03-04T13:37:00Z' },
      `до ${local('2024-03-05T13:37:00Z')} • 0 год 0 хв`,
    ],
    [
      'a time without a zone is the wall clock it names',
      { access: { type: 'TEMPORARY' }, createdAt: '2024-03-04T14:10:00' },
      `до 14:10 • ${wallLeft.hours} год ${wallLeft.minutes} хв`,
    ],
    [
      'a permanent access has none',
      { access: { type: 'PERMANENT' }, createdAt: '2024-03-05T10:00:00Z' },
      undefined,
    ],
    ['a temporary access without an issue time has none', { access: { type: 'TEMPORARY' } }, undefined],
  ])('%s', (_, json, line) => {
    expect(accessExpiryLine(read(json), now)).toBe(line);
  });
});
