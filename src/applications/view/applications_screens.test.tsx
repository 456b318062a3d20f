/*
 * Drives the request screens through rendered text, buttons and fields, and checks what the user
 * sees next to what reached the repository. Most tests open the screens with openApplications,
 * swap one of the repository's functions (load, create, patch, upload) to script the next answer,
 * act through press, and then read the screen, repository.calls or routes(). The swap has to come
 * before the press that triggers the call. Device work such as picking photos and downloading goes
 * through currentFakePlatform(), which is scripted in the same way. The groups cover the list, the
 * editor and the detail view, and mayEdit is also checked directly as a plain function.
 */
import { ApplicationItem, type CreateApplicationRequest } from '@domivo/applications_repository';
import { DownloadFailedError } from '@domivo/platform';
import { currentFakePlatform, fakePicture } from '@domivo/platform/testing';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { offlineBannerHeight } from '../../shared/ui/chrome';
import { FakeApplicationsRepository } from '../../../test_support/fake_applications_repository';

import type { WriteFailure } from '@domivo/network_client';
import { writeFaults } from '../../../test_support/failure_cases';
import { PHOTO_NOT_UPLOADED_TEXT } from '../widgets/create_application';
import { mayEdit } from './view_application';
import { NO_CONNECTION_MESSAGE } from '../../shared/ui/util/failure_messages';
import { flush, olena, openApplications, request } from './test_support/application_screens';

const maryna = { _id: 'a1', firstName: 'Марина', lastName: 'Бондар', images: [], name: 'Марина Бондар' };
/**
 * Builds one raw update for a request. The default comment carries the time cut from createdAt, so
 * '2024-03-05T10:00:00' gives 'Відповідь 10:00' and each answer can be told apart on screen. The
 * fields are spread last and so override any default, including the type.
 */
const answer = (createdAt: string, fields: Record<string, unknown> = {}) => ({
  author: maryna,
  comment: `Відповідь ${createdAt.slice(11, 16)}`,
  images: [],
  files: [],
  createdAt,
  type: 'TENANT',
  ...fields,
});

/**
 * Presses the button with that accessible name. getAllByRole throws when there is none, so a
 * missing button fails here; index chooses between buttons that share a name.
 */
const press = async (name: string | RegExp, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]!);
  });
  // Loads and saves started by the press finish after its handler returns, so they are given a
  // turn before the test reads the screen.
  await flush();
};
/**
 * Returns a list and not one label, so that two selected chips, or none, would fail the comparison
 * as well.
 */
const selectedChip = () =>
  within(screen.getByTestId('application-categories'))
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

/**
 * The status argument of each list load, in call order; '' asks for all categories.
 */
const loads = (repository: FakeApplicationsRepository) =>
  repository.calls.filter(([call]) => call === 'getApplications').map(([, status]) => status);

