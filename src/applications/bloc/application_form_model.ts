import { CreateApplicationRequest, type ApplicationItem } from '@domivo/applications_repository';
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
