/** Kind of vehicle. `undefined` is a member of its own: a type that is not known, not a car without a type. */
export const CarType = {
  passenger: 'passenger',
  truck: 'truck',
  tir: 'tir',
  undefined: 'undefined',
} as const;

export type CarType = (typeof CarType)[keyof typeof CarType];
export const carTypes: readonly CarType[] = [
  CarType.passenger,
  CarType.truck,
  CarType.tir,
  CarType.undefined,
];

const carTypeWire = {
  passenger: 'PASSENGER',
  truck: 'TRUCK',
  tir: 'TIR',
  undefined: 'undefined',
} as const satisfies Record<CarType, string>;
export type CarTypeWire = (typeof carTypeWire)[CarType];

export function carTypeToWire(type: CarType): CarTypeWire {
  return carTypeWire[type];
}

/** Strict reading of the JSON value: only the four wire strings are known. */
export function carTypeFromWire(wire: string): CarType | undefined {
  return carTypes.find((t) => carTypeWire[t] === wire);
}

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
export const carTypeNames: readonly string[] = carTypes.flatMap((t) => {
  const name = carTypeGetName(t);
  return name === undefined ? [] : [name];
});

/** Display name or wire string, compared exactly; anything else is `undefined`. */
export function carTypeFromString(text: string): CarType {
  if (text === 'Легковий' || text === 'PASSENGER') return CarType.passenger;
  if (text === 'Вантажівка' || text === 'TRUCK') return CarType.truck;
  if (text === 'Фура' || text === 'TIR') return CarType.tir;
  return CarType.undefined;
}

/** Wire string of a known type; any other string is `undefined`. */
export function carTypeFromStringValue(wire: string): CarType {
  if (wire === 'PASSENGER') return CarType.passenger;
  if (wire === 'TRUCK') return CarType.truck;
  if (wire === 'TIR') return CarType.tir;
  return CarType.undefined;
}
