import type { Building, MetersRepository } from '@domivo/meters_repository';
import { Cubit, SessionScope, type SessionSource } from '../../shared/bloc';
import {
  BuildingsInitial,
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
    super(new BuildingsInitial());
    this.session = new SessionScope(session, {
      reset: () => this.emit(new BuildingsInitial()),
      signedIn: () => {
        if (this.state instanceof BuildingsInitial) void this.load();
      },
    });
    void this.load();
  }

  async load(): Promise<void> {
    const load = this.session.latest('load');
    this.emit(new BuildingsLoadInProgress());
    let buildings: readonly Building[] = [];
    try {
      buildings = await this.repository.getObjectBuildings();
    } catch (error) {
      // The repository answers failures with an empty list; anything else still ends the shimmer.
      this.addError(error);
    }
    if (load.live) this.emit(new BuildingsLoadSuccessful(buildings));
  }

  /**
   * A failed load gives an empty list too; asking again when the screen opens keeps one moment
   * offline from emptying the picker for the rest of the run.
   */
  reloadIfEmpty(): void {
    if (this.state instanceof BuildingsLoadSuccessful && this.state.buildings.length === 0) void this.load();
  }

  override close(): void {
    this.session.close();
    super.close();
  }
}
