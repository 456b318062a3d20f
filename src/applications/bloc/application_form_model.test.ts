/*
 * Checks the rules behind the request editor without drawing it: whether closing loses edits,
 * which event a save sends, which limits a request breaks, what the fields tell, and how a failed
 * save is tied to a field. The tables call the model's functions directly with plain values and
 * compare the results. One sample item and the form values taken from it are shared by several
 * tables, so a change to them reaches the unchanged, save and field checks together.
 */
import { ApplicationItem, Author } from '@domivo/applications_repository';
import { requiredMessage } from '../../shared/ui/util';
import {
  applicationFieldRules,
  applicationRefusal,
  BLANK_TITLE_MESSAGE,
  fieldsValid,
  isUnchanged,
  requestProblems,
  saveEventOf,
  tooLongMessage,
  type ApplicationFormValues,
} from './application_form_model';
import { ApplicationCreateEvent, ApplicationPatchEvent } from './applications_event';

const images = ['https://park.example/1.jpg'];
const fields = {
  displayId: 1001,
  id: 'r1',
  title: 'Дах',
  text: 'Тече',
  images,
  updates: [],
  createdAt: new Date('2025-03-05T09:00:00Z'),
  updatedAt: new Date('2025-03-05T09:00:00Z'),
  status: 'NEW',
  author: Author.empty,
  creatorId: 'u1',
};
const item = new ApplicationItem(fields);
/**
 * The photo list must be the item's own array, not a copy: isUnchanged compares lists by identity,
 * so a copy would make the untouched item count as edited.
 */
const asShown: ApplicationFormValues = { title: item.title, text: item.text, images: item.images };
const empty: ApplicationFormValues = { title: '', text: '', images: [] };

test.each<[string, ApplicationFormValues, ApplicationItem | undefined, boolean]>([
  ['a new request left empty', empty, undefined, true],
  ['a new request with a title', { ...empty, title: 'Світло' }, undefined, false],
  ['a new request with only a photo', { ...empty, images }, undefined, false],
  ['the item as it came', asShown, item, true],
  ['the item with its text changed', { ...asShown, text: 'Тече сильніше' }, item, false],
  ['a photo deleted and added back: a new list is an edit', { ...asShown, images: [...images] }, item, false],
])('closing %s loses nothing: %s', (_case, values, record, unchanged) => {
  expect(isUnchanged(values, record)).toBe(unchanged);
});

// An item counts as existing only if its id is not the empty string, so the last row has a record
// and still expects a create.
test.each<
  [string, ApplicationItem | undefined, typeof ApplicationCreateEvent | typeof ApplicationPatchEvent]
>([
  ['a new request is created', undefined, ApplicationCreateEvent],
  ['an item is changed under its id', item, ApplicationPatchEvent],
  [
    'an item without an id is created anew',
    new ApplicationItem({ ...fields, id: '' }),
    ApplicationCreateEvent,
  ],
])('%s', (_case, record, kind) => {
  const event = saveEventOf({ title: 'Світло', text: 'Не горить', images }, record);
  expect(event).toBeInstanceOf(kind);
  expect(event.request.toJson()).toEqual({ title: 'Світло', text: 'Не горить', images });
  // The check narrows the union, since only a patch carries an id; for the create rows it is
  // skipped.
  if (event instanceof ApplicationPatchEvent) expect(event.id).toBe('r1');
});

describe('the server limits a request breaks', () => {
  // Problems are compared in order, and requestProblems lists them in the order of its checks:
  // text before photos in the last row. Ten photos pass and eleven do not, as the limit itself is
  // allowed.
  test.each<[string, string, string, number, string[]]>([
    ['within the limits', 'Дах', '', 10, []],
    ['a blank title', '  ', 'текст', 0, ['titleBlank']],
    ['an empty title', '', '', 0, ['titleBlank']],
    ['201 characters of title', 'я'.repeat(201), '', 0, ['titleTooLong']],
    ['5001 characters of text and 11 photos', 'Дах', 'x'.repeat(5001), 11, ['textTooLong', 'tooManyPhotos']],
  ])('%s', (_case, title, text, photos, problems) => {
    const images = Array.from({ length: photos }, (_, i) => `https://x/${i}.png`);
    expect(requestProblems({ title, text, images })).toEqual(problems);
  });
});

describe('what the fields tell', () => {
  // Here an empty title gets the required message and spaces the blank one, while requestProblems
  // reports titleBlank for both. The limits are written out as 200 and 5000, so changing either in
  // APPLICATION_LIMITS fails a row.
  test.each<[string, keyof typeof applicationFieldRules, string, string | undefined]>([
    ['an empty title', 'title', '', requiredMessage],
    ['a title of spaces', 'title', '   ', BLANK_TITLE_MESSAGE],
    ['a title too long', 'title', 'я'.repeat(201), tooLongMessage(200)],
    ['a title that fits', 'title', 'Дах', undefined],
    ['an empty text', 'text', '', requiredMessage],
    ['a text too long', 'text', 'x'.repeat(5001), tooLongMessage(5000)],
    ['a text that fits', 'text', 'Тече', undefined],
  ])('%s', (_case, field, text, message) => {
    expect(applicationFieldRules[field](text)).toBe(message);
  });

  test('the editor saves only when both fields pass', () => {
    expect([fieldsValid(asShown), fieldsValid({ ...asShown, text: '' })]).toEqual([true, false]);
  });
});

describe('applicationRefusal', () => {
  // Only the first row gets as far as matching the server's words; the others stop at the guard,
  // for a kind other than refused, a missing text or no failure at all.
  test.each<[string, Parameters<typeof applicationRefusal>[0], unknown]>([
    [
      'a refusal naming the title',
      { done: false, failure: { kind: 'refused' }, serverText: '"title" must not be empty' },
      { field: 'title', note: requiredMessage },
    ],
    // Only a refusal is the user's to correct: a fault that quotes a key is not.
    [
      'a fault in the same words',
      { done: false, failure: { kind: 'serverFault' }, serverText: '"title" must not be empty' },
      undefined,
    ],
    ['a refusal without words', { done: false, failure: { kind: 'refused' } }, undefined],
    ['nothing sent', { done: false }, undefined],
    ['no failure', undefined, undefined],
  ])('%s', (_case, failure, expected) => {
    expect(applicationRefusal(failure)).toEqual(expected);
  });
});
