/*
 * Presses the send button on the granted temporary page and on the detail sheet, with the
 * platform's text sharing replaced by a fake. The first group sets the fake's outcome or failure
 * before the press, then checks the shared text and the banner shown. The last test keeps the
 * share pending to prove that a second press is ignored until the first one ends.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { access, flush, renderAccess } from '../view/test_support/access_screens';

const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Надіслати відвідувачу' }));
  });
  await flush();
};

describe('"Надіслати відвідувачу"', () => {
  it.each([
    ['handed to the share sheet: nothing more to say', 'shared', undefined],
    ['closed unshared: nothing to say either', 'dismissed', undefined],
    [
      'copied where there is no share sheet: says so',
      'copied',
      'Перепустку скопійовано: вставте її в повідомлення відвідувачу',
    ],
    [
      'nowhere to go: says it failed',
      new Error('no clipboard'),
      'Не вдалося надіслати перепустку. Спробуйте ще раз.',
    ],
  ] as const)('on the granted temporary page, %s', async (_, outcome, banner) => {
    // Set before the page is rendered, so the press below meets the prepared outcome.
    const sharing = currentFakePlatform().textSharing;
    if (outcome instanceof Error) sharing.failure = outcome;
    else sharing.outcome = outcome;
    const { navigator } = await renderAccess({ start: 'none' });
    const item = access(
      {
        firstName: 'Богдан',
        lastName: 'Гончар',
        car: { type: 'TIR', brand: 'Volvo', licensePlate: 'AX1234BE' },
      },
      1,
    );
    await act(async () => {
      void navigator.pushNamed('/granted-temporary-access', item);
    });
    await send();
    // A failed share is judged by its banner alone; the recorded text is checked for the other
    // outcomes.
    if (!(outcome instanceof Error)) {
      expect(sharing.shared).toHaveLength(1);
      expect(sharing.shared[0]!.text).toContain('Відвідувач: Богдан Гончар');
      expect(sharing.shared[0]!.text).toContain('номерний знак AX1234BE');
      // The visitor's phone number must not travel with the pass.
      expect(sharing.shared[0]!.text).not.toContain('+380');
    }
    if (banner === undefined) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByText(banner)).toBeTruthy();
    // The page stays as it was.
    expect(screen.getByText('Тимчасовий доступ надано')).toBeTruthy();
  });

  it('on the detail sheet sends once for a double tap while the share sheet is open', async () => {
    const sharing = currentFakePlatform().textSharing;
    let close!: () => void;
    // Records the text first and then waits for close(), so the count shows each call that got
    // through even while the share is open.
    sharing.shareText = async (text, title) => {
      sharing.shared.push({ text, title });
      await new Promise<void>((resolve) => (close = resolve));
      return 'shared';
    };
    const item = access({ firstName: 'Оксана', lastName: 'Мороз' });
    const { accessBloc } = await renderAccess({ items: [item] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('access-row'));
    });
    await flush();
    expect(accessBloc.state).toEqual(expect.objectContaining({ item }));
    await send();
    await send();
    // One entry after two presses: the second did nothing. The slice skips the title line and
    // takes the name and the validity.
    expect(sharing.shared.map((s) => s.text.split('\n').slice(1, 3))).toEqual([
      ['Відвідувач: Оксана Мороз', 'Постійний доступ'],
    ]);
    await act(async () => close());
    await flush();
    // With the first share finished the button works again, which brings the count to 2.
    await send();
    expect(sharing.shared).toHaveLength(2);
  });
});
