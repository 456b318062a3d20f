/*
 * Checks that a failed save loses nothing the user entered. Each entry of a table opens one form
 * against a fake repository whose save is set to fail, and a single parametrised test drives them
 * all: open, type, pick, save, see the failure, go back, compare. An entry holds only what differs
 * between forms, such as labels, button names and the failure text. The steps depend on their
 * order, because the failing answer has to be in place before the save button is pressed.
 */
import { AccessRepositoryException } from '@domivo/access_repository';
import { currentFakePlatform, fakePicture } from '@domivo/platform/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DELETE_FAILED_TEXT } from '../access/view/access_result_pages';
import { access, renderAccess } from '../access/view/test_support/access_screens';
import { ApplicationsPopups } from '../applications/view/applications_popups';
import { flush, openApplications, request } from '../applications/view/test_support/application_screens';
import { SAVE_FAILED_TEXT } from '../home/view/profile/profile_view';
import { openEditor } from '../home/view/profile/test_support/profile_editor';

/**
 * Finds the field by its accessibility label and throws when none or several match, so a label has
 * to be unique on the screen.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Presses the last button of that name, since pages below the top one can stay rendered and carry
 * a button with the same text. The flush afterwards lets the pending work started by the press
 * finish before anything is checked.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
  await flush();
};

/**
 * One row of the table. The optional members switch steps of the test on: without a back button
 * the failure is expected on the form itself and nothing is pressed to return.
 */
interface FormCase {
  /** Opens the form with its save set to fail. */
  open: () => Promise<void>;
  /** The fields typed, by label. */
  typed: Record<string, string>;
  /** Adds what the form takes besides text (photos). */
  pick?: () => Promise<void>;
  /**
   * Used twice: to start the save, and at the end to check that the button is no longer busy.
   */
  save: string;
  /** What the failure says, on the page it opens or on the form. */
  failure: string;
  /** The failure page's button that leads back; none when the form says it itself. */
  back?: string;
  /**
   * The exact number of pictures expected after the failure, so both a lost and a doubled photo
   * fail the test.
   */
  photos?: { testID: string; count: number };
  /** Texts still shown after the failure (what a failed delete keeps). */
  kept?: string[];
}

/**
 * A function, so the rejection is created only when the repository is called. A promise rejected
 * while the module loads would be reported as unhandled before a test used it.
 */
const refused = () => Promise.reject(new AccessRepositoryException('', 500));

/**
 * The picker's answer is scripted before the press, because the press is what asks for it. The
 * fake platform is looked up on each call, not kept from an earlier test.
 */
async function pickPhoto() {
  currentFakePlatform().imagePicker.script = [{ images: [fakePicture(8, 6)] }];
  await press('Додати фото');
}

