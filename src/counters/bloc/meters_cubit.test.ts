/*
 * Drives MetersCubit through its choices, loads and sign-out, with a fixed clock and fake
 * repositories. The default answer carries the query it was made for in its meter's name, and
 * summary puts that name beside the state's own choices, so a mismatch between what is chosen and
 * what is shown comes to light. Tests that care about timing swap in promises they resolve by
 * hand; the swap has to come before the call that starts the load.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import {
  Building,
  Meter,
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
import { MetersCubit } from './meters_cubit';
import type { MetersState } from './meters_state';

const korpusA = new Building({ id: 'b1', name: 'Корпус A' });
const korpusB = new Building({ id: 'b2', name: 'Корпус B' });
/** The device's clock in these tests: 10 December 2025. */
const today = () => new Date(2025, 11, 10, 12, 0);

/** An answer that names the query it came for, so that a state shows which load it holds. */
function answerFor(query: MetersQuery, total = 3): TenantMetersResponse {
  // For March 2025 and b2 the name is march/2025/b2; without a building the last part is "all".
  const name = `${query.month}/${query.year}/${query.building ?? 'all'}`;
  const items = [new Meter({ id: name, type: MeterType.water, name, dates: [] })];
  return new TenantMetersResponse({ total, data: [new TenantMeters({ type: MeterType.water, items })] });
}

/**
 * A promise resolved from outside, so that a test decides when and in which order loads finish.
 * The executor runs during construction, so resolve is already set when it is returned.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Signs in before the cubit is made, and gives it the fixed clock that the expected December 2025
 * comes from. The states list starts with the first change after subscribing; the state held at
 * that moment is not in it.
 */
async function setup() {
  const authentication = new FakeAuthenticationRepository();
  const session = new AuthenticationBloc(authentication, new FakeUserRepository());
  authentication.publish({ status: AuthenticationStatus.authenticated });
  await session.settled();
  const repository = new FakeMetersRepository();
  repository.loadMeters = async (query) => answerFor(query);
  const cubit = new MetersCubit(repository, session, today);
  const states: MetersState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Waiting for the session to settle means the cubit has already gone back to its start when this
  // returns.
  const signOut = async () => {
    authentication.logOut();
    await session.settled();
  };
  return { repository, cubit, states, signOut };
}

/** Choices, status and which load the readings came from. */
const summary = (s: MetersState) => ({
  month: s.month,
  year: s.year,
  building: s.building?.id,
  status: s.status,
  readings: s.meters[0]?.items[0]?.name,
});

/**
 * The result is left open so that the table's loop can await any choice, whether or not it returns
 * a promise.
 */
type Step = (cubit: MetersCubit) => unknown;
const open: Step = (c) => c.getMeters();
const building =
  (b: Building | undefined): Step =>
  (c) =>
    c.onBuildingSelected(b);
const month =
  (m: Month): Step =>
  (c) =>
    c.onMonthSelected(m);
const year =
  (y: number): Step =>
  (c) =>
    c.onYearChanged(y);
const reset: Step = (c) => c.resetFilters();

// Each row gives the steps to take, the query the last load must have sent and the choices the
// state must then hold. Writing the last two apart checks that load and state agree, as in the
// final row, where 2300 ends as 2200 in both.
describe('the choices keep each other, and every load asks for what the state holds', () => {
  test.each<[string, Step[], MetersQuery, { month: Month; year: number; building?: string }]>([
    [
      'opening: the current month and year',
      [open],
      { month: Month.december, year: 2025 },
      { month: Month.december, year: 2025 },
    ],
    [
      'a building keeps the chosen month',
      [month(Month.march), building(korpusB)],
      { building: 'b2', month: Month.march, year: 2025 },
      { month: Month.march, year: 2025, building: 'b2' },
    ],
    [
      'a month keeps the chosen building',
      [building(korpusB), month(Month.march)],
      { building: 'b2', month: Month.march, year: 2025 },
      { month: Month.march, year: 2025, building: 'b2' },
    ],
    [
      '"Всі" clears the building and keeps the month',
      [building(korpusA), month(Month.may), building(undefined)],
      { month: Month.may, year: 2025 },
      { month: Month.may, year: 2025 },
    ],
    [
      'two years up, then March: March two years on',
      [year(2026), year(2027), month(Month.march)],
      { month: Month.march, year: 2027 },
      { month: Month.march, year: 2027 },
    ],
    [
      'reopening asks again for the month, year and building chosen before',
      [building(korpusA), year(2024), month(Month.june), open],
      { building: 'b1', month: Month.june, year: 2024 },
      { month: Month.june, year: 2024, building: 'b1' },
    ],
    [
      'reset: the current month and year, every building',
      [building(korpusB), year(2023), month(Month.march), reset],
      { month: Month.december, year: 2025 },
      { month: Month.december, year: 2025 },
    ],
    [
      'the year stays within the years the server takes',
      [year(1899), month(Month.january), year(2300), month(Month.february)],
      { month: Month.february, year: 2200 },
      { month: Month.february, year: 2200 },
    ],
  ])('%s', async (_case, steps, query, chosen) => {
    const { cubit, repository } = await setup();
    // Each step is awaited, so one load has ended before the next choice and no two overlap. The
    // year steps load nothing; their year goes out with the month chosen after them.
    for (const step of steps) await step(cubit);
    // toEqual treats a key holding undefined as absent, so a query with building undefined matches
    // a row that names no building.
    expect(repository.meterQueries.at(-1)).toEqual(query);
    expect(summary(cubit.state)).toEqual({
      ...chosen,
      status: 'success',
      readings: `${query.month}/${query.year}/${query.building ?? 'all'}`,
    });
  });

  test('a choice shows at once, over the skeleton, before its readings arrive', async () => {
    const { cubit, states } = await setup();
    await cubit.onBuildingSelected(korpusB);
    // The choice and the in-progress status arrive in one state, not two, and that state has no
    // readings yet.
    expect(states.map(summary)).toEqual([
      { month: Month.december, year: 2025, building: 'b2', status: 'inProgress', readings: undefined },
      { month: Month.december, year: 2025, building: 'b2', status: 'success', readings: 'december/2025/b2' },
    ]);
  });

  test('a year choice loads nothing', async () => {
    const { cubit, repository, states } = await setup();
    cubit.onYearChanged(2024);
    // The year changes in the state while the status stays initial, so no skeleton appears without
    // a load to end it.
    expect(repository.meterQueries).toEqual([]);
    expect(states.map(summary)).toEqual([
      { month: Month.december, year: 2024, building: undefined, status: 'initial', readings: undefined },
    ]);
  });
});

