import { AuthenticationStatus } from '@domivo/authentication_repository';
import type { Building, MetersRepository } from '@domivo/meters_repository';
import type { AuthenticationBloc } from '../../session';
import { Cubit } from '../../shared/bloc';
import {
  BuildingsInitial,
  BuildingsLoadInProgress,
  BuildingsLoadSuccessful,
  type BuildingsState,
} from './buildings_state';

/** What the holder reads of the session. */
export type SessionSource = Pick<AuthenticationBloc, 'state' | 'subscribe'>;

/**
 * The park's buildings for the building picker: loaded once when made, and again for the next user
 * after a sign-out, or when the meter screen opens while the list is empty.
 */
export class BuildingsCubit extends Cubit<BuildingsState> {
  /** Counts the loads started; a load overtaken by a sign-out publishes nothing. */
  private loads = 0;
  private readonly stopFollowingSession: () => void;

  constructor(
    private readonly repository: MetersRepository,
    session: SessionSource,
  ) {
    super(new BuildingsInitial());
    void this.load();
    this.stopFollowingSession = session.subscribe(({ status }) => {
      if (status === AuthenticationStatus.unauthenticated) {
        this.loads++;
        this.emit(new BuildingsInitial());
      } else if (status === AuthenticationStatus.authenticated && this.state instanceof BuildingsInitial) {
        void this.load();
      }
    });
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.emit(new BuildingsLoadInProgress());
    let buildings: readonly Building[] = [];
    try {
      buildings = await this.repository.getObjectBuildings();
    } catch (error) {
      // The repository answers failures with an empty list; anything else still ends the shimmer.
      this.addError(error);
    }
    if (load === this.loads) this.emit(new BuildingsLoadSuccessful(buildings));
  }

  /**
   * A failed load gives an empty list too; asking again when the screen opens keeps one moment
   * offline from emptying the picker for the rest of the run.
   */
  reloadIfEmpty(): void {
    if (this.state instanceof BuildingsLoadSuccessful && this.state.buildings.length === 0) void this.load();
  }

  override close(): void {
    this.stopFollowingSession();
    super.close();
  }
}
