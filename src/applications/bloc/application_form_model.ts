import {
  APPLICATION_LIMITS,
  CreateApplicationRequest,
  type ApplicationItem,
} from '@domivo/applications_repository';
import type { FieldValidator } from '../../shared/ui/controls';
import type { WriteFailure } from '@domivo/network_client';
import { fieldRefusal, requiredMessage, type FieldRefusal } from '../../shared/ui/util';
import {
  ApplicationCreateEvent,
  ApplicationPatchEvent,
  type ApplicationFormToken,
} from './applications_event';

/** The request editor as the user left it. */
export interface ApplicationFormValues {
  title: string;
  text: string;
  /** The editor's photo list: the item's own list until a photo is added or deleted. */
  images: readonly string[];
}

/**
 * Whether closing the editor loses nothing: a new request still empty, or the item as it came. Any
 * add or delete replaces the item's list, so a list that came back to the same links still counts
 * as an edit.
 */
export function isUnchanged(values: ApplicationFormValues, item: ApplicationItem | undefined): boolean {
  return item
    ? values.images === item.images && values.title === item.title && values.text === item.text
    : values.images.length === 0 && values.title === '' && values.text === '';
}

/** The request a save sends, and whether it changes the item or creates a new one. */
export function saveEventOf(
  values: ApplicationFormValues,
  item: ApplicationItem | undefined,
  owner?: ApplicationFormToken,
): ApplicationCreateEvent | ApplicationPatchEvent {
  const request = new CreateApplicationRequest({
    title: values.title,
    text: values.text,
    images: values.images,
  });
  return item !== undefined && item.id !== ''
    ? new ApplicationPatchEvent(request, item.id, owner)
    : new ApplicationCreateEvent(request, owner);
}

const { titleMax, textMax, photosMax } = APPLICATION_LIMITS;

export const BLANK_TITLE_MESSAGE = '* Опис не може складатися лише з пробілів';
export const tooLongMessage = (max: number) => `* Не більше ${max} символів`;

/** Why a request would be refused by the server, checked before it is sent. */
export type ApplicationRequestProblem = 'titleBlank' | 'titleTooLong' | 'textTooLong' | 'tooManyPhotos';

/** What the editor tells for each problem. */
export const problemTexts: Record<ApplicationRequestProblem, string> = {
  titleBlank: BLANK_TITLE_MESSAGE,
  titleTooLong: tooLongMessage(titleMax),
  textTooLong: tooLongMessage(textMax),
  tooManyPhotos: `* Не більше ${photosMax} фото`,
};

/** The server's limits the request breaks (lengths in UTF-16 units, as the server counts). */
export function requestProblems(values: ApplicationFormValues): ApplicationRequestProblem[] {
  const checks: [ApplicationRequestProblem, boolean][] = [
    ['titleBlank', values.title.trim() === ''],
    ['titleTooLong', values.title.length > titleMax],
    ['textTooLong', values.text.length > textMax],
    ['tooManyPhotos', values.images.length > photosMax],
  ];
  return checks.filter(([, broken]) => broken).map(([problem]) => problem);
}

/** The rules told under the fields: the same limits, and an empty field first of all. */
export const applicationFieldRules: { title: FieldValidator; text: FieldValidator } = {
  title: (text) => {
    if (text === '') return requiredMessage;
    if (text.trim() === '') return BLANK_TITLE_MESSAGE;
    return text.length > titleMax ? tooLongMessage(titleMax) : undefined;
  },
  text: (text) => {
    if (text === '') return requiredMessage;
    return text.length > textMax ? tooLongMessage(textMax) : undefined;
  },
};

/** Whether the fields would pass as the editor shows them. */
export function fieldsValid(values: ApplicationFormValues): boolean {
  return !applicationFieldRules.title(values.title) && !applicationFieldRules.text(values.text);
}

export type ApplicationField = 'title' | 'text' | 'photos';

/** The keys of a request's body, as the editor's fields. */
const REQUEST_KEYS: Readonly<Record<string, ApplicationField>> = {
  title: 'title',
  text: 'text',
  images: 'photos',
};
/** The photo refusals, in words about photos rather than links. */
const REQUEST_REFUSALS: Readonly<Record<string, FieldRefusal<ApplicationField>>> = {
  [`"images" may hold at most ${photosMax} links`]: { field: 'photos', note: problemTexts.tooManyPhotos },
  '"images" must hold links to files uploaded here': {
    field: 'photos',
    note: '* Сервер не прийняв ці фото: видаліть їх і додайте знову',
  },
};

/** The field a failed save was refused for, if the server named one of the editor's. */
export function applicationRefusal(
  failure: WriteFailure | undefined,
): FieldRefusal<ApplicationField> | undefined {
  if (failure?.failure?.kind !== 'refused' || failure.serverText === undefined) return undefined;
  return fieldRefusal(failure.serverText, REQUEST_KEYS, REQUEST_REFUSALS);
}
