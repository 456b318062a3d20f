/**
 * Every record reader of the app against hostile JSON: each value of a good answer, at any depth,
 * replaced by values of the wrong kind. A reader may take the value or refuse the record, but only
 * with its DecodeError: anything else (a TypeError from an object's own "toString") would escape
 * the repositories' failure handling as a crash.
 */
import { AccessItem } from './access_repository';
import { ApplicationItem } from './applications_repository';
import { SignInResponse } from './authentication_repository';
import { MagneticCard } from './magnetic_cards_repository';
import { Building, TenantMetersResponse } from './meters_repository';
import { NewsItem } from './news_repository';
import { ParkingSpaces, User as ParkingUser } from './parking_repository';
import { DecodeError } from './records';
import { User } from './user_repository';

/**
 * A well-formed ISO timestamp shared by the date fields below, so a good answer is not refused
 * over its dates.
 */
const at = '2027-01-01T18:15:18.746Z';
/**
 * Used both spread and nested, so the same keys are tried at the top level and inside creators.
 * Where an answer spreads it and then sets its own _id, the later key wins.
 */
const person = { _id: '660000000000000000000002', firstName: 'Андрій', lastName: 'Мельник' };
const car = { type: 'PASSENGER', brand: 'Kia', licensePlate: 'AA2024KI' };
const access = { type: 'PERMANENT', startDate: at };
const link = 'http://127.0.0.1/files/a.png';
const file = { fileName: 'Звіт.pdf', url: 'http://127.0.0.1/files/zvit.pdf' };
/**
 * Spread twice into the ParkingSpaces answer, for the park and for its one tenant, so each figure
 * has a path of its own in both places.
 */
const parkingFigures = {
  PASSENGER: 5,
  TIR: 2,
  TRUCK: 3,
  average_parking_space: 20,
  large_parking_space: 6,
  average_parking_space_available: 12,
  large_parking_space_available: 4,
};
/**
 * The deepest record of the meters answer: its keys are reached by paths such as
 * data.0.items.0.dates.0.year.
 */
const reading = {
  _id: 'd1',
  monthName: 'March',
  year: 2025,
  currentValue: 1264.55,
  firstValue: 1000,
  lastValue: 990.5,
  meter: 'm1',
  createdAt: at,
  updatedAt: at,
};

/** One good answer per reader, every optional part present, as the park server sends them. */
const readers: [string, (json: unknown) => unknown, unknown][] = [
  [
    'AccessItem',
    AccessItem.fromMap,
    {
      ...person,
      _id: 'a1',
      phoneNumber: '+380631110001',
      images: [link],
      magneticCardNumber: '1001',
      role: 'USER',
      car,
      access,
      hasAppAccess: false,
      createdAt: at,
      expiredAt: at,
      creator: person,
      updatedAt: at,
    },
  ],
  [
    'ApplicationItem',
    ApplicationItem.fromMap,
    {
      id: 1008,
      _id: 'r1',
      title: 'Розмітка',
      text: 'Оновити розмітку.',
      images: [link],
      updates: [
        {
          author: { ...person, images: [link], name: 'Юрій Левченко' },
          comment: 'Заплановано.',
          images: [link],
          files: [file],
          createdAt: at,
          type: 'TENANT',
        },
      ],
      createdAt: at,
      updatedAt: at,
      status: 'IN_PROGRESS',
      deletedAt: at,
      admin_creator: { ...person, images: [link], name: 'Андрій Мельник' },
      user_creator: { ...person, images: [link], name: 'Андрій Мельник' },
    },
  ],
  [
    'NewsItem',
    NewsItem.fromMap,
    {
      _id: 'n1',
      type: 'PERSONAL',
      title: 'Звіт',
      text: 'У вкладенні.',
      tenant: 't1',
      createdAt: at,
      updatedAt: at,
      image: [link],
      file: [file],
    },
  ],
  [
    'MagneticCard',
    MagneticCard.fromJson,
    { cardNumber: 'MC1A01002B', status: 'ASSIGNED', cardPrint: '1002' },
  ],
  ['Building', Building.fromJson, { _id: 'b1', name: 'Корпус A' }],
  [
    'TenantMetersResponse',
    TenantMetersResponse.fromJson,
    {
      total: 1,
      data: [
        {
          type: 'HEATING',
          items: [
            {
              _id: 'm1',
              type: 'HEATING',
              name: 'Склад A-1',
              serial: 'HT-22051',
              phase: 'A',
              premises: 'Склад A-1',
              creator: 'Veltora Group',
              dates: [reading],
            },
          ],
        },
      ],
    },
  ],
  [
    'ParkingSpaces',
    ParkingSpaces.fromJson,
    {
      ...parkingFigures,
      tenantsParking: [{ _id: 't1', name: 'Агросклад', ...parkingFigures }],
      hasParking: true,
    },
  ],
  ['parking User', ParkingUser.fromJson, { ...person, car, access, images: [link], arrivedAtParking: at }],
  [
    'User',
    User.fromJson,
    {
      ...person,
      phoneNumber: '+380631234567',
      images: [link],
      magneticCardNumber: '0417',
      role: 'USER',
      car,
      access,
      tenant: {
        _id: 't1',
        tenant_role: 'Власник парку',
        name: 'Тавро Девелопмент',
        large_parking_space: 12,
        average_parking_space: 40,
        aaverage_parking_space_available: 38,
        large_parking_space_available: 11,
        role: 'OWNER',
        hasParking: true,
      },
      hasAppAccess: true,
      createdAt: at,
      expiredAt: at,
      creator: person,
      updatedAt: at,
    },
  ],
  ['SignInResponse', SignInResponse.fromJson, { access_token: 'abc.def.ghi' }],
];

