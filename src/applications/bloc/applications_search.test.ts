/*
 * Runs searchApplications over three fixed requests. One table checks which IDs a single query
 * keeps; the other changes the text step by step on one list and compares each answer with a
 * search of a fresh copy.
 */
import { ApplicationItem } from '@domivo/applications_repository';
import { searchApplications } from './applications_search';

const request = (id: number, title: string, text: string) =>
  ApplicationItem.fromMap({
    id,
    _id: `r${id}`,
    title,
    text,
    images: [],
    updates: [],
    createdAt: '2024-03-05T14:30:00',
    updatedAt: '2024-03-05T14:30:00',
    status: 'NEW',
  });

/**
 * The first and third texts share the stem "рамп", and the first two IDs share the beginning 100,
 * so a partial query has two rows to find.
 */
const items = [
  request(1001, 'Не працює освітлення', 'Ліхтарі над рампою №3 не вмикаються'),
  request(1002, 'Протікає дах', 'Над складом Б після дощу калюжа'),
  request(2001, 'Прибирання', 'Потрібне прибирання території біля рампи'),
];

// "№3" also reads as an ID, but no ID here begins with 3, so request 1001 is found through its
// text.
test.each<[string, string, number[]]>([
  ['an empty query keeps all', '', [1001, 1002, 2001]],
  ['a word of the title, any case', 'ДАХ', [1002]],
  ['a part of a word of the text', 'рамп', [1001, 2001]],
  ['words from title and text together', 'освітлення ліхтарі', [1001]],
  ['a word found nowhere keeps nothing', 'ліфт', []],
  ['the ID as the card shows it', 'ID 1002', [1002]],
  ['the ID with a number sign', '№2001', [2001]],
  ['the beginning of an ID', '100', [1001, 1002]],
  ['a number inside the text', '№3', [1001]],
])('%s', (_, query, ids) => {
  expect(searchApplications(items, query).map((i) => i.displayId)).toEqual(ids);
});

// A key press that only adds to the text searches the rows the last one kept.
test.each<[string, string[]]>([
  ['a word typed on', ['р', 'ра', 'рам', 'рамп', 'рампи']],
  ['"ID" that becomes an ID', ['i', 'id', 'id ', 'id 1', 'id 100', 'id 1002']],
  ['a sign that becomes an ID', ['№', '№3', '№2', '№20']],
  ['typed on, then rubbed out', ['1', '10', '100', '10', '1', '']],
])('%s: every step finds what a fresh search finds', (_, steps) => {
  // One array serves all steps of a case, so rows kept from the step before can be reused.
  const list = [...items];
  for (const text of steps)
    expect(searchApplications(list, text).map((i) => i.displayId)).toEqual(
      searchApplications([...items], text).map((i) => i.displayId),
    );
});
