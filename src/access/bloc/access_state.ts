import type { AccessItem } from '@domivo/access_repository';
import type { CallFailure } from '@domivo/network_client';
import { failureMessage } from '../../shared/ui/util/failure_messages';
import { LoadStatus, ValueObject } from '../../shared/bloc';
import type { AccessFilter, AccessFormToken } from './access_event';

/** What a save error page shows: the server's own words, or a general line when there are none. */
export const SOMETHING_WENT_WRONG = 'Щось пішло не так...';

export function accessErrorText(
  message: string | undefined,
  statusCode: number | undefined,
  failure?: CallFailure,
): string {
  // A failure that is no refusal says what happened; a refusal keeps the server's words.
  if (failure && failure.kind !== 'refused') return failureMessage(failure, SOMETHING_WENT_WRONG);
  return statusCode === undefined || message === undefined || message === '' ? SOMETHING_WENT_WRONG : message;
}

const itemText = (item: AccessItem | undefined) => (item === undefined ? 'null' : `AccessItem(${item.id})`);

/** What a state means to one access form: the answers to its own saves and uploads, or a reset. */
export type AccessFormOutcome =
  | { kind: 'reset' }
  | { kind: 'photo'; link: string }
  | { kind: 'photoFailed' }
  /** The access this form created comes back to be changed ("Виправити дані доступу"). */
  | { kind: 'edit'; item: AccessItem }
  | { kind: 'granted'; item: AccessItem }
  | { kind: 'updated' }
  | { kind: 'userExists' }
  | { kind: 'failed'; message: string; statusCode?: number; failure?: CallFailure };

/** The outcome when the state belongs to the form, else none. */
const mine = (
  owner: AccessFormToken | undefined,
  form: AccessFormToken,
  outcome: AccessFormOutcome,
): AccessFormOutcome | undefined => (owner !== undefined && owner === form ? outcome : undefined);

/** States compare by kind and fields; access records by identity. */
export abstract class AccessState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }

  /** What this state tells the form with the given token; most states tell it nothing. */
  outcomeFor(_form: AccessFormToken): AccessFormOutcome | undefined {
    return undefined;
  }

  override toString(): string {
    return this.constructor.name;
  }
}

abstract class ItemState extends AccessState {
  constructor(
    readonly item: AccessItem,
    /** The form whose save this answers, if a form sent it. */
    readonly owner?: AccessFormToken,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.item];
  }
  override toString(): string {
    return `${this.constructor.name}(${itemText(this.item)})`;
  }
}

/** The access feature's initial state (not the requests feature's state of the same name). */
export class ApplicationsInitState extends AccessState {
  // A reset (sign-out) ends every form's save on its way.
  override outcomeFor(): AccessFormOutcome {
    return { kind: 'reset' };
  }
}

export class AccessProcessingState extends AccessState {}

export class AccessItemsState extends AccessState {
  constructor(
    /** Every access of the tenant, in the server's order. */
    readonly items: readonly AccessItem[],
    readonly filteredItems: readonly AccessItem[],
    /** The filter this load was made with. */
    readonly filter: AccessFilter,
    /** The latest load: running, failed or done, and the age of the rows shown. */
    readonly load: LoadStatus = LoadStatus.loaded(new Date(0)),
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.items, this.filteredItems, this.filter, this.load];
  }
  // Counts only: a tenant may have thousands of accesses, and the log takes every state.
  override toString(): string {
    return `AccessItemsState(items: ${this.items.length}, filteredItems: ${this.filteredItems.length}, filter: ${JSON.stringify(this.filter)}, load: ${String(this.load)})`;
  }
}

export class AccessPreviewItemState extends ItemState {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'edit', item: this.item });
  }
}

export class AccessFormProcessingState extends AccessState {}

export class AccessGrantPermanentState extends ItemState {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'granted', item: this.item });
  }
}

export class AccessGrantTemporaryState extends ItemState {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'granted', item: this.item });
  }
}

export class PermanentAccessUpdatedState extends ItemState {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'updated' });
  }
}

export class TemporaryAccessUpdatedState extends ItemState {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'updated' });
  }
}

export class AccessUserExistsState extends AccessState {
  constructor(
    /** The form whose save this answers, if a form sent it. */
    readonly owner?: AccessFormToken,
  ) {
    super();
  }
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'userExists' });
  }
}

export class AccessRepositoryErrorState extends AccessState {
  constructor(
    readonly message: string,
    readonly statusCode?: number,
    /** The form whose save this answers, if a form sent it. */
    readonly owner?: AccessFormToken,
    /** What happened, when the save reached the wire. */
    readonly failure?: CallFailure,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.statusCode, this.failure];
  }
  /** What the error page shows for it. */
  get text(): string {
    return accessErrorText(this.message, this.statusCode, this.failure);
  }
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    const { message, statusCode, failure } = this;
    return mine(this.owner, form, { kind: 'failed', message, statusCode, failure });
  }
  override toString(): string {
    return `AccessRepositoryErrorState(message: ${this.message}, statusCode: ${String(this.statusCode)})`;
  }
}

export class AccessGrantedState extends ItemState {}

abstract class PhotoState extends AccessState {
  constructor(
    /** The form whose upload this is. */
    readonly owner: AccessFormToken,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.owner];
  }
  override toString(): string {
    return `${this.constructor.name}(owner: ${String(this.owner)})`;
  }
}

export class AccessPhotoProcessingState extends PhotoState {}

export class AccessPhotoUploadedState extends PhotoState {
  constructor(
    /** "" means the form has no photo. */
    readonly link: string,
    owner: AccessFormToken,
  ) {
    super(owner);
  }
  override get props(): readonly unknown[] {
    return [this.link, this.owner];
  }
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photo', link: this.link });
  }
  override toString(): string {
    return `AccessPhotoUploadedState(link: ${this.link}, owner: ${String(this.owner)})`;
  }
}

export class AccessPhotoNotUploadedState extends PhotoState {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photoFailed' });
  }
}

export class AccessDeletePreviewState extends ItemState {}

export class AccessErrorState extends AccessState {
  constructor(
    readonly message?: string,
    readonly statusCode?: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.statusCode];
  }
  get text(): string {
    return accessErrorText(this.message, this.statusCode);
  }
  override toString(): string {
    return `AccessErrorState(message: ${String(this.message)}, statusCode: ${String(this.statusCode)})`;
  }
}

export class AccessDeleteCompletedState extends AccessState {}

/** The delete did not go through: the access is still there. */
export class AccessDeleteFailedState extends ItemState {}
