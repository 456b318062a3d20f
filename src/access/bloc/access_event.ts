import type { AccessItem } from '@domivo/access_repository';
import type { LoadOptions } from '../../shared/bloc';

/** Filter key to value: "access_type", "car_type", "issued_by" (see access_filters.ts). */
export type AccessFilter = Readonly<Record<string, string>>;

let tokens = 0;

/**
 * Names the form a photo upload belongs to. Each open form makes its own, sends it with its
 * uploads and reacts only to photo states that carry it, so a late upload lands nowhere else.
 */
export class AccessFormToken {
  readonly id = ++tokens;

  toString(): string {
    return `AccessFormToken#${this.id}`;
  }
}

export abstract class AccessEvent {}

export class AccessLoadEvent extends AccessEvent {
  constructor(
    readonly filter: AccessFilter,
    /** A kept answer of seconds ago stands for the call (the route's opening). */
    readonly options: LoadOptions = {},
  ) {
    super();
  }
}

export class AccessPreviewEvent extends AccessEvent {
  constructor(readonly item: AccessItem) {
    super();
  }
}

export class AccessCreateEvent extends AccessEvent {
  constructor(
    readonly item: AccessItem,
    /** The form that sends it: the answer is addressed to it. */
    readonly owner?: AccessFormToken,
  ) {
    super();
  }
}

export class AccessPatchEvent extends AccessEvent {
  constructor(
    readonly item: AccessItem,
    readonly id: string,
    /** The form that sends it: the answer is addressed to it. */
    readonly owner?: AccessFormToken,
  ) {
    super();
  }
}

export class AccessGrantedEvent extends AccessEvent {
  constructor(readonly item: AccessItem) {
    super();
  }
}

export class AccessUploadPhotoEvent extends AccessEvent {
  constructor(
    readonly photo: Uint8Array,
    readonly owner: AccessFormToken,
  ) {
    super();
  }
}

export class AccessDeletePreviewEvent extends AccessEvent {
  constructor(readonly item: AccessItem) {
    super();
  }
}

export class AccessErrorEvent extends AccessEvent {
  constructor(
    readonly message?: string,
    readonly statusCode?: number,
  ) {
    super();
  }
}

export class AccessDeleteEvent extends AccessEvent {
  constructor(readonly item: AccessItem) {
    super();
  }
}

export class AccessDeletePhotoEvent extends AccessEvent {
  constructor(readonly owner: AccessFormToken) {
    super();
  }
}
