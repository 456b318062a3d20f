export interface Orientation {
  /** Resolves once the platform confirms portrait-up; never rejects. */
  lockPortraitUp(): Promise<void>;
}
