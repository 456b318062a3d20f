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
    const queue = [...indexes];
    const worker = async () => {
      for (let i = queue.shift(); i !== undefined; i = queue.shift()) await this.loadMonth(meter, i, ticket);
    };
    await Promise.all(Array.from({ length: Math.min(MONTHS_AT_ONCE, queue.length) }, worker));
  }

  private async loadMonth(meter: Meter, index: number, ticket: Ticket): Promise<void> {
    const month = this.state.months[index];
    if (month === undefined) return;
    const query = { building: this.building, month: month.month, year: month.year };
    const publish = (figures: MonthFigures) => {
      if (ticket.live && !this.isClosed) this.emit(this.state.withFigures(index, figures));
    };
    let kept: MonthFigures | undefined;
    try {
      const answer = await this.repository.keptTenantMeters(query);
      if (answer !== undefined) {
        kept = figuresOf(meter.id, answer.value, answer.savedAt);
        // A fresh answer may already be there.
        if (this.state.figures[index]?.kind === 'loading') publish(kept);
      }
    } catch {
      // Nothing kept to show; the call below decides.
    }
    try {
      publish(figuresOf(meter.id, await this.repository.getTenantMeters(query)));
    } catch (error) {
      this.addError(error);
      // A failed month is never drawn as zero: its kept figures stay (dated), or it shows as missing.
      publish(kept ?? { kind: 'failed' });
    }
  }
}
