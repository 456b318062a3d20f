import { AccessRepositoryException, type AccessItem, type AccessRepository } from '@domivo/access_repository';
import { classifyFailure, type WriteOutcome } from '@domivo/network_client';
import { errorText } from '@domivo/platform';
import {
  Bloc,
  LoadStatus,
  runLoad,
  SessionScope,
  type Emitter,
  type SessionSource,
  type Ticket,
} from '../../shared/bloc';
import {
  AccessCreateEvent,
  AccessDeleteEvent,
  AccessDeletePhotoEvent,
  AccessDeletePreviewEvent,
  AccessErrorEvent,
  AccessGrantedEvent,
  AccessLoadEvent,
  AccessPatchEvent,
  AccessPreviewEvent,
  AccessUploadPhotoEvent,
  type AccessEvent,
  type AccessFormToken,
} from './access_event';
import { filterAccesses } from './access_filters';
import {
  AccessDeleteCompletedState,
  AccessDeleteFailedState,
  AccessDeletePreviewState,
  AccessErrorState,
  AccessFormProcessingState,
  AccessGrantedState,
  AccessGrantPermanentState,
  AccessGrantTemporaryState,
  AccessItemsState,
  AccessPhotoNotUploadedState,
  AccessPhotoProcessingState,
  AccessPhotoUploadedState,
  AccessPreviewItemState,
  AccessRepositoryErrorState,
  AccessUserExistsState,
  ApplicationsInitState,
  PermanentAccessUpdatedState,
  TemporaryAccessUpdatedState,
  type AccessState,
} from './access_state';

/** The server's refusal of a phone number that already has access. */
export const USER_EXISTS_MESSAGE = 'User with this phone number exists';

const digits = (phone: string) => phone.replace(/\D/g, '');

/**
 * The visitor access feature's one holder, shared by every access screen. It follows the session:
 * on sign-out, or when another user signs in, it goes back to its initial state and drops every
 * answer still on its way, so one user's accesses never reach the next.
 */
export class AccessBloc extends Bloc<AccessEvent, AccessState> {
  private readonly _session: SessionScope;
  /** Each form's latest upload (or photo removal); an overtaken one publishes nothing. */
  private readonly _uploads = new Map<AccessFormToken, Ticket>();
  /** The form that created each access, until it takes the access back to change it. */
  private readonly _createdBy = new WeakMap<AccessItem, AccessFormToken>();
  /** The tenant's accesses as last loaded, for the phone check before a save. */
  private _knownItems: readonly AccessItem[] = [];
  /** How the list's latest load stands, and the age of the rows it shows. */
  private _listStatus = LoadStatus.idle;

  constructor(
    private readonly _accessRepository: AccessRepository,
    private readonly _sessionSource: SessionSource,
  ) {
    super(new ApplicationsInitState({}));
    this.on(AccessLoadEvent, (event, emit) => this._onAccessLoad(event, emit));
    this.on(AccessPreviewEvent, (event, emit) => this._onPreview(event, emit));
    this.on(AccessCreateEvent, (event, emit) => this._onAccessCreate(event, emit));
    this.on(AccessPatchEvent, (event, emit) => this._onAccessPatch(event, emit));
    this.on(AccessGrantedEvent, (event, emit) => emit(new AccessGrantedState({ item: event.item })));
    this.on(AccessUploadPhotoEvent, (event, emit) => this._onUploadPhoto(event, emit));
    this.on(AccessDeletePreviewEvent, (event, emit) =>
      emit(new AccessDeletePreviewState({ item: event.item })),
    );
    this.on(AccessErrorEvent, (event, emit) =>
      emit(new AccessErrorState({ message: event.message, statusCode: event.statusCode })),
    );
    this.on(AccessDeleteEvent, (event, emit) => this._onAccessDelete(event, emit));
    this.on(AccessDeletePhotoEvent, (event, emit) => this._onDeletePhoto(event, emit));
    this._session = new SessionScope(_sessionSource, {
      reset: () => {
        this._knownItems = [];
        this._listStatus = LoadStatus.idle;
        this._uploads.clear();
        this.emit(new ApplicationsInitState({}));
      },
    });
  }

  /** Whether the form's photo is still on its way up (its save waits for it). */
  isUploading(owner: AccessFormToken): boolean {
    return this._uploads.has(owner);
  }

  override close(): void {
    this._session.close();
    super.close();
  }

  private _onAccessLoad(event: AccessLoadEvent, emit: Emitter<AccessState>): Promise<void> {
    // The filter as it was asked for, whatever the caller does with its map meanwhile.
    const filter = Object.freeze({ ...event.filter });
    const load = this._session.latest(AccessLoadEvent);
    return runLoad<AccessItem[]>({
      fetch: () => this._accessRepository.getAccesses(),
      kept: () => this._accessRepository.keptAccesses(),
      reuseFresh: event.options.reuseFresh,
      status: () => this._listStatus,
      publish: (items, status) => {
        if (items !== undefined) this._knownItems = items;
        this._listStatus = status;
        const known = this._knownItems;
        emit(
          new AccessItemsState({
            items: known,
            filteredItems: filterAccesses(filter, known),
            filter,
            load: status,
          }),
        );
      },
      isCurrent: () => load.live,
      onError: (error) => this.addError(error),
    });
  }

