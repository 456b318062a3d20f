import { AccessItem, type AccessItemFields } from '@domivo/access_repository';
import { searchAccesses } from './access_search';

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

const items = [
  item('olena', { firstName: 'Олена', lastName: 'Коваль', phoneNumber: '+380501234567' }),
  item('taras', {
    firstName: 'Тарас',
    lastName: "Дем'яненко",
    phoneNumber: '+380671112233',
    brand: 'Skoda',
    licensePlate: 'AA1234BB',
  }),
  item('iryna', {
    firstName: 'Ірина',
    lastName: 'Олешко',
    phoneNumber: '+380931234500',
    magneticCardNumber: '0045 1290',
    licensePlate: 'KA7777XM',
  }),
];

test.each<[string, string, string[]]>([
  ['an empty query keeps all', '   ', ['olena', 'taras', 'iryna']],
  ['a part of a name, any case', 'ОЛЕ', ['olena', 'iryna']],
  ['every word must be found, in any order', 'коваль олена', ['olena']],
  ['a word that is nowhere keeps nothing', 'олена петренко', []],
  ['a typographic apostrophe finds the plain one', 'дем’ян', ['taras']],
  ['the car brand', 'skoda', ['taras']],
  ['phone as stored', '+380501234567', ['olena']],
  ['phone with spaces', '+380 50 123 45 67', ['olena']],
  ['phone the local way', '050 123-45-67', ['olena']],
  ['phone in brackets', '(067) 111 22 33', ['taras']],
  ['a part of the digits finds phone and card', '1234', ['olena', 'taras', 'iryna']],
  ['plate in Latin', 'aa1234bb', ['taras']],
  ['plate in Cyrillic look-alikes with a space', 'АА 1234 ВВ', ['taras']],
  ['plate in mixed letters', 'кa 77', ['iryna']],
  ['card number without its space', '00451290', ['iryna']],
  ['card number with a dash', '0045-12', ['iryna']],
])('%s', (_, query, ids) => {
  expect(searchAccesses(items, query).map((i) => i.id)).toEqual(ids);
});

test('an empty query gives the very list back, so a list redraws nothing', () => {
  expect(searchAccesses(items, '')).toBe(items);
});
