import type { WriteFailure } from '@domivo/network_client';
import { record } from '@domivo/records';
import { writeFailureText } from '../../shared/ui/util/failure_messages';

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

export interface ImageStateFields {
  status: ImageStatus;
  /** The links of the photographs just uploaded. */
  links: readonly string[];
  /** Why the last pick or upload failed; only with `failure`. */
  error?: ImageError;
  /** What happened to a failed upload; only with `uploadFailed`. */
  failure?: WriteFailure;
}

/** The progress of the last pick and upload of the profile photograph. */
export class ImageState extends record<ImageStateFields>('ImageState', [
  'status',
  'links',
  'error',
  'failure',
]) {
  constructor(fields: Partial<ImageStateFields> = {}) {
    super({ ...fields, status: fields.status ?? ImageStatus.initial, links: fields.links ?? [] });
  }

  /** The banner text while the status is `failure`. */
  get errorMessage(): string | undefined {
    if (this.status !== ImageStatus.failure) return undefined;
    return this.failure ? writeFailureText(imageFailureMessage, this.failure) : imageFailureMessage;
  }

  override copyWith(changes: Partial<ImageStateFields>): this {
    // The error belongs to a failure: any other status drops it.
    const status = changes.status ?? this.status;
    return new ImageState({
      status,
      links: changes.links ?? this.links,
      error: status === ImageStatus.failure ? (changes.error ?? this.error) : undefined,
      // A pick that failed has no upload to tell of.
      failure: status === ImageStatus.failure ? changes.failure : undefined,
    }) as this;
  }
}
