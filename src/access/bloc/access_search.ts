import type { AccessItem } from '@domivo/access_repository';
import {
  foldCode,
  foldText,
  hasAllWords,
  phoneDigits,
  SearchCache,
  type SearchQuery,
} from '../../shared/search/search_text';

interface AccessSearchKey {
  readonly words: string;
  readonly phone: string;
  readonly plate: string;
  readonly card: string;
}

function matches(key: AccessSearchKey, query: SearchQuery): boolean {
  if (hasAllWords(key.words, query.words)) return true;
  if (query.digits !== '' && key.phone.includes(query.digits)) return true;
  return query.code !== '' && (key.plate.includes(query.code) || key.card.includes(query.code));
}

const search = new SearchCache<AccessItem, AccessSearchKey>({
  keyOf: (item) => ({
    words: foldText(`${item.firstName} ${item.lastName} ${item.brand}`),
    phone: phoneDigits(item.phoneNumber),
    plate: foldCode(item.licensePlate),
    card: foldCode(item.magneticCardNumber ?? ''),
  }),
  matches,
  // Longer text finds fewer rows by each part, unless it starts a part the shorter one had not
  // ("+" is no phone yet, "+3" is).
  narrows: (earlier, later) =>
    (earlier.digits !== '' || later.digits === '') && (earlier.code !== '' || later.code === ''),
});

/**
 * The accesses the search field's text finds, in the order given: by the visitor's name (every
 * word), the phone in any writing ("050 123 45 67", "+380501234567"), the car plate in Latin or
 * Cyrillic letters, or the card number. An empty text keeps them all.
 */
export function searchAccesses(items: readonly AccessItem[], text: string): readonly AccessItem[] {
  return search.find(items, text);
}

/** Folds what the search looks at ahead of the first key press (the list's arrival is the time). */
export function prepareAccessSearch(items: readonly AccessItem[]): void {
  search.prepare(items);
}
