/*
 * Drives the error, granted and delete pages and the permanent-access form through a real
 * navigator and real holders, with the repositories faked by renderAccess. A test pushes a route
 * or opens a form inside act, presses buttons by their accessible name, then checks the texts, the
 * recorded repository calls or the route stack. Fakes are adjusted before the press that reaches
 * them, because the answer is read at that moment. Work begun by a press ends asynchronously, so
 * checks made before a flush could see the page as it was before the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AccessDeletePreviewEvent } from '../bloc/access_event';
import { AccessPreviewItemState } from '../bloc/access_state';
import { notTheInputsFault, writeFaults } from '../../../test_support/failure_cases';
import type { AccessErrorOutcome } from './access_result_pages';
import { access, flush, renderAccess } from './test_support/access_screens';
import { DELETE_FAILED_TEXT } from './access_result_pages';
import type { WriteFailure } from '@domivo/network_client';

/**
 * Presses the one button with this accessible name. getByRole throws when no button or several
 * match, so a press also proves the button is on screen exactly once. The flush afterwards gives
 * promise chains begun by the handler a timer turn to finish, so the next expect sees the page
 * after the answer.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await flush();
};

describe('the access result pages', () => {
  // A row holds the case name, the outcome handed to the route and the line expected on the page.
  // A message is shown as it stands even with statusCode 0; an empty one gives way to the general
  // line, with or without a status. The spread rows bring their own expected line from the shared
  // failure table.
  it.each<[string, AccessErrorOutcome, string]>([
    ['a refusal in the server words', { message: 'Phone is blocked', statusCode: 0 }, 'Phone is blocked'],
    [
      'a refusal that names its kind',
      { message: 'Phone is blocked', statusCode: 0, failure: { kind: 'refused' } },
      'Phone is blocked',
    ],
    ['an HTTP error without a message', { message: '', statusCode: 500 }, 'Щось пішло не так...'],
    ['a failure without an answer', { message: '' }, 'Щось пішло не так...'],
    ...notTheInputsFault.map(([name, failure, text]): [string, AccessErrorOutcome, string] => [
      name,
      { message: 'words', statusCode: 0, failure },
      text,
    ]),
  ])('the error page after %s', async (_name, outcome, text) => {
    const { navigator } = await renderAccess({ start: 'none' });
    await act(async () => {
      void navigator.pushNamed('/access-error', outcome);
    });
    expect(screen.getByText('Помилка збереження')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The page must draw from the record it was pushed with, not from whatever the bloc holds at the
  // time.
  it('a granted page keeps its record when the shared holder moves on', async () => {
    const { navigator, accessBloc } = await renderAccess({ start: 'none' });
    const item = access({ firstName: 'Іван', lastName: 'Бойко', magneticCardNumber: '0420' });
    await act(async () => {
      void navigator.pushNamed('/granted-permanent-access', item);
    });
    // Moves the bloc on to another record, 'other', while the page for 'a1' is still open.
    await act(async () => accessBloc.add(new AccessDeletePreviewEvent(access({ _id: 'other' }))));
    expect(screen.getByText('Постійний доступ надано')).toBeTruthy();
    expect(screen.getByText('Картка - 0420')).toBeTruthy();
    await press('Виправити дані доступу');
    // The edit button sends the page's own record, so the bloc is back on 'a1' and no longer on
    // 'other'.
    expect(accessBloc.state).toEqual(new AccessPreviewItemState({ item }));
    // Only the granted page was popped, which leaves the /home route that renderAccess pushes
    // first.
    expect(navigator.stack.routes().map((route) => route.name)).toEqual(['/home']);
  });

  it('the granted temporary page shows the end of the access on the device clock, a day after its issue', async () => {
    const { navigator } = await renderAccess({ start: 'none' });
    // The server writes the instant in UTC; the page names the local wall-clock time and date.
    const issued = new Date(2024, 2, 5, 14, 7).toISOString();
    // The 0 only makes the record temporary: fields are spread last in access(), so this createdAt
    // replaces the one worked out from the hours.
    const item = access(
      { createdAt: issued, car: { type: 'TIR', brand: 'DAF', licensePlate: 'BI9090CT' } },
      0,
    );
    await act(async () => {
      void navigator.pushNamed('/granted-temporary-access', item);
    });
    // Month index 2 is March, so an issue on 5 March 2024 at 14:07 local time ends on 6 March at
    // 14:07. Going through UTC and back keeps 14:07 in whatever zone the test runs.
    for (const text of ['Сергій Лисенко', 'Фура DAF', 'Доступ дійсний до 14:07', 'Березень 06, 2024']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The last value says whether the access should be gone. A false answer and a rejected promise
  // must both end on the same page with the same text.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['deleted: back to the list', async () => true, true],
    ['refused: the page stays and says so', async () => false, false],
    ['no answer: the page stays and says so', () => Promise.reject(new Error('offline')), false],
  ])('the delete page, %s', async (_, remove, deleted) => {
    const { navigator, repository, routes } = await renderAccess({ start: 'none' });
    // Swaps only the answer. The deleteAccess call is still expected in repository.calls below,
    // with the very record the page was opened with.
    repository.remove = remove;
    const item = access({ _id: 'gone' }, 3);
    await act(async () => {
      void navigator.pushNamed('/delete-access', item);
    });
    expect(screen.getByText('Сергій Лисенко')).toBeTruthy();
    await press('Видалити доступ');
    expect(repository.calls).toContainEqual(['deleteAccess', item]);
    // Success resets the stack to the list, so /home is gone as well and /access stands alone.
    if (deleted) {
      expect(routes()).toEqual(['/access']);
      return;
    }
    expect(routes().at(-1)).toBe('/delete-access');
    expect(screen.getByText(DELETE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Сергій Лисенко')).toBeTruthy();
    // The page hands the button a promise and resolves it when the failure arrives; left pending,
    // it would keep the button busy.
    expect(screen.getByRole('button', { name: 'Видалити доступ' })).not.toBeBusy();
  });
});

describe('a failed delete says what happened', () => {
  // The server's words win when a refusal carries them; a refusal without words falls back to the
  // line asking to try again.
  it.each<[string, WriteFailure, string]>([
    ...writeFaults,
    [
      'a refusal in the server words',
      { done: false, failure: { kind: 'refused' }, serverText: 'Access is locked' },
      'Access is locked',
    ],
    ['a refusal without words', { done: false, failure: { kind: 'refused' } }, 'Спробуйте ще раз'],
  ])('%s', async (_, outcome, line) => {
    const { navigator, repository, routes } = await renderAccess({ start: 'none' });
    // Here the fake resolves to a failure object instead of false. Such an object is truthy, so
    // code testing mere truthiness would take it for a success.
    repository.remove = async () => outcome;
    const item = access({ _id: 'kept' }, 3);
    await act(async () => {
      void navigator.pushNamed('/delete-access', item);
    });
    await press('Видалити доступ');
    expect(routes().at(-1)).toBe('/delete-access');
    expect(screen.getByText(DELETE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Сергій Лисенко')).toBeTruthy();
  });
});

describe('the delete page offline', () => {
  it('says so at once, sends nothing and keeps the access', async () => {
    // A monitor fixed in the offline state: subscribe returns an empty unsubscribe and never
    // reports a change, so the connection cannot come back during the test.
    const monitor = {
      state: { isConnection: false, isMessageShow: false },
      subscribe: () => () => {},
      presentedMessage: () => {},
      hidenMessage: () => {},
    };
    const { navigator, repository, routes } = await renderAccess({ start: 'none', monitor });
    const item = access({ _id: 'kept' }, 3);
    await act(async () => {
      void navigator.pushNamed('/delete-access', item);
    });
    await press('Видалити доступ');
    // A recorded call starts with its name, so this looks at deletes alone and ignores other calls
    // such as loading the list.
    expect(repository.calls.filter(([call]) => call === 'deleteAccess')).toEqual([]);
    expect(screen.getByText(/^Немає зв’язку з сервером/)).toBeTruthy();
    expect(routes()).toContain('/delete-access');
  });
});

describe('the bound card of a permanent access', () => {
  it('a failed deactivation leaves the card fixed, the button usable and the banner over the page', async () => {
    const { popup, cardsRepository, navigator } = await renderAccess();
    // Makes the fake's deactivation fail until the flag is turned back on below.
    cardsRepository.deactivation = false;
    await act(async () => {
      void popup.showRegularAccessFormPopup(access({ _id: 'p1', magneticCardNumber: '0419' }));
    });
    await flush();
    expect(screen.getByTestId('not-selectable-card')).toBeTruthy();
    await press('ВТРАТИВ КАРТКУ');
    expect(screen.getByText('Деактивувати загублену картку 0419?')).toBeTruthy();
    await press('Деактивувати картку');
    expect(cardsRepository.calls).toContainEqual(['deactivateCard', '0419']);
    expect(screen.getByText('Не вдалося видалити магнітну картку')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Деактивувати картку' })).not.toBeBusy();
    // The top of the stack is still a page, so the failure banner was not pushed above it as
    // another kind of route.
    expect(navigator.stack.top?.kind).toBe('page');

    // The second try runs from the same confirmation page without reopening it. Success closes
    // that page, and the form beneath swaps the fixed card for the select box.
    cardsRepository.deactivation = true;
    await press('Деактивувати картку');
    expect(screen.queryByText('Деактивувати загублену картку 0419?')).toBeNull();
    expect(screen.queryByTestId('not-selectable-card')).toBeNull();
    expect(screen.getByTestId('veltora-select-box')).toBeTruthy();
  });

  it('a new form after one with a card offers the free cards with nothing chosen', async () => {
    const { popup, navigator, repository } = await renderAccess();
    await act(async () => {
      void popup.showRegularAccessFormPopup(access({ _id: 'p1', magneticCardNumber: '0419' }));
    });
    // Closing the first form and opening the second share one act, so nothing is flushed between
    // them; card 0419 must not carry over into the new form.
    await act(async () => {
      navigator.pop();
      void popup.showRegularAccessFormPopup();
    });
    await flush();
    expect(screen.queryByTestId('not-selectable-card')).toBeNull();
    // Test renderers have no layout: the box reports a rectangle of our choosing.
    const view = screen.UNSAFE_getAllByType(View).find((v) => v.props.testID === 'veltora-select-box');
    // The mock calls back at once with x 16, y 200, width 358 and height 56, which the box needs
    // before its menu can be placed.
    (view?.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
      (done: (...rect: number[]) => void) => done(16, 200, 358, 56),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('veltora-select-box'));
    });
    await flush();
    // The profile's own card 0417 is not offered to a visitor.
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
      '0420',
      '0421',
    ]);
    // Opening the form and its menu must not save anything by itself.
    expect(repository.calls.filter(([call]) => call === 'createAccess')).toEqual([]);
  });
});
