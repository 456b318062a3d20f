import { platform } from '@domivo/platform';
import { Cubit } from '../../shared/bloc';
import { ImageError, ImageState, ImageStatus } from './image_state';
import type { ProfileCubit } from './profile_cubit';

/** The shared photo upload: the link of the stored photograph, or undefined; never raises. */
export interface PhotoUploader {
  uploadPhoto(bytes: Uint8Array): Promise<string | undefined>;
}

/** Picks the profile photograph from the gallery, uploads it and puts its link into the profile. */
export class ImageCubit extends Cubit<ImageState> {
  constructor(
    private readonly _uploader: PhotoUploader,
    private readonly _profileCubit: ProfileCubit,
  ) {
    super(new ImageState());
    // Another user (or nobody) in the profile: the last upload is not theirs.
    let profileId = _profileCubit.state.id;
    _profileCubit.subscribe((profile) => {
      if (profile.id === profileId) return;
      profileId = profile.id;
      this.emit(new ImageState());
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
    const profileId = this._profileCubit.state.id;
    this.emit(this.state.copyWith({ status: ImageStatus.inProgress }));
    const link = await this._uploader.uploadPhoto(bytes);
    // Signed out (or another user) while uploading: the photograph goes to nobody's profile.
    if (this._profileCubit.state.id !== profileId) return;
    if (link === undefined) {
      this.emit(this.state.copyWith({ status: ImageStatus.failure, error: ImageError.uploadFailed }));
      return;
    }
    const links = [link];
    this.emit(this.state.copyWith({ status: ImageStatus.success, links }));
    this._profileCubit.onPhotoUploaded(links);
  }

  /** Removes the photograph from the profile; the server hears of it with the next save. */
  onImageDeleted(): void {
    this.emit(this.state.copyWith({ links: [] }));
    this._profileCubit.onPhotosChanged([]);
  }
}
