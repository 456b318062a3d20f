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
  /** The query folded as a whole. */
  readonly folded: string;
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
  return { folded, words: folded.split(' '), code: foldCode(folded), digits: phoneDigits(folded) };
}

/** Every word of the query is somewhere in `haystack` (already folded). */
export function hasAllWords(haystack: string, words: readonly string[]): boolean {
  for (const word of words) if (!haystack.includes(word)) return false;
  return true;
}

/**
 * How one list is searched: what each row is searched by, and whether a query's rows can only be
 * among those of an earlier query (typing on at the end of the field), so that a key press looks
 * only at the rows the last one kept.
 */
export interface RowSearch<T extends object, K> {
  keyOf(row: T): K;
  matches(key: K, query: SearchQuery): boolean;
  narrows(earlier: SearchQuery, later: SearchQuery): boolean;
}

interface ListIndex<K> {
  readonly keys: readonly K[];
  last?: { readonly query: SearchQuery; readonly hits: readonly number[] };
}

/**
 * What one search module keeps: each row's folded key while the row object lives (a filter's
 * reload hands back the same records), and per list the keys in order with the last query's hits.
 */
export class SearchCache<T extends object, K> {
  private readonly rowKeys = new WeakMap<T, K>();
  private readonly lists = new WeakMap<readonly T[], ListIndex<K>>();

  constructor(private readonly search: RowSearch<T, K>) {}

  /** Folds what the search looks at ahead of the first key press (the list's arrival is the time). */
  prepare(rows: readonly T[]): void {
    this.indexOf(rows);
  }

  /**
   * Keeps the rows that match the query, in order; an empty query keeps the list itself.
   */
  find(rows: readonly T[], text: string): readonly T[] {
    const query = searchQuery(text);
    if (query === undefined) return rows;
    const index = this.indexOf(rows);
    const { keys, last } = index;
    const { matches, narrows } = this.search;
    const hits: number[] = [];
    if (last !== undefined && last.query.folded === query.folded) {
      hits.push(...last.hits);
    } else if (
      last !== undefined &&
      query.folded.startsWith(last.query.folded) &&
      narrows(last.query, query)
    ) {
      for (const i of last.hits) if (matches(keys[i]!, query)) hits.push(i);
    } else {
      for (let i = 0; i < keys.length; i++) if (matches(keys[i]!, query)) hits.push(i);
    }
    index.last = { query, hits };
    const out = new Array<T>(hits.length);
    for (let j = 0; j < hits.length; j++) out[j] = rows[hits[j]!]!;
    return out;
  }

  private indexOf(rows: readonly T[]): ListIndex<K> {
    let index = this.lists.get(rows);
    if (index === undefined) {
      const keys = new Array<K>(rows.length);
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        let key = this.rowKeys.get(row);
        if (key === undefined) {
          key = this.search.keyOf(row);
          this.rowKeys.set(row, key);
        }
        keys[i] = key;
      }
      index = { keys };
      this.lists.set(rows, index);
    }
    return index;
  }
}

/** The same rows in the same order: a list handed an equal result need not redraw. */
export function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
