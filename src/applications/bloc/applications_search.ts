import type { ApplicationItem } from '@domivo/applications_repository';
import { foldText, hasAllWords, searchRows, type SearchQuery } from '../../shared/search/search_text';

interface ApplicationSearchKey {
  readonly words: string;
  readonly id: string;
}

const keys = new WeakMap<ApplicationItem, ApplicationSearchKey>();

const keyOf = (item: ApplicationItem): ApplicationSearchKey => ({
  words: foldText(`${item.title}\n${item.text}`),
  id: String(item.displayId),
});

// The card shows "ID 42"; people type that, "#42", "№42" or the number alone.
const ID_QUERY = /^(?:id|#|№)?\s*(\d+)$/;

function matches(key: ApplicationSearchKey, query: SearchQuery): boolean {
  if (hasAllWords(key.words, query.words)) return true;
  const id = ID_QUERY.exec(query.words.join(' '))?.[1];
  return id !== undefined && key.id.startsWith(id);
}

/** The requests whose title or text holds every word of the query, or whose ID begins with its number. */
export function searchApplications(
  items: readonly ApplicationItem[],
  text: string,
): readonly ApplicationItem[] {
  return searchRows(items, text, keyOf, keys, matches);
}
