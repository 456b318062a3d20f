/*
 * Pins how AccessItem turns a server record into fields, and fields back into a request body. Most
 * tests pass a small valid record with a few changes through read(), then compare fields, the body
 * from asApiRequestMap or the copy from copyWith. Reading is lenient about some values and strict
 * about others, and separate tables hold the two sides. The last table covers toTitleCase, which
 * gives the names their casing.
 */
import { DecodeError } from '@domivo/records';

import { toTitleCase } from '../string_casing_externsion';
import { AccessItem } from './access_item';

/**
 * Holds the keys that reading insists on, plus names in lower case so that the re-casing shows. It
 * has no "access", car, times or creator, so each test adds what it needs.
 */
const base = {
  _id: 'a1',
  firstName: 'олег',
  lastName: 'руденко',
  images: ['https://cdn/o.png'],
  phoneNumber: '+380661110001',
  hasAppAccess: false,
};

/**
 * Changes win over the base, and a key changed to undefined reads as a missing one.
 */
const read = (changes: Record<string, unknown>) => AccessItem.fromMap({ ...base, ...changes });

/**
 * Constructor arguments, named as the item's own fields and not as the server's keys; the optional
 * times, card and creator are left out.
 */
const fields = {
  id: 'a1',
  firstName: 'Олег',
  lastName: 'Руденко',
  photoUrl: '',
  phoneNumber: '+380661110001',
  hasAppAccess: false,
  isTemporary: true,
  isIncludeCar: false,
  carType: '',
  brand: '',
  licensePlate: '',
};

describe('reading an access', () => {
  // Only the exact type PERMANENT makes an access permanent; null, a missing "access" and lower
  // case all read as temporary. An empty car object still sets isIncludeCar, while hasCar stays
  // false. In names each run of spaces shrinks to one, and a leading one stays: "  оЛЕг
  // пЕТРОвич" becomes " Олег Петрович".
  test.each<[string, Record<string, unknown>, Partial<AccessItem>]>([
    ['"access" PERMANENT', { access: { type: 'PERMANENT' } }, { isTemporary: false }],
    ['"access" TEMPORARY', { access: { type: 'TEMPORARY' } }, { isTemporary: true }],
    ['"access" null', { access: null }, { isTemporary: true }],
    ['no "access"', {}, { isTemporary: true }],
    ['"access" type in lower case', { access: { type: 'permanent' } }, { isTemporary: true }],
    [
      '"car": {}',
      { car: {} },
      { isIncludeCar: true, carType: '', brand: '', licensePlate: '', hasCar: false },
    ],
    [
      'a full car',
      { car: { type: 'TRUCK', brand: 'MAN', licensePlate: 'BC4512HA' } },
      { isIncludeCar: true, carType: 'TRUCK', brand: 'MAN', licensePlate: 'BC4512HA', hasCar: true },
    ],
    ['"car": null', { car: null }, { isIncludeCar: false, carType: '', brand: '' }],
    ['"images": []', { images: [] }, { photoUrl: '' }],
    ['two images', { images: ['https://a', 'https://b'] }, { photoUrl: 'https://a' }],
    ['names null', { firstName: null, lastName: undefined }, { firstName: '', lastName: '' }],
    ['spaces in a name', { firstName: '  оЛЕг   пЕТРОвич' }, { firstName: ' Олег Петрович' }],
    ['a card', { magneticCardNumber: '0418' }, { magneticCardNumber: '0418' }],
    ['no card', { magneticCardNumber: null }, { magneticCardNumber: '' }],
  ])('%s', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // A creator that is not an object reads as none instead of failing the record, but an object
  // without "_id" is a decode error, as the table further down shows. Unlike the visitor's name,
  // "олена" keeps its lower case.
  test.each<[string, unknown, { id: string; firstName: string; lastName: string } | undefined]>([
    [
      'an object, names as sent',
      { _id: 'u1', firstName: 'олена', lastName: null },
      { id: 'u1', firstName: 'олена', lastName: '' },
    ],
    ['a string', 'u1', undefined],
    ['null', null, undefined],
    ['an array', [{ _id: 'u1' }], undefined],
  ])('creator as %s', (_, creator, expected) => {
    expect(read({ creator }).creator?.asMap()).toEqual(expected);
  });

  test('only the top-level times count; a "Z" time and a local one are both instants', () => {
    const item = read({
      access: { type: 'TEMPORARY', createdAt: '2020-01-01T00:00:00Z', expiredAt: '2020-01-02T00:00:00Z' },
      createdAt: '2024-03-05T12:07:00.000Z',
      expiredAt: '2024-03-06T14:07:00',
    });
    // Months count from 0 in Date, so 2 is March.
    expect(item.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 5, 12, 7));
    // The time without a zone is read as local, and the expected value is built from local parts
    // too, so the check holds in any time zone.
    expect(item.expiredAt?.getTime()).toBe(new Date(2024, 2, 6, 14, 7).getTime());
    // The times inside "access" do not serve as a fallback when the top-level ones are missing.
    expect(
      read({ access: { type: 'TEMPORARY', createdAt: '2020-01-01T00:00:00Z' } }).createdAt,
    ).toBeUndefined();
  });

  // The strict side of reading. A null name is accepted as "", yet a number in its place throws;
  // likewise a null "car" or "access" is fine, but one of the wrong kind is not. In a list of
  // accesses, one such record empties the whole list.
  test.each<[string, Record<string, unknown>]>([
    ['no "_id"', { _id: undefined }],
    ['no "images"', { images: undefined }],
    ['"images" an object', { images: {} }],
    ['no "phoneNumber"', { phoneNumber: undefined }],
    ['"hasAppAccess" a string', { hasAppAccess: 'true' }],
    ['a numeric first name', { firstName: 5 }],
    ['"car" an array', { car: [] }],
    ['"access" a string', { access: 'PERMANENT' }],
    ['a numeric brand', { car: { brand: 7 } }],
    ['"createdAt" not ISO', { createdAt: 'March 5, 2024' }],
    ['a creator without "_id"', { creator: { firstName: 'Олена' } }],
  ])('%s is a decode error', (_, changes) => {
    expect(() => read(changes)).toThrow(DecodeError);
  });

  test('two records read from the same JSON are two records', () => {
    const [a, b] = [read({}), read({})];
    // Equal fields but separate objects: items are compared by identity, so code that looks for
    // the same access after a reload has to compare ids.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  test('a time given as a Date or in milliseconds is the same time, and handed out as a Date', () => {
    const at = Date.UTC(2024, 2, 5, 12, 7);
    for (const time of [new Date(at), at]) {
      const item = new AccessItem({ ...fields, createdAt: time, expiredAt: time });
      expect([item.createdAt, item.expiredAt]).toEqual([new Date(at), new Date(at)]);
    }
  });
});

