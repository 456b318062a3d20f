import {
  LicencePlateValidator,
  MaxLengthValidator,
  MinLengthValidator,
  MultiValidator,
  RequiredValidator,
  UpperCaseAndLowerCaseValidator,
  type Validator,
} from './validators';

export const requiredMessage = "* Обов'язковий";
export const phoneLengthMessage = '* Номер телефону повинен мати 12 цифр';
export const passwordRuleMessage = 'Введіть якнайменш 8 символів, включаючи великі літери та цифри';
export const licencePlateMessage = 'Введіть правильне представлення номерного знаку';
export const firstNameLengthMessage = 'Ім’я should not be greater than 15 characters';

/** A complete phone number: "+", twelve digits and four spaces. */
export const phoneNumberLength = 17;

/** Password on the login screen, SMS code and most text fields. */
export const requiredFieldValidator: Validator = new RequiredValidator(requiredMessage).validate;

/** Phone number fields: login, first sign-in, recovery, access forms. */
export const phoneNumberValidator: Validator = new MultiValidator([
  new RequiredValidator(requiredMessage),
  new MinLengthValidator(phoneNumberLength, phoneLengthMessage),
]).validate;

/** A new password: every rule reports the same message. */
export const newPasswordValidator: Validator = new MultiValidator([
  new RequiredValidator(passwordRuleMessage),
  new MinLengthValidator(8, passwordRuleMessage),
  new UpperCaseAndLowerCaseValidator(passwordRuleMessage),
]).validate;

export const licencePlateFieldValidator: Validator = new MultiValidator([
  new RequiredValidator(requiredMessage),
  new LicencePlateValidator(licencePlateMessage),
]).validate;

/** The first name in the profile editor. */
export const firstNameValidator: Validator = new MultiValidator([
  new RequiredValidator(requiredMessage),
  new MaxLengthValidator(15, firstNameLengthMessage),
]).validate;
