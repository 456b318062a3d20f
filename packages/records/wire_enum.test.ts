import { wireEnum, type EnumValue, type EnumWire } from './wire_enum';

/**
 * The member `'undefined'` is a string, distinct from the value undefined that `fromWire` gives
 * for an unknown wire string.
 */
const Strict = wireEnum({ first: 'FIRST', second: 'SECOND_ONE', undefined: 'undefined' });
const Lenient = wireEnum({ known: 'KNOWN', other: 'OTHER' }, { fallback: 'other' });

test.each([
  ['strict', Strict, 'first', 'FIRST'],
  ['strict', Strict, 'second', 'SECOND_ONE'],
  ['strict', Strict, 'undefined', 'undefined'],
  ['lenient', Lenient, 'known', 'KNOWN'],
  ['lenient', Lenient, 'other', 'OTHER'],
] as const)('%s: %s <-> %s', (_, e, member, wire) => {
  expect((e.toWire as (v: string) => string)(member)).toBe(wire);
  expect(e.fromWire(wire)).toBe(member);
});

// "toString" and "__proto__" would be found by a lookup on an ordinary object; the reverse table
// is a Map, so they count as unknown.
test.each(['first', 'First', 'UNDEFINED', '', ' FIRST', 'toString', '__proto__', 'values'])(
  'an unknown string %p gives undefined, or the fallback',
  (wire) => {
    expect(Strict.fromWire(wire)).toBeUndefined();
    expect(Lenient.fromWire(wire)).toBe('other');
  },
);

test('the object holds the members alone, in declared order, and cannot change', () => {
  expect(Strict.first).toBe('first');
  expect(Strict.values).toEqual(['first', 'second', 'undefined']);
  // The helpers are defined as non-enumerable properties, which is why `Object.values` leaves them
  // out.
  expect(Object.values(Strict)).toEqual(Strict.values);
  expect(Object.isFrozen(Strict) && Object.isFrozen(Strict.values)).toBe(true);
});

test('a wire string used twice is refused', () => {
  // The duplicate is found while the reverse table is built, so declaring the enum throws before
  // any lookup.
  expect(() => wireEnum({ a: 'SAME', b: 'SAME' })).toThrow('"SAME"');
});

test('members and wire strings are literal types', () => {
  const member: 'first' | 'second' | 'undefined' = Strict.second;
  const wire: 'SECOND_ONE' = Strict.toWire('second');
  const all: EnumWire<typeof Strict>[] = ['FIRST', 'SECOND_ONE', 'undefined'];
  const read: EnumValue<typeof Lenient> = Lenient.fromWire('x');
  expect([member, wire, all.length, read]).toEqual(['second', 'SECOND_ONE', 3, 'other']);
  // @ts-expect-error a strict enum may give undefined
  const unchecked: EnumValue<typeof Strict> = Strict.fromWire('x');
  // @ts-expect-error not a member
  Strict.toWire('third');
  // @ts-expect-error the fallback must be a member
  wireEnum({ a: 'A' }, { fallback: 'b' });
  // @ts-expect-error the helpers' names are not members
  wireEnum({ values: 'VALUES' });
  expect(unchecked).toBeUndefined();
});
