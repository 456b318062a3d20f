import type { Building } from '@domivo/meters_repository';
import { ValueObject } from '../../shared/bloc';

export class BuildingsInitial extends ValueObject {
  get props() {
    return [];
  }
  override toString(): string {
    return 'BuildingsInitial()';
  }
}

export class BuildingsLoadInProgress extends ValueObject {
  get props() {
    return [];
  }
  override toString(): string {
    return 'BuildingsLoadInProgress()';
  }
}

export class BuildingsLoadSuccessful extends ValueObject {
  constructor(readonly buildings: readonly Building[]) {
    super();
  }
  get props() {
    return [this.buildings];
  }
  override toString(): string {
    return `BuildingsLoadSuccessful(buildings: [${this.buildings.join(', ')}])`;
  }
}

/** The list could not be loaded, and none was kept: the picker offers a retry. */
export class BuildingsLoadFailed extends ValueObject {
  constructor(readonly failure: unknown) {
    super();
  }
  get props() {
    return [this.failure];
  }
  override toString(): string {
    return 'BuildingsLoadFailed()';
  }
}

export type BuildingsState =
  BuildingsInitial | BuildingsLoadInProgress | BuildingsLoadSuccessful | BuildingsLoadFailed;
