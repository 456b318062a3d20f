import type { ApplicationItem } from '@domivo/applications_repository';
import type { WriteFailure } from '@domivo/network_client';
import { record } from '@domivo/records';
import type { ApplicationRequestProblem } from './application_form_model';
import { LoadStatus, ValueObject } from '../../shared/bloc';
import type { ApplicationFormToken } from './applications_event';

/**
 * How a save ended: what the result page is opened with, as its route argument; `failure` says
 * what happened to a save that failed.
 */
export class ApplicationSaveOutcome extends record<{
  isEdit: boolean;
  isError: boolean;
  failure?: WriteFailure | undefined;
}>('ApplicationSaveOutcome', ['isEdit', 'isError', 'failure']) {}

/** What a state means to one request editor: the answers to its own saves and uploads. */
export type ApplicationFormOutcome =
  | { kind: 'photoBusy' }
  | { kind: 'photos'; images: readonly string[] }
  | { kind: 'photoFailed'; failure: WriteFailure }
  | { kind: 'saved'; isEdit: boolean; failed: boolean; outcome: ApplicationSaveOutcome }
  | { kind: 'invalid'; problems: readonly ApplicationRequestProblem[] };

/** The outcome when the state belongs to the editor, else none. */
const mine = (
  owner: ApplicationFormToken | undefined,
  form: ApplicationFormToken,
  outcome: ApplicationFormOutcome,
): ApplicationFormOutcome | undefined => (owner !== undefined && owner === form ? outcome : undefined);

/** States compare by kind and fields; request records by identity. */
export abstract class ApplicationsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
  /** What this state tells the editor with the given token; most states tell it nothing. */
  outcomeFor(_form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return undefined;
  }
}

/** A member of the requests' state union, declared by its fields. */
const state = <F extends object>(
  name: string,
  fields: readonly (keyof F & string)[],
  compare?: readonly (keyof F & string)[],
) => record<F, ApplicationsState>(name, fields, { base: ApplicationsState, ...(compare ? { compare } : {}) });

type NoFields = Record<never, never>;

/** The editor whose save or upload a state answers, if an editor sent it. */
interface Owned {
  owner?: ApplicationFormToken | undefined;
}

const itemText = (item: ApplicationItem) => `ApplicationItem(${item.id})`;

export class ApplicationsInitState extends state<NoFields>('ApplicationsInitState', []) {}

export interface ApplicationsItemsFields {
  /** Newest first. */
  items: readonly ApplicationItem[];
  /** The status this list was loaded for ("" for all), so that an equal list of another chip still counts. */
  status: string;
  /** The latest load: running, failed or done, and the age of the requests shown. */
  load: LoadStatus;
}

export class ApplicationsItemsState extends state<ApplicationsItemsFields>('ApplicationsItemsState', [
  'items',
  'status',
  'load',
]) {
  // Counts only: the log takes every state.
  override toString(): string {
    return `ApplicationsItemsState(items: ${this.items.length}, status: ${JSON.stringify(this.status)}, load: ${String(this.load)})`;
  }
}

export class ApplicationsPreviewItemState extends state<{ item: ApplicationItem }>(
  'ApplicationsPreviewItemState',
  ['item'],
) {
  override toString(): string {
    return `ApplicationsPreviewItemState(${itemText(this.item)})`;
  }
}

/** A save is on its way: the save button shows its progress and sends nothing more. */
export class ApplicationSaveProcessingState extends state<NoFields>('ApplicationSaveProcessingState', []) {}

/** The request breaks the server's limits; nothing was sent. */
export class ApplicationRequestInvalidState extends state<
  { problems: readonly ApplicationRequestProblem[] } & Owned
>('ApplicationRequestInvalidState', ['problems', 'owner'], ['problems']) {
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'invalid', problems: this.problems });
  }
  override toString(): string {
    return `ApplicationRequestInvalidState(${this.problems.join(', ')})`;
  }
}

export class ApplicationCreateSuccessState extends state<
  {
    /** The server's copy. */
    item: ApplicationItem;
    isEdit: boolean;
  } & Owned
>('ApplicationCreateSuccessState', ['item', 'isEdit', 'owner'], ['item', 'isEdit']) {
  get outcome(): ApplicationSaveOutcome {
    return new ApplicationSaveOutcome({ isEdit: this.isEdit, isError: false });
  }
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, {
      kind: 'saved',
      isEdit: this.isEdit,
      failed: false,
      outcome: this.outcome,
    });
  }
  override toString(): string {
    return `ApplicationCreateSuccessState(${itemText(this.item)}, isEdit: ${this.isEdit})`;
  }
}

export class ApplicationCreateErrorState extends state<
  {
    /** "Not created" or "Not updated"; never shown. */
    message: string;
    isEdit: boolean;
    /** What happened; absent in a state made without it. */
    failure?: WriteFailure | undefined;
  } & Owned
>(
  'ApplicationCreateErrorState',
  ['message', 'isEdit', 'failure', 'owner'],
  ['message', 'isEdit', 'failure'],
) {
  get outcome(): ApplicationSaveOutcome {
    return new ApplicationSaveOutcome({ isEdit: this.isEdit, isError: true, failure: this.failure });
  }
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, {
      kind: 'saved',
      isEdit: this.isEdit,
      failed: true,
      outcome: this.outcome,
    });
  }
}

export class ApplicationFormStatusState extends state<{ isEdit: boolean; isError: boolean }>(
  'ApplicationFormStatusState',
  ['isEdit', 'isError'],
) {
  get outcome(): ApplicationSaveOutcome {
    return new ApplicationSaveOutcome({ isEdit: this.isEdit, isError: this.isError });
  }
}

/** The editor whose photos these are. */
interface PhotoFields {
  owner: ApplicationFormToken;
}

/** The editor's photos are being prepared or uploaded. */
export class ApplicationPhotoProcessingState extends state<PhotoFields>('ApplicationPhotoProcessingState', [
  'owner',
]) {
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photoBusy' });
  }
}

export class ApplicationPhotoUploadedState extends state<
  {
    /** The editor's new list of photo links. */
    images: readonly string[];
  } & PhotoFields
>('ApplicationPhotoUploadedState', ['images', 'owner']) {
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photos', images: this.images });
  }
  override toString(): string {
    return `ApplicationPhotoUploadedState(images: ${this.images.length}, owner: ${String(this.owner)})`;
  }
}

/** None of the picked photos could be prepared or uploaded; `failure` is what happened to the first. */
export class ApplicationPhotoNotUploadedState extends state<
  { failure?: WriteFailure | undefined } & PhotoFields
>('ApplicationPhotoNotUploadedState', ['failure', 'owner']) {
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photoFailed', failure: this.failure ?? { done: false } });
  }
}

/** An attached file could not be downloaded or offered; `attempt` tells two failures apart. */
export class ApplicationDownloadFailedState extends state<{ url: string; attempt: number }>(
  'ApplicationDownloadFailedState',
  ['url', 'attempt'],
) {}