  private _onPreview(event: AccessPreviewEvent, emit: Emitter<AccessState>): void {
    // The preview of a just created access goes back to the form that created it, once.
    const owner = this._createdBy.get(event.item);
    this._createdBy.delete(event.item);
    emit(new AccessPreviewItemState({ item: event.item, owner }));
  }

  private _onAccessCreate(event: AccessCreateEvent, emit: Emitter<AccessState>): Promise<void> {
    const { item, owner } = event;
    return this._save(
      item,
      undefined,
      owner,
      () => this._accessRepository.createAccess(item),
      (result) => {
        if (owner) this._createdBy.set(result, owner);
        return item.isTemporary
          ? new AccessGrantTemporaryState({ item: result, owner })
          : new AccessGrantPermanentState({ item: result, owner });
      },
      emit,
    );
  }

  private _onAccessPatch(event: AccessPatchEvent, emit: Emitter<AccessState>): Promise<void> {
    const { item, id, owner } = event;
    return this._save(
      item,
      id,
      owner,
      () => this._accessRepository.patchAccess(id, item),
      // The kind sent decides, not the server's answer.
      (result) =>
        item.isTemporary
          ? new TemporaryAccessUpdatedState({ item: result, owner })
          : new PermanentAccessUpdatedState({ item: result, owner }),
      emit,
    );
  }

  private async _save(
    item: AccessItem,
    id: string | undefined,
    owner: AccessFormToken | undefined,
    call: () => Promise<AccessItem | undefined>,
    succeeded: (result: AccessItem) => AccessState,
    emit: Emitter<AccessState>,
  ): Promise<void> {
    const session = this._session.ticket();
    emit(new AccessFormProcessingState({}));
    // A number the holder already knows to have access is refused before anything is sent.
    if (this._phoneTaken(item.phoneNumber, id)) {
      emit(new AccessUserExistsState({ owner }));
      return;
    }
    let outcome: AccessState;
    try {
      const result = await call();
      if (result === undefined) throw new Error('the server answered without the access');
      outcome = succeeded(result);
    } catch (error) {
      outcome = this._saveFailed(error, owner);
    }
    if (session.live) emit(outcome);
  }

  private _saveFailed(error: unknown, owner: AccessFormToken | undefined): AccessState {
    if (error instanceof AccessRepositoryException) {
      return error.message === USER_EXISTS_MESSAGE
        ? new AccessUserExistsState({ owner })
        : new AccessRepositoryErrorState({
            message: error.message,
            statusCode: error.statusCode,
            owner,
            failure: error.failure,
          });
    }
    this.addError(error);
    return new AccessRepositoryErrorState({ message: errorText(error), statusCode: undefined, owner });
  }

  /** Another access of the tenant, or the signed-in user, has this number. */
  private _phoneTaken(phone: string, ownId: string | undefined): boolean {
    const number = digits(phone);
    if (number === '') return false;
    const own = this._sessionSource.state.user?.phoneNumber;
    if (own !== undefined && digits(own) === number) return true;
    return this._knownItems.some((known) => known.id !== ownId && digits(known.phoneNumber) === number);
  }

  private async _onUploadPhoto(event: AccessUploadPhotoEvent, emit: Emitter<AccessState>): Promise<void> {
    const { owner } = event;
    const upload = this._startUpload(owner);
    emit(new AccessPhotoProcessingState({ owner }));
    let outcome: WriteOutcome<string>;
    try {
      outcome = await this._accessRepository.uploadPhotoOutcome(event.photo);
    } catch (error) {
      this.addError(error);
      outcome = { done: false, failure: classifyFailure(error) };
    }
    if (!this._finishUpload(owner, upload)) return;
    emit(
      outcome.done
        ? new AccessPhotoUploadedState({ link: outcome.value, owner })
        : new AccessPhotoNotUploadedState({ failure: outcome, owner }),
    );
  }

  private _onDeletePhoto(event: AccessDeletePhotoEvent, emit: Emitter<AccessState>): void {
    // Removing the photo overtakes an upload of the same form that is still running.
    this._finishUpload(event.owner, this._startUpload(event.owner));
    emit(new AccessPhotoProcessingState({ owner: event.owner }));
    emit(new AccessPhotoUploadedState({ link: '', owner: event.owner }));
  }

  private _startUpload(owner: AccessFormToken): Ticket {
    const upload = this._session.latest(owner);
    this._uploads.set(owner, upload);
    return upload;
  }

  /** True when `upload` is still the form's latest, which then ends. */
  private _finishUpload(owner: AccessFormToken, upload: Ticket): boolean {
    if (!upload.live) return false;
    this._uploads.delete(owner);
    return true;
  }

  private async _onAccessDelete(event: AccessDeleteEvent, emit: Emitter<AccessState>): Promise<void> {
    const session = this._session.ticket();
    let outcome: WriteOutcome;
    try {
      outcome = await this._accessRepository.deleteAccessOutcome(event.item);
    } catch (error) {
      this.addError(error);
      outcome = { done: false, failure: classifyFailure(error) };
    }
    if (!session.live) return;
    // A delete that did not go through keeps the row, and the page says what happened.
    emit(
      outcome.done
        ? new AccessDeleteCompletedState({})
        : new AccessDeleteFailedState({ item: event.item, failure: outcome }),
    );
  }
}
