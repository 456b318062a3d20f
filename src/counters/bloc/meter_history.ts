import { Month, type Meter, type TenantMetersResponse } from '@domivo/meters_repository';

import { decimalDifference, formatNumber, readingValue } from './meter_figures';

/** One calendar month of the history. */
export interface HistoryMonth {
  readonly year: number;
  readonly month: Month;
}

/** What one month shows: figures (kept or fresh), a load under way, a failed one, or no reading. */
export type MonthFigures =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'absent' }
  | {
      readonly kind: 'shown';
      /** The reading at the end of the month, as the card prints it. */
      readonly reading: string;
      /** The month's consumption as exact decimal text; absent without two readings. */
      readonly consumption?: string;
      /** The consumption as a number, for the bar's height only. */
      readonly amount?: number;
      /** When these figures were answered, if they came from the device's storage. */
      readonly keptAt?: Date;
    };

/** The chart's months and one more: the chosen month and the twelve before it, oldest first. */
export const HISTORY_MONTHS = 13;

export function historyMonths(chosen: HistoryMonth): readonly HistoryMonth[] {
  const index = Month.values.indexOf(chosen.month);
  return Array.from({ length: HISTORY_MONTHS }, (_, i) => {
    const back = HISTORY_MONTHS - 1 - i;
    const date = new Date(chosen.year, index - back, 1);
    return { year: date.getFullYear(), month: Month.values[date.getMonth()] as Month };
  });
}

/** The meter's figures in one month's answer; "absent" when that month has no reading of it. */
export function figuresOf(meterId: string, response: TenantMetersResponse, keptAt?: Date): MonthFigures {
  const meter = response.data.flatMap((group) => group.items).find((m) => m.id === meterId);
  return meter === undefined ? { kind: 'absent' } : meterMonth(meter, keptAt);
}

function meterMonth(meter: Meter, keptAt: Date | undefined): MonthFigures {
  const first = meter.dates[0];
  const last = meter.dates[meter.dates.length - 1];
  if (first === undefined || last === undefined) return { kind: 'absent' };
  const consumption =
    meter.dates.length > 1 ? decimalDifference(readingValue(last), readingValue(first)) : undefined;
  return {
    kind: 'shown',
    reading: formatNumber(readingValue(last)),
    ...(consumption === undefined ? {} : { consumption, amount: Number(consumption) }),
    ...(keptAt === undefined ? {} : { keptAt }),
  };
}

/** `later − earlier` of two months' consumption, exact; undefined when either is missing. */
export function consumptionChange(
  later: MonthFigures | undefined,
  earlier: MonthFigures | undefined,
): string | undefined {
  if (later?.kind !== 'shown' || earlier?.kind !== 'shown') return undefined;
  if (later.consumption === undefined || earlier.consumption === undefined) return undefined;
  const change = decimalDifference(Number(later.consumption), Number(earlier.consumption));
  return change.startsWith('-') ? change.replace('-', '−') : `+${change}`;
}