describe('the request list', () => {
  test('shows the skeleton until the first list, then the cards newest first', async () => {
    // Assigned inside the promise executor, which runs once the list asks for its items. That is
    // why it needs the definite assignment mark and may be called only after opening.
    let release!: () => void;
    const items = [
      request({ _id: 'old', title: 'Стара' }),
      request({ _id: 'new', title: 'Нова', createdAt: '2024-03-06T08:00:00' }),
    ];
    // The load stays pending until release is called, which holds the screen in its first loading
    // state. The items are handed over oldest first, so the order checked below has to come from
    // the screens and not from the input.
    await openApplications([], olena, () => new Promise((resolve) => (release = () => resolve(items))));
    expect(screen.getAllByTestId('application-placeholder')).toHaveLength(3);
    expect(selectedChip()).toEqual(['Всі']);
    await act(async () => release());
    await flush();
    expect(screen.queryByTestId('application-placeholder')).toBeNull();
    expect(
      screen.getAllByTestId('application-card').map((c) => within(c).getByRole('header').props.children),
    ).toEqual(['Нова', 'Стара']);
  });

  test('is pulled to refresh from a failed load, then from its rows, each pull loading again', async () => {
    // The repository calls answer through a closure, so assigning a new function changes what the
    // next pull gets. The first one rejects, which makes the opening load fail.
    let answer: () => Promise<ApplicationItem[]> = () => Promise.reject(new Error('Network Error'));
    const { repository } = await openApplications([], olena, () => answer());
    const pull = async () => {
      // Calls the refresh handler directly. The query throws unless exactly one RefreshControl is
      // mounted, so the failed page has to offer one just as the filled list does.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
    };
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    answer = async () => [request({ _id: 'r1', title: 'Перша' })];
    await pull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    const titles = () =>
      screen.getAllByTestId('application-card').map((c) => within(c).getByRole('header').props.children);
    expect(titles()).toEqual(['Перша']);
    answer = async () => [
      request({ _id: 'r1', title: 'Перша' }),
      request({ _id: 'r2', title: 'Друга', createdAt: '2024-03-06T08:00:00' }),
    ];
    await pull();
    expect(titles()).toEqual(['Друга', 'Перша']);
    // The spinner has to stop once the load is over, or the list would look busy for good.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One load on opening and one for each of the two pulls, all with the category left at ''.
    expect(loads(repository)).toEqual(['', '', '']);
  });

  test('no requests at all, a category without requests, its reset, and a second empty category', async () => {
    const { repository } = await openApplications([]);
    expect(screen.getByText('Заявки ще не\nбули створені')).toBeOnTheScreen();

    // Replaced after opening, so the opening load saw an empty repository while later loads find
    // one request under '' and none under a category.
    repository.load = async (status) => (status === '' ? [request()] : []);
    await press('Вирішені');
    expect(screen.getByText('Заявок із заданими параметрами немає')).toBeOnTheScreen();
    expect(selectedChip()).toEqual(['Вирішені']);
    // The same empty list for another category still moves the chip.
    await press('На перевірці');
    expect(selectedChip()).toEqual(['На перевірці']);
    expect(screen.getByText('Заявок із заданими параметрами немає')).toBeOnTheScreen();

    await press('Скинути фільтр');
    expect(selectedChip()).toEqual(['Всі']);
    expect(screen.getAllByTestId('application-card')).toHaveLength(1);
    // Opening, the two chips and the reset each load again; the reset asks for '' and does not
    // reuse the earlier empty result.
    expect(loads(repository)).toEqual(['', 'DONE', 'IN_TEST', '']);
  });

  test('search narrows the chosen category as the user types, and the reset clears both', async () => {
    const items = [
      request({ _id: 'r1', id: 1001, title: 'Не працює освітлення' }),
      request({ _id: 'r2', id: 1002, title: 'Протікає дах', text: 'Над складом Б', status: 'DONE' }),
    ];
    const { repository } = await openApplications(items);
    // Filters by status in the repository, so the category result comes from a load while the
    // search text is applied on top of it.
    repository.load = async (status) => (status === '' ? items : items.filter((i) => i.status === status));
    // Uses queryAll, which gives an empty list where getAll would throw when no card matches.
    const cards = () =>
      screen.queryAllByTestId('application-card').map((c) => within(c).getByRole('header').props.children);
    const type = async (text: string) => {
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Пошук заявок'), text);
      });
      await flush();
    };

    // Upper case finds 'складом' in the description of the second request, so the match ignores
    // case and looks beyond the title.
    await type('СКЛАД');
    expect(cards()).toEqual(['Протікає дах']);
    // The number is found in the form the card prints it, with the 'ID ' prefix.
    await type('ID 1001');
    expect(cards()).toEqual(['Не працює освітлення']);
    // The typed text survives the change of category. Request 1001 is not DONE and request 1002
    // does not match 'ID 1001', so the two filters together leave nothing.
    await press('Вирішені');
    expect(screen.getByLabelText('Пошук заявок').props.value).toBe('ID 1001');
    expect(screen.getByText('Заявок із заданими параметрами немає')).toBeOnTheScreen();

    await press('Скинути фільтр');
    expect(screen.getByLabelText('Пошук заявок').props.value).toBe('');
    expect(selectedChip()).toEqual(['Всі']);
    expect(cards()).toEqual(['Не працює освітлення', 'Протікає дах']);
    // Typing twice added no load: the three are the opening, the chip and the reset.
    expect(loads(repository)).toEqual(['', 'DONE', '']);
  });

  test('a tenant with no requests at all gets no search field', async () => {
    await openApplications([]);
    expect(screen.queryByLabelText('Пошук заявок')).toBeNull();
  });

  test('a card: photos, info line, publisher, and the three latest answers to the tenant in front-to-back order', async () => {
    // Six updates, deliberately out of order. INTERNAL and SYSTEM are dropped, though SYSTEM is
    // the newest at 13:00; of the remaining 12:00, 11:00, 10:00 and 08:00 the three latest are
    // kept, so 08:00 falls out.
    const item = request({
      images: ['https://cdn/a.png', 'https://cdn/b.png'],
      updates: [
        answer('2024-03-05T10:00:00'),
        answer('2024-03-05T12:00:00', {
          comment: '',
          files: [{ url: 'https://cdn/act.pdf', fileName: 'Акт.pdf' }],
        }),
        answer('2024-03-05T09:00:00', { type: 'INTERNAL', comment: 'Внутрішня' }),
        answer('2024-03-05T11:00:00', {
          comment: '',
          files: [
            { url: 'https://cdn/1.pdf', fileName: '1.pdf' },
            { url: 'https://cdn/2.pdf', fileName: '2.pdf' },
          ],
        }),
        answer('2024-03-05T08:00:00'),
        answer('2024-03-05T13:00:00', { type: 'SYSTEM', comment: 'Системна' }),
      ],
    });
    await openApplications([item]);
    const card = within(screen.getByTestId('application-card'));
    expect(card.getAllByTestId('application-photo')).toHaveLength(2);
    expect(card.getByText('Створена 05 березня')).toBeOnTheScreen();
    expect(card.getByText('ID 1001')).toBeOnTheScreen();
    expect(card.getByText('СТВОРЕНА 05 БЕРЕЗНЯ 2024')).toBeOnTheScreen();
    expect(card.getByText('ОЛЕНА КОВАЛЬ')).toBeOnTheScreen();
    expect(card.getByTestId('publisher-avatar')).toBeOnTheScreen();
    // Hidden elements are included in both queries, so cards covered by the front one are counted
    // even when they are kept from accessibility.
    const stack = card.getAllByTestId('response-stack-card', { includeHiddenElements: true }).map((c) =>
      within(c)
        .queryAllByText(/.+/, { includeHiddenElements: true })
        .map((t) => t.props.children),
    );
    // Drawn back to front; the front card is the latest answer.
    expect(stack.reverse()).toEqual([
      ['АДМІНІСТРАТОР МАРИНА', '12:00', 'Акт.pdf'],
      ['АДМІНІСТРАТОР МАРИНА', '11:00', '2 - файлів прикріплено'],
      ['АДМІНІСТРАТОР МАРИНА', '10:00', 'Відповідь 10:00'],
    ]);
  });
});

