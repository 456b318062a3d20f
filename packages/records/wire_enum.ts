type WireTable = Readonly<Record<string, string>>;

/** Names the enum object keeps for itself, so no member may take them. */
type Reserved = 'values' | 'toWire' | 'fromWire';

/**
 * An enumeration whose members travel as fixed strings: `Role.user` is the member `'user'`,
 * `Role.values` lists the members in declared order, `Role.toWire` / `Role.fromWire` translate.
 */
export type WireEnum<T extends WireTable, Read> = { readonly [K in keyof T]: K } & {
  readonly values: readonly (keyof T & string)[];
  toWire<K extends keyof T>(value: K): T[K];
  fromWire(wire: string): Read;
};

/** The union of an enum's members: `type Role = EnumValue<typeof Role>`. */
export type EnumValue<E extends { readonly values: readonly string[] }> = E['values'][number];

/** The union of an enum's wire strings. */
export type EnumWire<E extends { toWire(value: never): string }> = ReturnType<E['toWire']>;

type Table<T> = T & { [K in Reserved]?: never };

/**
 * Declares an enumeration from `{ member: 'WIRE' }`, in member order (member names must not look
 * like integers, which objects reorder). `fromWire` gives undefined for a string outside the table,
 * or the given fallback member; record readers (`readEnum`) turn undefined into a DecodeError.
 */
export function wireEnum<const T extends WireTable>(
  table: Table<T>,
): WireEnum<T, (keyof T & string) | undefined>;
export function wireEnum<const T extends WireTable>(
  table: Table<T>,
  options: { fallback: NoInfer<keyof T & string> },
): WireEnum<T, keyof T & string>;
export function wireEnum(
  table: WireTable,
  options?: { fallback: string },
): WireEnum<WireTable, string | undefined> {
  const values = Object.freeze(Object.keys(table));
  const byWire = new Map<string, string>();
  for (const value of values) {
    const wire = table[value] as string;
    if (byWire.has(wire)) throw new Error(`wire string "${wire}" is used twice`);
    byWire.set(wire, value);
  }
  const fallback = options?.fallback;
  // Members are the only enumerable keys, so Object.values(Role) lists members alone.
  const members: Record<string, unknown> = Object.fromEntries(values.map((v) => [v, v]));
  Object.defineProperties(members, {
    values: { value: values },
    toWire: { value: (value: string) => table[value] },
    fromWire: { value: (wire: string) => byWire.get(wire) ?? fallback },
  });
  return Object.freeze(members) as WireEnum<WireTable, string | undefined>;
}
