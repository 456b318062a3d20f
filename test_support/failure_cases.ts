import type { CallFailure, WriteFailure } from '@domivo/network_client';

/** The failures that are no verdict on what was typed, with the text each shows on every screen. */
export const notTheInputsFault: [string, CallFailure, string][] = [
  [
    'no answer',
    { kind: 'noConnection' },
    'Немає зв’язку з сервером. Перевірте інтернет-з’єднання і спробуйте ще раз',
  ],
  [
    'a 429 with Retry-After',
    { kind: 'tooManyTries', retryAfterMinutes: 3 },
    'Забагато спроб. Спробуйте через 3 хв',
  ],
  [
    'a 429 without it',
    { kind: 'tooManyTries', retryAfterMinutes: undefined },
    'Забагато спроб. Спробуйте пізніше',
  ],
  ['a server fault', { kind: 'serverFault' }, 'Сервер зараз не може виконати запит. Спробуйте трохи згодом'],
];

/** The same failures as a save's, delete's or upload's outcome, and a fault that came with the server's words. */
export const writeFaults: [string, WriteFailure, string][] = [
  ...notTheInputsFault.map(([name, failure, text]): [string, WriteFailure, string] => [
    name,
    { done: false, failure },
    text,
  ]),
  [
    'a fault with the server words',
    { done: false, failure: { kind: 'serverFault' }, serverText: 'Internal server error' },
    'Сервер зараз не може виконати запит. Спробуйте трохи згодом\nВідповідь сервера: Internal server error',
  ],
];
