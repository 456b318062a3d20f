import { format } from 'date-fns/format';

export const RETRY_TEXT = 'Спробувати ще';
export const LOAD_FAILED_TITLE = 'Не вдалося завантажити дані';
export const NO_CONNECTION_TEXT = "Немає з'єднання з інтернетом. Перевірте мережу і спробуйте ще раз.";
export const SERVER_FAULT_TEXT = 'Сервер зараз не відповідає як слід. Спробуйте трохи згодом.';

/** "Оновлено 05.03 о 14:07", in the device's time zone. */
export function updatedAtText(at: Date): string {
  return `Оновлено ${format(at, 'dd.MM')} о ${format(at, 'HH:mm')}`;
}

const responseStatus = (error: unknown): number | undefined => {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
};

/** The line under a failed load's title: no answer at all, or an answer that was a fault. */
export function loadFailureText(failure: unknown): string {
  return responseStatus(failure) === undefined && isNetworkFailure(failure)
    ? NO_CONNECTION_TEXT
    : SERVER_FAULT_TEXT;
}

function isNetworkFailure(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  // The client's failures without a response: the call never got an answer.
  return failure.name === 'ClientFailure' || /network|timeout|abort|fetch/i.test(failure.message);
}
