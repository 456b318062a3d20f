/*
 * Runs `valueEquals` over primitives, arrays, plain objects, dates and class instances, nested
 * ones included.
 */
import { valueEquals } from './equality';

class Box {
  constructor(readonly v: number) {}
  equals(o: unknown) {
    return o instanceof Box && o.v === this.v;
  }
}

// `{ a: 1 }` has one key and `{ a: 1, b: undefined }` has two, so the key count alone makes them
// unequal.
test.each([
  [1, 1, true],
  [NaN, NaN, true],
  ['a', 'b', false],
  [[1, [2, 3]], [1, [2, 3]], true],
  [[1, 2], [1, 2, 3], false],
  [{ a: 1, b: [new Box(2)] }, { b: [new Box(2)], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [new Date(5), new Date(5), true],
  [new Box(1), new Box(2), false],
  [null, undefined, false],
])('valueEquals(%j, %j) is %s', (a, b, expected) => {
  expect(valueEquals(a, b)).toBe(expected);
});

test('objects without equals compare by identity', () => {
  class Plain {
    x = 1;
  }
  const p = new Plain();
  expect(valueEquals(p, p)).toBe(true);
  expect(valueEquals(new Plain(), new Plain())).toBe(false);
});
