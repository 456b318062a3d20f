/*
 * Drives the whole profile editor through its labels and buttons, with fake repositories behind
 * real cubits. openEditor opens the sheet over the home route and hands back the fakes, the cubits
 * and a reader of the route stack. The tests then type, press and check three things: what the
 * screen says, what updateUser was sent, and which routes are open. Answers of the fakes are set
 * after opening and before the press that uses them. Many tests edit the last name first, since
 * the save button appears only once something has changed.
 */
import { User } from '@domivo/user_repository';
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ERROR_TITLE } from '../../../shared/ui/pages/veltora_error';
import { MISSING_PHOTO_TEXT, SAVE_FAILED_TEXT } from './profile_view';
import { notTheInputsFault } from '../../../../test_support/failure_cases';
import { NO_CONNECTION_MESSAGE } from '../../../shared/ui/util/failure_messages';
import { cafe, flush, offlineMonitor, olena, openEditor } from './test_support/profile_editor';

/**
 * Throws when the label is absent, so absence is checked with queryByLabelText instead.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The press runs inside act and is followed by a flush, so that the work it starts, such as a save
 * or a route change, has shown its result before the next line.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await flush();
};
/**
 * Returns those of the five known messages now on screen, in the order of this list. A message not
 * listed here would go unnoticed, so a new validator text has to be added.
 */
const messages = () =>
  [
    "* Обов'язковий",
    'Ім’я should not be greater than 15 characters',
    '* Номер телефону повинен мати 12 цифр',
    'Введіть правильне представлення номерного знаку',
    '* Оберіть тип зі списку',
  ].filter((message) => screen.queryByText(message) !== null);

