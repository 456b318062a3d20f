/*
 * Pins what the form validators answer for a given text: the exact message on a failure, undefined
 * on a pass. A table drives the ready-made field validators one row at a time, and a second group
 * builds length checks and a combined list directly from their classes. No field is rendered; a
 * validator is called as a plain function with the text.
 */
import {
  firstNameLengthMessage,
  firstNameValidator,
  licencePlateFieldValidator,
  licencePlateMessage,
  newPasswordValidator,
  passwordRuleMessage,
  phoneLengthMessage,
  phoneNumberValidator,
  requiredFieldValidator,
  requiredMessage,
} from './field_validators';
import {
  MaxLengthValidator,
  MinLengthValidator,
  MultiValidator,
  RequiredValidator,
  type Validator,
} from './validators';

/**
 * A row holds the test name, the validator, the text and the expected answer. Several rows sit on
 * both sides of a limit: 16 characters of phone number fail and 17 pass, 15 of a first name pass
 * and 16 fail. The empty password needs its own row because PatternValidator passes an empty text,
 * so a pattern alone would not give this message.
 */
const table: [string, Validator, string | null | undefined, string | undefined][] = [
  ['required: empty', requiredFieldValidator, '', requiredMessage],
  ['required: absent text', requiredFieldValidator, null, requiredMessage],
  ['required: spaces count as text', requiredFieldValidator, '   ', undefined],

  ['phone: empty', phoneNumberValidator, '', requiredMessage],
  ['phone: the field as it opens', phoneNumberValidator, '+380 ', phoneLengthMessage],
  ['phone: one digit short (16)', phoneNumberValidator, '+380 67 123 45 6', phoneLengthMessage],
  ['phone: complete (17)', phoneNumberValidator, '+380 67 123 45 67', undefined],

  ['password: empty reports the rule', newPasswordValidator, '', passwordRuleMessage],
  ['password: seven characters', newPasswordValidator, 'Abcdef1', passwordRuleMessage],
  ['password: eight small letters', newPasswordValidator, 'abcdefgh', passwordRuleMessage],
  ['password: no small letter', newPasswordValidator, 'ABCDEFG1', passwordRuleMessage],
  ['password: no digit', newPasswordValidator, 'Abcdefgh', passwordRuleMessage],
  ['password: Cyrillic capital does not count', newPasswordValidator, 'Пabcdef1', passwordRuleMessage],
  ['password: capital, six small letters, digit', newPasswordValidator, 'Abcdefg1', undefined],

  ['plate: empty', licencePlateFieldValidator, '', requiredMessage],
  ['plate: Latin', licencePlateFieldValidator, 'AX1234BE', undefined],
  ['plate: Latin I', licencePlateFieldValidator, 'AI1234BE', undefined],
  ['plate: Ukrainian І', licencePlateFieldValidator, 'AІ1234BE', licencePlateMessage],
  ['plate: Ukrainian Ї', licencePlateFieldValidator, 'Ї1234', licencePlateMessage],
  ['plate: other Cyrillic letters and Ё', licencePlateFieldValidator, 'ЖЁё12', undefined],
  ['plate: a space', licencePlateFieldValidator, 'AX 1234', licencePlateMessage],
  ['plate: a hyphen', licencePlateFieldValidator, 'AX-1234', licencePlateMessage],

  ['first name: empty', firstNameValidator, '', requiredMessage],
  ['first name: 15 characters', firstNameValidator, 'Олександрівнаaa', undefined],
  ['first name: 16 characters', firstNameValidator, 'Олександрівнаaaa', firstNameLengthMessage],
];

it.each(table)('%s', (_name, validator, value, expected) => {
  expect(validator(value)).toBe(expected);
});

describe('building blocks', () => {
  it.each([
    ['minimum length fails an empty text', new MinLengthValidator(2, 'min').validate, '', 'min'],
    ['maximum length passes an empty text', new MaxLengthValidator(0, 'max').validate, '', undefined],
    ['maximum length counts characters', new MaxLengthValidator(2, 'max').validate, 'abc', 'max'],
  ])('%s', (_name, validator, value, expected) => {
    // The validate functions arrive detached from their objects. That works because validate is an
    // arrow-function field, which keeps its own `this`; a normal method would lose it here.
    expect(validator(value)).toBe(expected);
  });

  it('a list reports the first member that fails, mixing classes and functions', () => {
    const first = jest.fn<string | undefined, [string | null | undefined]>(() => undefined);
    const list = new MultiValidator([first, new MinLengthValidator(3, 'short'), () => 'never reached']);
    // 'ab' has 2 characters, under the minimum of 3, so the list stops at the second member. 'abc'
    // passes that check and gets the message of the last one.
    expect(list.validate('ab')).toBe('short');
    expect(list.validate('abc')).toBe('never reached');
    expect(first).toHaveBeenCalledWith('ab');
    expect(new MultiValidator([new RequiredValidator('r')]).validate('x')).toBeUndefined();
  });
});
