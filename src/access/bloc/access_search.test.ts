/*
 * Checks which accesses a typed query keeps, by name, phone, card, brand and plate, and in what
 * order. The table fixes the ids expected for single queries; the last test types texts step by
 * step and holds each answer against a search of a new array.
 */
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

/**
 * The values overlap on purpose. '1234' sits in the phones of olena and iryna and in the plate of
 * taras, and 'оле' begins one first name and one last name.
 */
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

// Ids are compared in list order. A local number matches as part of the stored digits: '050
// 123-45-67' gives 0501234567, which ends 380501234567.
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
  // `toBe` asks for the same array, so an equal copy would fail.
  expect(searchAccesses(items, '')).toBe(items);
});

// Each key press searches the rows the last one kept when the text only grew; that must find
// what a search of the whole list finds, also where a longer text starts a phone or a plate.
test.each<[string, string[]]>([
  ['a name typed on', ['О', 'Ол', 'Оле', 'Олен', 'Олена', 'Олена ', 'Олена К']],
  ['a plus that becomes a phone', ['+', '+3', '+38', '+380 67']],
  ['a letter that becomes a plate', ['т', 'та', 'ка', 'ка7', 'ка 77']],
  ['a number that stops being a phone', ['12', '123', '1234', '1234b', '1234bb']],
  ['typed on, then rubbed out', ['0', '00', '004', '00', '0', '', 'О', 'Ол']],
])('%s: every step finds what a fresh search finds', (_, steps) => {
  // One array serves all steps of a row, in order, as key presses would. Going from '004' back to
  // '00', or from 'та' to 'ка', the new text does not extend the last, so rows dropped earlier
  // must be able to return.
  const list = [...items];
  for (const text of steps)
    expect(searchAccesses(list, text).map((i) => i.id)).toEqual(
      searchAccesses([...items], text).map((i) => i.id),
    );
});
