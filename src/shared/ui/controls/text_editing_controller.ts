import { clampSelection, textValue, type TextEditingValue } from '../util';

/** Holds a field's text and selection; screens read and set it, the field redraws on each change. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** The same as assigning `value`; components call this form (their props are read-only to them). */
  setValue(next: TextEditingValue): void {
    const value = { text: next.text, selection: clampSelection(next.selection, next.text.length) };
    const current = this._value;
    if (
      value.text === current.text &&
      value.selection.start === current.selection.start &&
      value.selection.end === current.selection.end
    ) {
      return;
    }
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Puts the caret at the end of the new text. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the unsubscribe function; bound, so it can go to useSyncExternalStore as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getValue = (): TextEditingValue => this._value;

  /** Drops every listener; the field calls it for a controller it made itself. */
  dispose(): void {
    this._listeners.clear();
  }
}