describe('the request body', () => {
  // Built from local parts because the body writes local time; the 123 ms become .123000 in the
  // expected start, whatever the machine's zone.
  const now = new Date(2024, 2, 5, 14, 7, 9, 123);

  test('keys in order, spaces out of the phone, a local start without a zone', () => {
    const item = read({
      phoneNumber: '+380 66 111 00 01',
      magneticCardNumber: '0420',
      car: { type: 'TIR', brand: 'DAF', licensePlate: 'BI9090CT' },
      access: { type: 'PERMANENT' },
      hasAppAccess: true,
    });
    const body = item.asApiRequestMap(now);
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'Олег',
        lastName: 'Руденко',
        phoneNumber: '+380661110001',
        images: ['https://cdn/o.png'],
        magneticCardNumber: '0420',
        car: { type: 'TIR', brand: 'DAF', licensePlate: 'BI9090CT' },
        access: { type: 'PERMANENT', startDate: '2024-03-05T14:07:09.123000' },
        hasAppAccess: true,
      }),
    );
  });

  // A car goes out only when it has both a brand and a plate. These items have isIncludeCar set,
  // so that flag alone does not send one.
  test.each<[string, Record<string, unknown>]>([
    ['"car": {}', { car: {} }],
    ['a brand without a plate', { car: { brand: 'BMW', licensePlate: '' } }],
    ['a plate without a brand', { car: { licensePlate: 'AA1234BC' } }],
  ])('%s is sent as "car": null', (_, changes) => {
    expect(read(changes).asApiRequestMap(now).car).toBeNull();
  });

  // A card never given is sent as null, whereas one read from a server null is held as "" and sent
  // as "".
  test('no photo and no card: an empty image list and a null card', () => {
    const fresh = new AccessItem({
      id: '',
      firstName: 'Юлія',
      lastName: 'Савчук',
      photoUrl: '',
      phoneNumber: '+380 50 111 00 12',
      hasAppAccess: false,
      isTemporary: true,
      isIncludeCar: false,
      carType: 'UNDEFINED',
      brand: '',
      licensePlate: '',
    });
    expect(fresh.asApiRequestMap(now)).toMatchObject({
      images: [],
      magneticCardNumber: null,
      access: { type: 'TEMPORARY' },
    });
  });

  test('every body built takes a fresh start', () => {
    const item = read({});
    const start = (at: Date) => item.asApiRequestMap(at).access.startDate;
    // One millisecond is enough to tell two bodies apart, so the start belongs to the moment of
    // building and is not kept in the item.
    expect(start(now)).not.toBe(start(new Date(now.getTime() + 1)));
    const before = Date.now();
    // Without an argument the current time is used. The text has no zone, so Date reads it back as
    // local time and gets the same instant, which must lie between the two clock readings.
    const sent = new Date(item.asApiRequestMap().access.startDate).getTime();
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });
});

