import type { ApplicationItem } from '@domivo/applications_repository';
import { foldText, hasAllWords, SearchCache, type SearchQuery } from '../../shared/search/search_text';

interface ApplicationSearchKey {
  readonly words: string;
  readonly id: string;
}

// The card shows "ID 42"; people type that, "#42", "№42" or the number alone.
const ID_QUERY = /^(?:id|#|№)?\s*(\d+)$/;

// Asked of every row with the same query: worked out once per query.
let idQuery: SearchQuery | undefined;
let idFound: string | undefined;
function idOf(query: SearchQuery): string | undefined {
  if (query !== idQuery) {
    idQuery = query;
    idFound = ID_QUERY.exec(query.folded)?.[1];
  }
  return idFound;
}

function matches(key: ApplicationSearchKey, query: SearchQuery): boolean {
  if (hasAllWords(key.words, query.words)) return true;
  const id = idOf(query);
  return id !== undefined && key.id.startsWith(id);
}

const search = new SearchCache<ApplicationItem, ApplicationSearchKey>({
  keyOf: (item) => ({ words: foldText(`${item.title}\n${item.text}`), id: String(item.displayId) }),
  matches,
  // "ID" alone finds words; "ID 4" finds IDs as well.
  narrows: (earlier, later) => idOf(earlier) !== undefined || idOf(later) === undefined,
});

/** The requests whose title or text holds every word of the query, or whose ID begins with its number. */
export function searchApplications(
  items: readonly ApplicationItem[],
  text: string,
): readonly ApplicationItem[] {
  return search.find(items, text);
}
