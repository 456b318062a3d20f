import type { ApplicationItem, CreateApplicationRequest } from '@domivo/applications_repository';
import type { PictureSource } from '@domivo/platform';
import type { LoadOptions } from '../../shared/bloc';

let tokens = 0;

/**
 * Names the editor a photo upload belongs to. Each open editor makes its own, sends it with its
 * photo events and reacts only to photo states that carry it, so a late upload lands nowhere else.
 */
export class ApplicationFormToken {
  readonly id = ++tokens;

  toString(): string {
    return `ApplicationFormToken#${this.id}`;
  }
}

export abstract class ApplicationsEvent {}

/** Loads the requests of one status ("" for all). */
export class ApplicationsLoadEvent extends ApplicationsEvent {
  constructor(
    readonly status: string,
    /** A kept answer of seconds ago stands for the call (the route's opening). */
    readonly options: LoadOptions = {},
  ) {
    super();
  }
}

export class ApplicationsPreviewEvent extends ApplicationsEvent {
  constructor(readonly item: ApplicationItem) {
    super();
  }
}

export class ApplicationCreateEvent extends ApplicationsEvent {
  constructor(
    readonly request: CreateApplicationRequest,
    /** The editor that sends it: the answer is addressed to it. */
    readonly owner?: ApplicationFormToken,
  ) {
    super();
  }
}

export class ApplicationPatchEvent extends ApplicationsEvent {
  constructor(
    readonly request: CreateApplicationRequest,
    /** The request's server identifier. */
    readonly id: string,
    /** The editor that sends it: the answer is addressed to it. */
    readonly owner?: ApplicationFormToken,
  ) {
    super();
  }
}

export class ApplicationFormStatusEvent extends ApplicationsEvent {
  constructor(
    readonly isEdit: boolean,
    readonly isError: boolean,
  ) {
    super();
  }
}

export class ApplicationDownloadAttachedFileEvent extends ApplicationsEvent {
  constructor(
    readonly url: string,
    /** The file's name in its record: the saved name when the link's own is not a plain one. */
    readonly fileName?: string,
  ) {
    super();
  }
}

export class ApplicationUploadPhotoEvent extends ApplicationsEvent {
  constructor(
    /** The picked pictures, as stored (in a browser, the chosen files, still unread). */
    readonly files: readonly PictureSource[],
    /** The editor's links when it picked. */
    readonly images: readonly string[],
    readonly owner: ApplicationFormToken,
  ) {
    super();
  }
}

export class ApplicationDeletePhotoEvent extends ApplicationsEvent {
  constructor(
    /** The editor's links without the removed one. */
    readonly images: readonly string[],
    readonly owner: ApplicationFormToken,
  ) {
    super();
  }
}

/** The editor closed: answers of its uploads still on their way are dropped. */
export class ApplicationFormClosedEvent extends ApplicationsEvent {
  constructor(readonly owner: ApplicationFormToken) {
    super();
  }
}