/** JSON values of every kind, and objects whose own keys shadow what code might call on them. */
const hostile: unknown[] = JSON.parse(
  JSON.stringify([
    { toString: 1 },
    { toString: 1, valueOf: 1 },
    { toJSON: 1, toISOString: 1 },
    { length: 1, 0: 'x' },
    [{ toString: 1 }],
    [null],
    [[]],
    [],
    {},
    null,
    '',
    'x',
    '2027-13-45T99:99:99Z',
    0,
    -1,
    1.5,
    1e308,
    true,
  ]),
);
// Added from text because JSON.parse makes "__proto__" an own key. Written as a literal in the
// list above, it would set the prototype instead, and JSON.stringify would drop it.
hostile.push(JSON.parse('{"__proto__": {"toString": 1}}'));

/**
 * The keys from the root down to one value; a number is an array index.
 */
type Path = (string | number)[];

/**
 * Lists the path of each nested value, a parent before its children: { a: ['x'] } gives ['a'] and
 * ['a', 0]. A primitive, null or an empty container gives no paths, and the root itself is not
 * listed, so the caller tries the whole answer separately.
 */
function paths(value: unknown, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  // flatMap removes one level only, which joins the children's lists but leaves each path an
  // array.
  return keys.flatMap((key) => {
    const child = (value as Record<string | number, unknown>)[key];
    return [[...prefix, key], ...paths(child, [...prefix, key])];
  });
}

/**
 * Needs a path of at least one key, which is what paths yields; an empty path would leave the root
 * in place.
 */
function replaced(value: unknown, path: Path, by: unknown): unknown {
  // The good answers are shared by all cases, so the change goes into a deep copy. The hostile
  // value is put in after cloning and is itself not copied.
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let node = copy;
  // Stops at the parent of the target: for ['updates', 0, 'author'] it walks to updates[0], and
  // the next line sets author there.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1]!] = by;
  return copy;
}

/** What escaped a reader that was not its decode error, as "path = value: error". */
function escapes(read: (json: unknown) => unknown, json: unknown, where: string): string[] {
  try {
    // The result is dropped, since accepting a hostile value is allowed. The readers are static
    // methods called here without their class, so they cannot rely on "this".
    read(json);
    return [];
  } catch (error) {
    return error instanceof DecodeError ? [] : [`${where}: ${String(error)}`];
  }
}

// Guards the next test: a reader that refused its good answer with a DecodeError could do so
// before it reached the hostile value, and the next test would pass without trying anything.
test.each(readers)('%s reads its good answer', (_name, read, good) => {
  expect(() => read(good)).not.toThrow();
});

// Tries each hostile value as the whole answer and then at each path. Building has 2 paths and
// there are 19 hostile values, so it is read 19 + 2 * 19 = 57 times.
test.each(readers)('%s throws nothing but its DecodeError for hostile JSON anywhere', (_name, read, good) => {
  const escaped = [
    ...hostile.flatMap((h) => escapes(read, h, `the whole answer = ${JSON.stringify(h)}`)),
    ...paths(good).flatMap((path) =>
      hostile.flatMap((h) =>
        escapes(read, replaced(good, path, h), `${path.join('.')} = ${JSON.stringify(h)}`),
      ),
    ),
  ];
  // Comparing the list with [] rather than failing at the first escape shows every failing path
  // and value of a reader in one run.
  expect(escaped).toEqual([]);
});

// Stricter than the test above, which also passes when a reader accepts the value: here the record
// must be refused.
test.each([
  ['AccessItem', 'images', AccessItem.fromMap],
  ['ApplicationItem', 'images', ApplicationItem.fromMap],
  ['NewsItem', 'image', NewsItem.fromMap],
] as const)('a link of %s that is an object is refused, not turned into text', (name, key, read) => {
  const good = readers.find(([n]) => n === name)![2];
  // Two ways to fail: turning { toString: 1 } into text throws a TypeError, while { href } quietly
  // becomes "[object Object]", which only this test would notice.
  expect(() => read(replaced(good, [key, 0], { toString: 1 }))).toThrow(DecodeError);
  expect(() => read(replaced(good, [key, 0], { href: link }))).toThrow(DecodeError);
});
