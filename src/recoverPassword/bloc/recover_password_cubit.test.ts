/*
 * Drives RecoverPasswordCubit against a fake repository and checks three things: the states it
 * publishes, the result each step returns, and the exchanges the repository recorded. Time is
 * faked, so the resend countdown moves only when a test advances it, while awaited promises still
 * settle normally. Tests that build a cubit close it at the end, which clears the interval and the
 * subscription to the sign-up cubit.
 */
import { ExchangeResult } from '@domivo/authentication_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { SignupCubit } from '../../signup/bloc/signup_cubit';
import { RecoverPasswordCubit } from './recover_password_cubit';
import { formatCountdown, type RecoverPasswordState } from './recover_password_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The sign-up cubit gets a repository of its own, so repo.calls holds recovery exchanges only and
 * can be compared as a whole list.
 */
function setup() {
  const repo = new FakeAuthenticationRepository();
  const signup = new SignupCubit(new FakeAuthenticationRepository());
  const cubit = new RecoverPasswordCubit(repo, signup);
  const states: RecoverPasswordState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { repo, signup, cubit, states };
}

// For 61 the minutes are floor(61 / 60) = 1 and the rest is 61 % 60 = 1, padded to "01".
test.each([
  [300, '5:00'],
  [299, '4:59'],
  [61, '1:01'],
  [1, '0:01'],
])('formatCountdown(%i) is %s', (s, text) => {
  expect(formatCountdown(s)).toBe(text);
});

test('recovery: phone, code, password; each step as the holder publishes it', async () => {
  const { repo, cubit } = setup();
  cubit.onPhoneNumberChanged('+380 50 123 45 67');
  await cubit.onPhoneNumberSent();
  // The typed spaces are stripped before sending, and an accepted request stores the stripped
  // number back into the state. The duration is 300 because the countdown has just started and no
  // second has passed.
  expect(cubit.state).toMatchObject({
    status: 'phoneRequestSent',
    phoneNumber: '+380501234567',
    duration: 300,
  });
  await cubit.onSmsSent('654321');
  // The code step restarts the countdown, so the resend button stays off here too.
  expect(cubit.state).toMatchObject({
    status: 'smsRequestSent',
    smsCode: '654321',
    enabledSendSMSCodeButton: false,
  });
  await cubit.onPasswordSent('NewPass12');
  expect(cubit.state.status).toBe('recovered');
  // Logging out follows an accepted password only; a refused one returns before reaching it.
  expect(repo.logOuts).toBe(1);
  cubit.setInitialStatus();
  expect(cubit.state.status).toBe('initial');
  // The accepted code is sent a second time together with the password, read from the state, so
  // the code step has to store it first.
  expect(repo.calls).toEqual([
    ['sendPhoneNumberForRecover', '+380501234567'],
    ['sendSmsCode', '+380501234567', '654321'],
    ['sendNewPassword', '+380501234567', '654321', 'NewPass12'],
  ]);
  cubit.close();
});

test.each([
  ['sendPhoneNumberForRecover', (c: RecoverPasswordCubit) => c.onPhoneNumberSent(), 'invalidPhoneNumber'],
  ['sendSmsCode', (c: RecoverPasswordCubit) => c.onSmsSent('1'), 'smsCodeNotConfirmed'],
  ['sendNewPassword', (c: RecoverPasswordCubit) => c.onPasswordSent('x'), 'passwordNotSecure'],
] as const)('a failed %s answers why, records %s and keeps the status', async (exchange, step, error) => {
  const { repo, cubit } = setup();
  repo.answers[exchange] = false;
  // An answer of false comes back as a plain refusal; an answer object comes back as the failure
  // itself.
  await expect(step(cubit)).resolves.toEqual(refusal);
  expect(cubit.state).toMatchObject({ status: 'initial', error });
  repo.answers[exchange] = { kind: 'tooManyTries', retryAfterMinutes: 4 };
  await expect(step(cubit)).resolves.toEqual(
    ExchangeResult.failed({ kind: 'tooManyTries', retryAfterMinutes: 4 }),
  );
  // The recorded error names the step and not the cause, so it is the same for a refusal and for
  // too many tries. The cause is found only in the returned result.
  expect(cubit.state).toMatchObject({ status: 'initial', error });
  cubit.close();
});

/**
 * The test above may use this constant although it is declared later: its callback runs after the
 * whole module has been evaluated.
 */
