/*
 * Checks the month arithmetic of the history and how MeterHistoryCubit fills its thirteen slots
 * from kept and fresh answers. The fake repository's answers are set before a meter is opened,
 * since opening reads the kept ones and then asks the server. Slots are read by position: 0 is
 * March 2026 and 12 is March 2027. Answers are built from plain numbers, so a slot's reading and
 * consumption can be worked out by hand.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import {
  Meter,
  MeterDate,
  MeterType,
  Month,
  TenantMeters,
  TenantMetersResponse,
  type MetersQuery,
} from '@domivo/meters_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMetersRepository } from '../../../test_support/fake_meters_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { consumptionChange, historyMonths } from './meter_history';
import { MeterHistoryCubit, MONTHS_AT_ONCE } from './meter_history_cubit';

const at = new Date(2027, 0, 3);
/**
 * The history code takes its figures from the values and their order, so every reading can carry
 * the same month and year here. Without lastValue, a reading counts as its currentValue.
 */
const date = (value: number) =>
  new MeterDate({
    id: `d${value}`,
    monthName: 'March',
    year: 2027,
    currentValue: value,
    firstValue: 0,
    createdAt: at,
    updatedAt: at,
  });
/**
 * Values go oldest first: 100, 150 gives a reading of 150.0 and a consumption of 50.0. With no
 * values it serves as the meter to open, whose id picks it out of each answer.
 */
const meter = (id: string, ...values: number[]) =>
  new Meter({ id, type: MeterType.electricity, name: 'Склад A-1', dates: values.map(date) });
const answer = (...meters: Meter[]) =>
  new TenantMetersResponse({
    total: 5,
    data: [new TenantMeters({ type: MeterType.electricity, items: meters })],
  });

/** March 2027: the chart's twelve months are April 2026 to March 2027; March 2026 is there for the year-on-year figure. */
const chosen = { month: Month.march, year: 2027 };
/**
 * March stands in the range twice, at 0 and 12, so the year has to match as well.
 */
const monthIndex = (q: MetersQuery) =>
  historyMonths(chosen).findIndex((m) => m.month === q.month && m.year === q.year);

async function setup() {
  const authentication = new FakeAuthenticationRepository();
  const session = new AuthenticationBloc(authentication, new FakeUserRepository());
  authentication.publish({ status: AuthenticationStatus.authenticated });
  await session.settled();
  const repository = new FakeMetersRepository();
  const cubit = new MeterHistoryCubit(repository, session);
  return { repository, cubit };
}

test('the months run back across the new year, oldest first', () => {
  const months = historyMonths(chosen).map((m) => `${m.month} ${m.year}`);
  expect(months).toHaveLength(13);
  expect(months.slice(0, 2)).toEqual(['march 2026', 'april 2026']);
  // Counting back 3 from March gives month index -1, which Date turns into December of the year
  // before.
  expect(months.slice(-4)).toEqual(['december 2026', 'january 2027', 'february 2027', 'march 2027']);
});

// The minus expected here is the sign −, not a hyphen. 10 and 10.0 are compared as numbers, so the
// difference is 0 and prints as +0.0.
test.each<[string, string | undefined, string | undefined, string | undefined]>([
  ['more than before, exactly', '264.55', '200', '+64.55'],
  ['less than before', '0.2', '0.5', '−0.3'],
  ['the same', '10', '10.0', '+0.0'],
  ['a missing month gives no figure', '10', undefined, undefined],
])('month on month: %s', (_, later, earlier, expected) => {
  const figures = (consumption: string | undefined) =>
    consumption === undefined
      ? ({ kind: 'failed' } as const)
      : ({ kind: 'shown', reading: '1.0', consumption } as const);
  expect(consumptionChange(figures(later), figures(earlier))).toBe(expected);
});

test('kept months show at once, a failed month is missing rather than zero, and a kept one stays dated', async () => {
  const { repository, cubit } = await setup();
  const keptAt = new Date(2027, 1, 1, 9, 30);
  // Slots 11 and 12 have kept figures. The server answers for 11, which replaces them with 1110.25
  // and no date, and fails for 12, which falls back to them.
  repository.keptMeters = async (q) =>
    monthIndex(q) >= 11 ? { value: answer(meter('m1', 100, 150)), savedAt: keptAt } : undefined;
  repository.loadMeters = async (q) => {
    const i = monthIndex(q);
    if (i === 5 || i === 12) throw new Error('500');
    // An answer without m1 is no error, so this slot becomes absent, while slot 5, which fails
    // with nothing kept, becomes failed.
    if (i === 7) return answer(meter('other', 1, 2));
    return answer(meter('m1', i * 100, i * 100 + 10.25));
  };
  await cubit.open(meter('m1'), chosen, 'b1');
  const kinds = cubit.state.figures.map((f) => f.kind);
  expect(kinds).toEqual([
    'shown',
    'shown',
    'shown',
    'shown',
    'shown',
    'failed',
    'shown',
    'absent',
    'shown',
    'shown',
    'shown',
    'shown',
    'shown',
  ]);
  const last = cubit.state.figures[12];
  expect(last).toEqual({ kind: 'shown', reading: '150.0', consumption: '50.0', amount: 50, keptAt });
  expect(cubit.state.figures[11]).toEqual({
    kind: 'shown',
    reading: '1110.25',
    consumption: '10.25',
    amount: 10.25,
  });
  expect(repository.meterQueries.every((q) => q.building === 'b1')).toBe(true);

  repository.loadMeters = async () => answer(meter('m1', 1, 2));
  await cubit.retry();
  expect(cubit.state.figures.map((f) => f.kind)).not.toContain('failed');
  // Only the month shown as missing was asked again; the chosen one keeps its kept figures.
  expect(repository.meterQueries).toHaveLength(14);
});

test(`at most ${MONTHS_AT_ONCE} months are asked for at once`, async () => {
  const { repository, cubit } = await setup();
  let running = 0;
  let most = 0;
  repository.loadMeters = async () => {
    running++;
    most = Math.max(most, running);
    // The pause keeps a call open while the other workers start theirs; without it each call would
    // end before the next began and the peak would be 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running--;
    return answer(meter('m1', 1, 2));
  };
  await cubit.open(meter('m1'), chosen);
  expect(repository.meterQueries).toHaveLength(13);
  expect(most).toBe(MONTHS_AT_ONCE);
});

test('every kept month shows before the server has answered any', async () => {
  const { repository, cubit } = await setup();
  const keptAt = new Date(2027, 2, 1);
  repository.keptMeters = async () => ({ value: answer(meter('m1', 1, 2.5)), savedAt: keptAt });
  // These calls never end, so open is not awaited below. Each of the three workers stays on its
  // first month, which leaves the count of server queries at 3.
  repository.loadMeters = () => new Promise(() => {});
  void cubit.open(meter('m1'), chosen);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(cubit.state.figures.map((f) => f.kind)).toEqual(Array(13).fill('shown'));
  expect(repository.meterQueries).toHaveLength(MONTHS_AT_ONCE);
});
