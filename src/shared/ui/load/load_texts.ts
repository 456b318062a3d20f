import { classifyFailure } from '@domivo/network_client';
import { lightFormat as format } from 'date-fns/lightFormat';
import { failureMessage, SERVER_FAULT_MESSAGE } from '../util/failure_messages';

export const RETRY_TEXT = 'Спробувати ще';
export const LOAD_FAILED_TITLE = 'Не вдалося завантажити дані';

/** "Оновлено 05.03 о 14:07", in the device's time zone. */
export function updatedAtText(at: Date): string {
  return `Оновлено ${format(at, 'dd.MM')} о ${format(at, 'HH:mm')}`;
}

/**
 * The line under a failed load's title: no connection, too many tries (with when to try again),
 * or a server fault. A load has no input to refuse, so a refusal reads as a fault too.
 */
export function loadFailureText(failure: unknown): string {
  return failureMessage(classifyFailure(failure), SERVER_FAULT_MESSAGE);
}
