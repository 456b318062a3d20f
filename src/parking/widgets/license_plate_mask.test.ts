/*
 * Checks the mask on full, partial, overlong and empty plates, and on lowercase letters, which are
 * dropped.
 */
import { maskLicensePlate } from './license_plate_mask';

it.each([
  ['AA1234BC', 'AA 1234 BC'],
  ['AA1234B', 'AA 1234 B'],
  ['AA12', 'AA 12'],
  ['AA', 'AA'],
  ['aa-12 34*BC', '12 34BC'],
  ['AA1234BCXYZ', 'AA 1234 BC'],
  ['', ''],
  [undefined, ''],
])('%j shows as %j', (plate, shown) => {
  expect(maskLicensePlate(plate)).toBe(shown);
});
