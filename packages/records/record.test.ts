/*
 * Checks the classes that `record` builds through two small sample records and a union with its
 * own base class. The cases cover equality over the compared fields, copying, freezing and the
 * text form. They also pin how these differ: a field left out of `compare` has no effect on
 * equality but still appears in the text form.
 */
import { ValueObject, valueEquals } from './equality';
import { record } from './record';

interface SpotFields {
  code: string;
  level?: number;
  tags: readonly string[];
  next?: Spot;
  note?: string;
}

/**
 * `note` is declared but not compared, which gives the tests one field that tells the two notions
 * apart.
 */
class Spot extends record<SpotFields>('Spot', ['code', 'level', 'tags', 'next', 'note'], {
  compare: ['code', 'level', 'tags', 'next'],
}) {}

/**
 * Same name and fields as `Spot` but a separate class: equality goes by the constructor, not by
 * the name given to `record`.
 */
class Twin extends record<SpotFields>('Spot', ['code', 'level', 'tags', 'next', 'note']) {}

const spot = (fields: Partial<SpotFields> = {}) => new Spot({ code: 'A1', tags: ['ev'], ...fields });

describe('equality over the compared fields', () => {
  test.each([
    ['the same fields', spot({ level: 2 }), spot({ level: 2 }), true],
    ['a field not compared', spot({ note: 'x' }), spot({ note: 'y' }), true],
    ['another code', spot(), spot({ code: 'A2' }), false],
    ['a field absent', spot({ level: 0 }), spot(), false],
    ['lists element by element', spot({ tags: ['ev', 'wide'] }), spot({ tags: ['ev', 'wide'] }), true],
    ['another list', spot({ tags: ['ev'] }), spot({ tags: ['ev', 'wide'] }), false],
    ['equal nested records', spot({ next: spot() }), spot({ next: spot({ note: 'n' }) }), true],
    ['other nested records', spot({ next: spot() }), spot({ next: spot({ code: 'B' }) }), false],
    ['another class with the same fields', spot(), new Twin({ code: 'A1', tags: ['ev'] }), false],
  ])('%s: %s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // The arguments are swapped, so each case also checks that equality is symmetric.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('copyWith', () => {
  // One record can serve all the tests in this block because it is frozen.
  const original = spot({ level: 1, note: 'kept' });

  test('replaces the fields given, keeps the others and leaves the original alone', () => {
    const copy = original.copyWith({ level: 3, tags: ['wide'] });
    expect(copy).toBeInstanceOf(Spot);
    expect([copy.code, copy.level, copy.tags, copy.note]).toEqual(['A1', 3, ['wide'], 'kept']);
    expect(original.level).toBe(1);
  });

  test('cannot set a field back to absent', () => {
    // The cast gets a null past the type of `note`, since `copyWith` ignores null at run time as
    // well as undefined.
    const copy = original.copyWith({ level: undefined, note: null as unknown as string });
    expect([copy.level, copy.note]).toEqual([1, 'kept']);
  });

  test('a record is frozen, its copies too', () => {
    expect(Object.isFrozen(original) && Object.isFrozen(original.copyWith({}))).toBe(true);
  });
});

describe('text form', () => {
  test('shows every field in declared order, absent ones as null, nested ones by their form', () => {
    expect(String(spot({ level: 2, next: spot({ code: 'B' }) }))).toBe(
      'Spot(code: "A1", level: 2, tags: ["ev"], next: Spot(code: "B", level: null, tags: ["ev"], ' +
        'next: null, note: null), note: null)',
    );
  });

  // Quoting the strings keeps these pairs apart: `["a, b"]` against `["a", "b"]`, and `"null"`
  // against a bare null.
  test.each([
    ['a field not compared', spot({ note: 'x' }), spot({ note: 'y' })],
    ['the text "null" and an absent field', spot({ note: 'null' }), spot()],
    ['a comma inside a string', spot({ tags: ['a, b'] }), spot({ tags: ['a', 'b'] })],
  ])('tells apart %s', (_, a, b) => {
    expect(String(a)).not.toBe(String(b));
  });
});

describe('a union on its own base class', () => {
  abstract class Shape extends ValueObject {
    /**
     * The class made by `record` overrides this getter, so squares compare by `side` and not by
     * this empty list.
     */
    get props(): readonly unknown[] {
      return [];
    }
    area(): number {
      return 0;
    }
  }
  class Square extends record<{ side: number }, Shape>('Square', ['side'], { base: Shape }) {
    override area(): number {
      return this.side * this.side;
    }
  }
  // A member without fields; it keeps the base's `area`, hence the 0 below.
  class Dot extends record<Record<never, never>, Shape>('Dot', [], { base: Shape }) {}

  test('members share the base, and stay records', () => {
    const square = new Square({ side: 3 });
    expect([square instanceof Shape, square.area(), new Dot({}).area()]).toEqual([true, 9, 0]);
    // `copyWith` builds through the record's own constructor, so the copy is still a `Square` and
    // its area is 2 * 2 = 4.
    expect([
      square.equals(new Square({ side: 3 })),
      String(square),
      square.copyWith({ side: 2 }).area(),
    ]).toEqual([true, 'Square(side: 3)', 4]);
  });
});
