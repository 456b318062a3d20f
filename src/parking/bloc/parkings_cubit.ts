import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { isClientFailure } from '@domivo/network_client';
import {
  AccessType,
  ArriveType,
  arrivalWindow,
  CarType,
  inWindow,
  type ParkingRepository,
  type ParkingSpaces,
  type User,
} from '@domivo/parking_repository';
import { Cubit, LoadStatus, SessionScope, type SessionSource } from '../../shared/bloc';
import { ParkingsState, ParkingStatus, VisitorType, type ParkingsStateFields } from './parkings_state';

/** What the parking holder reads of the profile. */
export interface ParkingsProfileView {
  /** "" when nobody is signed in. */
  readonly id: string;
  readonly isOwner: boolean;
}

/** The profile holder as the parking holder uses it. */
export interface ParkingsProfile extends SessionSource<ParkingsProfileView> {
  onParkingsChanged(hasParkings: boolean): void;
}

type Filters = Pick<ParkingsStateFields, 'selectedCarTypes' | 'arriveFilter' | 'visitorFilter'>;

const accessTypeOf: Record<VisitorType, AccessType | undefined> = {
  all: undefined,
  permanent: AccessType.permanent,
  temporaty: AccessType.temporary,
};

const isUnfiltered = (f: Filters) =>
  f.selectedCarTypes.length === 0 && f.arriveFilter === ArriveType.all && f.visitorFilter === VisitorType.all;

/** Whether the server would list the car for these filters, its windows taken as of `at`. */
function matches(user: User, f: Filters, at: Date): boolean {
  const accessType = accessTypeOf[f.visitorFilter];
  if (accessType !== undefined && user.access?.type !== accessType) return false;
  if (f.selectedCarTypes.length > 0) {
    const type = user.car?.type;
    if (type === undefined || !f.selectedCarTypes.includes(type)) return false;
  }
  const window = arrivalWindow(f.arriveFilter, at);
  return window === undefined || inWindow(window, user.arrivedAt.getTime());
}

type Load = 'users' | 'spaces';

/**
 * The tenant's parking: capacity, the cars on the parking for the chosen filters, and the
 * sublists that decide which filter choices are offered. Application-wide; it goes back to its
 * initial state when the signed-in user leaves, so one user's cars never reach the next.
 */
export class ParkingsCubit extends Cubit<ParkingsState> {
  /** The last unfiltered list, and when it was asked for: the sublists are computed from them. */
  private allUsers: readonly User[] = [];
  private referenceTime: Date;
  /** The load whose answer `allUsers` holds (an overtaken unfiltered answer may still be newer). */
  private allUsersLoad = 0;
  private readonly session: SessionScope<ParkingsProfileView>;
  private readonly pending = new Set<Load>();
  /** A load failed since nothing was last pending: the status ends in failure. */
  private failedSinceIdle = false;

