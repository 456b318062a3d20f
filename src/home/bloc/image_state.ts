import { ValueObject } from '../../shared/bloc';

export const ImageStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type ImageStatus = (typeof ImageStatus)[keyof typeof ImageStatus];

export const ImageError = {
  /** The upload gave no link. */
  uploadFailed: 'uploadFailed',
  /** The gallery failed, or the picked picture could not be read. */
  pickFailed: 'pickFailed',
} as const;
export type ImageError = (typeof ImageError)[keyof typeof ImageError];

/** The banner the profile editor shows when a photograph did not make it to the server. */
export const imageFailureMessage = 'Не вдалося завантажити фото';

/** The progress of the last pick and upload of the profile photograph. */
export class ImageState extends ValueObject {
  constructor(
    readonly status: ImageStatus = ImageStatus.initial,
    /** The links of the photographs just uploaded. */
    readonly links: readonly string[] = [],
    /** Why the last pick or upload failed; only with `failure`. */
    readonly error?: ImageError,
  ) {
    super();
  }

  get props() {
    return [this.status, this.links, this.error];
  }

  /** The banner text while the status is `failure`. */
  get errorMessage(): string | undefined {
    return this.status === ImageStatus.failure ? imageFailureMessage : undefined;
  }

  copyWith(changes: { status?: ImageStatus; links?: readonly string[]; error?: ImageError }): ImageState {
    // The error belongs to a failure: any other status drops it.
    const status = changes.status ?? this.status;
    return new ImageState(
      status,
      changes.links ?? this.links,
      status === ImageStatus.failure ? (changes.error ?? this.error) : undefined,
    );
  }

  override toString(): string {
    return `ImageState(status: ${this.status}, links: [${this.links.join(', ')}], error: ${this.error ?? 'null'})`;
  }
}
