import { lightFormat as format } from 'date-fns/lightFormat';
import { genitiveDate } from '../../shared/ui/util/genitive_date';

/** "Створена 05 березня" */
export const infoLine = (createdAt: Date) => `Створена ${genitiveDate(createdAt, 'dd %').toLowerCase()}`;

/** "СТВОРЕНА 05 БЕРЕЗНЯ 2024" */
export const publisherDate = (createdAt: Date) =>
  `Створена ${genitiveDate(createdAt, 'dd % yyyy')}`.toUpperCase();

/** "05 БЕР 14:30" */
export const answerDate = (createdAt: Date) => genitiveDate(createdAt, 'dd % HH:mm', 3).toUpperCase();

/** "14:30" */
export const answerTime = (createdAt: Date) => format(createdAt, 'HH:mm');
