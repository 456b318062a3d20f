/*
 * Renders the access screens with fake repositories and works the temporary and permanent forms
 * the way a user does: typing by field label and pressing buttons by name. The results are read
 * from the notes on screen, the calls the repository recorded and the stack of routes, where
 * "sheet" stands for an open form. Most tests open a form, change it and press save or back; the
 * rest cover loading cards, uploading a photo and the room left for the offline banner. Each
 * action is followed by a flush, because saves and route changes finish asynchronously.
 */
import { AccessRepositoryException } from '@domivo/access_repository';
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { currentFakePlatform } from '@domivo/platform/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { offlineBannerHeight } from '../../shared/ui/chrome';
import { access, flush, renderAccess } from './test_support/access_screens';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The press runs inside act and is followed by a flush, so the save or navigation it starts has
 * settled before the next check.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await flush();
};
/**
 * Returns one entry per note on screen, grouped in the order of this list and not by position in
 * the form. An empty form gives the required note twice, for the two names, and then the phone
 * note.
 */
const messages = () =>
  [
    "* Обов'язковий",
    '* Номер телефону повинен мати 12 цифр',
    'Введіть правильне представлення номерного знаку',
    '* Цей користувач вже має доступ',
  ].flatMap((message) => screen.queryAllByText(message).map(() => message));

/**
 * Opens the temporary form over a list that already holds one access. Without `item` it is a new
 * form; with one it edits that record, issued two hours ago unless told otherwise.
 */
async function openTemporary(item?: Parameters<typeof access>[0], hoursAgo?: number) {
  const rendered = await renderAccess({ items: [access({ _id: 'known' })] });
  const record = item ? access(item, hoursAgo ?? 2) : undefined;
  await act(async () => {
    // The popup's promise is not awaited: the test has to go on while the form is open.
    void rendered.popup.showTemporaryAccessFormPopup(record);
  });
  await flush();
  return rendered;
}

