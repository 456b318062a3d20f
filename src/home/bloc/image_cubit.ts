import { classifyFailure, type WriteOutcome } from '@domivo/network_client';
import { platform } from '@domivo/platform';
import { Cubit, SessionScope } from '../../shared/bloc';
import { ImageError, ImageState, ImageStatus } from './image_state';
import type { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';

/** The shared photo upload: the link of the stored photograph, or what went wrong; never raises. */
export interface PhotoUploader {
  uploadPhoto(bytes: Uint8Array): Promise<WriteOutcome<string>>;
}

/** Picks the profile photograph from the gallery, uploads it and puts its link into the profile. */
export class ImageCubit extends Cubit<ImageState> {
  private readonly _session: SessionScope<ProfileState>;

  constructor(
    private readonly _uploader: PhotoUploader,
    private readonly _profileCubit: ProfileCubit,
  ) {
    super(new ImageState());
    // Another user (or nobody) in the profile: the last upload is not theirs.
    this._session = new SessionScope(_profileCubit, {
      user: (profile) => (profile.id === '' ? undefined : profile.id),
      reset: () => this.emit(new ImageState()),
    });
  }

  /**
   * Lets the user pick one picture and uploads it. Never rejects (a button calls it): a failing
   * gallery ends in `failure` too. A second call while one runs does nothing.
   */
  async onImageChanged(): Promise<void> {
    if (this.state.status === ImageStatus.inProgress) return;
    this.emit(this.state.copyWith({ status: ImageStatus.inProgress }));
    let bytes: Uint8Array;
    try {
      const picked = await platform().imagePicker.pickOne();
      if (picked.kind === 'cancelled') {
        this.emit(this.state.copyWith({ status: ImageStatus.initial }));
        return;
      }
      bytes = await picked.image.bytes();
    } catch (error) {
      this.addError(error);
      this.emit(this.state.copyWith({ status: ImageStatus.failure, error: ImageError.pickFailed }));
      return;
    }
    await this.uploadImage(bytes);
  }

  async uploadImage(bytes: Uint8Array): Promise<void> {
    const session = this._session.ticket();
    this.emit(this.state.copyWith({ status: ImageStatus.inProgress }));
    let outcome: WriteOutcome<string>;
    try {
      outcome = await this._uploader.uploadPhoto(bytes);
    } catch (error) {
      this.addError(error);
      outcome = { done: false, failure: classifyFailure(error) };
    }
    // Signed out (or another user) while uploading: the photograph goes to nobody's profile.
    if (!session.live) return;
    if (!outcome.done) {
      this.emit(
        this.state.copyWith({
          status: ImageStatus.failure,
          error: ImageError.uploadFailed,
          failure: outcome,
        }),
      );
      return;
    }
    const links = [outcome.value];
    this.emit(this.state.copyWith({ status: ImageStatus.success, links }));
    this._profileCubit.onPhotoUploaded(links);
  }

  /** Removes the photograph from the profile; the server hears of it with the next save. */
  onImageDeleted(): void {
    this.emit(this.state.copyWith({ links: [] }));
    this._profileCubit.onPhotosChanged([]);
  }

  override close(): void {
    this._session.close();
    super.close();
  }
}