const refusal = ExchangeResult.failed({ kind: 'refused' });

// Pages move on by the returned result. A status change could not tell them, since the second
// onPhoneNumberSent leaves the status at phoneRequestSent.
test('a step repeated after going back answers success again though the status stays', async () => {
  const { cubit } = setup();
  cubit.onPhoneNumberChanged('+380 50 123 45 67');
  await expect(cubit.onPhoneNumberSent()).resolves.toEqual(ExchangeResult.success);
  await expect(cubit.onPhoneNumberSent()).resolves.toEqual(ExchangeResult.success);
  await expect(cubit.onSmsSent('654321')).resolves.toEqual(ExchangeResult.success);
  await expect(cubit.onSmsSent('654321')).resolves.toEqual(ExchangeResult.success);
  expect(cubit.state.status).toBe('smsRequestSent');
  cubit.close();
});

test('resend: the button is off while the request runs; a code that did not go out brings it back', async () => {
  const { repo, cubit, states } = setup();
  cubit.onPhoneNumberChanged('+380 50 123 45 67');
  await cubit.onPhoneNumberSent();
  // 300 ticks of one second end the countdown, which turns the button on and clears the interval.
  jest.advanceTimersByTime(300_000);
  expect(cubit.state.enabledSendSMSCodeButton).toBe(true);
  repo.answers.sendPhoneNumberForRecover = false;
  // Emptied so that only the states of the resend are compared below.
  states.length = 0;
  await expect(cubit.onSMSCodeSentAgain()).resolves.toEqual(refusal);
  // False is published before the request, true once it is refused, and the second true is the
  // state that adds the error.
  expect(states.map((s) => s.enabledSendSMSCodeButton)).toEqual([false, true, true]);
  expect(cubit.state).toMatchObject({ duration: 300, error: 'invalidPhoneNumber' });
  // A refused resend starts no timer, so five more seconds leave the duration at the full time.
  jest.advanceTimersByTime(5000);
  expect(cubit.state.duration).toBe(300);
  cubit.close();
});

test('the countdown: 5:00 down to 0:01, then the button; a restart begins again at 5:00', async () => {
  const { cubit, states } = setup();
  cubit.onPhoneNumberChanged('+380 50 123 45 67');
  await cubit.onPhoneNumberSent();
  jest.advanceTimersByTime(1000);
  expect(cubit.state.duration).toBe(299);
  jest.advanceTimersByTime(98_000);
  // 1 + 98 = 99 seconds have passed, and 300 - 99 = 201 seconds is 3 minutes 21.
  expect(formatCountdown(cubit.state.duration)).toBe('3:21');
  // Restarting clears the running interval first. Otherwise two intervals would publish their own
  // counters in turn.
  await cubit.onSMSCodeSentAgain();
  expect(cubit.state.duration).toBe(300);
  jest.advanceTimersByTime(299_000);
  expect([cubit.state.duration, cubit.state.enabledSendSMSCodeButton]).toEqual([1, false]);
  jest.advanceTimersByTime(1000);
  // The tick that reaches zero publishes the full 300 with the button on, so zero itself is never
  // shown.
  expect([cubit.state.duration, cubit.state.enabledSendSMSCodeButton]).toEqual([300, true]);
  // Ten further seconds change nothing, which shows that the interval has stopped.
  jest.advanceTimersByTime(10_000);
  const durations = states.map((s) => s.duration);
  expect(durations).not.toContain(0);
  expect(durations.at(-1)).toBe(300);
  cubit.close();
});

test('the number and code accepted by the first sign-in are taken over', async () => {
  const { signup, cubit, repo } = setup();
  signup.onPhoneNumberChanged('+380 67 123 45 67');
  signup.onSmsCodeChanged('111222');
  await signup.onChangePasswordPressed();
  // The number is taken over as typed, spaces included, once sign-up reports success. Spaces are
  // removed only when a request is sent, as the recorded call below shows.
  expect(cubit.state).toMatchObject({ phoneNumber: '+380 67 123 45 67', smsCode: '111222' });
  await cubit.onPasswordSent('Abcdefg1');
  expect(repo.calls).toEqual([['sendNewPassword', '+380671234567', '111222', 'Abcdefg1']]);
  // The state's text form must not carry the code, because it may end up in logs.
  expect(String(cubit.state)).not.toContain('111222');
  cubit.close();
});
