/**
 * The web page's first page is the app's before the route stack's script is in, and is drawn
 * again inside the stack when it comes: the fields of the first drawing hand what they hold (the
 * text, the caret, the focus) to the fields of the second, in the commit that swaps them.
 */
export interface HandedField {
  text: string;
  start: number;
  end: number;
  focused: boolean;
}

interface FieldElement {
  readonly value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  getAttribute(name: string): string | null;
}

interface FieldRoot {
  querySelectorAll(selector: string): ArrayLike<unknown>;
}

const handed = new Map<string, HandedField>();

/** Keeps the fields under `root` by their labels, until the next page's fields take them. */
export function handOverFields(root: FieldRoot | null | undefined, active: unknown): void {
  if (!root) return;
  const fields = Array.from(
    root.querySelectorAll('input[aria-label], textarea[aria-label]'),
  ) as FieldElement[];
  for (const field of fields) {
    const label = field.getAttribute('aria-label');
    if (!label || handed.has(label)) continue;
    const end = field.value.length;
    handed.set(label, {
      text: field.value,
      start: field.selectionStart ?? end,
      end: field.selectionEnd ?? end,
      focused: field === active,
    });
  }
  // Whatever no field took in the same commit belongs to no page any more.
  setTimeout(() => handed.clear(), 0);
}

/** What the field of this label held on the page drawn before, once. */
export function takeHandedField(label: string): HandedField | undefined {
  const field = handed.get(label);
  handed.delete(label);
  return field;
}
