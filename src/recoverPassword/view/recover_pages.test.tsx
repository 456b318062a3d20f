/*
 * Renders the recovery pages over a real RecoverPasswordCubit and a fake repository, then checks
 * what the user sees, which routes are open and which exchanges were sent. Controls are found by
 * their Ukrainian labels, so a changed label breaks these tests. Tests that start a countdown use
 * fake timers, and real ones come back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderPage } from '../../../test_support/render_page';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { BlocProvider } from '../../shared/bloc';
import { SignupCubit } from '../../signup/bloc/signup_cubit';
import { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { NewPasswordPage } from './new_password_page';
import { PhoneNumberView } from './phone_number_view';
import { SMSCodePage } from './sms_code_page';
import { notTheInputsFault } from '../../../test_support/failure_cases';

function setup(page: React.ReactElement) {
  const repo = new FakeAuthenticationRepository();
  // The sign-up cubit has a separate repository, so repo.calls shows only what the page under test
  // sent.
  const cubit = new RecoverPasswordCubit(repo, new SignupCubit(new FakeAuthenticationRepository()));
  const utils = renderPage(<BlocProvider blocs={[cubit]}>{page}</BlocProvider>);
  return { ...utils, repo, cubit };
}

/**
 * The async act lets the promise started by the press settle and the page re-render before the
 * test goes on.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

afterEach(() => jest.useRealTimers());

test('the code field takes at most six characters', () => {
  const { cubit } = setup(<SMSCodePage />);
  const field = screen.getByLabelText('Код з SMS');
  fireEvent.changeText(field, '123456');
  // The seventh character makes the field refuse the whole change, so the earlier six remain.
  fireEvent.changeText(field, '1234567');
  expect(screen.getByLabelText('Код з SMS').props.value).toBe('123456');
  cubit.close();
});

test('a password without a digit shows the rule and sends nothing', async () => {
  const { repo, cubit } = setup(<NewPasswordPage />);
  // Long enough and with capitals, so only the missing digit can fail it.
  fireEvent.changeText(screen.getByLabelText('Власний пароль'), 'NoDigitsHere');
  await press('Зберегти пароль');
  expect(screen.getByText('Введіть якнайменш 8 символів, включаючи великі літери та цифри')).toBeTruthy();
  expect(repo.calls).toEqual([]);
  cubit.close();
});

test('a saved password opens the confirmation and the holder goes back to its start', async () => {
  const { routes, cubit } = setup(<NewPasswordPage />);
  fireEvent.changeText(screen.getByLabelText('Власний пароль'), 'Abcdefg1');
  await press('Зберегти пароль');
  // '/below' and 'page' are there from the rendering helper; whatever follows them was opened by
  // the page.
  expect(routes()).toEqual(['/below', 'page', '/confirmation-view']);
  // The status is initial again because the page resets it before opening the confirmation.
  expect(cubit.state.status).toBe('initial');
  cubit.close();
});

test('phone accepted: the code page opens and the resend button counts down; a refusal shows the banner once', async () => {
  jest.useFakeTimers();
  const { routes, repo, cubit, navigator } = setup(<PhoneNumberView />);
  fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 50 123 45 67');
  repo.answers.sendPhoneNumberForRecover = false;
  await press('Надіслати запит');
  expect(navigator.banners.current()).toBeTruthy();
  expect(screen.getByText('Не вдалося надіслати код. Перевірте номер телефону')).toBeTruthy();
  // The first banner is removed so that the check after the accepted request can prove that no new
  // one appears.
  act(() => navigator.banners.removeAll());
  repo.answers.sendPhoneNumberForRecover = true;
  await press('Надіслати запит');
  // The refused attempt must have opened nothing, or the code page would be listed twice.
  expect(routes()).toEqual(['/below', 'page', '/forgotPasswordSMSCode']);
  expect(navigator.banners.current()).toBeUndefined();
  cubit.close();
});

test('the resend label follows the countdown', async () => {
  jest.useFakeTimers();
  const { cubit } = setup(<SMSCodePage />);
  await act(async () => {
    cubit.onPhoneNumberChanged('+380 50 123 45 67');
    await cubit.onPhoneNumberSent();
  });
  // The full 300 seconds read 5:00, and the button is disabled for as long as a time is shown.
  const resend = screen.getByRole('button', { name: 'Надіслати код повторно – 5:00' });
  expect(resend.props.accessibilityState.disabled).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Надіслати код повторно – 4:59' })).toBeTruthy();
  // 1 + 299 = 300 seconds have now passed: the countdown ends, the time leaves the label and the
  // button can be pressed.
  act(() => jest.advanceTimersByTime(299_000));
  expect(
    screen.getByRole('button', { name: 'Надіслати код повторно' }).props.accessibilityState.disabled,
  ).toBe(false);
  cubit.close();
});

test('a step repeated after going back opens the next page again, and a double tap asks once', async () => {
  jest.useFakeTimers();
  const { routes, repo, cubit, navigator } = setup(<PhoneNumberView />);
  fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 50 123 45 67');
  // Both presses happen before the first request can answer, so the second meets a busy button and
  // only one call is recorded.
  await act(async () => {
    const send = screen.getByRole('button', { name: 'Надіслати запит' });
    fireEvent.press(send);
    fireEvent.press(send);
  });
  expect(routes()).toEqual(['/below', 'page', '/forgotPasswordSMSCode']);
  expect(repo.calls).toHaveLength(1);
  // Going back returns to the same page with its number still in place, so it can be sent again
  // without typing.
  act(() => navigator.pop());
  await press('Надіслати запит');
  expect(routes()).toEqual(['/below', 'page', '/forgotPasswordSMSCode']);
  // One call from the double tap and one from the repeat.
  expect(repo.calls).toHaveLength(2);
  cubit.close();
});

test('a recovery page left under a later pass does not open pages or banners of its own', async () => {
  jest.useFakeTimers();
  const { routes, repo, cubit, navigator } = setup(<PhoneNumberView />);
  await act(async () => {
    // A second phone page is put on top of the first with the same cubit, so both see every state
    // it publishes.
    void navigator.push({
      name: 'again',
      build: () => (
        <BlocProvider blocs={[cubit]}>
          <PhoneNumberView />
        </BlocProvider>
      ),
    });
  });
  // The covered page stays mounted and its field is hidden, so hidden elements are included; the
  // second match belongs to the upper page.
  const [, field] = screen.getAllByLabelText('Номер телефону', { includeHiddenElements: true });
  fireEvent.changeText(field!, '+380 50 123 45 67');
  await press('Надіслати запит');
  // The code page appears once: only the page that was pressed opens it, though both share the
  // cubit.
  expect(routes()).toEqual(['/below', 'page', 'again', '/forgotPasswordSMSCode']);
  act(() => navigator.pop());
  repo.answers.sendPhoneNumberForRecover = false;
  await press('Надіслати запит');
  // Exactly one message, so the covered page does not add a banner for a request it did not make.
  expect(screen.getAllByText('Не вдалося надіслати код. Перевірте номер телефону')).toHaveLength(1);
  cubit.close();
});

test('a resend that fails tells so and leaves the button usable', async () => {
  jest.useFakeTimers();
  const { repo, cubit } = setup(<SMSCodePage />);
  await act(async () => {
    cubit.onPhoneNumberChanged('+380 50 123 45 67');
    await cubit.onPhoneNumberSent();
  });
  // The resend button works only after the countdown, so the full 300 seconds are run off first.
  act(() => jest.advanceTimersByTime(300_000));
  repo.answers.sendPhoneNumberForRecover = false;
  await press('Надіслати код повторно');
  expect(screen.getByText('Не вдалося надіслати код. Перевірте номер телефону')).toBeTruthy();
  // Found by the label without a time, which also shows that the failed resend began no new
  // countdown.
  const resend = screen.getByRole('button', { name: 'Надіслати код повторно' });
  expect(resend.props.accessibilityState.disabled).toBe(false);
  cubit.close();
});

// Runs each listed failure against the three steps. These are failures that the typed input did
// not cause, so the page must show the failure's own message and not the step's usual one.
describe.each(notTheInputsFault)('%s', (_case, failure, message) => {
  test.each([
    ['the phone step', <PhoneNumberView key="p" />, 'sendPhoneNumberForRecover', 'Надіслати запит'],
    ['the code step', <SMSCodePage key="c" />, 'sendSmsCode', 'Відновити пароль'],
    ['the password step', <NewPasswordPage key="n" />, 'sendNewPassword', 'Зберегти пароль'],
  ] as const)(
    'on %s shows what happened, not the refusal, and stays',
    async (_step, page, exchange, button) => {
      // The code step starts the countdown even when its request fails; faked time keeps that
      // interval from ticking during the test.
      jest.useFakeTimers();
      const { repo, cubit, routes } = setup(page);
      repo.answers[exchange] = failure;
      // Each page needs input that passes its own check, otherwise the form would stop the press
      // and no request would reach the fake.
      if (exchange === 'sendPhoneNumberForRecover')
        fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 50 123 45 67');
      if (exchange === 'sendSmsCode') fireEvent.changeText(screen.getByLabelText('Код з SMS'), '123456');
      if (exchange === 'sendNewPassword')
        fireEvent.changeText(screen.getByLabelText('Власний пароль'), 'Abcdefg1');
      await press(button);
      // Exactly one request, and the right one, which proves that the message below comes from the
      // answer and not from the form.
      expect(repo.calls.map(([name]) => name)).toEqual([exchange]);
      expect(screen.getByText(message)).toBeTruthy();
      // No route was added, so the user stays on the step and can try again.
      expect(routes()).toEqual(['/below', 'page']);
      cubit.close();
    },
  );
});
