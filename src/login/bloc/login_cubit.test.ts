/*
 * Drives LoginCubit, and its sibling SignupCubit, against a fake repository and checks two things:
 * the order of statuses that subscribers see, and the exact arguments that reach the repository.
 * Answers are set on `repo.answers` before the press, because the fake is asked during it. The
 * last test covers the text forms of both states, which must not show what the user typed as a
 * secret.
 */
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { SignupCubit } from '../../signup/bloc/signup_cubit';
import { LoginCubit } from './login_cubit';
import { LoginState } from './login_state';

test.each([
  [true, 'success'],
  [false, 'failure'],
])('logIn answering %s: two edits, inProgress, %s; the number goes without spaces', async (answer, end) => {
  const repo = new FakeAuthenticationRepository();
  repo.answers.logIn = answer;
  const cubit = new LoginCubit(repo);
  const statuses: string[] = [];
  cubit.subscribe((s) => statuses.push(s.status));
  cubit.onPhoneNumberChanged('+380 50 123 45 67');
  cubit.onPasswordChanged('Secret123');
  await cubit.onLogInPressed();
  // The list starts at the first edit: subscribing does not replay the `initial` state.
  expect(statuses).toEqual(['newAttempt', 'newAttempt', 'inProgress', end]);
  expect(repo.calls).toEqual([['logIn', '+380501234567', 'Secret123']]);
});

test('a failed sign-in keeps why in the state; a later one replaces it', async () => {
  const repo = new FakeAuthenticationRepository();
  const cubit = new LoginCubit(repo);
  repo.answers.logIn = { kind: 'tooManyTries', retryAfterMinutes: 2 };
  // Nothing was typed before this press, and the cubit still asks the repository: checking the
  // fields is left to the page's form.
  await cubit.onLogInPressed();
  expect(cubit.state).toMatchObject({
    status: 'failure',
    failure: { kind: 'tooManyTries', retryAfterMinutes: 2 },
  });
  // A plain `false` from the fake reaches the state as the kind `refused`, replacing the
  // `tooManyTries` of the first press.
  repo.answers.logIn = false;
  await cubit.onLogInPressed();
  expect(cubit.state).toMatchObject({ status: 'failure', failure: { kind: 'refused' } });
});

test('SignupCubit sends the code as typed and ends on success or failure', async () => {
  const repo = new FakeAuthenticationRepository();
  const cubit = new SignupCubit(repo);
  const statuses: string[] = [];
  cubit.subscribe((s) => statuses.push(s.status));
  cubit.onPhoneNumberChanged('+380 67 123 45 67');
  cubit.onSmsCodeChanged('012345');
  await cubit.onChangePasswordPressed();
  repo.answers.signInSmsCode = false;
  await cubit.onChangePasswordPressed();
  // The second press follows the first without a new edit, so `inProgress` comes straight after
  // `success`.
  expect(statuses).toEqual(['newAttempt', 'newAttempt', 'inProgress', 'success', 'inProgress', 'failure']);
  expect(repo.calls[0]).toEqual(['signInSmsCode', '+380671234567', '012345']);
});

test('the text forms of the states hide the password and the code', () => {
  expect(String(new LoginState({ phoneNumber: '+380 50', password: 'Secret123' }))).toBe(
    'LoginState(phoneNumber: +380 50, password: <redacted>, status: initial, failure: null)',
  );
  const signup = new SignupCubit(new FakeAuthenticationRepository());
  signup.onSmsCodeChanged('123456');
  expect(String(signup.state)).not.toContain('123456');
});
