/*
 * Checks the wording of a failed load for each kind of failure, and the date line over kept data.
 */
import { ClientFailure } from '@domivo/network_client';
import { DecodeError } from '@domivo/records';
import { loadFailureText, updatedAtText } from './load_texts';

// The patterns match part of the text, so wording around them may change. In the last case 120
// seconds must read as 2 minutes.
test.each<[string, unknown, RegExp]>([
  ['no answer', new ClientFailure('Network Error'), /Немає зв’язку з сервером/],
  ['a 500 page', new ClientFailure('x', { status: 500, data: '<html></html>' }), /Сервер зараз не може/],
  ['a body that does not decode', new DecodeError('"data": missing'), /Сервер зараз не може/],
  [
    'a 429 with Retry-After',
    new ClientFailure('x', { status: 429, data: {}, headers: { 'retry-after': '120' } }),
    /Забагато спроб. Спробуйте через 2 хв/,
  ],
])('a failed load: %s', (_case, failure, text) => {
  expect(loadFailureText(failure)).toMatch(text);
});

test('the date of kept data is the day, the month and the time on the device', () => {
  // Months count from zero, so 2 is March; the day, month and minutes are padded to two digits.
  expect(updatedAtText(new Date(2026, 2, 5, 14, 7))).toBe('Оновлено 05.03 о 14:07');
});
