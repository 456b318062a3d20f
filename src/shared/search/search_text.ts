import { licensePlateLetters } from '../ui/util/license_plate_formatter';

// Apostrophes as phones, keyboards and copied text write them: Ukrainian names carry one.
const APOSTROPHES = /[\u2019\u02bc\u2018`\u00b4]/g;
const SPACES = /\s+/g;
// What people put between the parts of a phone, a plate or a card number.
const SEPARATORS = /[\s\-–—_.()/+#№]/g;
const DIGITS_ONLY = /^\d+$/;

/** Lower case, one kind of apostrophe, runs of white space as one space, no space at the ends. */
export function foldText(text: string): string {
  return text.toLowerCase().replace(APOSTROPHES, "'").replace(SPACES, ' ').trim();
}

/**
 * A plate or card number as one upper-case run: no separators, and the Cyrillic letters that
 * look like Latin ones as the Latin ones ("аа 1234 вв" and "AA1234BB" are the same plate).
 */
export function foldCode(text: string): string {
  return Array.from(text.toUpperCase().replace(SEPARATORS, ''), (c) => licensePlateLetters[c] ?? c).join('');
}

/** The digits of a phone number; "" when the text has anything else besides separators. */
export function phoneDigits(text: string): string {
  const compact = text.replace(SEPARATORS, '');
  return DIGITS_ONLY.test(compact) ? compact : '';
}

/** A query taken apart once per key press, so that each row costs only a few substring checks. */
export interface SearchQuery {
  /** Folded words; each must be found in the row's words. */
  readonly words: readonly string[];
  /** The query as a code ("" for none). */
  readonly code: string;
  /** The query as phone digits ("" when it is not one). */
  readonly digits: string;
}

export function searchQuery(text: string): SearchQuery | undefined {
  const folded = foldText(text);
  if (folded === '') return undefined;
  return { words: folded.split(' '), code: foldCode(folded), digits: phoneDigits(folded) };
}

/** Every word of the query is somewhere in `haystack` (already folded). */
export function hasAllWords(haystack: string, words: readonly string[]): boolean {
  for (const word of words) if (!haystack.includes(word)) return false;
  return true;
}

/**
 * Keeps the rows that `matches` the query, in order; an empty query keeps the list itself. What
 * a row is searched by is folded once per row and kept while the row object lives.
 */
export function searchRows<T extends object, K>(
  rows: readonly T[],
  text: string,
  keyOf: (row: T) => K,
  cache: WeakMap<T, K>,
  matches: (key: K, query: SearchQuery) => boolean,
): readonly T[] {
  const query = searchQuery(text);
  if (query === undefined) return rows;
  const out: T[] = [];
  for (const row of rows) {
    let key = cache.get(row);
    if (key === undefined) {
      key = keyOf(row);
      cache.set(row, key);
    }
    if (matches(key, query)) out.push(row);
  }
  return out;
}

/** The same rows in the same order: a list handed an equal result need not redraw. */
export function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
