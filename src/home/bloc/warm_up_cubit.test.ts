/*
 * Checks when WarmUpCubit runs its steps and when it skips them, using a real AuthenticationBloc,
 * a hand-moved clock and a switchable online flag. Each step records its name in `asked`, so the
 * length of that list tells how many rounds have run: three entries a round.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import { User } from '@domivo/user_repository';

import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { WARM_UP_EVERY_MS, WarmUpCubit } from './warm_up_cubit';

async function setup() {
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(
    User.fromJson({
      _id: 'u1',
      firstName: 'Олена',
      lastName: 'Коваль',
      phoneNumber: '+380501234567',
      images: [],
      role: 'USER',
    }),
  );
  const session = new AuthenticationBloc(authentication, users);
  authentication.publish({ status: AuthenticationStatus.authenticated });
  await session.settled();
  const asked: string[] = [];
  // The name is recorded before the throw, so a failing step still counts as asked.
  const step =
    (name: string, fails = false) =>
    async () => {
      asked.push(name);
      if (fails) throw new Error(`${name} failed`);
    };
  // The cubit gets closures over these two variables, so changing them later affects its next
  // `warmUp`.
  let online = true;
  let clock = Date.parse('2027-01-03T12:00:00Z');
  const cubit = new WarmUpCubit(
    [step('accesses', true), step('meters'), step('marks')],
    () => online,
    session,
    () => clock,
  );
  return {
    cubit,
    asked,
    session,
    authentication,
    setOnline: (value: boolean) => (online = value),
    tick: (ms: number) => (clock += ms),
  };
}

test('every call once, a failed one included; again only after a minute', async () => {
  const { cubit, asked, tick } = await setup();
  await cubit.warmUp();
  expect(asked).toEqual(['accesses', 'meters', 'marks']);
  tick(WARM_UP_EVERY_MS - 1);
  await cubit.warmUp();
  expect(asked).toHaveLength(3);
  // At 59,999 ms the round was skipped; this one reaches 60,000, which is no longer less than the
  // limit.
  tick(1);
  await cubit.warmUp();
  expect(asked).toHaveLength(6);
});

test('offline nothing is asked, and the first return online warms up at once', async () => {
  const { cubit, asked, setOnline } = await setup();
  setOnline(false);
  await cubit.warmUp();
  expect(asked).toEqual([]);
  // The offline call returned before recording a start time, so no waiting period applies although
  // the clock has not moved.
  setOnline(true);
  await cubit.warmUp();
  expect(asked).toHaveLength(3);
});

test('nothing without a session; the next sign-in warms up at once, within the minute', async () => {
  const { cubit, asked, session, authentication } = await setup();
  await cubit.warmUp();
  // Sign-out resets the recorded start time, which is why the later round runs with the clock
  // unchanged.
  authentication.logOut();
  await session.settled();
  await cubit.warmUp();
  expect(asked).toHaveLength(3);
  authentication.publish({ status: AuthenticationStatus.authenticated });
  await session.settled();
  await cubit.warmUp();
  expect(asked).toHaveLength(6);
});
