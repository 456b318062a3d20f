import type { ApplicationItem } from '@domivo/applications_repository';
import type { ApplicationRequestProblem } from './application_form_model';
import { LoadStatus, ValueObject } from '../../shared/bloc';
import type { ApplicationFormToken } from './applications_event';

/** How a save ended: what the result page is opened with, as its route argument. */
export class ApplicationSaveOutcome extends ValueObject {
  constructor(
    readonly isEdit: boolean,
    readonly isError: boolean,
  ) {
    super();
  }
  get props() {
    return [this.isEdit, this.isError];
  }
  override toString(): string {
    return `ApplicationSaveOutcome(isEdit: ${this.isEdit}, isError: ${this.isError})`;
  }
}

/** What a state means to one request editor: the answers to its own saves and uploads. */
export type ApplicationFormOutcome =
  | { kind: 'photoBusy' }
  | { kind: 'photos'; images: readonly string[] }
  | { kind: 'photoFailed' }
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
  override toString(): string {
    return this.constructor.name;
  }
}

const itemText = (item: ApplicationItem) => `ApplicationItem(${item.id})`;

export class ApplicationsInitState extends ApplicationsState {}

export class ApplicationsItemsState extends ApplicationsState {
  constructor(
    /** Newest first. */
    readonly items: readonly ApplicationItem[],
    /** The status this list was loaded for ("" for all), so that an equal list of another chip still counts. */
    readonly status: string = '',
    /** The latest load: running, failed or done, and the age of the requests shown. */
    readonly load: LoadStatus = LoadStatus.loaded(new Date(0)),
  ) {
    super();
  }
  override get props() {
    return [this.items, this.status, this.load];
  }
  override toString(): string {
    return `ApplicationsItemsState(items: ${this.items.length}, status: ${JSON.stringify(this.status)}, load: ${String(this.load)})`;
  }
}

export class ApplicationsPreviewItemState extends ApplicationsState {
  constructor(readonly item: ApplicationItem) {
    super();
  }
  override get props() {
    return [this.item];
  }
  override toString(): string {
    return `ApplicationsPreviewItemState(${itemText(this.item)})`;
  }
}

/** A save is on its way: the save button shows its progress and sends nothing more. */
export class ApplicationSaveProcessingState extends ApplicationsState {}

/** The request breaks the server's limits; nothing was sent. */
export class ApplicationRequestInvalidState extends ApplicationsState {
  constructor(
    readonly problems: readonly ApplicationRequestProblem[],
    /** The editor whose save this answers, if an editor sent it. */
    readonly owner?: ApplicationFormToken,
  ) {
    super();
  }
  override get props() {
    return [this.problems];
  }
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'invalid', problems: this.problems });
  }
  override toString(): string {
    return `ApplicationRequestInvalidState(${this.problems.join(', ')})`;
  }
}

export class ApplicationCreateSuccessState extends ApplicationsState {
  constructor(
    /** The server's copy. */
    readonly item: ApplicationItem,
    readonly isEdit: boolean,
    /** The editor whose save this answers, if an editor sent it. */
    readonly owner?: ApplicationFormToken,
  ) {
    super();
  }
  get outcome(): ApplicationSaveOutcome {
    return new ApplicationSaveOutcome(this.isEdit, false);
  }
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, {
      kind: 'saved',
      isEdit: this.isEdit,
      failed: false,
      outcome: this.outcome,
    });
  }
  override get props() {
    return [this.item, this.isEdit];
  }
  override toString(): string {
    return `ApplicationCreateSuccessState(${itemText(this.item)}, isEdit: ${this.isEdit})`;
  }
}

export class ApplicationCreateErrorState extends ApplicationsState {
  constructor(
    /** "Not created" or "Not updated"; never shown. */
    readonly message: string,
    readonly isEdit: boolean,
    /** The editor whose save this answers, if an editor sent it. */
    readonly owner?: ApplicationFormToken,
  ) {
    super();
  }
  get outcome(): ApplicationSaveOutcome {
    return new ApplicationSaveOutcome(this.isEdit, true);
  }
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, {
      kind: 'saved',
      isEdit: this.isEdit,
      failed: true,
      outcome: this.outcome,
    });
  }
  override get props() {
    return [this.message, this.isEdit];
  }
  override toString(): string {
    return `ApplicationCreateErrorState(${this.message})`;
  }
}

export class ApplicationFormStatusState extends ApplicationsState {
  constructor(
    readonly isEdit: boolean,
    readonly isError: boolean,
  ) {
    super();
  }
  get outcome(): ApplicationSaveOutcome {
    return new ApplicationSaveOutcome(this.isEdit, this.isError);
  }
  override get props() {
    return [this.isEdit, this.isError];
  }
  override toString(): string {
    return `ApplicationFormStatusState(isEdit: ${this.isEdit}, isError: ${this.isError})`;
  }
}

abstract class PhotoState extends ApplicationsState {
  constructor(readonly owner: ApplicationFormToken) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.owner];
  }
  override toString(): string {
    return `${this.constructor.name}(owner: ${String(this.owner)})`;
  }
}

/** The editor's photos are being prepared or uploaded. */
export class ApplicationPhotoProcessingState extends PhotoState {
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photoBusy' });
  }
}

export class ApplicationPhotoUploadedState extends PhotoState {
  constructor(
    /** The editor's new list of photo links. */
    readonly images: readonly string[],
    owner: ApplicationFormToken,
  ) {
    super(owner);
  }
  override get props() {
    return [this.images, this.owner];
  }
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photos', images: this.images });
  }
  override toString(): string {
    return `ApplicationPhotoUploadedState(images: ${this.images.length}, owner: ${String(this.owner)})`;
  }
}

/** None of the picked photos could be prepared or uploaded. */
export class ApplicationPhotoNotUploadedState extends PhotoState {
  override outcomeFor(form: ApplicationFormToken): ApplicationFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photoFailed' });
  }
}

/** An attached file could not be downloaded or offered; `attempt` tells two failures apart. */
export class ApplicationDownloadFailedState extends ApplicationsState {
  constructor(
    readonly url: string,
    readonly attempt: number,
  ) {
    super();
  }
  override get props() {
    return [this.url, this.attempt];
  }
}
