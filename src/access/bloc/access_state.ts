import type { AccessItem } from '@domivo/access_repository';
import type { CallFailure, WriteFailure } from '@domivo/network_client';
import { failureMessage } from '../../shared/ui/util/failure_messages';
import { record } from '@domivo/records';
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
  | { kind: 'photoFailed'; failure: WriteFailure }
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
}

/** A member of the access state union, declared by its fields. */
const state = <F extends object>(
  name: string,
  fields: readonly (keyof F & string)[],
  compare?: readonly (keyof F & string)[],
) => record<F, AccessState>(name, fields, { base: AccessState, ...(compare ? { compare } : {}) });

type NoFields = Record<never, never>;

/** The form whose save or upload a state answers, if a form sent it. */
interface Owned {
  owner?: AccessFormToken | undefined;
}

interface ItemFields extends Owned {
  item: AccessItem;
}

/** A state about one access; it compares by the access alone and shows only its id. */
const itemState = (name: string) =>
  class extends state<ItemFields>(name, ['item', 'owner'], ['item']) {
    override toString(): string {
      return `${name}(${itemText(this.item)})`;
    }
  };

/** The access feature's initial state (not the requests feature's state of the same name). */
export class ApplicationsInitState extends state<NoFields>('ApplicationsInitState', []) {
  // A reset (sign-out) ends every form's save on its way.
  override outcomeFor(): AccessFormOutcome {
    return { kind: 'reset' };
  }
}

export class AccessProcessingState extends state<NoFields>('AccessProcessingState', []) {}

export interface AccessItemsFields {
  /** Every access of the tenant, in the server's order. */
  items: readonly AccessItem[];
  filteredItems: readonly AccessItem[];
  /** The filter this load was made with. */
  filter: AccessFilter;
  /** The latest load: running, failed or done, and the age of the rows shown. */
  load: LoadStatus;
}

export class AccessItemsState extends state<AccessItemsFields>('AccessItemsState', [
  'items',
  'filteredItems',
  'filter',
  'load',
]) {
  // Counts only: a tenant may have thousands of accesses, and the log takes every state.
  override toString(): string {
    return `AccessItemsState(items: ${this.items.length}, filteredItems: ${this.filteredItems.length}, filter: ${JSON.stringify(this.filter)}, load: ${String(this.load)})`;
  }
}

export class AccessPreviewItemState extends itemState('AccessPreviewItemState') {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'edit', item: this.item });
  }
}

export class AccessFormProcessingState extends state<NoFields>('AccessFormProcessingState', []) {}

export class AccessGrantPermanentState extends itemState('AccessGrantPermanentState') {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'granted', item: this.item });
  }
}

export class AccessGrantTemporaryState extends itemState('AccessGrantTemporaryState') {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'granted', item: this.item });
  }
}

export class PermanentAccessUpdatedState extends itemState('PermanentAccessUpdatedState') {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'updated' });
  }
}

export class TemporaryAccessUpdatedState extends itemState('TemporaryAccessUpdatedState') {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'updated' });
  }
}

export class AccessUserExistsState extends state<Owned>('AccessUserExistsState', ['owner'], []) {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'userExists' });
  }
  override toString(): string {
    return 'AccessUserExistsState';
  }
}

export interface AccessRepositoryErrorFields extends Owned {
  message: string;
  statusCode?: number | undefined;
  /** What happened, when the save reached the wire. */
  failure?: CallFailure | undefined;
}

export class AccessRepositoryErrorState extends state<AccessRepositoryErrorFields>(
  'AccessRepositoryErrorState',
  ['message', 'statusCode', 'owner', 'failure'],
  ['message', 'statusCode', 'failure'],
) {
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

export class AccessGrantedState extends itemState('AccessGrantedState') {}

/** The form whose upload this is. */
interface PhotoFields {
  owner: AccessFormToken;
}

export class AccessPhotoProcessingState extends state<PhotoFields>('AccessPhotoProcessingState', ['owner']) {}

export class AccessPhotoUploadedState extends state<
  {
    /** "" means the form has no photo. */
    link: string;
  } & PhotoFields
>('AccessPhotoUploadedState', ['link', 'owner']) {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photo', link: this.link });
  }
}

export class AccessPhotoNotUploadedState extends state<{ failure: WriteFailure } & PhotoFields>(
  'AccessPhotoNotUploadedState',
  ['failure', 'owner'],
) {
  override outcomeFor(form: AccessFormToken): AccessFormOutcome | undefined {
    return mine(this.owner, form, { kind: 'photoFailed', failure: this.failure });
  }
}

export class AccessDeletePreviewState extends itemState('AccessDeletePreviewState') {}

export class AccessErrorState extends state<{
  message?: string | undefined;
  statusCode?: number | undefined;
}>('AccessErrorState', ['message', 'statusCode']) {
  get text(): string {
    return accessErrorText(this.message, this.statusCode);
  }
}

export class AccessDeleteCompletedState extends state<NoFields>('AccessDeleteCompletedState', []) {}

/** The delete did not go through: the access is still there. `failure` says what happened. */
export class AccessDeleteFailedState extends state<ItemFields & { failure: WriteFailure }>(
  'AccessDeleteFailedState',
  ['item', 'owner', 'failure'],
  ['item', 'failure'],
) {
  override toString(): string {
    return `AccessDeleteFailedState(${itemText(this.item)}, ${this.failure.failure?.kind ?? 'not sent'})`;
  }
}
