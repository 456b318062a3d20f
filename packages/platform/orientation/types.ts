export interface Orientation {
  /** Resolves once the phone confirms portrait-up (the web asks and resolves at once); never rejects. */
  lockPortraitUp(): Promise<void>;
}
