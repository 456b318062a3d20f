/**
 * The JSON shapes the app's strict readers accept: a missing required key, a wrong JSON type or an
 * enumeration string outside its table is a problem. Extra keys are allowed, as they are by the readers.
 */
export type Shape =
  | 'string'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'date'
  | { link: string }
  | { enum: readonly string[] }
  | { nullable: Shape }
  | { arrayOf: Shape }
  | { object: Record<string, Shape> }
  | { anyOf: Shape[] };

/**
 * Inside an object this also makes the key optional: obj({ a: n('string') }) accepts both {} and {
 * a: null }.
 */
export const n = (s: Shape): Shape => ({ nullable: s });
export const arr = (s: Shape): Shape => ({ arrayOf: s });
export const obj = (o: Record<string, Shape>): Shape => ({ object: o });
export const oneOf = (...values: string[]): Shape => ({ enum: values });

/**
 * The time is required, the fraction and zone are not: "2024-05-01T10:00:00" matches and
 * "2024-05-01" does not.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})?$/;

/** Lists what does not fit, by path; an empty list means the value reads. */
export function problems(value: unknown, shape: Shape, at = '$'): string[] {
  // The last arm of the chain is 'date'. The pattern checks only the layout, so month 13 gets past
  // it and is caught by Date.parse returning NaN.
  if (typeof shape === 'string') {
    const ok =
      shape === 'string'
        ? typeof value === 'string'
        : shape === 'integer'
          ? Number.isInteger(value)
          : shape === 'number'
            ? typeof value === 'number'
            : shape === 'boolean'
              ? typeof value === 'boolean'
              : typeof value === 'string' && ISO.test(value) && !Number.isNaN(Date.parse(value));
    return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
  }
  // The remaining shapes are told apart by their single key. A new kind needs its own branch
  // before the object case, which takes whatever is left.
  if ('link' in shape) {
    return typeof value === 'string' && value.startsWith(shape.link)
      ? []
      : [`${at}: expected a link under ${shape.link}`];
  }
  if ('enum' in shape) {
    return typeof value === 'string' && shape.enum.includes(value)
      ? []
      : [`${at}: ${JSON.stringify(value)} not in enum`];
  }
  // Only null is let through here. An absent key never gets this far, because the object branch
  // deals with it.
  if ('nullable' in shape) return value === null ? [] : problems(value, shape.nullable, at);
  if ('anyOf' in shape) {
    // Each alternative is tried at the same path, and one without problems is enough. If none
    // fits, only the first one's problems are reported, so the order of the alternatives decides
    // what a failing test shows.
    const each = shape.anyOf.map((s) => problems(value, s, at));
    return each.some((p) => p.length === 0) ? [] : (each[0] ?? []);
  }
  if ('arrayOf' in shape) {
    if (!Array.isArray(value)) return [`${at}: expected an array`];
    // The index goes into the path, so a bad title in the third item of a list reads
    // "$.data[2].title". An empty array fits any item shape.
    return value.flatMap((v, i) => problems(v, shape.arrayOf, `${at}[${i}]`));
  }
  // typeof gives "object" for null and for arrays too, so both are refused separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${at}: expected an object`];
  const record = value as Record<string, unknown>;
  // Walks the keys of the shape, not those of the value, which is why extra keys pass unnoticed.
  return Object.entries(shape.object).flatMap(([key, s]) => {
    // The typeof test must come before `in`, which throws on a plain string shape such as 'date'.
    if (!(key in record)) {
      // An optional key may be absent altogether.
      return typeof s === 'object' && 'nullable' in s ? [] : [`${at}.${key}: missing`];
    }
    return problems(record[key], s, `${at}.${key}`);
  });
}

/** Every string in a JSON value that looks like one of our file links. */
export function fileLinks(value: unknown, origin: string): string[] {
  // Collects links at any depth, in order and with duplicates kept. Links under another origin are
  // ignored, and so are object keys.
  if (typeof value === 'string') return value.startsWith(`${origin}/files/`) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((v) => fileLinks(v, origin));
  if (value && typeof value === 'object') return Object.values(value).flatMap((v) => fileLinks(v, origin));
  return [];
}

/**
 * Built per origin because the file links contain the server's port, which is known only once it
 * runs.
 */
