import { format } from 'date-fns';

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
export function requestDate(date: Date, pattern: string, monthLetters?: number): string {
  const month = GENITIVE_MONTHS[date.getMonth()] ?? '';
  return format(date, pattern).replace(
    /%/g,
    monthLetters === undefined ? month : month.slice(0, monthLetters),
  );
}

/** "Створена 05 березня" */
export const infoLine = (createdAt: Date) => `Створена ${requestDate(createdAt, 'dd %').toLowerCase()}`;

/** "СТВОРЕНА 05 БЕРЕЗНЯ 2024" */
export const publisherDate = (createdAt: Date) =>
  `Створена ${requestDate(createdAt, 'dd % yyyy')}`.toUpperCase();

/** "05 БЕР 14:30" */
export const answerDate = (createdAt: Date) => requestDate(createdAt, 'dd % HH:mm', 3).toUpperCase();

/** "14:30" */
export const answerTime = (createdAt: Date) => format(createdAt, 'HH:mm');
