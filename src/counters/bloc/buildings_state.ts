import type { Building } from '@domivo/meters_repository';
import { record } from '@domivo/records';

type NoFields = Record<never, never>;

export class BuildingsInitial extends record<NoFields>('BuildingsInitial', []) {}

export class BuildingsLoadInProgress extends record<NoFields>('BuildingsLoadInProgress', []) {}

export class BuildingsLoadSuccessful extends record<{ buildings: readonly Building[] }>(
  'BuildingsLoadSuccessful',
  ['buildings'],
) {}

/** The list could not be loaded, and none was kept: the picker offers a retry. */
export class BuildingsLoadFailed extends record<{ failure: unknown }>('BuildingsLoadFailed', ['failure']) {
  // The failure is the holder's to log, not the state's text.
  override toString(): string {
    return 'BuildingsLoadFailed()';
  }
}

export type BuildingsState =
  BuildingsInitial | BuildingsLoadInProgress | BuildingsLoadSuccessful | BuildingsLoadFailed;
