/*
 * Checks the shared pass text line by line for several accesses and park settings, then checks
 * that private data stays out of it. Each case overrides a few fields of one base access, so the
 * case lists just what it is about.
 */
import { AccessCreator, AccessItem, type AccessItemFields } from '@domivo/access_repository';
import { visitorPassText } from './visitor_pass_text';

const park = { name: 'Tavro', address: 'вул. Логістична, 7, Київська обл.' };

/**
 * A permanent access without a car. Its phone, card, photo and issuer are filled in so that the
 * privacy test has something to find if one leaks.
 */
const item = (fields: Partial<AccessItemFields>) =>
  new AccessItem({
    id: 'a1',
    firstName: 'Богдан',
    lastName: 'Гончар',
    photoUrl: 'https://cdn/bohdan.png',
    phoneNumber: '+380501119901',
    magneticCardNumber: '0420',
    hasAppAccess: true,
    isTemporary: false,
    isIncludeCar: false,
    carType: '',
    brand: '',
    licensePlate: '',
    creator: new AccessCreator({ id: 'u1', firstName: 'Олена', lastName: 'Коваль' }),
    ...fields,
  });

// Issued at 14:07 local time on the 5th of March: the pass holds to 14:07 on the 6th, whatever the zone.
const issued = new Date(2027, 2, 5, 14, 7);

// The truck case leaves isIncludeCar false: the car line depends on the plate alone. With a plate
// but no type or brand, the line starts straight at the plate, without a leading comma.
test.each<[string, Partial<AccessItemFields>, typeof park, string[]]>([
  [
    'a temporary pass with a truck',
    { isTemporary: true, createdAt: issued, carType: 'TRUCK', brand: 'MAN', licensePlate: 'BC4512HA' },
    park,
    [
      'Перепустка до Tavro',
      'Відвідувач: Богдан Гончар',
      'Тимчасовий доступ, діє до 14:07, 6 березня 2027',
      'Авто: Вантажівка MAN, номерний знак BC4512HA',
      'Адреса: вул. Логістична, 7, Київська обл.',
    ],
  ],
  [
    'a permanent pass without a car',
    {},
    park,
    [
      'Перепустка до Tavro',
      'Відвідувач: Богдан Гончар',
      'Постійний доступ',
      'Адреса: вул. Логістична, 7, Київська обл.',
    ],
  ],
  [
    'a temporary pass not yet issued, a plate with no type or brand',
    { isTemporary: true, licensePlate: 'AA1234BB' },
    park,
    [
      'Перепустка до Tavro',
      'Відвідувач: Богдан Гончар',
      'Тимчасовий доступ на 24 години',
      'Авто: номерний знак AA1234BB',
      'Адреса: вул. Логістична, 7, Київська обл.',
    ],
  ],
  [
    'a build with no park settings: no empty lines',
    { lastName: '' },
    { name: '', address: '' },
    ['Перепустка', 'Відвідувач: Богдан', 'Постійний доступ'],
  ],
])('%s', (_, fields, settings, lines) => {
  // Comparing the split text as a whole also catches a wrong order and blank lines left by parts
  // that have no value.
  const pass = visitorPassText(item(fields), settings);
  expect(pass.text.split('\n')).toEqual(lines);
  // The title is repeated as the text's first line.
  expect(pass.title).toBe(lines[0]);
});

test("nobody's data but the visitor's: no phone, card, photo or issuer", () => {
  const { text } = visitorPassText(item({ isTemporary: true, createdAt: issued }), park);
  // The phone is looked for with its prefix and without it, so a number written without "+380"
  // would be caught as well.
  for (const other of ['+380', '501119901', '0420', 'cdn', 'Олена', 'Коваль'])
    expect(text).not.toContain(other);
});
