/*
 * Drives a ProfileCubit through sign-in, edits, saves and deletion, on a real AuthenticationBloc
 * over fake repositories, so session changes reach the cubit through its SessionScope. Each test
 * starts from `setup`, which signs a user in and then empties the two records the assertions read:
 * the calls made to the user repository and the states the cubit published. Tests steer the server
 * side by replacing `loadUser` or an entry of `answers` before they act, and wait for the session
 * to settle before reading what a sign-in or sign-out did.
 */
import { ClientFailure } from '@domivo/network_client';
import { Car, CarType, User } from '@domivo/user_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { ProfileCubit } from './profile_cubit';
import { ProfileError, ProfileState, ProfileStatus } from './profile_state';

/** The stored user: a photograph, a card, a car, an owner tenant with parking. */
const olena = User.fromJson({
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
  magneticCardNumber: '0012345678',
  role: 'USER',
  car: { type: 'TRUCK', brand: 'Volvo', licensePlate: 'AA1234BB' },
  access: null,
  tenant: { _id: 't1', name: 'Логіст Плюс', role: 'OWNER', hasParking: true },
});

/** No photograph, no card, no car, no tenant. */
const petro = User.fromJson({
  _id: 'u2',
  firstName: 'Петро',
  lastName: 'Гай',
  phoneNumber: '+380671112233',
  images: [],
  role: 'USER',
});

/**
 * The cubit exists before anyone signs in, so the user reaches it as a session change and not
 * through its constructor. On return its state holds `first` with status success.
 */
async function setup(first: User = olena) {
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(first);
  const authBloc = new AuthenticationBloc(auth, users);
  const cubit = new ProfileCubit(authBloc, auth, users);
  const states: ProfileState[] = [];
  cubit.subscribe((s) => states.push(s));
  // `loadUser` is replaced before the status is published, because the session loads its user in
  // answer to that status.
  const signIn = async (user: User) => {
    users.loadUser = async () => user;
    auth.publish({ status: 'authenticated' });
    await authBloc.settled();
  };
  const settle = () => authBloc.settled();
  await signIn(first);
  // Emptied in place, since the listener above keeps pushing into this same `states` array. What
  // the sign-in itself loaded and published must not count in the assertions.
  users.calls.length = 0;
  states.length = 0;
  return {
    auth,
    users,
    authBloc,
    cubit,
    states,
    signIn,
    settle,
    statuses: () => states.map((s) => s.status),
  };
}

describe('the profile follows the session', () => {
  test('a user without a card has no card print, so saving without a photograph is refused', async () => {
    const { cubit, users } = await setup(petro);
    expect(cubit.state.magneticCardPrint).toBeUndefined();
    expect(cubit.state).toMatchObject({ id: 'u2', firstName: 'Петро', status: 'success', carAccess: false });
    await cubit.onSavePressed();
    expect(cubit.state).toMatchObject({ status: 'failure', error: 'photoOrMagneticCardRequired' });
    // The check for a photograph or card print returns before the update and the refresh, so the
    // repository hears nothing.
    expect(users.calls).toEqual([]);
  });

  test('signing out publishes the signed-out state; the next user starts clean', async () => {
    const { auth, cubit, signIn, settle } = await setup();
    cubit.onParkingsChanged(true);
    cubit.onFirstNameChanged('Оля');
    auth.logOut();
    await settle();
    expect(cubit.state.equals(ProfileState.signedOut)).toBe(true);
    expect(cubit.state).toMatchObject({ magneticCardPrint: '', status: 'initial' });
    expect(cubit.userData).toBe(User.empty);

    // Petro's state is built anew from his record, so the signed-out card print does not carry
    // over; if it did, it would pass the check in `onSavePressed`, which refuses only an undefined
    // print. The parking fact goes too, as his id differs from that of the user held before.
    await signIn(petro);
    expect(cubit.state).toMatchObject({ id: 'u2', firstName: 'Петро', hasParkingAccess: false });
    expect(cubit.state.magneticCardPrint).toBeUndefined();
  });

  test('a holder made after sign-in starts from the signed-in user', async () => {
    const { auth, users, authBloc } = await setup();
    // The session publishes nothing after this point: the constructor reads the bloc's current
    // state and takes the user from there.
    const late = new ProfileCubit(authBloc, auth, users);
    expect(late.state).toMatchObject({ id: 'u1', magneticCardPrint: '0012345678', isOwner: true });
    expect(late.state.car?.equals(olena.car)).toBe(true);
  });
});

