/** The arrival-time filter, in menu order. */
export const ArriveType = {
  all: 'all',
  today: 'today',
  yesterday: 'yesterday',
  thisWeek: 'thisWeek',
  inThisMonth: 'inThisMonth',
} as const;
export type ArriveType = (typeof ArriveType)[keyof typeof ArriveType];

/** A local wall-clock time with the microseconds that a Date cannot hold. */
export interface LocalTime {
  readonly date: Date;
  readonly microsecond: number;
}

export interface ArrivalWindow {
  readonly start: LocalTime;
  readonly end: LocalTime;
}

const at = (date: Date, microsecond = 0): LocalTime => ({ date, microsecond });

/**
 * The arrival times that a filter asks the server for, as of `now` in local time. "Today" ends at
 * 00:59:59.059059 of the next day (hour 24, minute 59, ... of today), as the server has always
 * been asked; the other windows end now.
 */
export function arrivalWindow(arriveType: ArriveType, now: Date): ArrivalWindow | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (arriveType) {
    case ArriveType.all:
      return undefined;
    case ArriveType.today:
      return { start: at(new Date(y, m, d)), end: at(new Date(y, m, d, 24, 59, 59, 59), 59) };
    case ArriveType.yesterday:
      return { start: at(new Date(now.getTime() - 86_400_000)), end: at(new Date(now.getTime())) };
    case ArriveType.thisWeek:
      return { start: at(new Date(now.getTime() - 604_800_000)), end: at(new Date(now.getTime())) };
    case ArriveType.inThisMonth:
      return { start: at(new Date(y, m, 1)), end: at(new Date(now.getTime())) };
  }
}

/** Whether a moment (milliseconds) lies in the window, both ends included. */
export function inWindow(window: ArrivalWindow, time: number): boolean {
  // Arrivals carry milliseconds at most, so the end's microseconds never exclude one.
  return time >= window.start.date.getTime() && time <= window.end.date.getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 local date-time without a zone: milliseconds always, microseconds when not zero. */
export function localIsoText({ date, microsecond }: LocalTime): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${microsecond === 0 ? '' : pad(microsecond, 3)}`
  );
}