describe('loads', () => {
  test('the latest choice wins: two quick months end on the second, whichever answer comes last', async () => {
    const { cubit, repository, states } = await setup();
    // Answers go out by order of request: the first belongs to March, the second to April. Neither
    // call is awaited at once, so April starts while March is still pending.
    const answers = [held<TenantMetersResponse>(), held<TenantMetersResponse>()];
    let call = 0;
    repository.loadMeters = () => answers[call++]!.promise;
    const march = cubit.onMonthSelected(Month.march);
    const april = cubit.onMonthSelected(Month.april);
    answers[1]!.resolve(answerFor({ month: Month.april, year: 2025 }));
    await april;
    // March arrives when April is already shown. Its call still completes, so awaiting it does not
    // hang, but it adds no fourth state.
    answers[0]!.resolve(answerFor({ month: Month.march, year: 2025 }));
    await march;
    expect(states.map(summary)).toEqual([
      { month: Month.march, year: 2025, building: undefined, status: 'inProgress', readings: undefined },
      { month: Month.april, year: 2025, building: undefined, status: 'inProgress', readings: undefined },
      { month: Month.april, year: 2025, building: undefined, status: 'success', readings: 'april/2025/all' },
    ]);
  });

  // An empty answer is a success in all three rows. Of these totals 0 alone turns the flag off; an
  // answer that gives no total leaves it on.
  test.each<[string, number | undefined, boolean]>([
    ['"total" 0', 0, false],
    ['"total" 5', 5, true],
    ['no "total"', undefined, true],
  ])('%s with no readings: tenantSetCounters %p', async (_case, total, set) => {
    const { cubit, repository } = await setup();
    repository.loadMeters = async () => new TenantMetersResponse({ total, data: [] });
    await cubit.getMeters();
    expect([cubit.state.status, cubit.state.meters, cubit.state.tenantSetCounters]).toEqual([
      'success',
      [],
      set,
    ]);
  });

  test('the kept readings of the same choices show while the load runs, and stay dated when it fails', async () => {
    const { cubit, repository } = await setup();
    const savedAt = new Date('2026-12-01T07:30:00Z');
    // The total of 5 is what turns tenantSetCounters on although the list is empty and the server
    // fails; with nothing kept, a failed load leaves it off.
    const kept = new TenantMetersResponse({ total: 5, data: [] });
    const queries: unknown[] = [];
    repository.keptMeters = async (query) => {
      queries.push(query);
      return { value: kept, savedAt };
    };
    repository.loadMeters = () => Promise.reject(new Error('offline'));
    await cubit.getMeters();
    expect(queries).toEqual([{ building: undefined, month: cubit.state.month, year: cubit.state.year }]);
    expect(cubit.state.load.isFailed).toBe(true);
    expect(cubit.state.load.shownAt).toEqual(savedAt);
    expect(cubit.state.tenantSetCounters).toBe(true);
  });

  test('a repository that raises ends the skeleton as a failure, never as no readings', async () => {
    const { cubit, repository } = await setup();
    repository.loadMeters = () => Promise.reject(new Error('broken'));
    await cubit.getMeters();
    expect(cubit.state.load.isFailed).toBe(true);
    // The empty list alone would look like a successful answer without meters, so the status has
    // to tell the two apart.
    expect([cubit.state.status, cubit.state.meters, cubit.state.tenantSetCounters]).toEqual([
      'failure',
      [],
      false,
    ]);
  });
});

describe('sign-out', () => {
  test('the next user starts from the current month, every building and no readings', async () => {
    const { cubit, signOut } = await setup();
    // Both loads end before the sign-out, so there are readings and choices for it to clear.
    await cubit.onBuildingSelected(korpusA);
    await cubit.onMonthSelected(Month.march);
    await signOut();
    expect(summary(cubit.state)).toEqual({
      month: Month.december,
      year: 2025,
      building: undefined,
      status: 'initial',
      readings: undefined,
    });
    expect(cubit.state.tenantSetCounters).toBe(false);
  });

  test('a load still running at sign-out publishes nothing', async () => {
    const { cubit, repository, signOut } = await setup();
    const answer = held<TenantMetersResponse>();
    repository.loadMeters = () => answer.promise;
    const load = cubit.onBuildingSelected(korpusA);
    await signOut();
    // Were this late answer published, the readings would be undefined/undefined/b1, since the
    // query here has no month or year, and the expected undefined would not match.
    answer.resolve(answerFor({ building: 'b1' }));
    await load;
    expect(summary(cubit.state)).toMatchObject({
      building: undefined,
      status: 'initial',
      readings: undefined,
    });
  });
});
