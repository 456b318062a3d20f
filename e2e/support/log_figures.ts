/** What a release build must never print: states, phone numbers, uncaught errors. */
export interface LogFigures {
  stateLines: number;
  phoneLines: number;
  uncaughtLines: number;
}

const STATE = /onChange\(|\bChange \{|\w+State\(/;
// Whole or partly typed, masked or not, plain or URL-encoded ("+380 67 123", "%2B380671234567").
const PHONE = /(\+|%2B)?380[\s\d]{3,}/;

export function logFigures(lines: readonly string[]): LogFigures {
  return {
    stateLines: lines.filter((l) => STATE.test(l)).length,
    phoneLines: lines.filter((l) => PHONE.test(l)).length,
    uncaughtLines: lines.filter((l) => l.includes('Uncaught')).length,
  };
}
