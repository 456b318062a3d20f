import {
  METER_YEARS,
  type Building,
  type TenantMetersResponse,
  type MetersRepository,
  type Month,
} from '@domivo/meters_repository';
import {
  Cubit,
  LoadPhase,
  runLoad,
  SessionScope,
  type LoadOptions,
  type LoadStatus,
  type SessionSource,
} from '../../shared/bloc';
import { MeterHistoryCubit } from './meter_history_cubit';
import { MetersState, MetersStatus } from './meters_state';

/**
 * The meter readings of the chosen month, year and building. Every load asks for all three as the
 * state holds them, so the chips and the readings always agree; a choice never undoes another.
 */
export class MetersCubit extends Cubit<MetersState> {
  private readonly session: SessionScope;

  constructor(
    private readonly repository: MetersRepository,
    private readonly sessionSource: SessionSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(MetersState.initial(now()));
    // The next user starts from the current month, every building and no readings.
    this.session = new SessionScope(sessionSource, {
      reset: () => this.emit(MetersState.initial(this.now())),
    });
  }

  /** Loads the readings of the choices the state holds (the screen calls it when it opens). */
  getMeters(options: LoadOptions = {}): Promise<void> {
    return this.load(this.state.copyWith({ status: MetersStatus.inProgress }), options);
  }

  /** Keeps the chosen month and year; undefined ("Всі") means every building. */
  onBuildingSelected(building: Building | undefined): Promise<void> {
    return this.load(this.state.withBuilding(building).copyWith({ status: MetersStatus.inProgress }));
  }

  /** Keeps the chosen year and building. */
  onMonthSelected(month: Month): Promise<void> {
    return this.load(this.state.copyWith({ month, status: MetersStatus.inProgress }));
  }

  /** Chooses the year the next month choice loads, within the years the server takes; loads nothing. */
  onYearChanged(year: number): void {
    const bounded = Math.min(METER_YEARS.last, Math.max(METER_YEARS.first, Math.trunc(year)));
    this.emit(this.state.copyWith({ year: bounded }));
  }

  /** Back to the current month and year and every building, then loads. */
  resetFilters(): Promise<void> {
    const initial = MetersState.initial(this.now());
    return this.load(
      this.state.withBuilding(undefined).copyWith({
        year: initial.year,
        month: initial.month,
        status: MetersStatus.inProgress,
      }),
    );
  }

  /** A holder for one meter's year, over the same readings call; whoever asks for it closes it. */
  history(): MeterHistoryCubit {
    return new MeterHistoryCubit(this.repository, this.sessionSource);
  }

  override close(): void {
    this.session.close();
    super.close();
  }

  /** Publishes the choices at once (the chips show them over the skeleton), then their readings. */
  private load(choice: MetersState, options: LoadOptions = {}): Promise<void> {
    const load = this.session.latest('load');
    const query = { building: choice.building?.id, month: choice.month, year: choice.year };
    // Readings of other choices are not these: they go, unless kept ones of these replace them.
    const afresh = !sameChoice(choice, this.state) || !this.state.load.hasData;
    let first = true;
    return runLoad<TenantMetersResponse>({
      fetch: () => this.repository.getTenantMeters(query),
      kept: () => this.repository.keptTenantMeters(query),
      reuseFresh: options.reuseFresh,
      status: () => this.state.load,
      afresh,
      publish: (response, status) => {
        // The year may be moved meanwhile; the rest of the choices are this load's.
        const base = first ? choice : this.state;
        first = false;
        const readings =
          response === undefined ? {} : { meters: response.data, tenantSetCounters: response.total !== 0 };
        this.emit(base.copyWith({ status: statusOf(status), load: status, ...readings }));
      },
      isCurrent: () => load.live,
      onError: (error) => this.addError(error),
    });
  }
}

const sameChoice = (a: MetersState, b: MetersState) =>
  a.month === b.month && a.year === b.year && a.building?.id === b.building?.id;

function statusOf(load: LoadStatus): MetersStatus {
  if (load.phase === LoadPhase.loaded) return MetersStatus.success;
  if (load.phase === LoadPhase.failed) return MetersStatus.failure;
  return MetersStatus.inProgress;
}
