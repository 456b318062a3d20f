/** A field's check: the error message to show, or undefined when the text passes. */
export type Validator = (value: string | null | undefined) => string | undefined;

/** A check with its message; `validate` is bound, so it can be handed to a field as it is. */
export abstract class FieldValidator {
  constructor(readonly errorText: string) {}

  abstract isValid(value: string): boolean;

  readonly validate: Validator = (value) => (this.isValid(value ?? '') ? undefined : this.errorText);
}

/** Fails only on an empty text; a text of spaces counts as filled in. */
export class RequiredValidator extends FieldValidator {
  isValid(value: string): boolean {
    return value.length > 0;
  }
}

/** At least `min` characters; an empty text fails. */
export class MinLengthValidator extends FieldValidator {
  constructor(
    readonly min: number,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(value: string): boolean {
    return value.length >= this.min;
  }
}

/** At most `max` characters; an empty text passes. */
export class MaxLengthValidator extends FieldValidator {
  constructor(
    readonly max: number,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(value: string): boolean {
    return value.length === 0 || value.length <= this.max;
  }
}

/** The text matches `pattern`; an empty text passes. */
export class PatternValidator extends FieldValidator {
  constructor(
    readonly pattern: RegExp,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(value: string): boolean {
    return value.length === 0 || this.pattern.test(value);
  }
}

/** Latin letters, the Cyrillic range А to я with Ё and ё, and digits; nothing else (the Ukrainian І fails). */
export class LicencePlateValidator extends PatternValidator {
  constructor(errorText: string) {
    super(/^[A-Za-zА-Яа-яЁё0-9]*$/, errorText);
  }
}

/** At least 8 characters with a Latin capital, a Latin small letter and a digit. */
export class UpperCaseAndLowerCaseValidator extends PatternValidator {
  constructor(errorText: string) {
    super(/^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/, errorText);
  }
}

/** Every member must pass; otherwise the message of the first that fails. */
export class MultiValidator {
  constructor(readonly validators: readonly (FieldValidator | Validator)[]) {}

  readonly validate: Validator = (value) => {
    for (const member of this.validators) {
      const message = typeof member === 'function' ? member(value) : member.validate(value);
      if (message) return message;
    }
    return undefined;
  };
}
