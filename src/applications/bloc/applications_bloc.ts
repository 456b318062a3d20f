import {
  APPLICATION_LIMITS,
  type ApplicationItem,
  type ApplicationsRepository,
  type CreateApplicationRequest,
} from '@domivo/applications_repository';
import { classifyFailure, type WriteFailure, type WriteOutcome } from '@domivo/network_client';
import { debugLog, errorText, platform, type PictureSource, type PreparedPicture } from '@domivo/platform';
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
  ApplicationCreateEvent,
  ApplicationDeletePhotoEvent,
  ApplicationDownloadAttachedFileEvent,
  ApplicationFormClosedEvent,
  ApplicationFormStatusEvent,
  ApplicationPatchEvent,
  ApplicationsLoadEvent,
  ApplicationsPreviewEvent,
  ApplicationUploadPhotoEvent,
  type ApplicationFormToken,
  type ApplicationsEvent,
} from './applications_event';
import {
  ApplicationCreateErrorState,
  ApplicationCreateSuccessState,
  ApplicationDownloadFailedState,
  ApplicationFormStatusState,
  ApplicationPhotoNotUploadedState,
  ApplicationPhotoProcessingState,
  ApplicationPhotoUploadedState,
  ApplicationRequestInvalidState,
  ApplicationSaveProcessingState,
  ApplicationsInitState,
  ApplicationsItemsState,
  ApplicationsPreviewItemState,
  type ApplicationsState,
} from './applications_state';
import { optimizeImage, uploadView } from './optimize_image';
import { requestProblems } from './application_form_model';

/** A failure worth telling: one whose kind is known (nothing sent, or a picture not prepared, has none). */
const told = (outcome: WriteOutcome<unknown>): WriteFailure | undefined =>
  !outcome.done && outcome.failure !== undefined ? outcome : undefined;

/** One open editor's photos as the holder knows them. */
interface EditorPhotos {
  /** The editor's links: its own list as last sent, with the uploads that ended since. */
  images: readonly string[];
  /** Uploads of this editor still running, and the pictures they carry. */
  running: number;
  pictures: number;
}

