import { wireEnum, type EnumValue, type EnumWire } from '@domivo/records';

/**
 * Kind of vehicle. `undefined` is a member of its own: a type that is not known, not a car without
 * a type. `fromWire` is strict, as the car's reader needs; `carTypeFromStringValue` is lenient.
 */
export const CarType = wireEnum({
  passenger: 'PASSENGER',
  truck: 'TRUCK',
  tir: 'TIR',
  undefined: 'undefined',
});
export type CarType = EnumValue<typeof CarType>;
export type CarTypeWire = EnumWire<typeof CarType>;

const names: Partial<Record<CarType, string>> = {
  passenger: 'Легковий',
  truck: 'Вантажівка',
  tir: 'Фура',
};

/** Display name; nothing for `undefined`. */
export function carTypeGetName(type: CarType): string | undefined {
  return names[type];
}

/** The display names that a car type field offers, in member order. */
export const carTypeNames: readonly string[] = CarType.values.flatMap((t) => names[t] ?? []);

/** Wire string of a known type; any other string is `undefined`. */
export function carTypeFromStringValue(wire: string): CarType {
  return CarType.fromWire(wire) ?? CarType.undefined;
}

/** Display name or wire string, compared exactly; anything else is `undefined`. */
export function carTypeFromString(text: string): CarType {
  return CarType.values.find((t) => names[t] === text) ?? carTypeFromStringValue(text);
}
