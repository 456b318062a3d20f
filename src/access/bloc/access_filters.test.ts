/*
 * Checks how the three access filters combine over one small list, and how the issuer menu is
 * built from the creators found in it. Results are compared as ids in list order, so a filter that
 * reordered items would fail too.
 */
import { AccessCreator, AccessItem, type AccessItemFields } from '@domivo/access_repository';
import { accessIssuers, filterAccesses } from './access_filters';

const olena = new AccessCreator({ id: 'u1', firstName: 'Олена', lastName: 'Коваль' });
const serhii = new AccessCreator({ id: 'u2', firstName: 'Сергій', lastName: 'Лисенко' });

/**
 * The defaults describe a permanent access without a car or a creator; a missing creator is what
 * the `admin` filter matches.
 */
const item = (id: string, fields: Partial<AccessItemFields>) =>
  new AccessItem({
    id,
    firstName: '',
    lastName: '',
    photoUrl: '',
    phoneNumber: '',
    hasAppAccess: false,
    isTemporary: false,
    isIncludeCar: false,
    carType: '',
    brand: '',
    licensePlate: '',
    ...fields,
  });

const car = { isIncludeCar: true, brand: 'MAN', licensePlate: 'BC4512HA' };
const items = [
  item('perm-car-admin', { ...car }),
  item('perm-bmw-no-plate-admin', { isIncludeCar: true, brand: 'BMW' }),
  item('perm-car-olena', { ...car, creator: olena }),
  item('temp-car-serhii', { ...car, isTemporary: true, creator: serhii }),
  item('temp-olena', { isTemporary: true, creator: olena }),
];

// In the combined row, type keeps the three `perm` items, car drops the BMW without a plate, and
// issuer drops Olena's, leaving one. The inherited name row guards the own-key check: a plain
// lookup of `constructor` would find a function on the object's prototype.
test.each<[string, Record<string, string>, string[]]>([
  ['no keys', {}, items.map((i) => i.id)],
  ['all three "all"', { access_type: 'all', car_type: 'all', issued_by: 'all' }, items.map((i) => i.id)],
  [
    'permanent with a car from the administration',
    { access_type: 'permanent', car_type: 'isCars', issued_by: 'admin' },
    ['perm-car-admin'],
  ],
  [
    'no car: brand without plate counts as none',
    { car_type: 'noneCars' },
    ['perm-bmw-no-plate-admin', 'temp-olena'],
  ],
  ['temporary', { access_type: 'temporary' }, ['temp-car-serhii', 'temp-olena']],
  ['a type in upper case keeps nothing', { access_type: 'PERMANENT' }, []],
  ['an unknown car value keeps all', { car_type: 'trucks' }, items.map((i) => i.id)],
  ["one issuer drops the administration's", { issued_by: 'u1' }, ['perm-car-olena', 'temp-olena']],
  ['an inherited name is no filter value', { access_type: 'constructor', car_type: 'toString' }, []],
])('%s', (_, filter, ids) => {
  expect(filterAccesses(filter, items).map((i) => i.id)).toEqual(ids);
});

test('issuers: one entry per creator in first-seen order, the later name wins', () => {
  const renamed = new AccessCreator({ id: 'u1', firstName: 'Олена', lastName: 'Коваль-Бойко' });
  // The renamed `u1` comes last. Setting an existing Map key replaces the value but keeps its
  // place, so `u1` stays first.
  const issuers = accessIssuers([...items, item('x', { creator: renamed })]);
  // Spread into an array so that the order of the entries is compared as well.
  expect([...issuers]).toEqual([
    ['u1', 'Олена Коваль-Бойко'],
    ['u2', 'Сергій Лисенко'],
  ]);
});
