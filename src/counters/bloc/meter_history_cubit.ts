import type { Meter, MetersRepository } from '@domivo/meters_repository';
import { Cubit, SessionScope, ValueObject, type SessionSource, type Ticket } from '../../shared/bloc';
import { figuresOf, historyMonths, type HistoryMonth, type MonthFigures } from './meter_history';

/** How many months are asked for at once: the park's server is not hammered with thirteen calls. */
export const MONTHS_AT_ONCE = 3;

export class MeterHistoryState extends ValueObject {
  constructor(
    readonly meter: Meter | undefined,
    /** Oldest first; the last is the chosen month. */
    readonly months: readonly HistoryMonth[],
    /** One per month, in the same order. */
    readonly figures: readonly MonthFigures[],
  ) {
    super();
  }
  static readonly empty = new MeterHistoryState(undefined, [], []);
  get props(): readonly unknown[] {
    return [this.meter, this.months, this.figures];
  }
  override toString(): string {
    return `MeterHistoryState(${this.meter?.id ?? 'none'}, ${this.figures.map((f) => f.kind).join(' ')})`;
  }
  get isLoading(): boolean {
    return this.figures.some((f) => f.kind === 'loading');
  }
  withFigures(index: number, figures: MonthFigures): MeterHistoryState {
    const next = [...this.figures];
    next[index] = figures;
    return new MeterHistoryState(this.meter, this.months, next);
  }
}

/**
 * A year of one meter, month by month, through the readings call the meter screen makes: the
 * months kept on the device show at once, and at most a few months are asked for at a time.
 */
export class MeterHistoryCubit extends Cubit<MeterHistoryState> {
  private readonly session: SessionScope;
  private building: string | undefined;

  constructor(
    private readonly repository: MetersRepository,
    session: SessionSource,
  ) {
    super(MeterHistoryState.empty);
    this.session = new SessionScope(session, { reset: () => this.emit(MeterHistoryState.empty) });
  }

  /** The meter's year up to `chosen`; `building` as the meter screen asked (its kept answers are those). */
  open(meter: Meter, chosen: HistoryMonth, building?: string): Promise<void> {
    this.building = building;
    const months = historyMonths(chosen);
    const state = new MeterHistoryState(
      meter,
      months,
      months.map(() => ({ kind: 'loading' }) as const),
    );
    this.emit(state);
    return this.loadMonths(months.map((_, i) => i));
  }

  /** Asks again for the months that failed. */
  retry(): Promise<void> {
    const failed = this.state.figures.flatMap((f, i) => (f.kind === 'failed' ? [i] : []));
    if (failed.length === 0) return Promise.resolve();
    for (const i of failed) this.emit(this.state.withFigures(i, { kind: 'loading' }));
    return this.loadMonths(failed);
  }

  override close(): void {
    this.session.close();
    super.close();
  }

  private async loadMonths(indexes: readonly number[]): Promise<void> {
    const ticket = this.session.latest('load');
    const meter = this.state.meter;
    if (meter === undefined) return;
    // What the device keeps comes at once, before any month is asked of the server.
    const kept = await Promise.all(indexes.map((i) => this.keptMonth(meter, i)));
    kept.forEach((figures, k) => {
      const i = indexes[k]!;
      if (figures !== undefined && ticket.live && this.state.figures[i]?.kind === 'loading') {
        this.emit(this.state.withFigures(i, figures));
      }
    });
    const queue = indexes.map((i, k) => [i, kept[k]] as const);
    const worker = async () => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        await this.loadMonth(meter, next[0], next[1], ticket);
      }
    };
    await Promise.all(Array.from({ length: Math.min(MONTHS_AT_ONCE, queue.length) }, worker));
  }

  private query(index: number) {
    const month = this.state.months[index];
    return month && { building: this.building, month: month.month, year: month.year };
  }

  private async keptMonth(meter: Meter, index: number): Promise<MonthFigures | undefined> {
    const query = this.query(index);
    if (query === undefined) return undefined;
    try {
      const answer = await this.repository.keptTenantMeters(query);
      return answer && figuresOf(meter.id, answer.value, answer.savedAt);
    } catch {
      return undefined;
    }
  }

  private async loadMonth(
    meter: Meter,
    index: number,
    kept: MonthFigures | undefined,
    ticket: Ticket,
  ): Promise<void> {
    const query = this.query(index);
    if (query === undefined) return;
    const publish = (figures: MonthFigures) => {
      if (ticket.live && !this.isClosed) this.emit(this.state.withFigures(index, figures));
    };
    try {
      publish(figuresOf(meter.id, await this.repository.getTenantMeters(query)));
    } catch (error) {
      this.addError(error);
      // A failed month is never drawn as zero: its kept figures stay (dated), or it shows as missing.
      publish(kept ?? { kind: 'failed' });
    }
  }
}
