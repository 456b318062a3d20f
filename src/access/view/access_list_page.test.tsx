/*
 * Draws the access list page through renderAccess and checks what a user would see: rows, header
 * count, empty, failed and loading states, filters and search. A test either passes its items in
 * or uses arrange to replace the repository's loadAccesses or kept, then reads the screen. Later
 * changes go through act, and flush follows before the results are read, since loads answer
 * asynchronously. Two records serve as evidence beyond the screen: repository.calls tells how
 * often the server was asked, and the wrapped accessExpiryLine tells how often a row was drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { RefreshControl } from 'react-native';

import { VeltoraColors } from '../../shared/ui/veltora_theme';
import { AccessLoadEvent } from '../bloc/access_event';
import { accessExpiryLine } from '../bloc/access_time_left';
import { access, flush, renderAccess } from './test_support/access_screens';

// Each row works out its expiry line as it draws, which makes the line a count of its draws.
jest.mock('../bloc/access_time_left', () => {
  // Jest hoists this call above the imports, so the real module has to be fetched inside the
  // factory. The wrapper still runs the real function, so the rows show true expiry texts while
  // their calls are recorded.
  const actual = jest.requireActual<typeof import('../bloc/access_time_left')>('../bloc/access_time_left');
  return { ...actual, accessExpiryLine: jest.fn(actual.accessExpiryLine) };
});
/**
 * Counts calls since the last mockClear, matched by the item's id, so a new object for the same
 * access adds to the same count.
 */
const drawsOf = (id: string) =>
  jest.mocked(accessExpiryLine).mock.calls.filter(([item]) => item.id === id).length;

const H = 3600_000;
const M = 60_000;

/**
 * Gives the texts of each row in the order drawn, one inner array per row. The pattern matches any
 * string, even an empty one. With no rows getAllByTestId throws, so this can't be used to prove
 * that a list is empty.
 */
const rowTexts = () =>
  screen.getAllByTestId('access-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((node) => node.props.children as string),
  );

