/*
 * Runs BuildingsCubit against a real AuthenticationBloc on fake repositories and compares the
 * whole run of states, so a state too many fails as surely as one too few. The session is signed
 * in first, the fake's answers for the first load are set next, and the cubit is made after that,
 * because its constructor starts the load. Pending promises are then left to finish before the
 * recorded states are read.
 */
import { AuthenticationStatus } from '@domivo/authentication_repository';
import { Building } from '@domivo/meters_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMetersRepository } from '../../../test_support/fake_meters_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { BuildingsCubit } from './buildings_cubit';
import type { BuildingsState } from './buildings_state';

const buildings = [
  new Building({ id: 'b1', name: 'Корпус A' }),
  new Building({ id: 'b2', name: 'Корпус B' }),
];
/**
 * A zero timer fires after the queued promise callbacks, so a load whose answers are already
 * resolved or rejected has run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function signedInSession() {
  const authentication = new FakeAuthenticationRepository();
  const session = new AuthenticationBloc(authentication, new FakeUserRepository());
  const publish = async (status: AuthenticationStatus) => {
    authentication.publish({ status });
    await session.settled();
  };
  await publish(AuthenticationStatus.authenticated);
  return { session, publish };
}

function watch(cubit: BuildingsCubit) {
  // The constructor has emitted its in-progress state before a listener can be added, so the state
  // held now is taken as the first entry.
  const states: BuildingsState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return () => states.map((s) => ('buildings' in s ? s.buildings.map((b) => b.id) : s.constructor.name));
}

test('loads once when made: in progress at once, then the buildings in order', async () => {
  const { session } = await signedInSession();
  const repository = new FakeMetersRepository(buildings);
  const seen = watch(new BuildingsCubit(repository, session));
  await settle();
  expect(seen()).toEqual(['BuildingsLoadInProgress', ['b1', 'b2']]);
  expect(repository.calls).toEqual([['getObjectBuildings']]);
});

test('a repository that raises ends the shimmer as a failure, never as no buildings', async () => {
  const { session } = await signedInSession();
  const repository = new FakeMetersRepository();
  repository.loadBuildings = () => Promise.reject(new Error('broken'));
  const seen = watch(new BuildingsCubit(repository, session));
  await settle();
  expect(seen()).toEqual(['BuildingsLoadInProgress', 'BuildingsLoadFailed']);
});

test('a failed load with a kept list leaves the kept list in the picker', async () => {
  const { session } = await signedInSession();
  const repository = new FakeMetersRepository();
  repository.loadBuildings = () => Promise.reject(new Error('offline'));
  // The failure branch waits for the kept read before it looks at the state, finds a successful
  // one and so emits no failure; b1 stays last.
  repository.keptBuildingList = async () => ({ value: [buildings[0]!], savedAt: new Date() });
  const seen = watch(new BuildingsCubit(repository, session));
  await settle();
  expect(seen()).toEqual(['BuildingsLoadInProgress', ['b1']]);
});

test('sign-out goes back to the start and the next sign-in loads again; a load it overtook is dropped', async () => {
  const { session, publish } = await signedInSession();
  const repository = new FakeMetersRepository();
  const answers: ((b: Building[]) => void)[] = [];
  repository.loadBuildings = () => new Promise((r) => answers.push(r));
  const seen = watch(new BuildingsCubit(repository, session));
  await publish(AuthenticationStatus.unauthenticated);
  await publish(AuthenticationStatus.authenticated);
  // The first load's ticket stopped being live at sign-out, so this answer is dropped; were it
  // taken, a b1, b2 entry would stand before the final b2.
  answers[0]!(buildings);
  answers[1]!([buildings[1]!]);
  await settle();
  expect(seen()).toEqual(['BuildingsLoadInProgress', 'BuildingsInitial', 'BuildingsLoadInProgress', ['b2']]);
  expect(repository.calls).toHaveLength(2);
});

test('an empty list is asked for again when the screen opens; a list with buildings is kept', async () => {
  const { session } = await signedInSession();
  const repository = new FakeMetersRepository();
  const cubit = new BuildingsCubit(repository, session);
  const seen = watch(cubit);
  await settle();
  repository.loadBuildings = async () => buildings;
  // The list in hand has no buildings, so this loads and passes through in progress again; the
  // later call finds two buildings and asks for nothing, which keeps the calls at 2.
  cubit.reloadIfEmpty();
  await settle();
  cubit.reloadIfEmpty();
  await settle();
  expect(seen()).toEqual(['BuildingsLoadInProgress', [], 'BuildingsLoadInProgress', ['b1', 'b2']]);
  expect(repository.calls).toHaveLength(2);
});
