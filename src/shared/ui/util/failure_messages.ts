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

/** What a failed save, delete or upload knows of itself (a WriteFailure of the network client). */
export interface WriteFailureFacts {
  readonly failure?: CallFailure | undefined;
  readonly serverText?: string | undefined;
}

/**
 * The line under a failed write's own headline, saying what happened: the server's words for a
 * refusal (none when it gave none), the kind's text otherwise, a fault followed by the server's
 * words when it gave some. Nothing when nothing was sent (no session).
 */
export function writeFailureLine({ failure, serverText }: WriteFailureFacts): string | undefined {
  if (failure === undefined) return undefined;
  if (failure.kind === 'refused') return serverText;
  const line = failureMessage(failure, SERVER_FAULT_MESSAGE);
  return failure.kind === 'serverFault' && serverText !== undefined
    ? `${line}\nВідповідь сервера: ${serverText}`
    : line;
}

/** The headline with the line of what happened under it, for a banner or a dialog of one text. */
export function writeFailureText(headline: string, facts: WriteFailureFacts): string {
  const line = writeFailureLine(facts);
  return line === undefined ? headline : `${headline}\n${line}`;
}