describe('the request editor', () => {
  // Opens the list and then the editor over it, and returns the handles of openApplications so a
  // test can still swap repository functions before sending.
  const newForm = async (items: ApplicationItem[] = []) => {
    const opened = await openApplications(items);
    await press('Створити нову заявку');
    return opened;
  };
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // The requests handed to createApplication, in order. An empty list proves that nothing was
  // sent, and the length shows how often a send went out.
  const created = (repository: FakeApplicationsRepository) =>
    repository.calls
      .filter(([call]) => call === 'createApplication')
      .map((c) => c[1] as CreateApplicationRequest);

  // Each row gives the title, the description and the notes expected from top to bottom. In the
  // second row the description is valid, so the one note belongs to the title: three blanks count
  // as filled but not as text.
  test.each([
    ['both fields empty', '', '', ["* Обов'язковий", "* Обов'язковий"]],
    ['a title of blanks', '   ', 'Текст', ['* Опис не може складатися лише з пробілів']],
  ])('%s: says why and sends nothing', async (_name, title, text, expected) => {
    const { repository } = await newForm();
    type('Короткий опис заявки', title);
    type('Детальний опис заявки', text);
    await press('Відправити заявку');
    // Field notes start with an asterisk and a blank, which is how they are told from the other
    // texts on the form.
    expect(screen.getAllByText(/^\* /).map((t) => t.props.children)).toEqual(expected);
    expect(created(repository)).toEqual([]);
  });

  test('the title stops at 200 characters and says so; the request goes once for a double tap', async () => {
    const { repository } = await newForm();
    let answer!: (item: ApplicationItem | undefined) => void;
    // The save is left pending, so the second press arrives while the first is still under way.
    repository.create = () => new Promise((resolve) => (answer = resolve));
    type('Короткий опис заявки', 'Д'.repeat(250));
    type('Детальний опис заявки', 'Текст');
    expect(screen.getByText('200/200')).toBeOnTheScreen();
    await press('Відправити заявку');
    await press('Відправити заявку');
    // One entry of length 200 proves two things: the 250 typed letters were cut before sending,
    // and the second press sent nothing.
    expect(created(repository).map((r) => r.title.length)).toEqual([200]);
    // The save resolves without an item, which the editor has to treat as a failure.
    await act(async () => answer(undefined));
    await flush();
    // A failed save never reads as a created request.
    expect(screen.getByText('Зміни не було\nзбережено')).toBeOnTheScreen();
    expect(screen.queryByText('Заявка створена')).toBeNull();
  });

  test('while the offline banner is up, the send button floats above the whole of it', async () => {
    // Offline with the banner showing. The subscription tells its listeners nothing, so this state
    // holds for the whole test.
    const monitor = {
      state: { isConnection: false, isMessageShow: true },
      subscribe: () => () => {},
      presentedMessage: () => {},
      hidenMessage: () => {},
    };
    await openApplications([], olena, undefined, monitor);
    await press('Створити нову заявку');
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
    // The style may be an array of parts, and flatten merges them so that the final bottom offset
    // can be read.
    const bar = StyleSheet.flatten(screen.getByTestId('application-save-bar').props.style);
    expect(bar.bottom).toBeGreaterThanOrEqual(offlineBannerHeight(0));
  });

  test('offline, a send says so at once, sends nothing and keeps what was typed', async () => {
    // Offline with the banner hidden, so the message checked below comes from the send itself.
    const monitor = {
      state: { isConnection: false, isMessageShow: false },
      subscribe: () => () => {},
      presentedMessage: () => {},
      hidenMessage: () => {},
    };
    const { repository, routes } = await openApplications([], olena, undefined, monitor);
    await press('Створити нову заявку');
    type('Короткий опис заявки', 'Дах');
    type('Детальний опис заявки', 'Тече');
    await press('Відправити заявку');
    expect(created(repository)).toEqual([]);
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
    await press('close alert');
    expect(screen.getByLabelText('Короткий опис заявки').props.value).toBe('Дах');
    expect(screen.getByLabelText('Детальний опис заявки').props.value).toBe('Тече');
    // The refused send must leave the button enabled, or the user could not try again once the
    // connection is back.
    expect(screen.getByRole('button', { name: 'Відправити заявку' })).not.toBeDisabled();

    // No listener is notified of this change, so the next send succeeds only if the connection
    // state is read afresh at that moment.
    monitor.state = { isConnection: true, isMessageShow: false };
    await press('Відправити заявку');
    expect(created(repository).map((r) => r.title)).toEqual(['Дах']);
    expect(routes()).toContain('/applications-congratulation');
  });

  // Each row is a name, the outcome the repository returns and the line the user should read. The
  // row added here has no serverText, so the general advice is shown in place of the server's
  // words.
  const failures: [string, WriteFailure, string][] = [
    ...writeFaults,
    [
      'a refusal without words',
      { done: false, failure: { kind: 'refused' } },
      'Перевірте підключення до мережі інтернет або зверніться до адміністратора',
    ],
  ];

  test.each(failures)(
    'a send that failed with %s: the result page says what happened; its button goes back to the form',
    async (_name, outcome, line) => {
      const { repository, routes } = await newForm();
      repository.create = async () => outcome;
      type('Короткий опис заявки', 'Дах');
      type('Детальний опис заявки', 'Тече');
      await press('Відправити заявку');
      expect(screen.getByText('Зміни не було\nзбережено')).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      await press('Ок, дякую');
      // The result page has to leave the stack and uncover the same form, with its text intact,
      // not open a new empty one.
      expect(routes().at(-1)).not.toBe('/applications-congratulation');
      expect(screen.getByLabelText('Короткий опис заявки')).toHaveProp('value', 'Дах');
    },
  );

  // A refusal that carries the server's sentence, the text from which the editor works out the
  // field to mark.
  const refused = (serverText: string): WriteFailure => ({
    done: false,
    failure: { kind: 'refused' },
    serverText,
  });
  // Used when the field is recognised but the complaint is not, as with '"text" must be a string'
  // below.
  const NOT_ACCEPTED = '* Перевірте, будь ласка, це поле: сервер його не прийняв';
  // The columns are the case, the server's sentence, the field to be marked and its note. The
  // quoted word points to the field: "title" and "text" to the two inputs, "images" to the photos.
  // A sentence with no quoted field, or with "status", which the editor does not show, must leave
  // the form without a note.
  test.each<[string, string, string | undefined, string | undefined]>([
    [
      'the title too long',
      '"title" must be at most 200 characters',
      'Короткий опис заявки',
      '* Не більше 200 символів',
    ],
    ['the title empty', '"title" must not be empty', 'Короткий опис заявки', "* Обов'язковий"],
    [
      'the description with control characters',
      '"text" may not hold control characters or broken characters',
      'Детальний опис заявки',
      '* Тут є недопустимі символи',
    ],
    ['the description of a wrong type', '"text" must be a string', 'Детальний опис заявки', NOT_ACCEPTED],
    [
      'photos of another server',
      '"images" must hold links to files uploaded here',
      'photos',
      '* Сервер не прийняв ці фото: видаліть їх і додайте знову',
    ],
    ['too many photos', '"images" may hold at most 10 links', 'photos', '* Не більше 10 фото'],
    ['no field of the editor', 'Only people of a tenant company can file requests', undefined, undefined],
    ['a key the editor does not have', '"status" must be one of NEW', undefined, undefined],
  ])(
    'a save refused for %s: the result page as before, then the note on its field, tied, until that field is edited',
    async (_name, serverText, field, note) => {
      const { repository, routes } = await newForm();
      // Each row adds a photo first, so that the photo rows have something to delete later. The
      // script has to be in place before the button opens the picker.
      currentFakePlatform().imagePicker.script = [{ images: [fakePicture(8, 6)] }];
      await press(/^Додати фото/);
      await flush();
      repository.create = async () => refused(serverText);
      type('Короткий опис заявки', 'Дах');
      type('Детальний опис заявки', 'Тече');
      await press('Відправити заявку');
      expect(screen.getByText('Зміни не було\nзбережено')).toBeOnTheScreen();
      // The result page's line is the server's own words, as before.
      expect(screen.getByText(serverText)).toBeOnTheScreen();
      // Nothing is told on the covered editor while the result page is up.
      if (note) expect(screen.queryByText(note)).toBeNull();
      await press('Ок, дякую');
      expect(routes().at(-1)).not.toBe('/applications-congratulation');
      expect(screen.getByLabelText('Короткий опис заявки')).toHaveProp('value', 'Дах');
      const notes = () => screen.queryAllByText(/^\* /).map((t) => t.props.children as string);
      // Without a field to mark, the absence of notes is the whole check; the steps below need a
      // field to edit.
      if (field === undefined || note === undefined) {
        expect(notes()).toEqual([]);
        return;
      }
      expect(notes()).toEqual([note]);
      // For photos, deleting one counts as the edit that clears the note; the text fields need a
      // typed change.
      if (field === 'photos') {
        expect(screen.getByText(note)).toHaveProp('nativeID', 'application-photos-note');
        await press('Видалити');
      } else {
        // The field's own message line: what the web field is described by.
        expect(screen.getByText(note).props.nativeID).toMatch(/-error$/);
        // The caret moving is no edit; a typed letter is.
        fireEvent(screen.getByLabelText(field), 'selectionChange', {
          nativeEvent: { selection: { start: 0, end: 0 } },
        });
        expect(notes()).toEqual([note]);
        type(field, 'Дах і стіна');
      }
      expect(notes()).toEqual([]);
    },
  );

  test('a change refused for its title: the note is on the title once back, and the next save starts without it', async () => {
    const item = request({ status: 'DONE' });
    const { repository } = await openApplications([item]);
    // The server objects to the title although the description is what gets edited, so the note
    // must follow the server's sentence and not the field last touched.
    repository.patch = async () => refused('"title" must be at most 200 characters');
    await press('Не працює освітлення');
    await press('Редагувати');
    type('Детальний опис заявки', 'Ліхтарі знову не вмикаються');
    await press('Зберегти зміни');
    expect(screen.getByText('Зміни не було\nзбережено')).toBeOnTheScreen();
    await press('Ок, дякую');
    expect(screen.getByText('* Не більше 200 символів')).toBeOnTheScreen();
    expect(screen.getByLabelText('Детальний опис заявки')).toHaveProp('value', 'Ліхтарі знову не вмикаються');
    // The second save fails too, but without naming a field. The form therefore comes back with no
    // new note, and the old one could show only if the save had failed to clear it.
    repository.patch = async () => ({ done: false, failure: { kind: 'serverFault' } });
    await press('Зберегти зміни');
    await press('Ок, дякую');
    expect(screen.queryByText('* Не більше 200 символів')).toBeNull();
  });

  test.each(failures.slice(0, 4))(
    'photos that failed with %s: the dialog says what happened under its own words',
    async (_name, outcome, line) => {
      const { repository } = await newForm();
      currentFakePlatform().imagePicker.script = [{ images: [fakePicture(8, 6)] }];
      // The failure comes from the upload, after a successful pick, and well before any send of
      // the form.
      repository.upload = async () => outcome;
      await press(/^Додати фото/);
      await flush();
      expect(screen.getByText(`${PHOTO_NOT_UPLOADED_TEXT}\n${line}`)).toBeOnTheScreen();
    },
  );

  test('save waits for the photos being uploaded, then sends their links', async () => {
    const { repository, routes } = await newForm();
    const device = currentFakePlatform();
    let release!: () => void;
    // Set before the pick, so preparing the photos waits on this promise and they stay unfinished
    // until release is called.
    device.imagePreparation.hold = new Promise<void>((resolve) => (release = resolve));
    device.imagePicker.script = [{ images: [fakePicture(8, 6), fakePicture(4, 3)] }];
    repository.create = async (r) => request({ _id: 'r9', title: r.title, images: r.images });
    await press(/^Додати фото/);
    // A second pick while the first two are on their way is offered only the room that is left.
    await press(/^Додати фото/);
    // Photos still on their way take up room: with a limit of 10 and two pending, the second pick
    // is offered 10 - 2 = 8.
    expect(device.imagePicker.calls).toEqual([
      ['pickMany', { limit: 10 }],
      ['pickMany', { limit: 8 }],
    ]);
    type('Короткий опис заявки', 'Дах');
    type('Детальний опис заявки', 'Тече');
    const save = screen.getByRole('button', { name: 'Відправити заявку' });
    // A send at this point would lack the links, so the button is disabled and the press below
    // must reach nothing.
    expect(save).toBeDisabled();
    await press('Відправити заявку');
    expect(created(repository)).toEqual([]);

    await act(async () => release());
    // Two rounds give the preparation, and the uploads that follow it, time to settle before the
    // photos are counted.
    await flush();
    await flush();
    expect(screen.getAllByTestId('application-photo')).toHaveLength(2);
    expect(screen.getByText('2 з 10 фото')).toBeOnTheScreen();
    await press('Відправити заявку');
    expect(created(repository).map((r) => r.images)).toEqual([
      ['https://cdn/photo-1.png', 'https://cdn/photo-2.png'],
    ]);
    expect(screen.getByText('Заявка створена')).toBeOnTheScreen();
    // After a successful save the result page is alone on the stack, so its button cannot lead
    // back to the sent form; it opens the list instead.
    expect(routes()).toEqual(['/applications-congratulation']);
    await press('Ок, дякую');
    expect(routes()).toEqual(['/applications']);
  });

  test('an edit with ten photos cannot add more; a saved edit says so', async () => {
    // Ten links, exactly the limit, so the editor opens already full.
    const images = Array.from({ length: 10 }, (_, i) => `https://cdn/${i}.png`);
    const item = request({ images, status: 'DONE' });
    const { repository } = await openApplications([item]);
    repository.patch = async (id) => request({ _id: id });
    await press('Не працює освітлення');
    await press('Редагувати');
    expect(screen.getByText('Редагування заявки')).toBeOnTheScreen();
    expect(screen.getByText('Додано 10 фото: це найбільше, що можна додати')).toBeOnTheScreen();
    for (const add of screen.getAllByTestId('photo-add')) expect(add).toHaveProp('pointerEvents', 'none');
    // Pressing the blocked button has to leave the picker unopened, which the empty call list
    // below confirms.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Додати' })[0]!);
    });
    expect(currentFakePlatform().imagePicker.calls).toEqual([]);

    type('Детальний опис заявки', 'Ліхтарі знову не вмикаються');
    await press('Зберегти зміни');
    expect(repository.calls.filter(([call]) => call === 'patchApplication').map((c) => c[1])).toEqual(['r1']);
    expect(screen.getByText('Зміни у заявці збережені')).toBeOnTheScreen();
  });

  test('closing: an untouched form goes at once, a changed one asks and "Ні, залишитись" keeps it', async () => {
    const { routes, navigator } = await newForm();
    // The list beneath the form is still mounted and has close buttons of its own under the same
    // name. The last in tree order is the one of the form on top.
    await press('Закрити', screen.getAllByRole('button', { name: 'Закрити' }).length - 1);
    expect(routes()).toEqual(['/home', '/applications']);

    await press('Створити нову заявку');
    type('Короткий опис заявки', 'Д');
    await press('Закрити', screen.getAllByRole('button', { name: 'Закрити' }).length - 1);
    expect(screen.getByText('Ви справді хочете вийти?')).toBeOnTheScreen();
    await press('Ні, залишитись');
    expect(screen.getByLabelText('Короткий опис заявки')).toHaveDisplayValue('Д');
    // A drag down or the back key asks through the exit page.
    await act(async () => void navigator.maybePop());
    await flush();
    expect(screen.getByText('Ви справді\nхочете вийти?')).toBeOnTheScreen();
    await press('Ні, залишитись');
    expect(screen.getByLabelText('Короткий опис заявки')).toHaveDisplayValue('Д');
    await press('Закрити', screen.getAllByRole('button', { name: 'Закрити' }).length - 1);
    await press('Так, вийти');
    expect(routes()).toEqual(['/home', '/applications']);
  });
});

