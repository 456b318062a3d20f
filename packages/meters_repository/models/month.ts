import { wireEnum, type EnumValue, type EnumWire } from '@domivo/records';

/** The months in calendar order; the wire string is the English name the server takes. */
export const Month = wireEnum({
  january: 'January',
  february: 'February',
  march: 'March',
  april: 'April',
  may: 'May',
  june: 'June',
  july: 'July',
  august: 'August',
  september: 'September',
  october: 'October',
  november: 'November',
  december: 'December',
});
export type Month = EnumValue<typeof Month>;
export type MonthWire = EnumWire<typeof Month>;

const ukrainianNames: Record<Month, string> = {
  january: 'Січень',
  february: 'Лютий',
  march: 'Березень',
  april: 'Квітень',
  may: 'Травень',
  june: 'Червень',
  july: 'Липень',
  august: 'Серпень',
  september: 'Вересень',
  october: 'Жовтень',
  november: 'Листопад',
  december: 'Грудень',
};

/** The name the month picker shows. */
export function monthDisplayName(month: Month): string {
  return ukrainianNames[month];
}

/** The month of a date in the device's time zone. */
export function monthOfDate(date: Date): Month {
  return Month.values[date.getMonth()] as Month;
}
