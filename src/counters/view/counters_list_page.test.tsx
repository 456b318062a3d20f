/*
 * Drives the meter readings page through its real holders, with fake repositories beneath and the
 * clock fixed at 10 December 2025. Each test supplies a function that answers a readings query,
 * renders the page, acts through labels and roles, and checks both the screen and the queries the
 * fake repository recorded. Answers arrive as promises, so a test flushes after a load or choice
 * before it looks for the result. The last group opens one meter's history from its card, and that
 * page asks the same fake repository, so its month queries join the same record.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import {
  Building,
  Meter,
  MeterDate,
  MeterType,
  Month,
  TenantMeters,
  TenantMetersResponse,
  type MetersQuery,
} from '@domivo/meters_repository';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMetersRepository } from '../../../test_support/fake_meters_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { renderPage } from '../../../test_support/render_page';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { BlocProvider } from '../../shared/bloc';
import { BuildingsCubit } from '../bloc/buildings_cubit';
import { MetersCubit } from '../bloc/meters_cubit';
import { CountersListPage } from './counters_list_page';

const korpusB = new Building({ id: 'b2', name: 'Корпус B' });
const buildings = [new Building({ id: 'b1', name: 'Корпус A' }), korpusB];
/** The device's clock: 10 December 2025. */
const today = () => new Date(2025, 11, 10, 12, 0);
/**
 * Built in UTC while the clock above uses local time; the tests check neither createdAt nor
 * updatedAt.
 */
const at = new Date(Date.UTC(2025, 11, 1));

/**
 * The id comes from currentValue, so two readings of one meter need different values to stay
 * distinct. The month name and year stay December 2025 even in answers to other months; there the
 * query decides the month.
 */
const reading = (currentValue: number, lastValue?: number) =>
  new MeterDate({
    id: `d${currentValue}`,
    monthName: 'December',
    year: 2025,
    currentValue,
    firstValue: 0,
    lastValue,
    createdAt: at,
    updatedAt: at,
  });
/**
 * The readings keep the order given. The card test lists the older one first and expects the last
 * to be shown and the first to be the base of the consumption.
 */
const meter = (id: string, name: string, ...dates: MeterDate[]) =>
  new Meter({ id, type: MeterType.electricity, name, dates });
/**
 * The total stands apart from the data: answer(0) is a tenant with no meters at all, while
 * answer(5) with no groups is a tenant whose meters have nothing for the current choices.
 */
const answer = (total: number, ...data: TenantMeters[]) => new TenantMetersResponse({ total, data });

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the state
 * updates they cause before the next expectation.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Signs a user in, sets the answers, builds the holders and renders the page, in that order. The
 * answers must be in place before the rendering, because the page asks for readings as soon as it
 * mounts.
 */
async function renderCounters(loadMeters: (query: MetersQuery) => Promise<TenantMetersResponse>) {
  const authentication = new FakeAuthenticationRepository();
  const session = new AuthenticationBloc(authentication, new FakeUserRepository());
  authentication.publish({ status: AuthenticationStatus.authenticated });
  // The session has to take in the published status before the holders are built on it.
  await session.settled();
  const repository = new FakeMetersRepository(buildings);
  repository.loadMeters = loadMeters;
  const metersCubit = new MetersCubit(repository, session, today);
  const buildingsCubit = new BuildingsCubit(repository, session);
  renderPage(
    <BlocProvider blocs={[metersCubit, buildingsCubit]}>
      <CountersListPage />
    </BlocProvider>,
  );
  // Lets the first load's answer land, so a test starts from the settled page, or from the
  // skeleton when the answer is still pending.
  await flush();
  return { repository };
}

/**
 * A promise that does not settle keeps the load running, which holds the skeleton on screen for as
 * long as the test looks at it.
 */
