/*
 * Checks how a car is read from JSON, written back, copied and compared. The recurring theme is
 * absence: null and missing fields read alike and are written as null, while the string
 * "undefined" is a real car type.
 */
import { DecodeError } from '@domivo/records';

import { Car } from './car';
import { CarType } from './car_type';

describe('Car JSON', () => {
  // Each row gives the input and then the JSON expected back, which has three keys even for an
  // empty object.
  test.each([
    [
      'all fields',
      { type: 'TIR', brand: 'DAF', licensePlate: 'BC0001AA' },
      { type: 'TIR', brand: 'DAF', licensePlate: 'BC0001AA' },
    ],
    ['type null', { type: null, brand: 'DAF' }, { type: null, brand: 'DAF', licensePlate: null }],
    ['type missing', { brand: 'DAF' }, { type: null, brand: 'DAF', licensePlate: null }],
    ['empty object', {}, { type: null, brand: null, licensePlate: null }],
    [
      'type "undefined" is a member',
      { type: 'undefined', brand: null, licensePlate: null },
      { type: 'undefined', brand: null, licensePlate: null },
    ],
  ])('%s', (_, json, written) => {
    const car = Car.fromJson(json);
    expect(car.toJson()).toEqual(written);
    // `toEqual` does not look at key order, so the written order needs its own check.
    expect(Object.keys(car.toJson())).toEqual(['type', 'brand', 'licensePlate']);
    // Reading the output again must give an equal car, even where a missing key has become an
    // explicit null.
    expect(Car.fromJson(car.toJson()).equals(car)).toBe(true);
  });

  test('null and missing type give no type; "undefined" gives the member', () => {
    expect(Car.fromJson({ type: null }).type).toBeUndefined();
    expect(Car.fromJson({}).type).toBeUndefined();
    expect(Car.fromJson({ type: 'undefined' }).type).toBe(CarType.undefined);
    // One car has the member `'undefined'` as its type and the other has no type, so they must
    // differ.
    expect(Car.fromJson({ type: 'undefined' }).equals(Car.fromJson({}))).toBe(false);
  });

  // Wire strings are case-sensitive, so "tir" is refused although "TIR" is known. An empty array
  // is refused too, although `typeof` calls it an object.
  test.each([
    ['unknown type', { type: 'BUS' }],
    ['type in lower case', { type: 'tir' }],
    ['type not a string', { type: 2 }],
    ['brand not a string', { brand: 7 }],
    ['plate not a string', { licensePlate: ['AA'] }],
    ['not an object', []],
    ['null', null],
  ])('%s is a decode error', (_, json) => {
    expect(() => Car.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Car values', () => {
  const car = new Car({ type: CarType.passenger, brand: 'Skoda', licensePlate: 'AA1111AA' });

  test('copyWith replaces the given fields and keeps the others', () => {
    const copy = car.copyWith({ brand: 'Opel', licensePlate: 'KA2222KA' });
    expect(copy.toJson()).toEqual({ type: 'PASSENGER', brand: 'Opel', licensePlate: 'KA2222KA' });
    expect(car.brand).toBe('Skoda');
  });

  test('copyWith cannot set a field back to nothing', () => {
    // An undefined change counts as an omitted one, so the copy equals the original.
    expect(car.copyWith({ type: undefined, brand: undefined }).equals(car)).toBe(true);
    expect(new Car().copyWith({ type: CarType.tir }).toJson()).toEqual({
      type: 'TIR',
      brand: null,
      licensePlate: null,
    });
  });

  test.each([
    [{ type: CarType.passenger, brand: 'Skoda', licensePlate: 'AA1111AA' }, true],
    [{ type: CarType.truck, brand: 'Skoda', licensePlate: 'AA1111AA' }, false],
    [{ type: CarType.passenger, brand: 'skoda', licensePlate: 'AA1111AA' }, false],
    [{ type: CarType.passenger, brand: 'Skoda' }, false],
  ])('equals %j: %s', (fields, expected) => {
    expect(car.equals(new Car(fields))).toBe(expected);
    // The text form must agree with equality: rows expected to be unequal must also print
    // differently, including "Skoda" against "skoda".
    expect(car.toString() === new Car(fields).toString()).toBe(expected);
  });
});