describe('editing', () => {
  // Each text is compared with the state's current text, not with the stored user. Skipping
  // 'Олена' because it is already stored would leave 'Оля' in the state.
  test('a field changed back to the stored value records that text', async () => {
    const { cubit, states } = await setup();
    cubit.onFirstNameChanged('Оля');
    cubit.onFirstNameChanged('Олена');
    expect(states.map((s) => s.firstName)).toEqual(['Оля', 'Олена']);
    expect(cubit.checkUserDataIsModified()).toBe(false);

    cubit.onMagneticCardPrintChanged('0099');
    cubit.onMagneticCardPrintChanged('0012345678');
    expect(cubit.state.magneticCardPrint).toBe('0012345678');
  });

  test.each([
    ['the masked layout of the stored number', '+380 50 123 45 67', false],
    ['other digits', '+380 50 123 45 68', true],
  ])('phone number: %s', async (_case, text, modified) => {
    const { cubit } = await setup();
    // Both numbers are compared by digits alone: "+380 50 123 45 67" gives 380501234567, as
    // stored, so just the text changes and the status stays success. An ending of 68 makes it an
    // ordinary edit.
    cubit.onPhoneNumberChanged(text);
    expect(cubit.state.phoneNumber).toBe(text);
    expect(cubit.checkUserDataIsModified()).toBe(modified);
    // Only a real edit turns a finished load back into an edit in progress.
    expect(cubit.state.status).toBe(modified ? 'initial' : 'success');
  });

  test('the car: an unknown type changes nothing; the pass off clears the car and counts as a change', async () => {
    const { cubit, states } = await setup();
    // Both calls return early because a car is present: the first type is the unknown one, the
    // second is what the car already has.
    cubit.onCarTypeChanged(CarType.undefined);
    cubit.onCarTypeChanged(CarType.truck);
    expect(states).toEqual([]);

    cubit.onCarTypeChanged(CarType.tir);
    expect(cubit.state.car?.type).toBe('tir');
    // The car is cleared by building a new state, as `copyWith` cannot clear a field. The stored
    // user still has a car, so the switch alone already makes the profile modified.
    cubit.onCarAccessChanged(false);
    expect(cubit.state).toMatchObject({ carAccess: false, car: undefined });
    expect(cubit.checkUserDataIsModified()).toBe(true);
  });

  test('a profile without a car gets one from the first car field typed', async () => {
    const { cubit } = await setup(petro);
    cubit.onCarAccessChanged(true);
    // The first field typed creates the car and the second is copied onto it, so the brand
    // survives the plate. Turning the pass on creates no car by itself.
    cubit.onCarBrandChanged('Mercedes-Benz');
    cubit.onLicensePlateChanged('AA0001BB');
    expect(cubit.state.car?.equals(new Car({ brand: 'Mercedes-Benz', licensePlate: 'AA0001BB' }))).toBe(true);
  });

  test('reset puts back the stored user, clearing a card print the user never had', async () => {
    const { cubit } = await setup(petro);
    cubit.onFirstNameChanged('Павло');
    cubit.onMagneticCardPrintChanged('0099');
    cubit.onPhotosChanged(['https://cdn/new.jpg']);
    expect(cubit.checkUserDataIsModified()).toBe(true);
    // Petro's stored card print is undefined, so '0099' disappears only because the reset builds a
    // new state; `copyWith` would have kept it.
    cubit.resetChanges();
    expect(cubit.state).toMatchObject({ firstName: 'Петро', images: [], magneticCardPrint: undefined });
    expect(cubit.checkUserDataIsModified()).toBe(false);
  });

  // States that differ only in `error` are equal and equal states are not published, so two
  // failures in a row would be heard once. The inProgress step between them makes the second one a
  // change; it still carries the earlier error, as the third row shows.
  test('the photo-or-card failure reaches listeners every time it is set', async () => {
    const { cubit, states } = await setup();
    cubit.setFailurePhotoOrMagneticCardRequired();
    cubit.setFailurePhotoOrMagneticCardRequired();
    expect(states.map((s) => [s.status, s.error])).toEqual([
      ['inProgress', undefined],
      ['failure', 'photoOrMagneticCardRequired'],
      ['inProgress', 'photoOrMagneticCardRequired'],
      ['failure', 'photoOrMagneticCardRequired'],
    ]);
  });

  test('reloading with a rebuilt profile keeps the parking fact', async () => {
    const { cubit, users } = await setup();
    cubit.onParkingsChanged(true);
    cubit.onFirstNameChanged('Оля');
    // A different User object with the same id. The reload overwrites the unsaved 'Оля' but takes
    // the parking fact from the current state, since the user record does not supply it.
    users.loadUser = async () => olena.copyWith({ firstName: 'Олена-Марія' });
    await cubit.fetchUserData({ updateProfileState: true });
    expect(cubit.state).toMatchObject({
      firstName: 'Олена-Марія',
      hasParkingAccess: true,
      status: 'success',
    });
  });
});