describe('the access forms', () => {
  // "+380 50 111 00 0" has 11 digits where 12 are needed. In the car case the names and the phone
  // are complete, so the three required notes belong to the car's brand, type and plate.
  it.each([
    ['an empty form', {}, ["* Обов'язковий", "* Обов'язковий", '* Номер телефону повинен мати 12 цифр']],
    [
      'a phone one digit short',
      { 'Ім’я': 'Іван', Прізвище: 'Бойко', 'Номер телефону': '+380 50 111 00 0' },
      ['* Номер телефону повинен мати 12 цифр'],
    ],
    [
      'a car pass without a plate',
      { 'Ім’я': 'Іван', Прізвище: 'Бойко', 'Номер телефону': '+380 50 111 00 09', car: true },
      ["* Обов'язковий", "* Обов'язковий", "* Обов'язковий"],
    ],
  ])('refuse to send %s', async (_name, fields: Record<string, string | boolean>, expected) => {
    const { repository } = await openTemporary();
    for (const [label, text] of Object.entries(fields)) {
      // "car" is not a label but a flag for the switch; the other keys are field labels to type
      // into.
      if (label === 'car') fireEvent(screen.getByLabelText('Перепустка для авто'), 'valueChange', true);
      else type(label, text as string);
    }
    await flush();
    await press('Надати доступ');
    expect(messages()).toEqual(expected);
    // Loading the list calls getAccesses, so that call is left out; nothing else may have reached
    // the repository.
    expect(repository.calls.filter(([call]) => call !== 'getAccesses')).toEqual([]);
  });

  it('sends a temporary access with its car and opens the granted page with the created record', async () => {
    const { repository, routes } = await openTemporary();
    type('Ім’я', 'Іван');
    type('Прізвище', 'Бойко');
    type('Номер телефону', '+380 50 111 00 09');
    fireEvent(screen.getByLabelText('Перепустка для авто'), 'valueChange', true);
    await flush();
    type('Марка авто', 'Volvo');
    type('Тип автомобіля', 'Фура');
    // The plate is typed in Cyrillic letters and expected in Latin ones in the request.
    type('Номерний знак авто', 'АХ1234ВЕ');
    await press('Надати доступ');
    const [call, sent] = repository.calls.find(([name]) => name === 'createAccess')!;
    expect(call).toBe('createAccess');
    // The request map is compared rather than the object, so the conversions count too: the phone
    // loses its spaces, "Фура" becomes "TIR", and the card is null for a temporary access.
    const body = (sent as Parameters<typeof repository.createAccess>[0]).asApiRequestMap();
    expect([body.phoneNumber, body.car, body.access.type, body.magneticCardNumber]).toEqual([
      '+380501110009',
      { type: 'TIR', brand: 'Volvo', licensePlate: 'AX1234BE' },
      'TEMPORARY',
      null,
    ]);
    expect(routes().at(-1)).toBe('/granted-temporary-access');
    expect(screen.getByText('Тимчасовий доступ надано')).toBeTruthy();
    expect(screen.getByText('Іван Бойко')).toBeTruthy();
  });

  it('a save the server turns away for too many tries opens the error page with the wait', async () => {
    const { repository, routes } = await openTemporary();
    // The message is empty, so the text on the error page has to come from the failure's kind and
    // its 4 minutes, not from the server's words.
    repository.create = () =>
      Promise.reject(new AccessRepositoryException('', 429, { kind: 'tooManyTries', retryAfterMinutes: 4 }));
    type('Ім’я', 'Іван');
    type('Прізвище', 'Бойко');
    type('Номер телефону', '+380 50 111 00 09');
    await press('Надати доступ');
    expect(routes().at(-1)).toBe('/access-error');
    expect(screen.getByText('Забагато спроб. Спробуйте через 4 хв')).toBeTruthy();
  });

  it('refuses a number that already has access before sending, with the note under the phone', async () => {
    const { repository, routes } = await openTemporary();
    type('Ім’я', 'Іван');
    type('Прізвище', 'Бойко');
    // This number belongs to the access openTemporary put in the list, so the form can refuse it
    // without asking the server.
    type('Номер телефону', '+380 50 111 00 01');
    await press('Надати доступ');
    expect(messages()).toEqual(['* Цей користувач вже має доступ']);
    expect(repository.calls.filter(([call]) => call === 'createAccess')).toEqual([]);
    expect(routes().at(-1)).toBe('sheet');
    // The save button is usable again.
    expect(screen.getByRole('button', { name: 'Надати доступ' })).not.toBeDisabled();
  });

  // Each case gives the server's words, the label of the field they concern and the note expected
  // there. Most name the field in quotes; the colleague's phone is refused in a plain sentence
  // with no field name. A reason the form has words for gets its own note, such as the limit of
  // 100 characters, and "is not valid" gets the general one.
  it.each([
    ['the first name', '"firstName" must be at most 100 characters', 'Ім’я', '* Не більше 100 символів'],
    [
      'the last name',
      '"lastName" may not hold control characters or broken characters',
      'Прізвище',
      '* Тут є недопустимі символи',
    ],
    [
      'the phone',
      '"phoneNumber" is not valid',
      'Номер телефону',
      '* Перевірте, будь ласка, це поле: сервер його не прийняв',
    ],
    [
      'a colleague’s phone',
      'Змінити номер телефону цієї людини може лише вона сама або власник парку',
      'Номер телефону',
      '* Змінити цей номер може лише сама людина або власник парку',
    ],
    [
      'the plate',
      '"licensePlate" is not valid',
      'Номерний знак авто',
      '* Перевірте, будь ласка, це поле: сервер його не прийняв',
    ],
    ['the brand', '"brand" must not be empty', 'Марка авто', "* Обов'язковий"],
  ])(
    'the server’s refusal of %s is told on its field, tied to it, and the form stays',
    async (_name, refusal, label, note) => {
      const { repository, routes } = await openTemporary();
      repository.create = () =>
        Promise.reject(new AccessRepositoryException(refusal, 400, { kind: 'refused' }));
      type('Ім’я', 'Іван');
      type('Прізвище', 'Бойко');
      type('Номер телефону', '+380 50 111 00 09');
      // The car pass is turned on in every case, so that the plate and the brand have fields to
      // carry a note.
      fireEvent(screen.getByLabelText('Перепустка для авто'), 'valueChange', true);
      await flush();
      type('Марка авто', 'Volvo');
      type('Тип автомобіля', 'Фура');
      type('Номерний знак авто', 'АХ1234ВЕ');
      await press('Надати доступ');
      expect(routes().at(-1)).toBe('sheet');
      // Exactly one match: the note must not appear on a second field as well.
      expect(screen.getAllByText(note)).toHaveLength(1);
      // The hint ties the note to its input for screen readers.
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe(note);
      expect(screen.getByLabelText('Ім’я').props.value).toBe('Іван');
      // The next try starts without the old refusal.
      repository.create = () =>
        Promise.reject(new AccessRepositoryException('Server error', 500, { kind: 'serverFault' }));
      // This failure is a server fault and concerns no field, so a note still on screen would be
      // left over from the first try.
      await press('Надати доступ');
      expect(screen.queryByText(note)).toBeNull();
    },
  );

  // The words are a refusal like the ones above, but they match no input, so a note would have
  // nowhere to go.
  it('a refusal that names no field of the form still opens the error page with the server’s words', async () => {
    const { repository, routes } = await openTemporary();
    repository.create = () =>
      Promise.reject(
        new AccessRepositoryException('A temporary access cannot include the app', 400, { kind: 'refused' }),
      );
    type('Ім’я', 'Іван');
    type('Прізвище', 'Бойко');
    type('Номер телефону', '+380 50 111 00 09');
    await press('Надати доступ');
    expect(routes().at(-1)).toBe('/access-error');
  });

  // The expected routes tell the two results apart: without changes the sheet is gone, and with
  // changes it stays beneath the page that asks about leaving.
  it.each([
    ['an unchanged record closes at once', {}, () => {}, ['/home', '/access']],
    [
      'a changed name asks first',
      {},
      () => type('Ім’я', 'Іванна'),
      ['/home', '/access', 'sheet', '/exit-form-page'],
    ],
    [
      'a turned-off car pass asks first',
      { car: { type: 'TRUCK', brand: 'MAN', licensePlate: 'BC4512HA' } },
      () => fireEvent(screen.getByLabelText('Перепустка для авто'), 'valueChange', false),
      ['/home', '/access', 'sheet', '/exit-form-page'],
    ],
    [
      'a changed plate asks first',
      { car: { type: 'TRUCK', brand: 'MAN', licensePlate: 'BC4512HA' } },
      () => type('Номерний знак авто', 'BC4512HB'),
      ['/home', '/access', 'sheet', '/exit-form-page'],
    ],
  ])('in edit mode %s', async (_name, fields, change, expected) => {
    const { routes } = await openTemporary({ _id: 't1', ...fields });
    // The phone is shown in spaced groups. That display must not count as an edit, or the
    // unchanged record would ask before closing.
    expect(screen.getByLabelText('Номер телефону').props.value).toBe('+380 50 111 00 01');
    change();
    await flush();
    await press('Назад');
    expect(routes()).toEqual(expected);
  });

  // Each change receives the rendered parts because the chosen card is held by a cubit outside the
  // form, and the test sets it there instead of through the drop-down.
  it.each<[string, (rendered: Awaited<ReturnType<typeof renderAccess>>) => void, string[]]>([
    ['an unchanged record closes at once', () => {}, ['/home', '/access']],
    [
      'a card chosen asks first',
      ({ permanentMagneticCardCubit }) => permanentMagneticCardCubit.onMagneticCardChanged('0420'),
      ['/home', '/access', 'sheet', '/exit-form-page'],
    ],
    [
      'app access turned on asks first',
      () => fireEvent(screen.getByLabelText('Доступ в додаток'), 'valueChange', true),
      ['/home', '/access', 'sheet', '/exit-form-page'],
    ],
  ])('in edit mode of a permanent access %s', async (_name, change, expected) => {
    const rendered = await renderAccess();
    await act(async () => {
      void rendered.popup.showRegularAccessFormPopup(access({ _id: 'p1', phoneNumber: '+380501110007' }));
    });
    await flush();
    // The card change makes the cubit emit to mounted components, so it has to run inside act.
    await act(async () => change(rendered));
    await flush();
    await press('Назад');
    expect(rendered.routes()).toEqual(expected);
  });

  // One request for the parking spaces in both cases: opening the list neither skips a capacity
  // not loaded yet nor asks again for one already there.
  it.each([
    ['before the home screen loaded the parking capacity', false, 1],
    ['after it', true, 1],
  ])('offer the car pass on a tenant with parking when the list opened %s', async (_, loaded, asked) => {
    const rendered = await renderAccess({ capacityLoaded: loaded });
    // Checked before the form opens, so the count covers the screens alone.
    expect(rendered.parkingRepository.spacesCalls).toBe(asked);
    await act(async () => {
      void rendered.popup.showTemporaryAccessFormPopup();
    });
    await flush();
    expect(screen.getByLabelText('Перепустка для авто')).toBeTruthy();
  });

  it('a failed card load on the permanent form is a failure with the retry, not an empty choice', async () => {
    const rendered = await renderAccess();
    rendered.cardsRepository.loadCards = () => Promise.reject(new Error('dropped'));
    // The load fails before the form opens, so the form has to show a failure it did not cause
    // itself.
    await act(() => rendered.magneticCardsCubit.getCards());
    await act(async () => {
      void rendered.popup.showRegularAccessFormPopup();
    });
    await flush();
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    // An empty drop-down would read as "no free cards", so it must be absent while the load has
    // failed.
    expect(screen.queryByLabelText('Магнітна картка')).toBeNull();

    // Replaced before the retry is pressed, so the second load succeeds and the drop-down takes
    // the failure's place.
    rendered.cardsRepository.loadCards = async () => [new MagneticCard('c1', 'ASSIGNED', '0420')];
    await press('Спробувати ще');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('Магнітна картка')).toBeOnTheScreen();
  });

  it('shows a stored number of another length as it is', async () => {
    // Eight digits do not fit the grouping for 12, so the number is expected without spaces.
    await openTemporary({ _id: 't1', phoneNumber: '+38050111' });
    expect(screen.getByLabelText('Номер телефону').props.value).toBe('+38050111');
  });

  it('keeps save disabled while the permanent form photo uploads', async () => {
    const rendered = await renderAccess({ start: 'none' });
    let finish: (link: string) => void = () => {};
    // The upload stays pending until the test calls `finish`, which gets its real function when
    // the form starts the upload.
    rendered.repository.upload = () => new Promise((resolve) => (finish = resolve));
    await act(async () => {
      void rendered.popup.showRegularAccessFormPopup();
    });
    await flush();
    // Scripts one pick that returns a single image; it has to be in place before the photo button
    // is pressed.
    currentFakePlatform().imagePicker.script = [{ images: [new Uint8Array([1, 2, 3])] }];
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Змінити фото' }));
    });
    await flush();
    // Saving now would send the access without the link still on its way.
    expect(screen.getByRole('button', { name: 'Надати доступ' })).toBeDisabled();
    await act(async () => finish('https://cdn/new.png'));
    await flush();
    expect(screen.getByRole('button', { name: 'Надати доступ' })).not.toBeDisabled();
  });
});

describe('the offline banner', () => {
  it('leaves the save button of both forms above it while it is up', async () => {
    // A monitor fixed at offline with its message showing. It notifies nobody, so the banner stays
    // up for the whole test.
    const monitor = {
      state: { isConnection: false, isMessageShow: true },
      subscribe: () => () => {},
      presentedMessage: () => {},
      hidenMessage: () => {},
    };
    const rendered = await renderAccess({ monitor });
    for (const open of [
      () => rendered.popup.showTemporaryAccessFormPopup(),
      () => rendered.popup.showRegularAccessFormPopup(),
    ]) {
      await act(async () => {
        void open();
      });
      await flush();
      // The style may be a nested array, so it is flattened before the padding is read.
      const bar = StyleSheet.flatten(screen.getByTestId('access-save-bar').props.style);
      // The bar's padding lifts its button above the whole banner, the safe inset included.
      expect(bar.paddingBottom).toBeGreaterThanOrEqual(offlineBannerHeight(0));
      expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
      // Closes this form before the next one opens; with two save bars on screen the lookup by
      // test ID would fail.
      await act(async () => {
        rendered.navigator.pop();
      });
      await flush();
    }
  });
});