  constructor(
    authenticationRepository: AuthenticationRepository,
    private readonly repository: ParkingRepository,
    private readonly profile: ParkingsProfile,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ParkingsState.initial);
    this.referenceTime = now();
    this.session = new SessionScope(profile, {
      user: (view) => (view.id === '' ? undefined : view.id),
      reset: () => {
        this.pending.clear();
        this.failedSinceIdle = false;
        this.allUsers = [];
        this.allUsersLoad = 0;
        this.referenceTime = this.now();
        this.emit(ParkingsState.initial);
      },
      endSession: () => authenticationRepository.logOut(),
    });
  }

  /** Loads the capacity and tells the profile whether the tenant has parking places. */
  async getParkingSpaces(): Promise<void> {
    const load = this.session.latest('spaces');
    this.begin('spaces');
    let spaces: ParkingSpaces | undefined;
    try {
      spaces = await this.repository.getParkingSpaces();
    } catch (error) {
      // The repository answers failures with nothing; anything raised is a fault, and still ends.
      this.addError(error);
    }
    // Offline or failed: the capacity this device was last given, so home offers the same tiles.
    const failed = spaces === undefined;
    if (failed) spaces = (await this.repository.keptParkingSpaces().catch(() => undefined))?.value;
    if (!load.live) return;
    if (spaces === undefined) {
      this.emit(this.state.copyWith({ status: this.end('spaces', true) }));
      return;
    }
    this.emit(
      this.state.copyWith({
        status: this.end('spaces', failed),
        parkingSpaces: spaces,
        isOwner: this.profile.state.isOwner,
        hasParkings: spaces.hasParking,
      }),
    );
    this.profile.onParkingsChanged(spaces.hasParking);
  }

  /** Loads the cars for the current filters; an answer overtaken by a later load is dropped. */
  async getParkings(): Promise<void> {
    const load = this.session.latest('users');
    const session = this.session.ticket();
    const filters = this.filters();
    const at = this.now();
    const args = [
      accessTypeOf[filters.visitorFilter],
      filters.selectedCarTypes,
      filters.arriveFilter,
    ] as const;
    // Cars of other filters are not these: the kept ones of these filters show until the answer.
    this.begin('users', { usersLoad: LoadStatus.loadingAfresh() });
    let fetched = false;
    const kept = this.repository
      .keptParkingUsers(...args)
      .then((answer) => {
        if (answer === undefined || fetched || !load.live || this.state.usersLoad.hasData) return;
        this.emit(
          this.state.copyWith({
            users: answer.value,
            usersLoad: this.state.usersLoad.keptShown(answer.savedAt),
          }),
        );
      })
      .catch(() => undefined);
    let users: User[];
    try {
      users = await this.session.signedInCall(() => this.repository.getParkingUsers(...args));
    } catch (error) {
      if (!session.live) return;
      if (!isClientFailure(error)) this.addError(error);
      await kept;
      if (!load.live) return;
      const usersLoad = this.state.usersLoad.failed(error);
      this.emit(
        this.state.copyWith({
          status: this.end('users', true),
          usersLoad,
          ...(usersLoad.hasData ? {} : { users: [] }),
        }),
      );
      return;
    }
    fetched = true;
    if (!session.live) return;
    const newerUnfiltered = isUnfiltered(filters) && load.order > this.allUsersLoad;
    if (newerUnfiltered) {
      this.allUsers = users;
      this.allUsersLoad = load.order;
      this.referenceTime = at;
    }
    if (!load.live) {
      if (newerUnfiltered) this.emit(this.state.copyWith(this.sublists(this.filters())));
      return;
    }
    this.emit(
      this.state.copyWith({
        status: this.end('users', false),
        users,
        usersLoad: LoadStatus.loaded(at),
        ...this.sublists(this.filters()),
      }),
    );
  }

  onAriveTimeSelected(arriveType: ArriveType): void {
    this.setFilters({ arriveFilter: arriveType });
  }

  onAccessChanged(visitorType: VisitorType): void {
    this.setFilters({ visitorFilter: visitorType });
  }

  /** Adds the type to the chosen ones, or removes it when chosen already. */
  onCarTypeSelected(carType: CarType): void {
    // An unknown type is no menu entry and is never sent.
    if (carType === CarType.undefined) return;
    const chosen = this.state.selectedCarTypes;
    this.setFilters({
      selectedCarTypes: chosen.includes(carType) ? chosen.filter((t) => t !== carType) : [...chosen, carType],
    });
  }

  override close(): void {
    this.session.close();
    super.close();
  }

  private setFilters(changes: Partial<Filters>): void {
    const filters = { ...this.filters(), ...changes };
    this.emit(this.state.copyWith({ ...changes, ...this.sublists(filters) }));
    void this.getParkings();
  }

  private filters(): Filters {
    const { selectedCarTypes, arriveFilter, visitorFilter } = this.state;
    return { selectedCarTypes, arriveFilter, visitorFilter };
  }

  /**
   * For each menu entry, the cars of the last unfiltered list that choosing it would show, with
   * the other filters as given and the arrival windows as of that list's load.
   */
  private sublists(filters: Filters): Partial<ParkingsStateFields> {
    const at = this.referenceTime;
    const pick = (change: Partial<Filters>) =>
      this.allUsers.filter((user) => matches(user, { ...filters, ...change }, at));
    return {
      truckUsers: pick({ selectedCarTypes: [CarType.truck] }),
      passengerUsers: pick({ selectedCarTypes: [CarType.passenger] }),
      tirUsers: pick({ selectedCarTypes: [CarType.tir] }),
      todayUsers: pick({ arriveFilter: ArriveType.today }),
      yesterdayUsers: pick({ arriveFilter: ArriveType.yesterday }),
      thisWeekUsers: pick({ arriveFilter: ArriveType.thisWeek }),
      inMonthUsers: pick({ arriveFilter: ArriveType.inThisMonth }),
      permanentUsers: pick({ visitorFilter: VisitorType.permanent }),
      temporaryUsers: pick({ visitorFilter: VisitorType.temporaty }),
    };
  }

  /** Publishes `inProgress`; the status settles only once no load of either kind is running. */
  private begin(load: Load, changes: Partial<ParkingsStateFields> = {}): void {
    if (this.pending.size === 0) this.failedSinceIdle = false;
    this.pending.add(load);
    this.emit(this.state.copyWith({ ...changes, status: ParkingStatus.inProgress }));
  }

  private end(load: Load, failed: boolean): ParkingStatus {
    this.pending.delete(load);
    if (failed) this.failedSinceIdle = true;
    if (this.pending.size > 0) return ParkingStatus.inProgress;
    return this.failedSinceIdle ? ParkingStatus.failure : ParkingStatus.success;
  }
}