describe('saving', () => {
  test('sends the edited user: id and role kept, phone without spaces, no car with the pass off', async () => {
    const { cubit, users, statuses } = await setup();
    cubit.onPhoneNumberChanged('+380 67 000 11 22');
    cubit.onCarAccessChanged(false);
    await cubit.onSavePressed();
    const [update, refresh] = users.calls;
    expect(update?.[0]).toBe('updateUser');
    const [, id, sent] = update as ['updateUser', string, User];
    expect(id).toBe('u1');
    expect(sent.toJson()).toMatchObject({ _id: 'u1', phoneNumber: '+380670001122', car: null, tenant: null });
    expect(sent.toJson().images).toEqual(olena.images);
    expect(refresh).toEqual(['getUser']);
    // The phone edit sets initial, and switching the pass off leaves the status alone, hence
    // initial twice. The refresh after the update replaces only `userData` and publishes nothing,
    // so a single success follows inProgress.
    expect(statuses()).toEqual(['initial', 'initial', 'inProgress', 'success']);
    expect(cubit.state.visibleSaveButton).toBe(false);
  });

  test('no photograph and the card print "" still sends the update', async () => {
    const { cubit, users } = await setup(petro.copyWith({ magneticCardNumber: '' }));
    await cubit.onSavePressed();
    expect(users.calls[0]?.[0]).toBe('updateUser');
  });

  // After the case name, each row gives the update's answer, what the refresh does, the status and
  // error published, and the number of log-outs. The status follows the second column alone; the
  // log-outs follow the refresh.
  test.each<
    [string, boolean, () => Promise<User | undefined>, ProfileStatus, ProfileError | undefined, number]
  >([
    ['refused update', false, async () => olena, 'failure', 'undefiend', 0],
    [
      'saved, the refresh fails with a 500',
      true,
      () => Promise.reject(new ClientFailure('x', { status: 500, data: '' })),
      'success',
      undefined,
      0,
    ],
    [
      'saved, the refresh is refused with a 403',
      true,
      () => Promise.reject(new ClientFailure('x', { status: 403, data: {} })),
      'success',
      undefined,
      1,
    ],
    [
      'refused, and the refresh is refused with a 403',
      false,
      () => Promise.reject(new ClientFailure('x', { status: 403, data: {} })),
      'failure',
      'undefiend',
      1,
    ],
    [
      'saved, the refresh throws something else',
      true,
      () => Promise.reject(new TypeError('bad record')),
      'success',
      undefined,
      0,
    ],
  ])(
    '%s: the update decides; a 403 then ends the session',
    async (_case, answer, refresh, status, error, logOuts) => {
      const { cubit, users, auth, states, settle } = await setup();
      cubit.onFirstNameChanged('Оля');
      users.answers.updateUser = answer;
      users.loadUser = refresh;
      await expect(cubit.onSavePressed()).resolves.toBeUndefined();
      await settle();
      // The first state is the name edit. A 403 adds the signed-out state after the outcome, so
      // only the next two are compared: the outcome has to be published before the session ends.
      const published = states.slice(1).map((s) => [s.status, s.error]);
      expect(published.slice(0, 2)).toEqual([
        ['inProgress', undefined],
        [status, error],
      ]);
      expect(auth.logOuts).toBe(logOuts);
      if (logOuts) expect(cubit.state.equals(ProfileState.signedOut)).toBe(true);
      expect(cubit.state.status).not.toBe('inProgress');
    },
  );

  test("a refusal carries the server's words; the same refusal again is heard again", async () => {
    const { cubit, users, states } = await setup();
    cubit.onLastNameChanged('Шевченко');
    const taken = 'Номер телефону вже зайнятий';
    users.answers.updateUserOutcome = { saved: false, message: taken };
    await cubit.onSavePressed();
    await cubit.onSavePressed();
    users.answers.updateUserOutcome = { saved: false };
    await cubit.onSavePressed();
    // Each save starts by dropping the previous refusal's message, so inProgress never carries it.
    // That also makes the repeated refusal a change from the state before it, and lets the last
    // one, which has no message, end with none.
    const published = states.slice(1).map((s) => [s.status, s.saveFailureMessage]);
    expect(published).toEqual([
      ['inProgress', undefined],
      ['failure', taken],
      ['inProgress', undefined],
      ['failure', taken],
      ['inProgress', undefined],
      ['failure', undefined],
    ]);
    expect(cubit.state).toMatchObject({ lastName: 'Шевченко', error: 'undefiend', visibleSaveButton: true });
  });

  test('a save that outlives the session publishes nothing for the next user', async () => {
    const { cubit, users, signIn } = await setup();
    let answer: (ok: boolean) => void = () => {};
    // The promise executor runs at once, so `answer` is the real resolver before the save starts.
    // The save then hangs on its update until the test lets it go.
    users.answers.updateUser = new Promise<boolean>((r) => (answer = r));
    const saving = cubit.onSavePressed();
    await signIn(petro);
    users.loadUser = async () => petro;
    answer(true);
    await saving;
    // Success here comes from Petro's sign-in, so the status alone proves little. The save button
    // does: a published outcome of the old save would have hidden it.
    expect(cubit.state).toMatchObject({ id: 'u2', status: 'success', visibleSaveButton: true });
    expect(cubit.userData.id).toBe('u2');
  });
});

describe('deleting the profile', () => {
  test.each([
    ['accepted: the session ends', true, 1],
    ['refused: the person stays signed in', false, 0],
  ])('%s', async (_name, answer, logOuts) => {
    const { auth, users, cubit, settle } = await setup();
    users.answers.deleteUser = answer;
    await expect(cubit.deleteProfile()).resolves.toBe(answer);
    await settle();
    // The id is read from the stored user before any log-out. Unlike a save, a deletion is
    // followed by no refresh, so this is the whole list.
    expect(users.calls).toEqual([['deleteUser', 'u1']]);
    expect(auth.logOuts).toBe(logOuts);
    expect(cubit.state.id).toBe(answer ? '' : 'u1');
  });
});