export function appShapes(origin: string) {
  const link: Shape = { link: `${origin}/files/` };
  // The 'undefined' in the type list is a literal string the app accepts; a missing type is
  // covered by the nullable wrapper.
  const car = obj({
    type: n(oneOf('PASSENGER', 'TRUCK', 'TIR', 'undefined')),
    brand: n('string'),
    licensePlate: n('string'),
  });
  const access = obj({ type: oneOf('TEMPORARY', 'PERMANENT'), startDate: 'date' });
  // Spell nullable keys exactly as tenantJson writes them, doubled "a" included. A misspelled one
  // would raise no problem: the shape's key counts as optional and the real key as extra, so its
  // value would go unchecked.
  const tenant = obj({
    _id: 'string',
    name: 'string',
    tenant_role: n('string'),
    large_parking_space: n('integer'),
    average_parking_space: n('integer'),
    aaverage_parking_space_available: n('integer'),
    large_parking_space_available: n('integer'),
    role: oneOf('OWNER_TENANT', 'TENANT', 'OWNER'),
    hasParking: 'boolean',
  });
  const user = obj({
    _id: 'string',
    firstName: 'string',
    lastName: 'string',
    phoneNumber: 'string',
    images: arr(link),
    magneticCardNumber: n('string'),
    role: oneOf('USER', 'ADMIN', 'SUPER_ADMIN'),
    car: n(car),
    access: n(access),
    tenant: n(tenant),
  });
  // userJson writes one record that has to satisfy both this shape and `user`; each ignores the
  // keys that only the other names.
  const accessItem = obj({
    _id: 'string',
    firstName: n('string'),
    lastName: n('string'),
    images: arr(link),
    phoneNumber: 'string',
    magneticCardNumber: n('string'),
    hasAppAccess: 'boolean',
    access: n(obj({ type: 'string' })),
    car: n(obj({ type: n('string'), brand: n('string'), licensePlate: n('string') })),
    expiredAt: n('date'),
    createdAt: n('date'),
    creator: n(obj({ _id: 'string', firstName: n('string'), lastName: n('string') })),
  });
  // `as const` keeps the values as the literal 'integer'. Widened to string, they would no longer
  // be assignable to Shape in the two obj calls below.
  const figures = {
    PASSENGER: 'integer',
    TIR: 'integer',
    TRUCK: 'integer',
    average_parking_space: 'integer',
    large_parking_space: 'integer',
    average_parking_space_available: 'integer',
    large_parking_space_available: 'integer',
  } as const;
  const parkingSpaces = obj({ ...figures, tenantsParking: n(arr(obj(figures))), hasParking: 'boolean' });
  const parkingUser = obj({
    _id: 'string',
    firstName: 'string',
    car: n(car),
    access: n(access),
    images: n(arr(link)),
    arrivedAtParking: 'date',
  });
  const card = obj({ cardNumber: 'string', status: 'string', cardPrint: 'string' });
  const authorFields: Record<string, Shape> = {
    firstName: n('string'),
    lastName: n('string'),
    images: n(arr(link)),
    name: n('string'),
  };
  // Every field is nullable, so an empty object fits, but null itself does not unless the place of
  // use wraps it.
  const author = obj(authorFields);
  // The creator of a request is read as its "_id".
  const creator = obj({ ...authorFields, _id: 'string' });
  const update = obj({
    author,
    comment: 'string',
    images: arr(link),
    files: arr(obj({ url: link, fileName: 'string' })),
    createdAt: 'date',
    type: oneOf('TENANT', 'INTERNAL', 'SYSTEM'),
  });
  // Both identifiers are required: a whole number in `id` and a string in `_id`. user_creator may
  // be a bare string, a creator object with its "_id", or null.
  const request = obj({
    id: 'integer',
    _id: 'string',
    title: 'string',
    text: 'string',
    images: n(arr(link)),
    updates: n(arr(update)),
    createdAt: 'date',
    updatedAt: 'date',
    status: oneOf('NEW', 'IN_PROGRESS', 'IN_TEST', 'DONE'),
    deletedAt: n('date'),
    admin_creator: n(creator),
    user_creator: n({ anyOf: ['string', creator] }),
  });
  const building = obj({ _id: 'string', name: 'string' });
  const meterType = oneOf('ELECTRICITY', 'HEATING', 'WATER');
  // currentValue and firstValue must be numbers; only lastValue may be null or absent.
  const meterDate = obj({
    _id: 'string',
    monthName: 'string',
    year: 'integer',
    currentValue: 'number',
    firstValue: 'number',
    lastValue: n('number'),
    meter: n('string'),
    createdAt: 'date',
    updatedAt: 'date',
  });
  const meter = obj({
    _id: 'string',
    type: meterType,
    name: 'string',
    serial: n('string'),
    phase: n('string'),
    premises: n('string'),
    creator: n('string'),
    dates: arr(meterDate),
  });
  // Meters come grouped, each group carrying one meter type and its own list of items.
  const tenantMeters = obj({ total: n('number'), data: arr(obj({ type: meterType, items: arr(meter) })) });
  const news = obj({
    _id: 'string',
    type: 'string',
    title: 'string',
    text: 'string',
    tenant: n('string'),
    createdAt: 'date',
    updatedAt: 'date',
    image: n(arr(link)),
    file: n(arr(obj({ fileName: 'string', url: link }))),
  });
  // Returned as a function beside the shapes, so a test wraps any of them itself, as in
  // list(news).
  const list = (item: Shape) => obj({ data: arr(item) });
  return {
    user,
    accessItem,
    parkingSpaces,
    parkingUser,
    card,
    request,
    building,
    tenantMeters,
    news,
    list,
    link,
  };
}
