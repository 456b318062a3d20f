const genitiveMonths = [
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

/** "05 БЕРЕЗНЯ 2024", on the device's calendar. */
export function newsDate(instant: Date): string {
  const day = String(instant.getDate()).padStart(2, '0');
  const month = genitiveMonths[instant.getMonth()] ?? '';
  return `${day} ${month} ${String(instant.getFullYear()).padStart(4, '0')}`.toUpperCase();
}
