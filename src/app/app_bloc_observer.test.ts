/*
 * Checks what the app's observer writes to the debug log in its two modes. Each test runs the same
 * scenario, two typed states and one error, against a real cubit and compares the lines collected
 * by the fake platform.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { Cubit, redacted, setBlocObserver, ValueObject, type BlocObserver } from '../shared/bloc';
import { appBlocObserver } from './app_bloc_observer';

class FaultyRead extends Error {
  override name = 'FaultyRead';
}

class SignInDraft extends ValueObject {
  constructor(
    readonly phoneNumber = '',
    readonly password = '',
  ) {
    super();
  }
  get props() {
    return [this.phoneNumber, this.password];
  }
  /**
   * The redaction happens in this text, not in the observer, which logs the text it is given.
   */
  override toString() {
    return `SignInDraft(phoneNumber: ${this.phoneNumber}, password: ${redacted(this.password)})`;
  }
}

class SignInCubit extends Cubit<SignInDraft> {
  constructor() {
    super(new SignInDraft());
  }
  type(phoneNumber: string, password = '') {
    this.emit(new SignInDraft(phoneNumber, password));
  }
}

/** A sign-in typed into a holder, then an error raised inside it. */
function run(observer: BlocObserver): string[] {
  setBlocObserver(observer);
  const cubit = new SignInCubit();
  cubit.type('+380 50 123 45 67');
  cubit.type('+380 50 123 45 67', 'Secret123');
  cubit.addError(new FaultyRead('the answer could not be read'));
  cubit.close();
  // The observer is global, so an empty one is put back to keep later holders from logging through
  // this one.
  setBlocObserver({});
  return currentFakePlatform().debugLog.lines;
}

test('a release build logs no state: only the holder and the class and message of its errors', () => {
  const lines = run(appBlocObserver(false));
  expect(lines).toEqual(['onError(SignInCubit, FaultyRead: the answer could not be read)']);
});

test('development and test builds log every change with secrets redacted, and errors with the stack', () => {
  const lines = run(appBlocObserver(true));
  // Two state changes and one error; closing the cubit adds no line.
  expect(lines).toHaveLength(3);
  expect(lines[0]).toMatch(/^onChange\(SignInCubit, Change \{ .*phoneNumber: \+380 50 123 45 67/);
  expect(lines.join('\n')).not.toContain('Secret123');
  expect(lines[1]).toContain('password: <redacted>');
  // The s flag lets the dot cross line breaks, since the stack spans several lines.
  expect(lines[2]).toMatch(
    /^onError\(SignInCubit, FaultyRead: the answer could not be read, FaultyRead.*\n\s+at /s,
  );
});
