import type { CallFailure } from '@domivo/network_client';

export const NO_CONNECTION_MESSAGE =
  'Немає зв’язку з сервером. Перевірте інтернет-з’єднання і спробуйте ще раз';
export const SERVER_FAULT_MESSAGE = 'Сервер зараз не може виконати запит. Спробуйте трохи згодом';
export const TOO_MANY_TRIES_LATER_MESSAGE = 'Забагато спроб. Спробуйте пізніше';

/** "Забагато спроб. Спробуйте через N хв", or without a time when the server named none. */
export function tooManyTriesMessage(minutes: number | undefined): string {
  return minutes === undefined
    ? TOO_MANY_TRIES_LATER_MESSAGE
    : `Забагато спроб. Спробуйте через ${minutes} хв`;
}

/**
 * What the user reads about a failed call. `refused` is the screen's own text for a refusal (the
 * server said no to what was typed); the other kinds read the same on every screen.
 */
export function failureMessage(failure: CallFailure, refused: string): string {
  switch (failure.kind) {
    case 'refused':
      return refused;
    case 'tooManyTries':
      return tooManyTriesMessage(failure.retryAfterMinutes);
    case 'noConnection':
      return NO_CONNECTION_MESSAGE;
    case 'serverFault':
      return SERVER_FAULT_MESSAGE;
  }
}

/** Whether the failure is the input's: only then do the fields turn red. */
export const blamesInput = (failure: CallFailure | undefined): boolean => failure?.kind === 'refused';
