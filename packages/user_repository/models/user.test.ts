/*
 * Checks the user record: reading and writing JSON, decode errors, equality, text form, the empty
 * user, and the two questions asked about its tenant. Most cases start from one full fixture and
 * change a field or two before passing it to `User.fromJson`. Equality leaves the tenant out while
 * the text form includes it, so the two are tested separately and a change to the tenant is
 * expected to show in the text alone.
 */
import { DecodeError } from '@domivo/records';

import { Access } from './access';
import { Car } from './car';
import { CarType } from './car_type';
import { AccessType, Role } from './enums';
import full from './fixtures/user_full.json';
import { hasParking, isOwner, User } from './user';

/**
 * `bare` is the full user without its four optional fields; the underscored names exist only to
 * drop those keys.
 */
const { car: _car, access: _access, tenant: _tenant, magneticCardNumber: _card, ...bare } = full;

/**
 * The order in which `toJson` must write the keys. It differs from a plain equality check, which
 * accepts any order.
 */
const keyOrder = [
  '_id',
  'firstName',
  'lastName',
  'phoneNumber',
  'images',
  'magneticCardNumber',
  'role',
  'car',
  'access',
  'tenant',
];

describe('User JSON', () => {
  test.each([
    ['every field', full, full],
    [
      'optional records missing',
      bare,
      { ...bare, magneticCardNumber: null, car: null, access: null, tenant: null },
    ],
    [
      'optional records null',
      { ...full, magneticCardNumber: null, car: null, access: null, tenant: null },
      { ...full, magneticCardNumber: null, car: null, access: null, tenant: null },
    ],
    [
      'an empty car and no photographs',
      { ...bare, images: [], car: {} },
      {
        ...bare,
        images: [],
        magneticCardNumber: null,
        car: { type: null, brand: null, licensePlate: null },
        access: null,
        tenant: null,
      },
    ],
  ])('%s', (_, json, written) => {
    const user = User.fromJson(json);
    expect(user.toJson()).toEqual(written);
    expect(Object.keys(user.toJson())).toEqual(keyOrder);
    // A second pass through real JSON text must lose nothing. The text forms are compared because
    // `equals` would not notice a changed tenant.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson()))).toString()).toBe(user.toString());
  });

  test('a full user decodes into its records and writes back the same text', () => {
    const user = User.fromJson(full);
    // Comparing the serialised strings also covers key order inside the car, access and tenant,
    // and the exact spelling of the start date.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(full));
    expect(user.role).toBe(Role.user);
    expect(user.images).toEqual(full.images);
    expect(user.car?.type).toBe(CarType.truck);
    expect(user.access?.type).toBe(AccessType.permanent);
    // Month 2 is March, since `Date.UTC` counts months from zero.
    expect(user.access?.startDate.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 7, 9, 123));
    expect(user.tenant?.averageParkingSpaceAvailable).toBe(3);
  });

  test('absent records decode as absent', () => {
    const user = User.fromJson(bare);
    expect([user.magneticCardNumber, user.car, user.access, user.tenant]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each pattern requires the message to name the field at fault. For a nested record the outer
  // key comes first, as in `car: "type"`, and a bad list element is named by its index, as in
  // `images[1]`.
  test.each([
    ['missing role', { ...bare, role: undefined }, /"role": missing/],
    ['unknown role', { ...bare, role: 'ROOT' }, /"role"/],
    ['missing images', { ...bare, images: undefined }, /"images"/],
    ['null images', { ...bare, images: null }, /"images"/],
    ['a photograph that is not text', { ...bare, images: ['a', 5] }, /"images\[1\]"/],
    ['numeric phone number', { ...bare, phoneNumber: 380671234567 }, /"phoneNumber"/],
    ['numeric card', { ...bare, magneticCardNumber: 12 }, /"magneticCardNumber"/],
    ['a car that is a list', { ...bare, car: [] }, /"car"/],
    ['an unknown car type', { ...bare, car: { type: 'BUS' } }, /car: "type"/],
    ['an access without start', { ...bare, access: { type: 'PERMANENT' } }, /access: "startDate"/],
    [
      'a tenant without hasParking',
      { ...full, tenant: { ...full.tenant, hasParking: undefined } },
      /tenant: "hasParking"/,
    ],
  ])('%s is a decode error', (_, json, message) => {
    // Going through JSON text removes keys set to undefined, so `role: undefined` becomes a truly
    // missing key rather than a present one without a value.
    const decode = () => User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });

  // `[[full]]` is one row whose argument is `[full]`: a list holding a valid user is still not a
  // user.
  test.each([['text'], [null], [[full]]])('%j is not a user', (json) => {
    expect(() => User.fromJson(json)).toThrow(DecodeError);
  });
});

describe('User values', () => {
  const user = User.fromJson(full);
  // Top-level keys in `changes` replace those of the full user, so a nested record has to be
  // spread by the caller to keep its other fields.
  const variant = (changes: Record<string, unknown>) => User.fromJson({ ...full, ...changes });

  // The flag tells whether the variant still equals the full user. Only the tenant rows are true.
  // Nested cars and accesses are compared by content, the order of images counts, and an empty
  // card differs from the full user's card just as a missing one does.
  test.each([
    ['another tenant', { tenant: { ...full.tenant, _id: 'x', hasParking: false } }, true],
    ['no tenant', { tenant: null }, true],
    ['another id', { _id: 'other' }, false],
    ['another last name', { lastName: 'Шевчук' }, false],
    ['photographs in another order', { images: [...full.images].reverse() }, false],
    ['no card', { magneticCardNumber: null }, false],
    ['an empty card', { magneticCardNumber: '' }, false],
    ['another role', { role: 'ADMIN' }, false],
    ['another licence plate', { car: { ...full.car, licensePlate: 'AA0000AA' } }, false],
    ['no car', { car: null }, false],
    ['another start', { access: { ...full.access, startDate: '2024-03-06T14:07:09.123Z' } }, false],
  ])('%s: equal is %s', (_, changes, expected) => {
    expect(user.equals(variant(changes))).toBe(expected);
  });

  // The forms must also differ between neighbouring cases: no card and an empty card, or a car
  // whose type is the member `undefined` and one with no type.
  test('the text form changes with every field, the tenant included', () => {
    const forms = [
      user,
      variant({ tenant: { ...full.tenant, hasParking: false } }),
      variant({ tenant: { ...full.tenant, aaverage_parking_space_available: 2 } }),
      variant({ tenant: null }),
      variant({ magneticCardNumber: null }),
      variant({ magneticCardNumber: '' }),
      variant({ car: { ...full.car, type: 'undefined' } }),
      variant({ car: { ...full.car, type: null } }),
      variant({ access: { ...full.access, type: 'TEMPORARY' } }),
    ].map(String);
    // Equal strings collapse in a set, so a smaller size means that two different users share a
    // text form.
    expect(new Set(forms).size).toBe(forms.length);
    // The text depends on content alone: a separately decoded copy gives the same string.
    expect(String(variant({}))).toBe(String(user));
  });

  // The card number is an empty string here, so it is written as "" and not as null like the
  // absent records.
  test('the empty user', () => {
    expect(User.empty.toJson()).toEqual({
      _id: '',
      firstName: '',
      lastName: '',
      phoneNumber: '',
      images: [],
      magneticCardNumber: '',
      role: 'USER',
      car: null,
      access: null,
      tenant: null,
    });
  });

  test('a built user is independent of the list it was given', () => {
    const images = ['a'];
    const built = new User({
      id: '1',
      firstName: 'f',
      lastName: 'l',
      phoneNumber: '+380000000000',
      images,
      role: Role.admin,
      car: new Car({ type: CarType.tir }),
      access: new Access({ type: AccessType.temporary, startDate: '2024-01-01T00:00:00Z' }),
    });
    // The constructor copies the list before freezing it, so the caller's own array can still grow
    // without changing the user.
    images.push('b');
    expect(built.images).toEqual(['a']);
    expect(Object.isFrozen(built.images)).toBe(true);
  });
});

// `OWNER_TENANT` does not count as owner, since `isOwner` accepts the role `owner` alone. In the
// null row there is no tenant, so `parking` is not used and both answers must be false rather than
// undefined.
test.each([
  ['OWNER', true, true, true],
  ['OWNER_TENANT', true, false, true],
  ['TENANT', false, false, false],
  [null, undefined, false, false],
])('tenant role %s with hasParking %s: owner %s, parking %s', (role, parking, owner, withParking) => {
  const user = User.fromJson({
    ...full,
    tenant: role === null ? null : { ...full.tenant, role, hasParking: parking },
  });
  expect(isOwner(user)).toBe(owner);
  expect(hasParking(user)).toBe(withParking);
});

test('the empty user is neither owner nor has parking', () => {
  expect([isOwner(User.empty), hasParking(User.empty)]).toEqual([false, false]);
});