describe('the request detail view', () => {
  // The viewer is 'u1' in every row. A tenant who is not the owner may edit another person's
  // request, while an owner may not; review status blocks even the creator.
  test.each([
    ['a request under review, to its creator', 'IN_TEST', false, 'u1', false],
    ['a resolved request, to its creator', 'DONE', false, 'u1', true],
    ['someone else’s request, to a tenant who is not the owner', 'NEW', false, 'u7', true],
    ['someone else’s request, to the owner', 'NEW', true, 'u7', false],
    ['the owner’s own request', 'IN_PROGRESS', true, 'u1', true],
  ])('%s: edit button %#', (_name, status, isOwner, creatorId, shown) => {
    // The creator is given as a bare id here, not as the map used by default. The last row passes
    // only if creatorId is read from that form too.
    const item = request({ status, user_creator: creatorId });
    expect(mayEdit(item, { isOwner, id: 'u1' })).toBe(shown);
  });

  test('shows every answer latest first with its files; under review there is no edit button; a failed download says so', async () => {
    const item = request({
      status: 'IN_TEST',
      updates: [
        answer('2024-03-05T10:00:00'),
        answer('2024-03-05T12:00:00', {
          comment: '',
          files: [
            { url: 'https://cdn/files/act.pdf', fileName: 'Акт.pdf' },
            { url: 'https://cdn/files/invoice.pdf', fileName: 'Рахунок.pdf' },
          ],
        }),
        answer('2024-03-05T11:00:00', { type: 'INTERNAL', comment: 'Внутрішня' }),
      ],
    });
    const asked: string[] = [];
    // Records the address before throwing, so the test can check both which file was asked for and
    // how the failure is shown.
    currentFakePlatform().fileSharing.download = async (url) => {
      asked.push(url);
      throw new DownloadFailedError('status 404', 404);
    };
    await openApplications([item]);
    await press('Не працює освітлення');
    const view = within(screen.getByTestId('application-preview'));
    expect(view.queryByRole('button', { name: 'Редагувати' })).toBeNull();
    expect(view.getByText('2')).toBeOnTheScreen();
    // Unlike the stacked cards in the list, each card here shows the date with the time and names
    // every file instead of counting them.
    const cards = view.getAllByTestId('response-card').map((c) =>
      within(c)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    );
    expect(cards).toEqual([
      ['АДМІНІСТРАТОР МАРИНА', '05 БЕР 12:00', 'Акт.pdf', 'Рахунок.pdf'],
      ['АДМІНІСТРАТОР МАРИНА', '05 БЕР 10:00', 'Відповідь 10:00'],
    ]);
    // The second of two files is chosen, so a button tied to the first one would show up in the
    // recorded address.
    await press('Завантажити Рахунок.pdf');
    expect(asked).toEqual(['https://cdn/files/invoice.pdf']);
    expect(screen.getByText('Не вдалося завантажити файл')).toBeOnTheScreen();
  });

  test('a scroll back up comes to rest below the top; only a pull from there closes the view', async () => {
    const { routes } = await openApplications([request()]);
    await press('Не працює освітлення');
    // Real time has to pass, because the view tells a new pull from the end of a scroll by the
    // pause between events.
    const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('view-application'), { nativeEvent: { contentOffset: { y } } });
      });
    // The opening itself never counts as a pull.
    await scrollTo(0);
    await wait(250);
    // From 400 the view runs back to 0, and a second 0 follows at once. Both belong to the same
    // movement, so the sheet must still be on the stack.
    await scrollTo(400);
    await scrollTo(0);
    await scrollTo(0);
    expect(routes()).toEqual(['/home', '/applications', 'sheet']);
    // After a pause of 30 ms the same offset 0 counts as a new pull and takes the sheet away.
    await wait(30);
    await scrollTo(0);
    await flush();
    expect(routes()).toEqual(['/home', '/applications']);
  });
});
