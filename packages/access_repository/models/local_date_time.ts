const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The moment as local wall-clock time in ISO-8601 without a zone designator and with six digits of
 * fractional seconds ("2024-03-05T14:07:09.123000"), the form the server takes a start date in.
 */
export function localIsoDateTime(moment: Date): string {
  const year = moment.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}` +
    `.${pad(moment.getMilliseconds(), 3)}000`
  );
}