// The source is permanent, has app access and has a creation time, so the copy's temporary type,
// false hasAppAccess and missing createdAt must come from copyWith itself and not from the source.
test('the temporary copy keeps id, photo, card, expiry and issuer, and is temporary without app access', () => {
  const item = read({
    magneticCardNumber: '0418',
    hasAppAccess: true,
    access: { type: 'PERMANENT' },
    createdAt: '2024-03-05T12:00:00Z',
    expiredAt: '2024-03-06T12:00:00Z',
    creator: { _id: 'u1', firstName: 'Олена', lastName: 'Коваль' },
  });
  const copy = item.copyWith({
    brand: 'Kia',
    licensePlate: 'AA2024KI',
    carType: 'PASSENGER',
    firstName: 'Ірина',
    lastName: 'Костенко',
    isIncludeCar: true,
    phoneNumber: '+380 63 111 00 02',
  });
  expect(copy).toMatchObject({
    id: 'a1',
    photoUrl: 'https://cdn/o.png',
    magneticCardNumber: '0418',
    creator: item.creator,
    hasAppAccess: false,
    isTemporary: true,
    firstName: 'Ірина',
    brand: 'Kia',
    createdAt: undefined,
  });
  // The expiry is carried over although the creation time is dropped.
  expect(copy.expiredAt).toEqual(item.expiredAt);
  // Checks the exact keys and their order. They are not the request body's keys: here the id is
  // present, and the phone is under "phone" instead of "phoneNumber".
  expect(Object.keys(copy.asMap())).toEqual([
    'id',
    'firstName',
    'lastName',
    'photoUrl',
    'phone',
    'cardPrint',
    'isAccessApp',
    'isTemporary',
    'isIncludeCar',
    'carType',
    'carNumber',
    'expiredAt',
    'creator',
  ]);
});

// Only a space starts a new word, so the letter after a hyphen or an apostrophe goes to lower
// case: "О'Коннор" becomes "О'коннор". Runs of spaces shrink to one, also at either end: "  a   b
// " gives " A B ". In "42гість" the first character has no case, so nothing is raised.
test.each([
  ['', ''],
  ['оЛЕНА', 'Олена'],
  ['  a   b ', ' A B '],
  ['іван-петро', 'Іван-петро'],
  // Already cased, and close to it.
  ["Мар'яна Ґудзь", "Мар'яна Ґудзь"],
  ['Їжакевич', 'Їжакевич'],
  ['Гість42', 'Гість42'],
  ['ОЛЕНА', 'Олена'],
  ['ОлЕна', 'Олена'],
  ["О'Коннор", "О'коннор"],
  ['Élodie ÉLODIE', 'Élodie Élodie'],
  ['42гість', '42гість'],
  // A first letter of two code units is cased whole.
  ['\u{10428}\u{10400} \u{10428}', '\u{10400}\u{10428} \u{10400}'],
])('toTitleCase(%j) is %j', (text, expected) => {
  expect(toTitleCase(text)).toBe(expected);
});