const forms: [string, FormCase][] = [
  [
    'a new temporary access',
    {
      // The repository's method is replaced after the list is rendered but before the form is
      // opened, so the list loads normally and only the save fails. The void drops the popup's
      // promise, so act does not wait on it.
      open: async () => {
        const { repository, popup } = await renderAccess({ items: [access({ _id: 'known' })] });
        repository.create = refused;
        await act(async () => void popup.showTemporaryAccessFormPopup());
        await flush();
      },
      typed: { 'Ім’я': 'Іван', Прізвище: 'Бойко', 'Номер телефону': '+380 50 111 00 09' },
      save: 'Надати доступ',
      failure: 'Помилка збереження',
      back: 'Ок, дякую',
    },
  ],
  [
    'a change of a temporary access',
    {
      open: async () => {
        const { repository, popup } = await renderAccess({ items: [access({ _id: 'known' })] });
        repository.patch = refused;
        // Passing an access opens the form for a change, which saves through patch and not create.
        // The phone number comes with the record, so only the two names are typed.
        await act(
          async () =>
            void popup.showTemporaryAccessFormPopup(access({ _id: 't1', phoneNumber: '+380501110077' }, 2)),
        );
        await flush();
      },
      typed: { 'Ім’я': 'Степан', Прізвище: 'Гнатюк' },
      save: 'Зберегти зміни',
      failure: 'Помилка збереження',
      back: 'Ок, дякую',
    },
  ],
  [
    'a new permanent access',
    {
      open: async () => {
        const { repository, popup } = await renderAccess({ items: [access({ _id: 'known' })] });
        repository.create = refused;
        await act(async () => void popup.showRegularAccessFormPopup());
        await flush();
      },
      typed: { 'Ім’я': 'Оксана', Прізвище: 'Мельник', 'Номер телефону': '+380 50 111 00 44' },
      save: 'Надати доступ',
      failure: 'Помилка збереження',
      back: 'Ок, дякую',
    },
  ],
  [
    'a new permanent access with its photo',
    {
      open: async () => {
        const { repository, popup } = await renderAccess({ items: [access({ _id: 'known' })] });
        // The upload succeeds so that the refusal comes from the create step. This covers a
        // failure after the photo has already been sent.
        repository.upload = async () => 'https://cdn/visitor.png';
        repository.create = refused;
        await act(async () => void popup.showRegularAccessFormPopup());
        await flush();
      },
      typed: { 'Ім’я': 'Марта', Прізвище: 'Ткач', 'Номер телефону': '+380 50 111 00 45' },
      // Does not use pickPhoto, because the button that opens the picker has a different name on
      // this form.
      pick: async () => {
        currentFakePlatform().imagePicker.script = [{ images: [fakePicture(8, 6)] }];
        await press('Змінити фото');
      },
      save: 'Надати доступ',
      failure: 'Помилка збереження',
      back: 'Ок, дякую',
      photos: { testID: 'editable-avatar-photo', count: 1 },
    },
  ],
  [
    'a delete of an access',
    {
      // Opens the delete page directly by its route. There are no fields, so the proof is the name
      // still shown, the failure text on the same page and a button that can be used again.
      open: async () => {
        const { repository, navigator } = await renderAccess({ items: [access({ _id: 'gone' }, 3)] });
        repository.remove = () => Promise.reject(new Error('Network Error'));
        await act(async () => void navigator.pushNamed('/delete-access', access({ _id: 'gone' }, 3)));
        await flush();
      },
      typed: {},
      save: 'Видалити доступ',
      failure: DELETE_FAILED_TEXT,
      kept: ['Сергій Лисенко'],
    },
  ],
  [
    'the profile editor',
    {
      open: async () => {
        const { users } = await openEditor();
        // Here the save fails through a negative answer, not a rejected promise. Nothing is picked
        // in this case, so the one photo counted later is the one the editor already shows.
        users.answers.updateUser = false;
      },
      typed: { 'Ім’я': 'Оля', Прізвище: 'Шевченко' },
      save: 'Зберегти зміни',
      failure: SAVE_FAILED_TEXT,
      photos: { testID: 'editable-avatar-photo', count: 1 },
    },
  ],
  [
    'a new request with a photo',
    {
      open: async () => {
        const { repository, navigator, bloc, profileCubit } = await openApplications([]);
        // The call resolves but with no created request, and the form is expected to treat that as
        // a failure just like a rejection.
        repository.create = async () => undefined;
        const popups = new ApplicationsPopups(navigator, { applicationsBloc: bloc, profileCubit });
        await act(async () => void popups.showApplicationFormPopup());
        await flush();
      },
      typed: { 'Короткий опис заявки': 'Тече дах', 'Детальний опис заявки': 'Над складом №2, з ранку' },
      pick: pickPhoto,
      save: 'Відправити заявку',
      failure: 'Зміни не було\nзбережено',
      back: 'Ок, дякую',
      photos: { testID: 'application-photo', count: 1 },
    },
  ],
  [
    'a change of a request',
    {
      open: async () => {
        const { repository, navigator, bloc, profileCubit } = await openApplications([]);
        // Rejects with a plain error, in contrast to the case above where the call resolves
        // without a result.
        repository.patch = () => Promise.reject(new Error('Network Error'));
        const popups = new ApplicationsPopups(navigator, { applicationsBloc: bloc, profileCubit });
        await act(async () => void popups.showApplicationFormPopup(request()));
        await flush();
      },
      typed: {
        'Короткий опис заявки': 'Освітлення рампи №3',
        'Детальний опис заявки': 'Не вмикається ввечері',
      },
      save: 'Зберегти зміни',
      failure: 'Зміни не було\nзбережено',
      back: 'Ок, дякую',
    },
  ],
];

// The sign-in pages keep the number and password under their message (their own tests).
describe('a failed save keeps everything that was typed and picked', () => {
  test.each(forms)('%s', async (_name, form) => {
    await form.open();
    // Text goes in before the photo, so picking a photo must not clear the fields either.
    for (const [label, text] of Object.entries(form.typed)) type(label, text);
    await form.pick?.();
    await flush();
    await press(form.save);
    // Checked before going back, which proves that the save really failed; otherwise kept input
    // would say nothing.
    expect(screen.getByText(form.failure)).toBeOnTheScreen();
    if (form.back) {
      await press(form.back);
      // The message has to be gone before the fields are compared, so that the form is what is
      // being looked at.
      expect(screen.queryByText(form.failure)).toBeNull();
    }
    for (const [label, text] of Object.entries(form.typed)) {
      // Compared as a pair with the label, so that a failing test names the field that lost its
      // value. The text must match exactly, including the spaces in a number such as "+380 50 111
      // 00 09".
      expect([label, screen.getByLabelText(label).props.value]).toEqual([label, text]);
    }
    for (const text of form.kept ?? []) expect(screen.getByText(text)).toBeOnTheScreen();
    if (form.photos) expect(screen.getAllByTestId(form.photos.testID)).toHaveLength(form.photos.count);
    expect(screen.getByRole('button', { name: form.save })).not.toBeBusy();
  });
});
