import { ValueObject } from './equality';

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Strings are quoted so that no two different records share a text form.
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** `Name(field: value, ...)`; nested records contribute their own text form. */
export function textForm(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

export interface RecordOptions<K, B extends ValueObject = ValueObject> {
  /** The fields `equals` compares, when not all of them. */
  compare?: readonly K[];
  /** A union's own base class (built without arguments), whose methods its members share. */
  base?: abstract new () => B;
}

/** What `record` adds to ValueObject; the fields themselves come as `Readonly<F>`. */
export interface DeclaredRecord<F> extends ValueObject {
  readonly props: readonly unknown[];
  /** Replaces the fields given; an omitted, undefined or null change keeps the old value. */
  copyWith(changes: Partial<F>): this;
}

/**
 * Base class of an immutable record declared by its fields, listed in text-form order: the
 * constructor takes them as one object, `equals` compares them (or `options.compare`),
 * `toString` shows them all and `copyWith` replaces the ones given. The record is frozen once
 * built, so a subclass adds no instance fields; it may adjust its input before calling `super`.
 *
 *     class Car extends record<CarFields>('Car', ['type', 'brand', 'licensePlate']) { ... }
 */
export function record<F extends object, B extends ValueObject = ValueObject>(
  name: string,
  fields: readonly (keyof F & string)[],
  options: RecordOptions<keyof F & string, B> = {},
): abstract new (values: F) => B & DeclaredRecord<F> & Readonly<F> {
  const compared = options.compare ?? fields;
  const field = (value: object, key: keyof F) => (value as F)[key];
  const Base: abstract new () => ValueObject = options.base ?? ValueObject;

  abstract class Declared extends Base {
    constructor(values: F) {
      super();
      for (const key of fields) (this as Record<string, unknown>)[key] = values[key];
      Object.freeze(this);
    }

    get props(): readonly unknown[] {
      return compared.map((key) => field(this, key));
    }

    copyWith(changes: Partial<F>): this {
      const next = { ...(this as unknown as F) };
      for (const key of fields) {
        const value = changes[key];
        if (value !== undefined && value !== null) next[key] = value as F[typeof key];
      }
      return new (this.constructor as new (values: F) => this)(next);
    }

    override toString(): string {
      return textForm(
        name,
        fields.map((key) => [key, field(this, key)]),
      );
    }
  }

  // The fields are set by the loop above, which the class body cannot declare for a generic F.
  return Declared as unknown as abstract new (values: F) => B & DeclaredRecord<F> & Readonly<F>;
}
