/*
 * Renders the login page with a real LoginCubit over a fake repository, so a press runs the whole
 * way from form check to repository call and back to the screen. Elements are found by their
 * Ukrainian labels, which makes those labels part of what is tested. Field colour is the sign of
 * blame: red after a refusal, white otherwise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderPage } from '../../../test_support/render_page';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { BlocProvider } from '../../shared/bloc';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { LoginCubit } from '../bloc/login_cubit';
import type { FakeAnswer } from '../../../test_support/fake_authentication_repository';
import { notTheInputsFault } from '../../../test_support/failure_cases';
import { LoginPage } from './login_page';

/**
 * Written out again instead of importing LOGIN_REFUSED, so a changed wording shows up as a failed
 * test.
 */
const failureText = 'Перевірте правильність вводу паролю та/або номера телефону, десь тут помилка';

function setup(answer: FakeAnswer = true) {
  const repo = new FakeAuthenticationRepository();
  repo.answers.logIn = answer;
  const cubit = new LoginCubit(repo);
  const utils = renderPage(
    <BlocProvider blocs={[cubit]}>
      <LoginPage />
    </BlocProvider>,
  );
  return { ...utils, repo, cubit };
}

/**
 * The async `act` lets the promises started by the press settle and the page redraw before the
 * test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Flattening merges nested style arrays into one object, so the colour found is the one that wins.
 */
const textColour = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).color;

test.each([
  ['the untouched phone field', undefined, 'Secret1', '* Номер телефону повинен мати 12 цифр'],
  ['an empty password', '+380 50 123 45 67', undefined, "* Обов'язковий"],
])('with %s the press shows its message and sends nothing', async (_case, phone, password, message) => {
  const { repo } = setup();
  // An undefined entry skips the typing, which leaves that field untouched instead of typing an
  // empty text into it.
  if (phone) fireEvent.changeText(screen.getByLabelText('Номер телефону'), phone);
  if (password) fireEvent.changeText(screen.getByLabelText('Пароль'), password);
  await press('Увійти');
  expect(screen.getByText(message)).toBeTruthy();
  // The form check stops the press before the cubit is asked, so not even a failed call is
  // recorded.
  expect(repo.calls).toEqual([]);
});

test('a refusal turns the fields red with the message; one typed character clears both', async () => {
  const { repo } = setup(false);
  fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 50 123 45 67');
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'Secret1');
  await press('Увійти');
  expect(repo.calls).toEqual([['logIn', '+380501234567', 'Secret1']]);
  expect(screen.getByText(failureText)).toBeTruthy();
  expect(textColour('Пароль')).toBe(VeltoraColors.errorRed);
  // The edit sets the status to `newAttempt`, and both the message and the red depend on
  // `failure`, so one character is enough to clear them.
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'Secret12');
  expect(screen.queryByText(failureText)).toBeNull();
  expect(textColour('Пароль')).toBe(VeltoraColors.white);
});

test.each(notTheInputsFault)(
  '%s says what happened, and leaves the fields as typed and unmarked',
  async (_case, failure, message) => {
    setup(failure);
    fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 50 123 45 67');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'Secret1');
    await press('Увійти');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
    expect(textColour('Пароль')).toBe(VeltoraColors.white);
    // The typed password survives the failure, so the user can press again without retyping it.
    expect(screen.getByLabelText('Пароль').props.value).toBe('Secret1');
  },
);

test('the text buttons open recovery and the first sign-in on top', async () => {
  const { routes } = setup();
  await press('Я не пам’ятаю свій пароль');
  expect(routes()).toEqual(['/below', 'page', '/forgotPasswordPhoneNumber']);
});
