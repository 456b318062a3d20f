/*
 * Drives ParkingsCubit over faked repositories with a real session and profile, and checks the
 * states it publishes. The setup function signs a user in, then hands back the cubit with the
 * fakes, a movable clock and the recorded states. Tests replace the repository's answers
 * afterwards, often with held promises, to decide when and in what order they arrive. Two kinds of
 * list are checked: the cars shown, which follow the filters, and the sublists, which come from
 * the latest unfiltered answer. Choosing a filter starts a load that nobody awaits, so settle has
 * to run before its result is read.
 */
import { ClientFailure } from '@domivo/network_client';
import {
  Access,
  AccessType,
  ArriveType,
  Car,
  CarType,
  ParkingSpaces,
  parkingUsersQuery,
  User,
} from '@domivo/parking_repository';
import { DecodeError } from '@domivo/records';
import { parseIsoDateTime, User as SignedInUser } from '@domivo/user_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeParkingRepository } from '../../../test_support/fake_parking_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { ParkingsCubit } from './parkings_cubit';
import { ParkingsState, VisitorType, type ParkingsStateFields } from './parkings_state';
import { ProfileCubit } from '../../home/bloc/profile_cubit';

/**
 * The tenant role is what varies: it decides the owner flag the cubit takes from the profile.
 */
const person = (id: string, tenantRole: 'OWNER' | 'TENANT') =>
  SignedInUser.fromJson({
    _id: id,
    firstName: 'Олена',
    lastName: 'Коваль',
    phoneNumber: '+380501234567',
    images: [],
    role: 'USER',
    tenant: { _id: 't1', name: 'Nordline', role: tenantRole, hasParking: true },
  });

/** 15 May 2024, 10:00 local time, whatever the machine's zone. */
const may15 = new Date(2024, 4, 15, 10, 0);
const ms = (d: Date) => d.getTime();

/**
 * A default replaces undefined but not null, so null is how a test asks for a user without a car
 * or without access. Left out, they are a passenger car and permanent access.
 */
function parked(
  id: string,
  arrival: Date,
  { type = CarType.passenger as CarType | null, access = AccessType.permanent as AccessType | null } = {},
): User {
  return new User({
    id,
    firstName: id,
    car: type === null ? undefined : new Car({ type, licensePlate: 'AA1234BB' }),
    access: access === null ? undefined : new Access({ type: access, startDate: '2024-01-10T08:00:00Z' }),
    // The server writes instants in UTC; the local calendar must still decide.
    arrivedAtParking: arrival.toISOString(),
  });
}

/**
 * A promise the test settles itself, which lets it answer a later call before an earlier one.
 */
