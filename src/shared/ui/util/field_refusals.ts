import { requiredMessage } from './field_validators';

/**
 * The park server names the field it refuses in its message ('"licensePlate" is not valid',
 * '"title" must be at most 120 characters'); a few refusals of one field have words of their own.
 * A form maps the server's keys to its fields and shows the refusal on the field, like a failed
 * rule, instead of a page that sends the user away from what they typed.
 */
export interface FieldRefusal<F extends string> {
  readonly field: F;
  /** The field's note, in the words of the form's own rules. */
  readonly note: string;
}

const KEYED = /^"([\w.]+)"\s+(.*)$/s;

/** The server's words after the key, and the note the field shows for them. */
const NOTES: readonly [RegExp, (match: RegExpMatchArray) => string][] = [
  [/^must not be empty$/, () => requiredMessage],
  [/^must be at most (\d+) characters$/, (m) => `* Не більше ${m[1]} символів`],
  [/^may not hold control characters or broken characters$/, () => '* Тут є недопустимі символи'],
];
const NOT_ACCEPTED = '* Перевірте, будь ласка, це поле: сервер його не прийняв';

/**
 * The field a refusal belongs to and what it shows there, or undefined when the refusal is not a
 * field's (the form then tells it as before). `keys` maps the server's keys to the form's fields;
 * `whole` maps whole messages, for refusals worded without a key.
 */
export function fieldRefusal<F extends string>(
  message: string,
  keys: Readonly<Record<string, F>>,
  whole: Readonly<Record<string, FieldRefusal<F>>> = {},
): FieldRefusal<F> | undefined {
  const known = whole[message.trim()];
  if (known) return known;
  const keyed = message.trim().match(KEYED);
  if (!keyed) return undefined;
  const field = keys[keyed[1]!];
  if (field === undefined) return undefined;
  for (const [words, note] of NOTES) {
    const match = keyed[2]!.match(words);
    if (match) return { field, note: note(match) };
  }
  return { field, note: NOT_ACCEPTED };
}