const newestFirst = (items: readonly ApplicationItem[]) =>
  [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/**
 * The service requests' one holder, shared by the list, the editor, the result page and the
 * detail view. It follows the session: on sign-out, or when another user signs in, it goes back
 * to its initial state and drops every answer still on its way.
 */
export class ApplicationsBloc extends Bloc<ApplicationsEvent, ApplicationsState> {
  private readonly _session: SessionScope;
  /** The save on its way, if any. */
  private _saving: Ticket | undefined;
  private _downloadFailures = 0;
  private readonly _editors = new Map<ApplicationFormToken, EditorPhotos>();
  /** The requests on the list page, and how their latest load stands. */
  private _list: readonly ApplicationItem[] = [];
  /** The status chip the requests on the list page were loaded for. */
  private _listFor = '';
  private _listStatus = LoadStatus.idle;

  constructor(
    private readonly _repository: ApplicationsRepository,
    sessionSource: SessionSource,
  ) {
    super(new ApplicationsInitState({}));
    this.on(ApplicationsLoadEvent, (event, emit) => this._onLoad(event, emit));
    this.on(ApplicationsPreviewEvent, (event, emit) =>
      emit(new ApplicationsPreviewItemState({ item: event.item })),
    );
    this.on(ApplicationCreateEvent, (event, emit) =>
      this._save(
        event.request,
        false,
        event.owner,
        () => this._repository.createApplicationOutcome(event.request),
        emit,
      ),
    );
    this.on(ApplicationPatchEvent, (event, emit) =>
      this._save(
        event.request,
        true,
        event.owner,
        () => this._repository.patchApplicationOutcome(event.id, event.request),
        emit,
      ),
    );
    this.on(ApplicationFormStatusEvent, (event, emit) =>
      emit(new ApplicationFormStatusState({ isEdit: event.isEdit, isError: event.isError })),
    );
    this.on(ApplicationUploadPhotoEvent, (event, emit) => this._onUploadPhoto(event, emit));
    this.on(ApplicationDeletePhotoEvent, (event, emit) => this._onDeletePhoto(event, emit));
    this.on(ApplicationFormClosedEvent, (event) => {
      this._editors.delete(event.owner);
    });
    this.on(ApplicationDownloadAttachedFileEvent, (event, emit) => this._onDownload(event, emit));
    this._session = new SessionScope(sessionSource, {
      reset: () => {
        this._editors.clear();
        this._list = [];
        this._listStatus = LoadStatus.idle;
        this.emit(new ApplicationsInitState({}));
      },
    });
  }

  /** Whether photos of this editor are still being prepared or uploaded (its save waits). */
  isUploading(owner: ApplicationFormToken): boolean {
    return (this._editors.get(owner)?.running ?? 0) > 0;
  }

  /** How many photos of this editor are still being prepared or uploaded (they count against the limit). */
  photosOnTheirWay(owner: ApplicationFormToken): number {
    return this._editors.get(owner)?.pictures ?? 0;
  }

  /** Whether a create or edit is on its way (a second one is not sent). */
  get isSaving(): boolean {
    return this._saving?.live === true;
  }

  override close(): void {
    this._session.close();
    super.close();
  }

  private _onLoad(event: ApplicationsLoadEvent, emit: Emitter<ApplicationsState>): Promise<void> {
    const { status } = event;
    const load = this._session.latest(ApplicationsLoadEvent);
    return runLoad<ApplicationItem[]>({
      fetch: () => this._repository.getApplications(status),
      kept: () => this._repository.keptApplications(status),
      reuseFresh: event.options.reuseFresh,
      status: () => this._listStatus,
      publish: (items, loadStatus) => {
        if (items !== undefined) {
          this._list = newestFirst(items);
          this._listFor = status;
        }
        this._listStatus = loadStatus;
        emit(new ApplicationsItemsState({ items: this._list, status: this._listFor, load: loadStatus }));
      },
      isCurrent: () => load.live,
      onError: (error) => this.addError(error),
    });
  }

  private async _save(
    request: CreateApplicationRequest,
    isEdit: boolean,
    owner: ApplicationFormToken | undefined,
    call: () => Promise<WriteOutcome<ApplicationItem>>,
    emit: Emitter<ApplicationsState>,
  ): Promise<void> {
    // One action, one request: a second tap while the first is on its way sends nothing.
    if (this.isSaving) return;
    const problems = requestProblems(request);
    if (problems.length > 0) {
      emit(new ApplicationRequestInvalidState({ problems, owner }));
      return;
    }
    const session = this._session.ticket();
    this._saving = session;
    emit(new ApplicationSaveProcessingState({}));
    let outcome: WriteOutcome<ApplicationItem>;
    try {
      outcome = await call();
    } catch (error) {
      this.addError(error);
      outcome = { done: false, failure: classifyFailure(error) };
    } finally {
      if (this._saving === session) this._saving = undefined;
    }
    if (!session.live) return;
    emit(
      outcome.done
        ? new ApplicationCreateSuccessState({ item: outcome.value, isEdit, owner })
        : new ApplicationCreateErrorState({
            message: isEdit ? 'Not updated' : 'Not created',
            isEdit,
            failure: told(outcome),
            owner,
          }),
    );
  }

  private _editor(owner: ApplicationFormToken, images: readonly string[]): EditorPhotos {
    let editor = this._editors.get(owner);
    if (!editor) {
      editor = { images: [], running: 0, pictures: 0 };
      this._editors.set(owner, editor);
    }
    // What the editor sends is its list now.
    editor.images = [...images];
    return editor;
  }

  private async _onUploadPhoto(
    event: ApplicationUploadPhotoEvent,
    emit: Emitter<ApplicationsState>,
  ): Promise<void> {
    const { owner } = event;
    const session = this._session.ticket();
    const editor = this._editor(owner, event.images);
    // Never more photos in all than the server takes, counting those still on their way.
    const room = APPLICATION_LIMITS.photosMax - editor.images.length - editor.pictures;
    const files = event.files.slice(0, Math.max(0, room));
    if (files.length === 0) return;
    editor.running++;
    editor.pictures += files.length;
    emit(new ApplicationPhotoProcessingState({ owner }));
    let outcomes: WriteOutcome<string>[] = [];
    try {
      outcomes = await this._prepareAndUpload(files);
    } finally {
      editor.running--;
      editor.pictures -= files.length;
    }
    // A reset, or an editor that closed, gets nothing; a newer editor has its own token.
    if (!session.live || this._editors.get(owner) !== editor) return;
    const added = outcomes.flatMap((outcome) => (outcome.done ? [outcome.value] : []));
    if (added.length > 0) {
      // Onto the editor's list as it is now: a photo removed meanwhile stays removed.
      editor.images = [...added, ...editor.images];
      emit(new ApplicationPhotoUploadedState({ images: editor.images, owner }));
    } else {
      const failure = outcomes.find((outcome): outcome is WriteFailure => !outcome.done);
      emit(new ApplicationPhotoNotUploadedState({ failure: failure && told(failure), owner }));
    }
    if (editor.running > 0) emit(new ApplicationPhotoProcessingState({ owner }));
  }

  /**
   * Every picture prepared before any upload, then all uploads at once; links in the order picked.
   * The pictures are handed over together: the platform prepares as many at once as it can.
   */
  private async _prepareAndUpload(files: readonly PictureSource[]): Promise<WriteOutcome<string>[]> {
    let prepared: PreparedPicture[];
    try {
      prepared = (await Promise.all(files.map(optimizeImage))).map(uploadView);
    } catch (error) {
      // One picture that cannot be prepared fails the whole pick; nothing was sent, so no kind.
      debugLog(`A request photo could not be prepared: ${errorText(error)}`);
      return [{ done: false }];
    }
    return Promise.all(
      prepared.map((photo) =>
        this._repository.uploadPhotoOutcome(photo).catch((error: unknown): WriteOutcome<string> => {
          debugLog(`A request photo could not be uploaded: ${errorText(error)}`);
          return { done: false, failure: classifyFailure(error) };
        }),
      ),
    );
  }

  private _onDeletePhoto(event: ApplicationDeletePhotoEvent, emit: Emitter<ApplicationsState>): void {
    const { owner } = event;
    const editor = this._editor(owner, event.images);
    emit(new ApplicationPhotoProcessingState({ owner }));
    emit(new ApplicationPhotoUploadedState({ images: editor.images, owner }));
    if (editor.running > 0) emit(new ApplicationPhotoProcessingState({ owner }));
  }

  private async _onDownload(
    event: ApplicationDownloadAttachedFileEvent,
    emit: Emitter<ApplicationsState>,
  ): Promise<void> {
    const session = this._session.ticket();
    const { fileSharing } = platform();
    try {
      const saved = await fileSharing.download(event.url, event.fileName);
      // A file of the previous user is not offered to the next.
      if (!session.live) return;
      await fileSharing.share(saved);
    } catch (error) {
      debugLog(`The attached file ${event.url} could not be downloaded: ${errorText(error)}`);
      if (session.live)
        emit(new ApplicationDownloadFailedState({ url: event.url, attempt: ++this._downloadFailures }));
    }
  }
}