describe('the profile editor', () => {
  it.each([
    ['15 letters pass', 'Ім’я', 'Олександраааааа', []],
    ['16 letters fail', 'Ім’я', 'Олександрааааааа', ['Ім’я should not be greater than 15 characters']],
    ['an empty last name fails', 'Прізвище', '', ["* Обов'язковий"]],
    [
      'a phone one digit short fails',
      'Номер телефону',
      '+380 50 123 45 6',
      ['* Номер телефону повинен мати 12 цифр'],
    ],
    [
      'a plate with the Ukrainian І fails',
      'Номерний знак авто',
      'AІ1234BC',
      ['Введіть правильне представлення номерного знаку'],
    ],
    ['a car type not on the list fails', 'Тип автомобіля', 'Мотоцикл', ['* Оберіть тип зі списку']],
    ['a car type from the list passes', 'Тип автомобіля', 'Фура', []],
  ])('%s', async (_name, label, text, expected) => {
    const { users } = await openEditor();
    type(label, text);
    await press('Зберегти зміни');
    expect(messages()).toEqual(expected);
    // Ties both halves together: the update is sent exactly when no message is expected, so a
    // message shown beside a save that still went out would fail here.
    expect(users.calls.some(([call]) => call === 'updateUser')).toBe(expected.length === 0);
  });

  it('sends the full number of the stored phone, and a car type only as the list names it', async () => {
    const { users } = await openEditor();
    type('Тип автомобіля', 'Вантажівка');
    await press('Зберегти зміни');
    // A recorded call starts with its name; the user being saved is at index 2.
    const sent = users.calls.find(([call]) => call === 'updateUser')?.[2] as User;
    // The field shows the phone with spaces, but the spaces must not reach the server. The chosen
    // name "Вантажівка" goes out as TRUCK.
    expect(sent.toJson()).toMatchObject({
      phoneNumber: '+380501234567',
      car: { type: 'TRUCK', brand: 'Toyota', licensePlate: 'AA1234BC' },
    });
  });

  it('a tenant without parking sees no card field, car pass or car block', async () => {
    // Only the tenant differs from the usual user, so the stored card and car are still there and
    // it is the lack of parking that hides them.
    await openEditor({ ...olena, tenant: cafe });
    expect(screen.getByLabelText('Ім’я')).toBeOnTheScreen();
    expect(screen.queryByText('Магнітна картка')).toBeNull();
    expect(screen.queryByText('Перепустка для авто')).toBeNull();
    expect(screen.queryByLabelText('Марка авто')).toBeNull();
  });

  it('shows the bound card; with the car pass off the car block is gone and not checked', async () => {
    const { users } = await openEditor();
    expect(screen.getByTestId('active-card')).toHaveTextContent(/0417/);
    // The plate is emptied first, which would block a save while its field is mounted. The save
    // that follows passes only because switching the pass off removes the field.
    type('Номерний знак авто', '');
    fireEvent(screen.getByLabelText('Перепустка для авто'), 'valueChange', false);
    expect(screen.queryByLabelText('Номерний знак авто')).toBeNull();
    await press('Зберегти зміни');
    expect(messages()).toEqual([]);
    // With the pass off the car is left out of what is sent, even though the stored profile has
    // one.
    expect((users.calls.find(([call]) => call === 'updateUser')?.[2] as User).car).toBeUndefined();
  });

  it('closes an unchanged profile at once', async () => {
    const { routes } = await openEditor();
    await press('Закрити');
    expect(routes()).toEqual(['/home']);
  });

  // Staying keeps the typed name, leaving restores the stored one.
  it('asks before closing a changed one; "Так, вийти" puts the stored values back', async () => {
    const { routes, profileCubit } = await openEditor();
    type('Прізвище', 'Шевченко');
    await press('Закрити');
    expect(screen.getByText('Ви справді хочете вийти?')).toBeOnTheScreen();
    await press('Ні, залишитись');
    expect(routes()).toEqual(['/home', 'profile']);
    expect(field('Прізвище').props.value).toBe('Шевченко');

    await press('Закрити');
    await press('Так, вийти');
    // Checked before the wait, since the stored values are back by the time the sheet is still on
    // its way out; the route list is read after 350 ms.
    expect(profileCubit.state.lastName).toBe('Коваль');
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(routes()).toEqual(['/home']);
  });

  it('with neither photo nor card, closing shows the banner and the sheet stays', async () => {
    // The user starts with a photo but no card, so removing the photo leaves neither. The banner
    // is absent at first and comes with the attempt to close.
    const { routes } = await openEditor({ ...olena, magneticCardNumber: null });
    expect(screen.queryByTestId('missing-photo-banner')).toBeNull();
    await press('Видалити фото');
    await press('Закрити');
    expect(screen.getByTestId('missing-photo-banner')).toHaveTextContent(MISSING_PHOTO_TEXT);
    expect(routes()).toEqual(['/home', 'profile']);
  });

  // The confirmation is a route on top of the sheet, so popping it uncovers the same editor, where
  // nothing is left to save.
  it('opens the saved page once after its own save; back in the editor the save button is gone', async () => {
    const { routes, profileCubit, magneticCardsCubit } = await openEditor();
    type('Прізвище', 'Шевченко');
    await press('Зберегти зміни');
    expect(routes()).toEqual(['/home', 'profile', '/profileChangesSaved']);
    expect(screen.getByText('Зміни у моєму профілі збережені')).toBeOnTheScreen();
    // A successful save also leaves the card marked active; the refused save further down checks
    // that it stays inactive.
    expect(magneticCardsCubit.state.active).toBe(true);
    await press('Ок, дякую');
    expect(routes()).toEqual(['/home', 'profile']);
    expect(screen.queryByRole('button', { name: 'Зберегти зміни' })).toBeNull();

    // A reload of the profile (after a card deactivation) is no save of the editor's.
    await act(async () => profileCubit.fetchUserData({ updateProfileState: true }));
    // The reload updates the profile as well, yet must not push the confirmation a second time.
    expect(routes()).toEqual(['/home', 'profile']);
  });

  it('a failed card load is a failure with the retry, not an empty choice', async () => {
    const { cards, magneticCardsCubit } = await openEditor({ ...olena, magneticCardNumber: null });
    // The first load already ran while the editor opened, so the failure is set up now and
    // getCards is called directly to meet it.
    cards.loadCards = () => Promise.reject(new Error('dropped'));
    await act(() => magneticCardsCubit.getCards());
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Магнітна картка')).toBeNull();

    // The retry button has to ask the repository again; the single card 0420 can only come from
    // this new answer.
    cards.loadCards = async () => [new MagneticCard('n1', 'ASSIGNED', '0420')];
    await press('Спробувати ще');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(magneticCardsCubit.state.magneticCards.map((card) => card.cardPrint)).toEqual(['0420']);
    expect(screen.getByText('Магнітна картка')).toBeOnTheScreen();
  });

  it('a refused save keeps the edits, the save button and the card choice, and says so', async () => {
    const { routes, users, profileCubit, magneticCardsCubit } = await openEditor({
      ...olena,
      magneticCardNumber: null,
    });
    // Read before the save as well, so that the last check proves the refusal left the flag alone.
    expect(magneticCardsCubit.state.active).toBe(false);
    users.answers.updateUser = false;
    // The card is chosen through the cubit rather than the selector, so act is needed for the
    // state change to reach the screen.
    act(() => profileCubit.onMagneticCardPrintChanged('0420'));
    type('Прізвище', 'Шевченко');
    await press('Зберегти зміни');
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();
    expect(routes()).toEqual(['/home', 'profile']);
    expect(profileCubit.state.lastName).toBe('Шевченко');
    expect(field('Прізвище').props.value).toBe('Шевченко');
    expect(screen.getByRole('button', { name: 'Зберегти зміни' })).toBeOnTheScreen();
    expect(magneticCardsCubit.state.active).toBe(false);
  });

  it('a save offline says there is no connection at once, sends nothing and keeps the fields and the photo', async () => {
    const { routes, users, profileCubit } = await openEditor(olena, offlineMonitor());
    // Acts as a finished upload, so there is a new photo that a failed save could lose.
    act(() => profileCubit.onPhotoUploaded(['https://cdn/new-face.jpg']));
    type('Прізвище', 'Шевченко');
    type('Номерний знак авто', 'AX1234BE');
    await press('Зберегти зміни');
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
    // The list is wholly empty: the offline save stops before any call to the user repository, not
    // just before updateUser.
    expect(users.calls).toEqual([]);
    // Closes the error banner, so the checks below see the editor with its edits, its photo and a
    // save button that still works.
    await press('close alert');
    expect(routes()).toEqual(['/home', 'profile']);
    expect(field('Прізвище').props.value).toBe('Шевченко');
    expect(field('Номерний знак авто').props.value).toBe('AX1234BE');
    expect(profileCubit.state.images).toEqual(['https://cdn/new-face.jpg']);
    expect(screen.getByTestId('editable-avatar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Зберегти зміни' })).toBeEnabled();
  });

  it("a refusal with the server's words shows them on a line under ours", async () => {
    const { users, profileCubit } = await openEditor();
    const taken = 'Номер телефону вже зайнятий';
    // This outcome carries words but no failure kind, and then the server's own text is shown
    // under the editor's message.
    users.answers.updateUserOutcome = { saved: false, message: taken };
    type('Прізвище', 'Шевченко');
    await press('Зберегти зміни');
    // The title proves that the banner is used here, unlike for a refusal tied to one field. The
    // identity normalizer below is needed because the default one collapses white space and would
    // turn the line break into a space.
    expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen();
    // Exact text: the words stand on their own line, under the kit's message.
    expect(screen.getByText(`${SAVE_FAILED_TEXT}\n${taken}`, { normalizer: (t) => t })).toBeOnTheScreen();
    expect(profileCubit.state.lastName).toBe('Шевченко');
  });

  // The first two refusals name the field by a quoted key, the phone's is recognised by its whole
  // sentence. In both cases the user reads the editor's own wording, not the server's.
  it.each([
    ['the first name', '"firstName" must not be empty', 'Ім’я', "* Обов'язковий"],
    ['the last name', '"lastName" must be at most 100 characters', 'Прізвище', '* Не більше 100 символів'],
    [
      'the phone',
      'User with this phone number exists',
      'Номер телефону',
      '* Цей номер вже має інший користувач',
    ],
  ])(
    'the server’s refusal of %s is told on its field, tied to it, with no banner',
    async (_name, words, label, note) => {
      const { users, routes, profileCubit } = await openEditor();
      users.answers.updateUserOutcome = { saved: false, message: words, failure: { kind: 'refused' } };
      // The last name is changed just to bring up the save button; the refusal may name another
      // field, and the note must follow the refusal, not the edit.
      type('Прізвище', 'Шевченко');
      await press('Зберегти зміни');
      // Exactly one match, so the note is not repeated on a second field. The hint check ties it
      // to its input for screen readers.
      expect(screen.getAllByText(note)).toHaveLength(1);
      expect(field(label).props.accessibilityHint).toBe(note);
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      expect(routes()).toEqual(['/home', 'profile']);
      expect(profileCubit.state.lastName).toBe('Шевченко');
    },
  );

  it.each(notTheInputsFault)(
    '%s says what happened on the line under ours',
    async (_case, failure, message) => {
      const { users, profileCubit } = await openEditor();
      // The server's words are set on purpose and must not appear: for these failures the second
      // line is the text given by the shared case table.
      users.answers.updateUserOutcome = { saved: false, message: 'слова сервера', failure };
      type('Прізвище', 'Шевченко');
      await press('Зберегти зміни');
      expect(screen.getByText(`${SAVE_FAILED_TEXT}\n${message}`, { normalizer: (t) => t })).toBeOnTheScreen();
      expect(profileCubit.state.lastName).toBe('Шевченко');
    },
  );
});