describe('the access list', () => {
  it('shows each row with its car line, name line and expiry line, the time left never below zero', async () => {
    // Turns an age in milliseconds into a creation time; until gives the local clock time 24 hours
    // after that same moment, which is when a temporary access ends.
    const issued = (ms: number) => new Date(Date.now() - ms).toISOString();
    const until = (ms: number) => format(new Date(Date.now() - ms + 24 * H), 'HH:mm');
    // A few seconds off the minute, so that the test's own time does not move a figure.
    const cases = [
      [{ _id: 'r1', car: { type: 'TRUCK', brand: 'MAN', licensePlate: 'BC4512HA' } }, undefined],
      [{ _id: 'r2', car: { type: 'BUS', brand: 'MAN', licensePlate: 'BC4512HA' } }, undefined],
      [
        { _id: 'r3', access: { type: 'TEMPORARY' }, createdAt: issued(23 * H + 30 * M - 20_000) },
        23 * H + 30 * M - 20_000,
      ],
      [{ _id: 'r4', access: { type: 'TEMPORARY' }, createdAt: issued(H - 20_000) }, H - 20_000],
      [{ _id: 'r5', access: { type: 'TEMPORARY' }, createdAt: issued(24 * H + 30 * M) }, 24.5 * H],
      [{ _id: 'r6', access: { type: 'TEMPORARY' } }, undefined],
    ] as const;
    // The blank lastName leaves just the first name on the name line.
    await renderAccess({ items: cases.map(([fields]) => access({ ...fields, lastName: '' })) });
    // An access issued 23 h 30 min less 20 s ago has 30 min 20 s left, shown as 0 год 30 хв; the
    // spare 20 s absorb the test's running time. At 24.5 h the remainder would be minus 30 min and
    // is shown as zero. BUS gets no type word but keeps its separator, and a temporary access
    // without createdAt has no expiry line.
    expect(rowTexts()).toEqual([
      ['Вантажівка • MAN • BC4512HA', 'Сергій'],
      [' • MAN • BC4512HA', 'Сергій'],
      ['Сергій', `до ${until(23 * H + 30 * M - 20_000)} • 0 год 30 хв`],
      ['Сергій', `до ${until(H - 20_000)} • 23 год 0 хв`],
      ['Сергій', `до ${until(24.5 * H)} • 0 год 0 хв`],
      ['Сергій'],
    ]);
  });

  it('with no accesses shows the empty picture and text, no filters, and the counter 0', async () => {
    await renderAccess({ items: [] });
    expect(screen.getByTestId('access-empty')).toBeTruthy();
    expect(screen.getByText('Доступ є поки\nтільки у вас')).toBeTruthy();
    // The page builds the filters only when the unfiltered list has items.
    expect(screen.queryByRole('button', { name: 'Тип доступу' })).toBeNull();
    expect(screen.getByText('Доступи')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('a failed load says so with a retry, never the empty state nor a 0; the retry loads again', async () => {
    // Read at each load, so clearing it later makes the retry succeed without replacing the
    // repository's method again.
    let fail = true;
    const { repository } = await renderAccess({
      arrange: (repo) => {
        repo.loadAccesses = async () => {
          if (fail) throw new Error('Network Error');
          return [access({ _id: 'p1' })];
        };
      },
    });
    expect(screen.getByText('Не вдалося завантажити дані')).toBeTruthy();
    expect(screen.queryByTestId('access-empty')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
    await flush();
    // One load from opening the page and one from the retry.
    expect(repository.calls.filter(([call]) => call === 'getAccesses')).toHaveLength(2);
    expect(screen.getAllByTestId('access-row')).toHaveLength(1);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('is pulled to refresh from a failed load and from the empty list, each pull loading again', async () => {
    // The repository calls whatever this variable holds at that moment, so each pull can be given
    // its own answer.
    let answer: () => Promise<ReturnType<typeof access>[]> = () => Promise.reject(new Error('Network Error'));
    const { repository } = await renderAccess({ arrange: (repo) => (repo.loadAccesses = () => answer()) });
    const pull = async () => {
      // Calls the handler directly in place of a gesture. The control is looked up anew for each
      // pull and must be the only one on screen, both in the failed view and over the list.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
    };
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    answer = async () => [];
    await pull();
    expect(screen.getByTestId('access-empty')).toBeTruthy();
    answer = async () => [access({ _id: 'p1' })];
    await pull();
    expect(screen.getAllByTestId('access-row')).toHaveLength(1);
    expect(repository.calls.filter(([call]) => call === 'getAccesses')).toHaveLength(3);
  });

  it('shows the kept list at once, and with its date and a retry when the load fails', async () => {
    // Months count from 0, so 11 is December and the notice reads 30.12 о 08:05.
    const savedAt = new Date(2026, 11, 30, 8, 5);
    await renderAccess({
      arrange: (repo) => {
        repo.kept = async () => ({ value: [access({ _id: 'k1' }), access({ _id: 'k2' })], savedAt });
        repo.loadAccesses = () => Promise.reject(new Error('Network Error'));
      },
    });
    expect(screen.getAllByTestId('access-row')).toHaveLength(2);
    // The count stays although the load failed, because the kept list is still data to count.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText(/Оновлено 30\.12 о 08:05/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Спробувати ще' })).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('when the fresh answer replaces the kept one, only the rows that changed are drawn again', async () => {
    // Receives the resolver of the pending load, so the test decides when the fresh answer
    // arrives. Until then the kept rows are on screen.
    let answer: (items: ReturnType<typeof access>[]) => void = () => {};
    await renderAccess({
      arrange: (repo) => {
        repo.kept = async () => ({
          value: [access({ _id: 'k1' }), access({ _id: 'k2', firstName: 'Олена' })],
          savedAt: new Date(2026, 11, 30, 8, 5),
        });
        repo.loadAccesses = () => new Promise((resolve) => (answer = resolve));
      },
    });
    expect(screen.getAllByTestId('access-row')).toHaveLength(2);
    // Forgets the draws of the kept list but leaves the wrapped function working, so the counts
    // below belong to the fresh answer alone.
    jest.mocked(accessExpiryLine).mockClear();
    // New records from the server: k1 as it was, k2 renamed, and k0 new at the top.
    await act(async () =>
      answer([
        access({ _id: 'k0', firstName: 'Тарас' }),
        access({ _id: 'k1' }),
        access({ _id: 'k2', firstName: 'Ірина' }),
      ]),
    );
    await flush();
    expect(rowTexts().map((texts) => texts[0])).toEqual(['Тарас Лисенко', 'Сергій Лисенко', 'Ірина Лисенко']);
    expect(screen.queryByTestId('load-notice')).toBeNull();
    // k0 is new and k2 has another name, so each is drawn once. k1 has equal contents and only
    // moves from first to second place, which must not cost a draw.
    expect([drawsOf('k0'), drawsOf('k1'), drawsOf('k2')]).toEqual([1, 0, 1]);
  });

  it('a load in progress shows the shimmer and no count', async () => {
    // A promise that never settles holds the page in its first load.
    await renderAccess({ arrange: (repo) => (repo.loadAccesses = () => new Promise(() => {})) });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('counts every access in the header while a filter that keeps none shows "Відсутні дані"', async () => {
    const items = [access({ _id: 'p1' }), access({ _id: 'p2', phoneNumber: '+380501110002' })];
    const { accessBloc } = await renderAccess({ items });
    expect(screen.getByText('2')).toBeTruthy();
    await act(async () => {
      // Sent straight to the bloc, without the menu. Neither item passes the temporary filter,
      // while "all" leaves the other two filters open.
      accessBloc.add(new AccessLoadEvent({ access_type: 'temporary', car_type: 'all', issued_by: 'all' }));
    });
    await flush();
    expect(screen.getByText('Відсутні дані')).toBeTruthy();
    // The header counts the unfiltered items, and the filter buttons depend on them too; otherwise
    // the user could not undo a filter that leaves nothing.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Тип доступу' })).toBeTruthy();
    expect(screen.queryAllByTestId('access-row')).toHaveLength(0);
  });

  it('offers the administration and each issuer once, and a choice reloads with the other filters kept', async () => {
    // Олена issued two of the four accesses, so a menu that listed issuers per access would name
    // her twice.
    const olena = { _id: 'u1', firstName: 'Олена', lastName: 'Коваль' };
    const serhii = { _id: 'a1', firstName: 'Сергій', lastName: 'Лисенко' };
    const items = [
      access({ _id: 'x1', creator: olena }),
      access({ _id: 'x2', creator: serhii, phoneNumber: '+380501110002' }),
      access({ _id: 'x3', creator: olena, phoneNumber: '+380501110003' }),
      access({ _id: 'x4', phoneNumber: '+380501110004' }),
    ];
    const { repository } = await renderAccess({ items });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ким виданий' }));
      // The button's place on screen is asked for first.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    const menu = screen.getByTestId('access-filter-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Всі', 'Адміністратор Veltora', 'Олена Коваль', 'Сергій Лисенко']);
    await act(async () => {
      fireEvent.press(within(menu).getByRole('menuitem', { name: 'Олена Коваль' }));
    });
    await flush();
    expect(repository.calls.filter(([call]) => call === 'getAccesses')).toHaveLength(2);
    // x1 and x3, the two that Олена issued.
    expect(screen.getAllByTestId('access-row')).toHaveLength(2);
    // The active filter's title turns orange.
    const title = within(screen.getByRole('button', { name: 'Ким виданий' })).getByText('Ким виданий');
    expect(title).toHaveStyle({ color: VeltoraColors.orange });
  });

  it('searches what the filters left as the user types, with no call to the server', async () => {
    // s3 alone is built with a second argument, and it alone passes the temporary filter used
    // further down.
    const items = [
      access({ _id: 's1', firstName: 'Олена', lastName: 'Коваль', phoneNumber: '+380501234567' }),
      access({
        _id: 's2',
        firstName: 'Тарас',
        phoneNumber: '+380671112233',
        car: { type: 'PASSENGER', brand: 'Skoda', licensePlate: 'AA1234BB' },
      }),
      access({ _id: 's3', firstName: 'Ірина', phoneNumber: '+380931112244' }, 2),
    ];
    const { accessBloc, repository } = await renderAccess({ items });
    const loads = () => repository.calls.filter(([call]) => call === 'getAccesses').length;
    // Replaces the field's whole text, so each call is a new query and not an addition to the last
    // one.
    const type = async (text: string) => {
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Пошук доступів'), text);
      });
      await flush();
    };
    // The name is found by pattern because a row with a car, such as s2, starts with its car line.
    const names = () => rowTexts().map((texts) => texts.find((t) => /Олена|Тарас|Ірина/.test(t)));

    // Lower case and a space still find the plate AA1234BB.
    await type('аа 12');
    expect(names()).toEqual(['Тарас Лисенко']);
    // Without spaces this is 05012345, which occurs inside +380501234567 although the number is
    // stored with its country code.
    await type('050 123 45');
    expect(names()).toEqual(['Олена Коваль']);
    await type('лисенко');
    expect(names()).toEqual(['Тарас Лисенко', 'Ірина Лисенко']);
    // Still the opening load only: three searches have worked on the list already held.
    expect(loads()).toBe(1);

    // A filter reloads; the text stays and still narrows the new list.
    await act(async () => {
      accessBloc.add(new AccessLoadEvent({ access_type: 'temporary', car_type: 'all', issued_by: 'all' }));
    });
    await flush();
    expect(screen.getByLabelText('Пошук доступів').props.value).toBe('лисенко');
    // The filter leaves s3 and the kept text matches it; Тарас matches the text too but is
    // filtered out.
    expect(names()).toEqual(['Ірина Лисенко']);

    await type('петренко');
    expect(screen.getByText('Відсутні дані')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Очистити пошук' }));
    });
    await flush();
    // Clearing the text brings back what the filter allows, one row and not all three.
    expect(names()).toEqual(['Ірина Лисенко']);
  });

  it('offers no search to a tenant without accesses', async () => {
    await renderAccess({ items: [] });
    expect(screen.queryByLabelText('Пошук доступів')).toBeNull();
  });
});
