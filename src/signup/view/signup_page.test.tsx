/*
 * Drives the sign-up page with a real SignupCubit over a fake repository, so each test runs from
 * typed text and presses to the repository call and the resulting route or message. The fake
 * records its calls and gives the answer set in its answers. The routes are read as a stack with
 * the newest last, where 'page' is the page under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderPage } from '../../../test_support/render_page';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { BlocProvider } from '../../shared/bloc';
import { SignupCubit } from '../bloc/signup_cubit';
import { notTheInputsFault } from '../../../test_support/failure_cases';
import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { SignupPage } from './signup_page';
import { StyleSheet } from 'react-native';

/**
 * Shown when the code is refused, and checked to be absent when the failure has another cause.
 */
const failureText = 'Перевірте правильність вводу номера телефону та/або коду з SMS, десь тут помилка';

function setup() {
  const repo = new FakeAuthenticationRepository();
  const cubit = new SignupCubit(repo);
  const utils = renderPage(
    <BlocProvider blocs={[cubit]}>
      <SignupPage />
    </BlocProvider>,
  );
  return { ...utils, repo, cubit };
}

/**
 * The press starts an asynchronous call, and the async act lets its promises settle and the page
 * redraw before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

// The phone number is filled in, so the missing code alone has to stop the press before it reaches
// the repository.
test('an empty code field says so and sends nothing', async () => {
  const { repo } = setup();
  fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 67 123 45 67');
  await press('Створити пароль');
  expect(screen.getByText("* Обов'язковий")).toBeTruthy();
  expect(repo.calls).toEqual([]);
});

test('an accepted code opens the new password page, again after going back; a refusal shows the message', async () => {
  const { repo, routes, navigator } = setup();
  fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 67 123 45 67');
  fireEvent.changeText(screen.getByLabelText('Код з SMS'), '012345');
  await press('Створити пароль');
  // The number arrives without the spaces it was typed with, while the code is passed on
  // unchanged, its leading zero included.
  expect(repo.calls).toEqual([['signInSmsCode', '+380671234567', '012345']]);
  expect(routes()).toEqual(['/below', 'page', '/forgotPasswordNewPassword']);
  // Going back leaves the cubit in success. The next press takes it through inProgress to success
  // again, and the new password page has to open a second time.
  act(() => navigator.pop());
  await press('Створити пароль');
  expect(routes()).toEqual(['/below', 'page', '/forgotPasswordNewPassword']);
  act(() => navigator.pop());
  // From here the fake refuses the code, so the press has to leave the route stack as it is and
  // show the message.
  repo.answers.signInSmsCode = false;
  await press('Створити пароль');
  expect(routes()).toEqual(['/below', 'page']);
  expect(screen.getByText(failureText)).toBeTruthy();
});

// Each row gives a case name, the failure to answer with and the message expected for it. These
// failures don't come from what was typed, so the text asking to check the number and code must
// not appear.
test.each(notTheInputsFault)(
  '%s says what happened and leaves the fields unmarked',
  async (_case, failure, message) => {
    const { repo, routes } = setup();
    repo.answers.signInSmsCode = failure;
    fireEvent.changeText(screen.getByLabelText('Номер телефону'), '+380 67 123 45 67');
    fireEvent.changeText(screen.getByLabelText('Код з SMS'), '012345');
    await press('Створити пароль');
    expect(routes()).toEqual(['/below', 'page']);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
    // White is the code field's unmarked text colour, so this shows that the failure did not mark
    // it as wrong.
    expect(StyleSheet.flatten(screen.getByLabelText('Код з SMS').props.style).color).toBe(
      VeltoraColors.white,
    );
  },
);

// After each legal page the test pops back, so the next press starts from the same stack and its
// route lands directly above 'page'.
test('the consent links open the two legal pages, and the text button the login', async () => {
  const { routes, navigator } = setup();
  // The first link's page is the one named TermsAndConditions, as the consent text has always had it.
  await act(async () =>
    fireEvent.press(screen.getByText('політикою конфіденційності та захисту персональних даних')),
  );
  expect(routes()).toEqual(['/below', 'page', '/termsAndConditions']);
  act(() => navigator.pop());
  await act(async () => fireEvent.press(screen.getByText('правилами та умовами надання послуг.')));
  expect(routes()).toEqual(['/below', 'page', '/privacyAndPolicy']);
  act(() => navigator.pop());
  await press('В мене вже є акаунт');
  expect(routes()).toEqual(['/below', 'page', '/login']);
});
