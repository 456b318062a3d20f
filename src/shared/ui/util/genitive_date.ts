import { lightFormat as format } from 'date-fns/lightFormat';

/** Genitive month names, January first. */
export const GENITIVE_MONTHS = [
  'Січня',
  'Лютого',
  'Березня',
  'Квітня',
  'Травня',
  'Червня',
  'Липня',
  'Серпня',
  'Вересня',
  'Жовтня',
  'Листопада',
  'Грудня',
] as const;

/**
 * The pattern applied in the device's time zone, then every "%" replaced by the genitive month
 * (or its first `monthLetters` letters).
 */
export function genitiveDate(date: Date, pattern: string, monthLetters?: number): string {
  const month = GENITIVE_MONTHS[date.getMonth()] ?? '';
  return format(date, pattern).replace(
    /%/g,
    monthLetters === undefined ? month : month.slice(0, monthLetters),
  );
}
