import { genitiveDate } from '../../shared/ui/util/genitive_date';

/** "05 БЕРЕЗНЯ 2024", on the device's calendar. */
export const newsDate = (instant: Date): string => genitiveDate(instant, 'dd % yyyy').toUpperCase();
