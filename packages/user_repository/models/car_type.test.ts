/*
 * Checks the car type's display names and its two lenient readers. Both readers turn unrecognised
 * text into the member `CarType.undefined`, not into a plain undefined; they differ in that only
 * `carTypeFromString` also accepts display names.
 */
import { CarType, carTypeFromString, carTypeFromStringValue, carTypeGetName, carTypeNames } from './car_type';

test.each([
  [CarType.passenger, 'Легковий'],
  [CarType.truck, 'Вантажівка'],
  [CarType.tir, 'Фура'],
  [CarType.undefined, undefined],
])('getName(%s) is %p', (type, name) => {
  expect(carTypeGetName(type)).toBe(name);
});

test('the choices are the names of all members in order, without the missing one', () => {
  expect(carTypeNames).toEqual(['Легковий', 'Вантажівка', 'Фура']);
  expect(CarType.values.map(carTypeGetName).filter((n) => n !== undefined)).toEqual(carTypeNames);
});

// Matching is exact: "фура" differs in case and " Фура" has a leading space, so both miss the
// names and then the wire strings.
test.each([
  ['Легковий', CarType.passenger],
  ['PASSENGER', CarType.passenger],
  ['Вантажівка', CarType.truck],
  ['TRUCK', CarType.truck],
  ['Фура', CarType.tir],
  ['TIR', CarType.tir],
  ['фура', CarType.undefined],
  ['tir', CarType.undefined],
  [' Фура', CarType.undefined],
  ['', CarType.undefined],
  ['undefined', CarType.undefined],
])('fromString(%p) is %s', (text, type) => {
  expect(carTypeFromString(text)).toBe(type);
});

// "Фура" gives `undefined` here because this reader looks at wire strings alone.
test.each([
  ['PASSENGER', CarType.passenger],
  ['TRUCK', CarType.truck],
  ['TIR', CarType.tir],
  ['Фура', CarType.undefined],
  ['passenger', CarType.undefined],
  ['undefined', CarType.undefined],
  ['', CarType.undefined],
])('fromStringValue(%p) is %s', (wire, type) => {
  expect(carTypeFromStringValue(wire)).toBe(type);
});

test('every name reads back to its member', () => {
  for (const type of CarType.values) {
    const name = carTypeGetName(type);
    // The member `undefined` has no display name, so there is nothing to read back.
    if (name !== undefined) expect(carTypeFromString(name)).toBe(type);
  }
});
