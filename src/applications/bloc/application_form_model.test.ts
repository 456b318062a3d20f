import { ApplicationItem, Author } from '@domivo/applications_repository';
import { isUnchanged, saveEventOf, type ApplicationFormValues } from './application_form_model';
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
  if (event instanceof ApplicationPatchEvent) expect(event.id).toBe('r1');
});