function held<T>() {
  // The executor below runs at once, so both functions are assigned before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (users: readonly User[]) => users.map((u) => u.id);

/** The parking holder over the real profile holder, which follows a faked session. */
async function setup({
  users = [] as User[],
  spaces = undefined as ParkingSpaces | undefined,
  owner = false,
} = {}) {
  const authentication = new FakeAuthenticationRepository();
  const userRepository = new FakeUserRepository(person('u1', owner ? 'OWNER' : 'TENANT'));
  const authenticationBloc = new AuthenticationBloc(authentication, userRepository);
  const profile = new ProfileCubit(authenticationBloc, authentication, userRepository);
  authentication.publish({ status: 'authenticated' });
  // The profile follows this session, so the sign-in has to be through before the cubit is built
  // on the profile.
  await authenticationBloc.settled();
  const repository = new FakeParkingRepository({ users, spaces });
  // An object, so a test can move the time after setup; the cubit reads it through the function it
  // is given.
  const clock = { now: may15 };
  const cubit = new ParkingsCubit(authentication, repository, profile, () => clock.now);
  const states: ParkingsState[] = [];
  // The state held at this moment is not recorded: in the capacity test the list begins with
  // 'inProgress'.
  cubit.subscribe((s) => states.push(s));
  const signOut = async () => {
    authentication.publish({ status: 'unauthenticated' });
    await authenticationBloc.settled();
  };
  return { authentication, authenticationBloc, profile, repository, cubit, clock, states, signOut };
}

describe('the query of each load', () => {
  test('the visitor type becomes the access type; car types go in the order chosen', async () => {
    const { repository, cubit } = await setup();
    // One row per call: access type, car types, arrival type.
    const calls = () => repository.usersCalls.map((c) => [c.accessType, c.carTypes, c.arriveType]);
    // This first load gives the first row; the choices below then start theirs without waiting for
    // one another.
    await cubit.getParkings();
    cubit.onAccessChanged(VisitorType.temporaty);
    cubit.onAriveTimeSelected(ArriveType.today);
    cubit.onAccessChanged(VisitorType.permanent);
    cubit.onAccessChanged(VisitorType.all);
    cubit.onAriveTimeSelected(ArriveType.all);
    // The car choices toggle. Truck and passenger go in, truck comes out, the undefined type
    // changes nothing, and truck goes in again at the end, which gives passenger before truck.
    cubit.onCarTypeSelected(CarType.truck);
    cubit.onCarTypeSelected(CarType.passenger);
    cubit.onCarTypeSelected(CarType.truck);
    cubit.onCarTypeSelected(CarType.undefined);
    cubit.onCarTypeSelected(CarType.truck);
    await settle();
    expect(calls()).toEqual([
      [undefined, [], 'all'],
      ['temporary', [], 'all'],
      ['temporary', [], 'today'],
      ['permanent', [], 'today'],
      [undefined, [], 'today'],
      [undefined, [], 'all'],
      [undefined, ['truck'], 'all'],
      [undefined, ['truck', 'passenger'], 'all'],
      [undefined, ['passenger'], 'all'],
      // The unknown type is no choice: no load.
      [undefined, ['passenger', 'truck'], 'all'],
    ]);
    expect(cubit.state.selectedCarTypes).toEqual(['passenger', 'truck']);
  });

  test('the filter is published before its load starts', async () => {
    const { repository, cubit, states } = await setup();
    // Never answers, so the states recorded stop at the running load.
    repository.loadUsers = () => new Promise(() => {});
    cubit.onAriveTimeSelected(ArriveType.yesterday);
    // The first state has the new filter with the old status. A page can therefore mark the choice
    // before anything is loading.
    expect(states.map((s) => [s.arriveFilter, s.status])).toEqual([
      ['yesterday', 'initial'],
      ['yesterday', 'inProgress'],
    ]);
  });
});

describe('sublists', () => {
  const startOfToday = new Date(2024, 4, 15);
  // Pairs on either side of each limit, seen from 15 May 10:00. 86_400_000 ms are 24 hours and
  // 604_800_000 ms are 7 days; one more millisecond must fall outside. Months count from 0, so 4
  // is May, and the -1 ms gives 30 April 23:59:59.999.
  const arrivals: [string, Date][] = [
    ['tomorrow 00:30', new Date(2024, 4, 16, 0, 30)],
    ['tomorrow 01:00', new Date(2024, 4, 16, 1, 0)],
    ['today 00:00', startOfToday],
    ['24 h ago', new Date(ms(may15) - 86_400_000)],
    ['24 h and 1 ms ago', new Date(ms(may15) - 86_400_001)],
    ['7 × 24 h ago', new Date(ms(may15) - 604_800_000)],
    ['7 × 24 h and 1 ms ago', new Date(ms(may15) - 604_800_001)],
    ['the 1st, 00:00', new Date(2024, 4, 1)],
    ['the last moment of April', new Date(2024, 4, 1, 0, 0, 0, -1)],
  ];
  // The name serves as the id, so a failed comparison reads as a list of moments.
  const users = arrivals.map(([name, at]) => parked(name, at));

  /** What the server would list for the entry's own query, built as of the load. */
  function serverAnswer(arriveType: ArriveType, now: Date): string[] {
    // No access type and no car types, so the time range alone decides.
    const query = parkingUsersQuery(undefined, [], arriveType, now);
    const start = parseIsoDateTime(String(query.dateTimeStart))!.time;
    const end = parseIsoDateTime(String(query.dateTimeEnd))!.time;
    // Both ends belong to the range, which is why an arrival exactly 24 hours ago still counts.
    return ids(users.filter((u) => ms(u.arrivedAt) >= start && ms(u.arrivedAt) <= end));
  }

  // The keys are the values of ArriveType, so a test can look a list up by its type.
  const timeLists = (s: ParkingsStateFields) => ({
    today: ids(s.todayUsers),
    yesterday: ids(s.yesterdayUsers),
    thisWeek: ids(s.thisWeekUsers),
    inThisMonth: ids(s.inMonthUsers),
  });

  test('each time list holds exactly what its entry would load, in local time', async () => {
    const { cubit } = await setup({ users });
    await cubit.getParkings();
    // At 10:00 on 15 May, today runs past midnight, far enough for 00:30 but not for 01:00. The
    // yesterday list covers the last 24 hours and so includes today 00:00. The week goes back 7 ×
    // 24 hours and the month to the 1st at 00:00, which leaves out the last moment of April.
    expect(timeLists(cubit.state)).toEqual({
      today: ['tomorrow 00:30', 'today 00:00'],
      yesterday: ['today 00:00', '24 h ago'],
      thisWeek: ['today 00:00', '24 h ago', '24 h and 1 ms ago', '7 × 24 h ago'],
      inThisMonth: [
        'today 00:00',
        '24 h ago',
        '24 h and 1 ms ago',
        '7 × 24 h ago',
        '7 × 24 h and 1 ms ago',
        'the 1st, 00:00',
      ],
    });
    for (const type of [
      ArriveType.today,
      ArriveType.yesterday,
      ArriveType.thisWeek,
      ArriveType.inThisMonth,
    ]) {
      // Compares with the repository's own query as well, so changing the limits in one place and
      // not in the other fails here.
      expect(timeLists(cubit.state)[type]).toEqual(serverAnswer(type, may15));
    }
  });

  test('the lists follow the time of each unfiltered load, not the time the holder was made', async () => {
    const { cubit, clock } = await setup({ users });
    await cubit.getParkings();
    clock.now = new Date(2024, 4, 16, 0, 45);
    await cubit.getParkings();
    // By 00:45 on the 16th the two arrivals of that day are in, and those of the 15th have dropped
    // out.
    expect(timeLists(cubit.state).today).toEqual(['tomorrow 00:30', 'tomorrow 01:00']);
    for (const type of [
      ArriveType.today,
      ArriveType.yesterday,
      ArriveType.thisWeek,
      ArriveType.inThisMonth,
    ]) {
      expect(timeLists(cubit.state)[type]).toEqual(serverAnswer(type, clock.now));
    }
    // On the 1st, just after midnight, the whole of May is last month.
    clock.now = new Date(2024, 5, 1, 0, 20);
    // The latest arrival is 16 May 01:00, while even the 7-day window now starts on 25 May at
    // 00:20.
    await cubit.getParkings();
    expect(timeLists(cubit.state)).toEqual({ today: [], yesterday: [], thisWeek: [], inThisMonth: [] });
  });

  test('visitor and car type lists; a car of unknown type or without a car is in no type list', async () => {
    // 09:00, an hour before the clock, so that no case here depends on a time limit.
    const now = new Date(ms(may15) - 3_600_000);
    const mixed = [
      parked('p-truck', now, { type: CarType.truck }),
      parked('t-car', now, { access: AccessType.temporary }),
      parked('t-tir', now, { type: CarType.tir, access: AccessType.temporary }),
      parked('unknown', now, { type: CarType.undefined }),
      parked('no car, no access', now, { type: null, access: null }),
    ];
    const { cubit } = await setup({ users: mixed });
    await cubit.getParkings();
    const s = cubit.state;
    expect(ids(s.users)).toEqual(ids(mixed));
    expect([ids(s.truckUsers), ids(s.passengerUsers), ids(s.tirUsers)]).toEqual([
      ['p-truck'],
      ['t-car'],
      ['t-tir'],
    ]);
    // The visitor lists look at the access alone: the car of unknown type is still a permanent
    // one. The user without access is in neither list, though still among the users.
    expect([ids(s.permanentUsers), ids(s.temporaryUsers)]).toEqual([
      ['p-truck', 'unknown'],
      ['t-car', 't-tir'],
    ]);
  });

  test('an entry is offered exactly when choosing it, with the other filters as they stand, shows cars', async () => {
    const morning = new Date(2024, 4, 15, 8, 0);
    const lastWeek = new Date(2024, 4, 10, 8, 0);
    const { cubit, repository } = await setup({
      users: [
        parked('today, temporary', morning, { access: AccessType.temporary }),
        parked('last week, permanent truck', lastWeek, { type: CarType.truck }),
      ],
    });
    // This unfiltered load supplies the two cars that every sublist below is worked out from.
    await cubit.getParkings();
    // Filtered loads answer what the server would; the lists never come from them.
    repository.loadUsers = async () => [];
    cubit.onAccessChanged(VisitorType.permanent);
    await settle();
    // The permanent filter takes the temporary car out of the time lists. The truck came on 10 May
    // at 08:00, a little over five days earlier, so it counts for the week and the month but not
    // for yesterday.
    expect(timeLists(cubit.state)).toEqual({
      today: [],
      yesterday: [],
      thisWeek: ['last week, permanent truck'],
      inThisMonth: ['last week, permanent truck'],
    });
    cubit.onAriveTimeSelected(ArriveType.today);
    await settle();
    // The visitor lists apply the arrival filter but not the access filter. The temporary car is
    // offered although permanent is chosen, because choosing temporary would show it.
    expect([ids(cubit.state.permanentUsers), ids(cubit.state.temporaryUsers)]).toEqual([
      [],
      ['today, temporary'],
    ]);
    cubit.onCarTypeSelected(CarType.truck);
    await settle();
    // With truck added, the temporary entry is empty: today's car is a passenger car.
    expect(ids(cubit.state.temporaryUsers)).toEqual([]);
    // In the same way the week list ignores that today is chosen, so the truck from last week
    // stays on offer.
    expect(ids(cubit.state.thisWeekUsers)).toEqual(['last week, permanent truck']);
    // Back to no filter: every list is the whole unfiltered one's again.
    cubit.onCarTypeSelected(CarType.truck);
    cubit.onAccessChanged(VisitorType.all);
    cubit.onAriveTimeSelected(ArriveType.all);
    // Read without settling: the sublists follow the filters at once and do not wait for the loads
    // just started.
    expect(ids(cubit.state.thisWeekUsers)).toEqual(['today, temporary', 'last week, permanent truck']);
  });

  test('a filtered answer changes the list shown, never the sublists', async () => {
    const { cubit, repository } = await setup({ users });
    await cubit.getParkings();
    const before = timeLists(cubit.state);
    // The third user, who arrived today at 00:00, stands for the filtered answer.
    repository.loadUsers = async () => [users[2]!];
    cubit.onAriveTimeSelected(ArriveType.today);
    await settle();
    expect(ids(cubit.state.users)).toEqual(['today 00:00']);
    // Had the single car been taken for the whole list, the week and month lists would have shrunk
    // to it.
    expect(timeLists(cubit.state)).toEqual(before);
  });
});

describe('overlapping loads', () => {
  test('the latest choice wins; an overtaken unfiltered answer still feeds the sublists', async () => {
    const a = parked('a', new Date(2024, 4, 15, 8, 0));
    const b = parked('b', new Date(2024, 4, 15, 9, 0), { access: AccessType.temporary });
    const { cubit, repository } = await setup();
    const answers = [held<User[]>(), held<User[]>()];
    // The fake has recorded the call by the time it gets here, so the first call takes answer 0
    // and the second answer 1.
    repository.loadUsers = () => answers[repository.usersCalls.length - 1]!.promise;
    // Not awaited, because its answer is held back until after the second one.
    void cubit.getParkings();
    cubit.onAccessChanged(VisitorType.temporaty);
    answers[1]!.resolve([b]);
    await settle();
    expect([ids(cubit.state.users), cubit.state.status]).toEqual([['b'], 'success']);
    answers[0]!.resolve([a, b]);
    await settle();
    // The late answer has two cars, yet the list shown remains that of the newer choice.
    expect([ids(cubit.state.users), cubit.state.status]).toEqual([['b'], 'success']);
    // Before the late answer there was no whole list to derive from. Now there is, and the
    // temporary filter keeps a out of the today list.
    expect([ids(cubit.state.todayUsers), ids(cubit.state.temporaryUsers)]).toEqual([['b'], ['b']]);
  });

  test('an overtaken filtered answer is dropped and never taken for the whole list', async () => {
    const a = parked('a', new Date(2024, 4, 15, 8, 0));
    const { cubit, repository } = await setup();
    const answers = [held<User[]>(), held<User[]>()];
    repository.loadUsers = () => answers[repository.usersCalls.length - 1]!.promise;
    // The first load is filtered by today, the second is the unfiltered one that overtakes it.
    cubit.onAriveTimeSelected(ArriveType.today);
    cubit.onAriveTimeSelected(ArriveType.all);
    answers[1]!.resolve([]);
    await settle();
    answers[0]!.resolve([a]);
    await settle();
    // Car a arrived today, so it would show up in todayUsers if the dropped answer had been used.
    expect([ids(cubit.state.users), ids(cubit.state.todayUsers), cubit.state.status]).toEqual([
      [],
      [],
      'success',
    ]);
  });

  test('an overtaken failure is dropped too', async () => {
    const { cubit, repository, authentication } = await setup();
    const answers = [held<User[]>(), held<User[]>()];
    repository.loadUsers = () => answers[repository.usersCalls.length - 1]!.promise;
    void cubit.getParkings();
    cubit.onAriveTimeSelected(ArriveType.today);
    // Rejects the overtaken first load while the second is still open.
    answers[0]!.reject(new ClientFailure('GET', { status: 500, data: '' }));
    await settle();
    // The status belongs to the newer load, so it keeps running and does not turn to failure.
    expect(cubit.state.status).toBe('inProgress');
    answers[1]!.resolve([]);
    await settle();
    expect(cubit.state.status).toBe('success');
    expect(authentication.logOuts).toBe(0);
  });
});

describe('failures end the load', () => {
  // Three different ways to fail: a status from the server, a failure without any status, and an
  // answer that arrived but could not be decoded.
  test.each<[string, unknown]>([
    ['a 500', new ClientFailure('GET', { status: 500, data: '' })],
    ['no connection', new ClientFailure('GET')],
    ['an answer that does not decode', new DecodeError('"data": missing')],
  ])('%s: failure, no cars, the filters kept, the session kept', async (_case, error) => {
    const { cubit, repository, authentication, states } = await setup();
    cubit.onCarTypeSelected(CarType.tir);
    // Lets the load of the car type finish well, so the failure found below comes from the arrival
    // choice.
    await settle();
    repository.loadUsers = () => Promise.reject(error);
    cubit.onAriveTimeSelected(ArriveType.today);
    await settle();
    expect(authentication.logOuts).toBe(0);
    // Looks through the recorded states; if none failed, the result is undefined and the
    // comparison fails.
    const failed = states.find((s) => s.status === 'failure');
    expect(failed && [failed.users, failed.selectedCarTypes, failed.arriveFilter]).toEqual([
      [],
      ['tir'],
      'today',
    ]);
  });

  test('the kept cars of the same filters show while the load runs, and stay, dated, when it fails', async () => {
    const { cubit, repository } = await setup();
    // The evening before the clock's time, so the date shown cannot be mistaken for that of the
    // load.
    const savedAt = new Date(2024, 4, 14, 18, 0);
    const kept = [parked('k1', may15)];
    const asked: unknown[] = [];
    repository.keptUsers = async (call) => {
      asked.push(call);
      return { value: kept, savedAt };
    };
    const answer = held<User[]>();
    repository.loadUsers = () => answer.promise;
    const loading = cubit.getParkings();
    // Lets the kept answer through while the server's is still held.
    await settle();
    // Compares identity: the state holds the very array that was kept.
    expect(cubit.state.users).toBe(kept);
    expect(cubit.state.usersLoad.fromKept).toBe(true);
    answer.reject(new ClientFailure('GET'));
    await loading;
    // Asked once, with the filters of the load, so cars kept for another choice cannot appear
    // under this one.
    expect(asked).toEqual([{ carTypes: [], arriveType: ArriveType.all }]);
    // The failure leaves the kept cars in place, together with the time they were saved.
    expect([cubit.state.status, cubit.state.users, cubit.state.usersLoad.shownAt]).toEqual([
      'failure',
      kept,
      savedAt,
    ]);
    expect(cubit.state.usersLoad.isFailed).toBe(true);
  });

  test('a 403 ends the session, and the signed-out user leaves an initial holder behind', async () => {
    const { cubit, repository, authentication, authenticationBloc } = await setup();
    // The same failure type as the 500 above; the status is what makes it end the session.
    repository.loadUsers = () => Promise.reject(new ClientFailure('GET', { status: 403, data: {} }));
    cubit.onAccessChanged(VisitorType.permanent);
    await settle();
    // The log-out first passes through the session; the settle after it lets the cubit react to
    // the signed-out user.
    await authenticationBloc.settled();
    await settle();
    expect(authentication.logOuts).toBe(1);
    expect(cubit.state.equals(ParkingsState.initial)).toBe(true);
  });

  test('a capacity call that fails ends in failure; the status waits for both loads', async () => {
    const { cubit, repository } = await setup({ users: [parked('a', may15)] });
    const spaces = held<ParkingSpaces | undefined>();
    repository.loadSpaces = () => spaces.promise;
    void cubit.getParkingSpaces();
    await cubit.getParkings();
    // The cars are already there, but the capacity is still open, so the status may not say
    // success yet.
    expect([ids(cubit.state.users), cubit.state.status]).toEqual([['a'], 'inProgress']);
    // A capacity answer of undefined counts as a failed call, although nothing is thrown.
    spaces.resolve(undefined);
    await settle();
    expect(cubit.state.status).toBe('failure');
    // The next load starts afresh.
    await cubit.getParkings();
    expect(cubit.state.status).toBe('success');
  });

  test('a failed capacity call takes the capacity kept on the device, still told as a failure', async () => {
    const { cubit, repository } = await setup();
    const kept = ParkingSpaces.empty.copyWith({ hasParking: true });
    repository.loadSpaces = async () => undefined;
    repository.keptSpaces = async () => ({ value: kept, savedAt: new Date() });
    await cubit.getParkingSpaces();
    // The kept capacity fills the figures and the parking flag, while the status still tells that
    // the call failed.
    expect([cubit.state.hasParkings, cubit.state.parkingSpaces, cubit.state.status]).toEqual([
      true,
      kept,
      'failure',
    ]);
  });

  test('a failed car list is not hidden by a capacity that arrives after it', async () => {
    const { cubit, repository } = await setup({ spaces: ParkingSpaces.empty.copyWith({ hasParking: true }) });
    const spaces = held<ParkingSpaces | undefined>();
    repository.loadSpaces = () => spaces.promise;
    // Here the car list fails first and the capacity succeeds afterwards, the reverse of the order
    // two tests above.
    repository.loadUsers = () => Promise.reject(new DecodeError('"data": missing'));
    void cubit.getParkingSpaces();
    await cubit.getParkings();
    spaces.resolve(ParkingSpaces.empty.copyWith({ hasParking: true }));
    await settle();
    // The late success adds its parking flag but does not clear the failure of the other load.
    expect([cubit.state.status, cubit.state.hasParkings]).toEqual(['failure', true]);
  });
});

describe('capacity', () => {
  test.each([false, true])(
    'owner %s: the figures, the owner flag from the profile, and the profile told',
    async (owner) => {
      // Distinct inputs for the figures of each group, so two fields swapped in decoding or
      // copying are easier to notice.
      const spaces = ParkingSpaces.fromJson({
        PASSENGER: 3,
        TIR: 1,
        TRUCK: 2,
        average_parking_space: 10,
        large_parking_space: 4,
        average_parking_space_available: 5,
        large_parking_space_available: 3,
        hasParking: true,
      });
      const { cubit, profile, states } = await setup({ spaces, owner });
      await cubit.getParkingSpaces();
      expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
      // The capacity answer says nothing of ownership; the flag has to match the tenant role the
      // user was set up with.
      expect([cubit.state.parkingSpaces, cubit.state.isOwner, cubit.state.hasParkings]).toEqual([
        spaces,
        owner,
        true,
      ]);
      expect(profile.state.hasParkingAccess).toBe(true);
    },
  );
});

describe('the session', () => {
  test('signing out puts the holder back to its initial state and drops the answers in flight', async () => {
    const { cubit, repository, signOut } = await setup({
      users: [parked('a', may15)],
      spaces: ParkingSpaces.empty.copyWith({ hasParking: true, passenger: 4 }),
    });
    await cubit.getParkingSpaces();
    await cubit.getParkings();
    cubit.onCarTypeSelected(CarType.truck);
    // Still unanswered when the user signs out, to show that a late answer cannot refill the
    // holder.
    const late = held<User[]>();
    repository.loadUsers = () => late.promise;
    cubit.onAriveTimeSelected(ArriveType.today);
    await signOut();
    // Cars, capacity, filters and status all go back, as the whole state is compared.
    expect(cubit.state.equals(ParkingsState.initial)).toBe(true);
    late.resolve([parked('b', may15)]);
    await settle();
    expect(cubit.state.equals(ParkingsState.initial)).toBe(true);
    // The next user starts from nothing: the first list loaded is the whole list again.
    repository.loadUsers = async () => [];
    await cubit.getParkings();
    // Car a arrived at the clock's own time, so it would be in the today list had the previous
    // user's cars survived.
    expect([cubit.state.todayUsers, cubit.state.status]).toEqual([[], 'success']);
  });
});
