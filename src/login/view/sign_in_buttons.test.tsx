/*
 * Runs one scenario over five pages that each pair a form with a main button, checking that a slow
 * answer still means a single request. Each row of the table supplies the holder, the page, the
 * texts to type, the button label and the repository call expected. The test builds the holder on
 * a fake repository whose answer it holds back, fills the fields, taps several times, and at last
 * releases the answer as a refusal.
 */
import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { renderPage } from '../../../test_support/render_page';
import { NewPasswordPage } from '../../recoverPassword/view/new_password_page';
import { PhoneNumberView } from '../../recoverPassword/view/phone_number_view';
import { SMSCodePage } from '../../recoverPassword/view/sms_code_page';
import { RecoverPasswordCubit } from '../../recoverPassword/bloc/recover_password_cubit';
import { BlocProvider, type AnyBloc } from '../../shared/bloc';
import { SignupCubit } from '../../signup/bloc/signup_cubit';
import { SignupPage } from '../../signup/view/signup_page';
import { LoginCubit } from '../bloc/login_cubit';
import { LoginPage } from './login_page';

/**
 * The first element of a recorded call is its name, so a row can only name an exchange that the
 * fake can record.
 */
type Exchange = FakeAuthenticationRepository['calls'][number][0];

/**
 * The signup holder gets a fake of its own, so nothing it sends could show up in the call list the
 * test compares.
 */
const recovery = (repo: AuthenticationRepository) =>
  new RecoverPasswordCubit(repo, new SignupCubit(new FakeAuthenticationRepository()));

/** Each sign-in page's main button: the fields it needs, and the exchange it starts. */
const pages: [
  string,
  (repo: AuthenticationRepository) => AnyBloc,
  ComponentType,
  [string, string][],
  string,
  Exchange,
][] = [
  [
    'login',
    (r) => new LoginCubit(r),
    LoginPage,
    [
      ['Номер телефону', '+380 50 123 45 67'],
      ['Пароль', 'Secret1'],
    ],
    'Увійти',
    'logIn',
  ],
  [
    'first sign-in',
    (r) => new SignupCubit(r),
    SignupPage,
    [
      ['Номер телефону', '+380 67 123 45 67'],
      ['Код з SMS', '123456'],
    ],
    'Створити пароль',
    'signInSmsCode',
  ],
  [
    'recovery phone',
    recovery,
    PhoneNumberView,
    [['Номер телефону', '+380 50 123 45 67']],
    'Надіслати запит',
    'sendPhoneNumberForRecover',
  ],
  ['recovery code', recovery, SMSCodePage, [['Код з SMS', '123456']], 'Відновити пароль', 'sendSmsCode'],
  [
    'new password',
    recovery,
    NewPasswordPage,
    [['Власний пароль', 'Abcdefg1']],
    'Зберегти пароль',
    'sendNewPassword',
  ],
];

// Runs after a failed case too, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

test.each(pages)(
  'on a slow server the %s button is busy from the tap to the answer and two taps send once',
  async (_page, holder, Page, fields, label, exchange) => {
    jest.useFakeTimers();
    const repo = new FakeAuthenticationRepository();
    let answer: (ok: boolean) => void = () => {};
    // The executor runs at once, so the real resolver has replaced the empty function before
    // anything can call it. Until then the exchange stays pending.
    repo.answers[exchange] = new Promise<boolean>((resolve) => (answer = resolve));
    const cubit = holder(repo);
    renderPage(
      <BlocProvider blocs={[cubit]}>
        <Page />
      </BlocProvider>,
    );
    for (const [field, text] of fields) fireEvent.changeText(screen.getByLabelText(field), text);

    // Looked up afresh at each use, so the checks read the current render and not the props from
    // before the tap.
    const button = () => screen.getByRole('button', { name: label });
    // Both taps share one act, whose updates are flushed when it ends, so the second tap must be
    // turned away before the busy look is drawn.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    act(() => jest.advanceTimersByTime(10_000));
    // A third tap after ten seconds of fake time: a lock that wore off by a timer would add a
    // second name to the list below.
    fireEvent.press(button());
    expect(repo.calls.map(([name]) => name)).toEqual([exchange]);
    // Busy, yet not disabled: the button keeps the keyboard focus while it waits.
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    expect(screen.getByTestId('veltora-button-progress')).toBeTruthy();

    // The async act lets the code waiting on the promise run before the button is checked again.
    await act(async () => answer(false));
    expect(screen.queryByTestId('veltora-button-progress')).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    cubit.close();
  },
);
