/*
 * Checks a limit of six: a full field refuses another character wherever it lands, while a shorter
 * one keeps the first six.
 */
import { LengthLimitingTextInputFormatter } from './length_limiting_formatter';
import { textValue } from './text_editing_value';

const six = new LengthLimitingTextInputFormatter(6);

test.each([
  ['12345', '123456', '123456'],
  ['123456', '1234567', '123456'],
  ['123456', '9123456', '123456'],
  ['12', '12345678', '123456'],
])('from %j, typing to %j keeps %j', (from, to, kept) => {
  expect(six.formatEditUpdate(textValue(from), textValue(to)).text).toBe(kept);
});