const never = () => new Promise<TenantMetersResponse>(() => {});
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('the three views without readings', () => {
  test('while loading: three placeholder sections with arrows, under the filter bar', async () => {
    await renderCounters(never);
    const skeleton = within(screen.getByTestId('counters-skeleton'));
    for (const title of ['Ел-енергія', 'Опалення', 'Вода'])
      expect(skeleton.getByText(title)).toBeOnTheScreen();
    // The placeholder card is given "Name"; cards print the name in capitals, as the later
    // "ПОБУТОВА ВОДА" check also shows.
    expect(skeleton.getAllByText('NAME')).toHaveLength(3);
    // Each placeholder section has one card, yet the skeleton asks for arrows outright instead of
    // counting cards.
    expect(skeleton.getAllByRole('button', { name: 'Наступний лічильник' })).toHaveLength(3);
    expect(chip('Грудень')).toBeOnTheScreen();
    expect(chip('Приміщення')).toBeOnTheScreen();
  });

  test('a tenant without meters: the picture and text, and no filter bar', async () => {
    // A total of 0 turns tenantSetCounters off, and that branch of the page draws no filter bar.
    await renderCounters(async () => answer(0));
    expect(screen.getByText('Лічильники ще\nне додані')).toBeOnTheScreen();
    expect(screen.queryByTestId('counters-filter-bar')).toBeNull();
  });

  test('a pull loads again from a failure, from no meters and from none for the choices', async () => {
    // The page gets a wrapper that reads this variable at call time, so replacing it changes the
    // answer to the next load without a new render.
    let next: () => Promise<TenantMetersResponse> = () => Promise.reject(new Error('offline'));
    const { repository } = await renderCounters(() => next());
    const pull = async (then: () => Promise<TenantMetersResponse>) => {
      // Set before the refresh starts, since the reload asks for its answer during that call.
      next = then;
      // Calls the refresh control's handler directly, in place of a drag gesture.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
    };
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    await pull(async () => answer(0));
    expect(screen.getByTestId('counters-none')).toBeOnTheScreen();
    await pull(async () => answer(5));
    expect(screen.getByText('Даних по лічильникам із заданими параметрами немає')).toBeOnTheScreen();
    await pull(async () => answer(1, groupOf(1)));
    expect(screen.getAllByTestId('counter-card')).toHaveLength(1);
    // One load on opening and one for each of the three pulls.
    expect(repository.meterQueries).toHaveLength(4);
  });

  test('meters, but none for the choices: the bar and the reset, which goes back to this month', async () => {
    // Only December with every building has a meter. Any other choice gets a total of 5 and no
    // groups, which leads to the view with the reset button.
    const { repository } = await renderCounters(async (q) =>
      q.month === Month.december && q.building === undefined ? answer(1, groupOf(1)) : answer(5),
    );
    fireEvent.press(chip('Грудень'));
    // The year goes first because moving it loads nothing: 2025 becomes 2024, and the month choice
    // after it sends the single query for March 2024.
    fireEvent.press(screen.getByRole('button', { name: 'Попередній рік' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Березень' }));
    await flush();
    expect(screen.getByText('Даних по лічильникам із заданими параметрами немає')).toBeOnTheScreen();
    expect(chip('Березень')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Скинути фільтр' }));
    await flush();
    // toEqual treats an undefined property as absent, so a query whose building is undefined
    // matches these entries.
    expect(repository.meterQueries.slice(-2)).toEqual([
      { month: Month.march, year: 2024 },
      { month: Month.december, year: 2025 },
    ]);
    expect(screen.getAllByTestId('counter-card')).toHaveLength(1);
    expect(chip('Грудень')).toBeOnTheScreen();
  });
});

/**
 * Makes one electricity group of the given size. The index sets id, name and value, so groupOf(2)
 * holds m0 at 100 and m1 at 101.
 */
function groupOf(count: number) {
  const items = Array.from({ length: count }, (_, i) => meter(`m${i}`, `Лічильник ${i}`, reading(100 + i)));
  return new TenantMeters({ type: MeterType.electricity, items });
}

describe('sections and cards', () => {
  test('a card shows the latest reading and the consumption since the first, in its unit', async () => {
    // Three cases: plain readings, readings whose lastValue differs from currentValue, and a meter
    // with no readings.
    const water = new TenantMeters({
      type: MeterType.water,
      items: [
        meter('w1', 'Побутова вода', reading(100), reading(150.5)),
        meter('w2', 'Рампа 3', reading(1000, 1000), reading(1300, 1264.55)),
        meter('w3', 'Новий', ...[]),
      ],
    });
    await renderCounters(async () => answer(3, water));
    const cards = screen.getAllByTestId('counter-card').map((card) => within(card));
    // The second card shows 1264.55 and not 1300, so lastValue wins over currentValue where it is
    // given. Its consumption is then 1264.55 − 1000 = 264.55.
    expect(cards.map((c) => c.getByTestId('counter-value').props.children)).toEqual([
      '150.5',
      '1264.55',
      '0.0',
    ]);
    expect(cards[0]!.getByText('Спожито 50.5 м³')).toBeOnTheScreen();
    expect(cards[1]!.getByText('Спожито 264.55 м³')).toBeOnTheScreen();
    // Without readings the value falls back to 0.0, but no consumption line is drawn.
    expect(cards[2]!.queryByTestId('counter-consumption')).toBeNull();
    expect(cards[0]!.getByText('ПОБУТОВА ВОДА')).toBeOnTheScreen();
  });

  test.each([
    [1, false],
    [2, true],
  ])('a section of %i meters shows arrows: %s', async (count, arrows) => {
    // One and two sit on either side of the page's limit for arrows, which is two cards.
    await renderCounters(async () => answer(count, groupOf(count)));
    const section = within(screen.getByTestId('counter-section'));
    expect(section.getByText(String(count))).toBeOnTheScreen();
    // queryByRole gives null where getByRole would throw, so one line can check both presence and
    // absence.
    expect(section.queryByRole('button', { name: 'Попередній лічильник' }) !== null).toBe(arrows);
    expect(section.queryByRole('button', { name: 'Наступний лічильник' }) !== null).toBe(arrows);
  });
});

describe('the filter bar', () => {
  test('a building choice shows its name over the skeleton and keeps the chosen month and year', async () => {
    // Each load leaves its resolver here, oldest first, so the test decides when a load ends and
    // can look at the page in between.
    const answers: ((r: TenantMetersResponse) => void)[] = [];
    const { repository } = await renderCounters(() => new Promise((r) => answers.push(r)));
    answers.shift()!(answer(1, groupOf(1)));
    await flush();
    fireEvent.press(chip('Грудень'));
    // Two steps take the picker from 2025 to 2027. Neither sends a query, as the full list at the
    // end confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Наступний рік' }));
    fireEvent.press(screen.getByRole('button', { name: 'Наступний рік' }));
    expect(screen.getByTestId('year-picker-year').props.children).toBe(2027);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Березень' }));
    await flush();
    answers.shift()!(answer(1, groupOf(1)));
    await flush();

    fireEvent.press(chip('Приміщення'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Корпус B' }));
    await flush();
    // The new building makes the held readings those of another choice, so the skeleton returns,
    // while the chips already carry the choice being loaded.
    expect(screen.getByTestId('counters-skeleton')).toBeOnTheScreen();
    expect(chip('Корпус B')).toBeOnTheScreen();
    expect(chip('Березень')).toBeOnTheScreen();
    answers.shift()!(answer(2, groupOf(2)));
    await flush();
    expect(screen.getAllByTestId('counter-card')).toHaveLength(2);
    expect(chip('Корпус B')).toBeOnTheScreen();

    fireEvent.press(chip('Корпус B'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Всі' }));
    await flush();
    // The building query keeps March 2027, and choosing "Всі" drops only the building. That last
    // load is left unanswered; the chip changes without waiting for it.
    expect(repository.meterQueries).toEqual([
      { month: Month.december, year: 2025 },
      { month: Month.march, year: 2027 },
      { month: Month.march, year: 2027, building: 'b2' },
      { month: Month.march, year: 2027 },
    ]);
    expect(chip('Приміщення')).toBeOnTheScreen();
  });
});

describe('a meter’s year', () => {
  // Must run from January, since the position gives the expected figures: June is at index 5, so
  // its place is 6.
  const months = Month.values;
  // December 2025 back to December 2024: the consumption of each month is its place in that run.
  const place = (q: MetersQuery) => (q.year === 2024 ? 0 : months.indexOf(q.month!) + 1);

  test('opens from the card: bars and table of twelve months, the changes exact, a failed month missing until retried', async () => {
    let failJune = true;
    const { repository } = await renderCounters(async (q) => {
      // Only June 2025 is refused, so the list's own December load still succeeds and the card to
      // open is there.
      if (failJune && q.year === 2025 && q.month === Month.june) throw new Error('503');
      const i = place(q);
      // Two readings whose difference is the month's consumption. For June they are 1060 and
      // 1066.15, which gives 6.15.
      const values = [1000 + i * 10, 1000 + i * 10 + i + 0.15];
      return answer(
        2,
        new TenantMeters({
          type: MeterType.electricity,
          items: [meter('m1', 'Склад A-1', reading(values[0]!), reading(values[1]!))],
        }),
      );
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Історія за рік: Склад A-1' }));
    });
    // The opened page starts its month loads in an effect after mounting, so the test waits for
    // more than one round.
    await flush();
    await flush();
    const page = within(screen.getByTestId('meter-history'));
    expect(page.getByText('Історія за рік')).toBeOnTheScreen();
    // December 2025 used 12.15, November 11.15, December 2024 0.15.
    expect(page.getByTestId('history-chosen')).toHaveTextContent('12.15 kW');
    expect(page.getByLabelText('Проти попереднього місяця: +1.0 kW')).toBeOnTheScreen();
    expect(page.getByLabelText('Проти грудня 2024: +12.0 kW')).toBeOnTheScreen();
    // Thirteen months are loaded but twelve are drawn; December 2024 serves only the comparison
    // above.
    expect(page.getAllByTestId('history-bar')).toHaveLength(12);
    const rows = page.getAllByTestId('history-row').map((row) => row.props.accessibilityLabel as string);
    expect(rows).toHaveLength(12);
    expect(rows[0]).toBe('Січень 2025: показник 1011.15 kW, спожито 1.15 kW');
    expect(rows[5]).toBe('Червень 2025: показник не завантажено, спожито не завантажено');
    expect(page.getByText('Деякі місяці не завантажились: вони позначені як відсутні.')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(page.getByRole('button', { name: 'Березень 2025: 3.15 kW' }));
    });
    expect(page.getByTestId('history-pointed')).toHaveTextContent('Березень 2025: 3.15 kW');

    // Must change before the retry is pressed, or June would be refused again.
    failJune = false;
    await act(async () => {
      fireEvent.press(page.getByRole('button', { name: 'Спробувати ще' }));
    });
    await flush();
    expect(page.getAllByTestId('history-row')[5]!.props.accessibilityLabel).toBe(
      'Червень 2025: показник 1066.15 kW, спожито 6.15 kW',
    );
    expect(page.queryByText('Деякі місяці не завантажились: вони позначені як відсутні.')).toBeNull();
    // The list's own load, the thirteen months, and June again.
    expect(repository.meterQueries).toHaveLength(15);
  });
});
