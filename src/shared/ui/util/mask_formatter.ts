import { diffTexts, textValue, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

export interface MaskFormatterOptions {
  /** Each key of `filter` in the mask is a slot for one character; everything else is a literal. No mask: text passes unchanged. */
  readonly mask?: string | null;
  /** Which characters each slot accepts; by default "#" takes one digit. */
  readonly filter?: Readonly<Record<string, RegExp>>;
  /** The text the formatter starts from; only its slot characters are kept. */
  readonly initialText?: string;
}

const digitFilter: Readonly<Record<string, RegExp>> = { '#': /^[0-9]$/ };

/**
 * A mask with lazy literals: a literal appears only once the slot character after it is typed, so
 * "+380" gets its space only with the next digit. The formatter also keeps the unmasked text of the
 * last edit (the slot characters alone).
 */
export class MaskFormatter implements TextInputFormatter {
  private readonly _mask: string | null;
  private readonly _filter: Readonly<Record<string, RegExp>>;
  private readonly _slots: readonly number[];
  private _maskedText: string;
  private _unmaskedText: string;

  constructor(options: MaskFormatterOptions = {}) {
    this._mask = options.mask ?? null;
    this._filter = options.filter ?? digitFilter;
    const mask = this._mask ?? '';
    this._slots = Array.from(mask, (_, index) => index).filter((index) => this._isSlot(index));
    const initialText = options.initialText ?? '';
    if (this._mask === null) {
      this._maskedText = initialText;
      this._unmaskedText = initialText;
    } else {
      this._unmaskedText = this._fill(this._slotCharacters(initialText).chars).chars.join('');
      this._maskedText = this._render(Array.from(this._unmaskedText));
    }
  }

  /** A formatter without a mask holding `text`, whose unmasked text is that text as it is. */
  copyWith(text: string): MaskFormatter {
    return new MaskFormatter({ mask: null, filter: this._filter, initialText: text });
  }

  getMask(): string | null {
    return this._mask;
  }

  getMaskedText(): string {
    return this._maskedText;
  }

  getUnmaskedText(): string {
    return this._unmaskedText;
  }

  /** Every slot of the mask holds a character. */
  isFill(): boolean {
    return this._mask !== null && this._unmaskedText.length === this._slots.length;
  }

  clear(): void {
    this._maskedText = '';
    this._unmaskedText = '';
  }

  /** The masked form of any text, without touching the formatter's own state. */
  maskText(text: string): string {
    if (this._mask === null) return text;
    return this._render(this._fill(this._slotCharacters(text).chars).chars);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this._mask === null) {
      this._maskedText = newValue.text;
      this._unmaskedText = newValue.text;
      return newValue;
    }
    const caret = newValue.selection.start === newValue.selection.end ? newValue.selection.end : undefined;
    const edit = diffTexts(oldValue.text, newValue.text, caret);
    const old = this._slotCharacters(oldValue.text);
    const before = old.positions.filter((position) => position < edit.start).length;
    const after = old.positions.filter((position) => position >= edit.end).length;
    const removed = old.chars.length - before - after;
    const room = Math.max(0, this._slots.length - before - after);
    const typed = Array.from(edit.inserted)
      .filter((char) => this._acceptedAnywhere(char))
      .slice(0, room);

    if (removed === 0 && typed.length === 0 && edit.inserted.length > 0) {
      // Nothing of the input fits the mask: refuse the edit.
      this._remember(old.chars);
      return oldValue;
    }

    const kept = old.chars.slice(0, before);
    const candidates = [...kept, ...typed, ...old.chars.slice(old.chars.length - after)];
    const filled = this._fill(candidates, kept.length + typed.length);
    const text = this._render(filled.chars);
    this._maskedText = text;
    this._unmaskedText = filled.chars.join('');
    // A deleted literal comes back; the caret still moves before it, so the next backspace takes a digit.
    const literalOnly = removed === 0 && typed.length === 0;
    return textValue(
      text,
      literalOnly ? Math.min(edit.start, text.length) : this._offsetOfSlot(filled.consumedFromHead),
    );
  }

  private _isSlot(index: number): boolean {
    const char = this._mask?.[index];
    return char !== undefined && Object.prototype.hasOwnProperty.call(this._filter, char);
  }

  private _acceptedAnywhere(char: string): boolean {
    return Object.values(this._filter).some((pattern) => pattern.test(char));
  }

  /**
   * The slot characters of a text and where they stand. A text laid out by the mask is read slot by
   * slot; any other text (a stored number without spaces) keeps every character some slot accepts.
   */
  private _slotCharacters(text: string): { chars: string[]; positions: number[] } {
    const mask = this._mask ?? '';
    const chars: string[] = [];
    const positions: number[] = [];
    let laidOut = text.length <= mask.length;
    for (let i = 0; laidOut && i < text.length; i++) {
      const char = text[i] as string;
      laidOut = this._isSlot(i) ? this._accepts(i, char) : char === mask[i];
    }
    for (let i = 0; i < text.length; i++) {
      const char = text[i] as string;
      if (laidOut ? this._isSlot(i) : this._acceptedAnywhere(char)) {
        chars.push(char);
        positions.push(i);
      }
    }
    return { chars, positions };
  }

  private _accepts(maskIndex: number, char: string): boolean {
    const key = this._mask?.[maskIndex];
    const pattern = key === undefined ? undefined : this._filter[key];
    return pattern !== undefined && pattern.test(char);
  }

  /**
   * Puts candidates into the slots in order, skipping those a slot does not take. Reports how many
   * slots were filled from the first `head` candidates, which is where the caret belongs.
   */
  private _fill(candidates: readonly string[], head = 0): { chars: string[]; consumedFromHead: number } {
    const chars: string[] = [];
    let consumedFromHead = 0;
    let next = 0;
    for (const slot of this._slots) {
      while (next < candidates.length && !this._accepts(slot, candidates[next] as string)) next++;
      if (next >= candidates.length) break;
      chars.push(candidates[next] as string);
      if (next < head) consumedFromHead = chars.length;
      next++;
    }
    return { chars, consumedFromHead };
  }

  /** The mask with its slots filled; literals only up to the last filled slot. */
  private _render(chars: readonly string[]): string {
    const mask = this._mask ?? '';
    if (chars.length === 0) return '';
    const lastSlot = this._slots[chars.length - 1] ?? mask.length - 1;
    let out = '';
    let used = 0;
    for (let i = 0; i <= lastSlot; i++) {
      out += this._isSlot(i) ? (chars[used++] ?? '') : mask[i];
    }
    return out;
  }

  /** The caret offset just before the slot that would take the next character. */
  private _offsetOfSlot(filledSlots: number): number {
    const position = this._slots[filledSlots] ?? this._mask?.length ?? 0;
    return Math.min(position, this._maskedText.length);
  }

  private _remember(chars: readonly string[]): void {
    this._unmaskedText = this._fill(chars).chars.join('');
    this._maskedText = this._render(Array.from(this._unmaskedText));
  }
}

/** The phone mask: a plus sign and twelve digits, 17 characters when complete. */
export const phoneMask = '+### ## ### ## ##';

/** What a phone field shows when it opens. */
export const phoneInitialText = '+380 ';

/** A fresh phone mask formatter; each form keeps its own, since it remembers the last edit. */
export function phoneMaskFormatter(initialText: string = phoneInitialText): MaskFormatter {
  return new MaskFormatter({ mask: phoneMask, initialText });
}
