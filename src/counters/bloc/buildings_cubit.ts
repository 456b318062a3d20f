import type { Building, MetersRepository } from '@domivo/meters_repository';
import { Cubit, SessionScope, type SessionSource } from '../../shared/bloc';
import {
  BuildingsInitial,
  BuildingsLoadFailed,
  BuildingsLoadInProgress,
  BuildingsLoadSuccessful,
  type BuildingsState,
} from './buildings_state';

/**
 * The park's buildings for the building picker: loaded once when made, and again for the next user
 * after a sign-out, or when the meter screen opens while the list is empty.
 */
export class BuildingsCubit extends Cubit<BuildingsState> {
  private readonly session: SessionScope;

  constructor(
    private readonly repository: MetersRepository,
    session: SessionSource,
  ) {
    super(new BuildingsInitial({}));
    this.session = new SessionScope(session, {
      reset: () => this.emit(new BuildingsInitial({})),
      signedIn: () => {
        if (this.state instanceof BuildingsInitial) void this.load();
      },
    });
    void this.load();
  }

  async load(): Promise<void> {
    const load = this.session.latest('load');
    // A list in hand stays in the picker while it is asked for again.
    if (!(this.state instanceof BuildingsLoadSuccessful && this.state.buildings.length > 0)) {
      this.emit(new BuildingsLoadInProgress({}));
    }
    let fetched = false;
    // The kept list serves the picker until the fresh one comes, or when it does not.
    const kept = this.repository
      .keptBuildings()
      .then((answer) => {
        if (
          answer !== undefined &&
          !fetched &&
          load.live &&
          !(this.state instanceof BuildingsLoadSuccessful)
        ) {
          this.emit(new BuildingsLoadSuccessful({ buildings: answer.value }));
        }
      })
      .catch(() => undefined);
    let buildings: readonly Building[];
    try {
      buildings = await this.repository.getObjectBuildings();
    } catch (error) {
      this.addError(error);
      await kept;
      if (load.live && !(this.state instanceof BuildingsLoadSuccessful))
        this.emit(new BuildingsLoadFailed({ failure: error }));
      return;
    }
    fetched = true;
    if (load.live) this.emit(new BuildingsLoadSuccessful({ buildings }));
  }

  /** The meter screen opening asks again after a failure, or when the list it has is empty. */
  reloadIfEmpty(): void {
    const { state } = this;
    if (
      state instanceof BuildingsLoadFailed ||
      (state instanceof BuildingsLoadSuccessful && state.buildings.length === 0)
    ) {
      void this.load();
    }
  }

  override close(): void {
    this.session.close();
    super.close();
  }
}
