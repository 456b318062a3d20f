/*
 * Exercises the cards cubit over the real authentication bloc and profile cubit, with fakes only
 * at the repositories. A published session status travels from the fake authentication through the
 * bloc and the profile to the cubit, so sign-in and sign-out are tested along that whole path.
 * Tests swap the fakes' `loadCards` and `loadUser` functions to delay, fail or record a load, and
 * the swap has to come before the call that triggers it. Results are compared as short summaries
 * of print list, status and bound flag.
 */
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { ClientFailure } from '@domivo/network_client';
import { DecodeError } from '@domivo/records';
import { User } from '@domivo/user_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMagneticCardsRepository } from '../../../test_support/fake_magnetic_cards_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { MagneticCardsCubit } from './magnetic_cards_cubit';
import type { MagneticCardsState } from './magnetic_cards_state';
import { ProfileCubit } from '../../home/bloc/profile_cubit';

const card = (print: string) => new MagneticCard(`n-${print}`, 'ASSIGNED', print);

const person = (id: string, magneticCardNumber: string | null) =>
  User.fromJson({
    _id: id,
    firstName: 'Олена',
    lastName: 'Коваль',
    phoneNumber: '+380501234567',
    images: ['https://cdn/a.jpg'],
    magneticCardNumber,
    role: 'USER',
  });
/** Has the card 0417 bound. */
const olena = person('u1', '0417');
/** Has no card. */
const petro = person('u2', null);

/**
 * A promise the test resolves by hand, to keep a load in flight. The executor runs synchronously,
 * so `resolve` is assigned before the return and the `!` holds.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so loads whose answer is
 * ready finish first. It does not wait for a held promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Leaves `failure` out, so comparisons made through it say nothing about the stored error.
 */
const summary = (s: MagneticCardsState) => [s.magneticCards.map((c) => c.cardPrint), s.status, s.active];

/** The cards holder over the real profile holder, which follows a faked session. */
async function setup(signedIn: User | null = olena, cards = [card('0417'), card('0203')]) {
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(signedIn ?? undefined);
  const authenticationBloc = new AuthenticationBloc(authentication, users);
  const profile = new ProfileCubit(authenticationBloc, authentication, users);
  // `loadUser` is replaced before the status is published, so that a load set off by the sign-in
  // gets this user. It stays replaced afterwards: later profile reloads return the same user until
  // a test swaps it.
  const signIn = async (user: User) => {
    users.loadUser = async () => user;
    authentication.publish({ status: 'authenticated' });
    await authenticationBloc.settled();
  };
  const signOut = async () => {
    authentication.publish({ status: 'unauthenticated' });
    await authenticationBloc.settled();
  };
  // Signing in comes before the cubit exists, so its constructor meets a profile that is already
  // loaded.
  if (signedIn) await signIn(signedIn);
  const repository = new FakeMagneticCardsRepository(cards);
  const cubit = new MagneticCardsCubit(repository, profile);
  const states: MagneticCardsState[] = [];
  // Subscribed after construction, so the in-progress state emitted by the constructor is not
  // recorded.
  cubit.subscribe((s) => states.push(s));
  return {
    repository,
    users,
    profile,
    authentication,
    cubit,
    signIn,
    signOut,
    seen: () => states.map(summary),
  };
}

describe('loading the cards', () => {
  test('at creation: in progress with an empty list, then the cards with a print, in the server order', async () => {
    const { repository, profile } = await setup();
    const answer = held<MagneticCard[]>();
    repository.loadCards = () => answer.promise;
    // A second cubit is built because the one from `setup` has already started its load with the
    // default cards.
    const cubit = new MagneticCardsCubit(repository, profile);
    // No await is needed: `getCards` emits the in-progress state before its first await, inside
    // the constructor.
    expect(summary(cubit.state)).toEqual([[], 'inProgress', true]);
    answer.resolve([card('0417'), card(''), card('0203')]);
    await settle();
    expect(summary(cubit.state)).toEqual([['0417', '0203'], 'success', true]);
  });

  test('a reload empties the list first; an error inside the load is a failure with no cards', async () => {
    const { cubit, seen, repository } = await setup();
    // Lets the first load finish; otherwise the reload would overtake it and the leading success
    // state would be missing.
    await settle();
    repository.loadCards = () => Promise.reject(new Error('broken'));
    await cubit.getCards();
    expect(seen()).toEqual([
      [['0417', '0203'], 'success', true],
      [[], 'inProgress', true],
      [[], 'failure', true],
    ]);
  });

  test('the latest load wins: an overtaken answer is dropped, whichever comes back first', async () => {
    const { cubit, repository } = await setup();
    await settle();
    const first = held<MagneticCard[]>();
    const second = held<MagneticCard[]>();
    repository.loadCards = () => first.promise;
    const a = cubit.getCards();
    // The first call has already taken its promise, so swapping here leaves `a` waiting on `first`
    // and `b` on `second`.
    repository.loadCards = () => second.promise;
    const b = cubit.getCards();
    second.resolve([card('0999')]);
    await b;
    // The older load resumes last, finds itself no longer live and returns without emitting, so
    // 0999 stays.
    first.resolve([card('0417')]);
    await a;
    expect(summary(cubit.state)).toEqual([['0999'], 'success', true]);
  });
});

describe('whether a card is bound', () => {
  // The state starts with `active` true, so the three false cases prove that the constructor reads
  // the profile. An undefined print and an empty one both count as no card.
  test.each<[string, User | null, boolean]>([
    ['a user with a card', olena, true],
    ['a user without a card', petro, false],
    ['a user whose card print is ""', person('u3', ''), false],
    ['nobody signed in', null, false],
  ])('at creation it follows the profile of %s', async (_case, user, active) => {
    expect((await setup(user)).cubit.state.active).toBe(active);
  });

  test('a card chosen in the editor, or saved and refused, is not bound; an accepted save binds it', async () => {
    const { cubit, profile, users } = await setup(petro);
    profile.onMagneticCardPrintChanged('0417');
    users.answers.updateUser = false;
    await profile.onSavePressed();
    expect(profile.state).toMatchObject({ status: 'failure', magneticCardPrint: '0417' });
    // The profile state holds 0417 by now, but the cubit takes the flag from the profile only at
    // creation and at sign-in, not on edits.
    expect(cubit.state.active).toBe(false);
    cubit.onMagneticCardPrintSaved('');
    expect(cubit.state.active).toBe(false);
    cubit.onMagneticCardPrintSaved('0417');
    expect(cubit.state.active).toBe(true);
  });

  test('signing out clears the list and the card; the next user gets their own', async () => {
    const { cubit, repository, signIn, signOut } = await setup(olena);
    await settle();
    const pending = held<MagneticCard[]>();
    repository.loadCards = () => pending.promise;
    void cubit.getCards();

    await signOut();
    expect(summary(cubit.state)).toEqual([[], 'initial', false]);
    // The signed-out user's load answers late; its cards must not show up in the cleared state.
    pending.resolve([card('0417')]);
    await settle();
    expect(summary(cubit.state)).toEqual([[], 'initial', false]);

    repository.loadCards = async () => [card('0555')];
    await signIn(petro);
    await settle();
    expect(summary(cubit.state)).toEqual([['0555'], 'success', false]);
    await signOut();
    await signIn(olena);
    // Needs no settling, because the flag is emitted before the new load starts.
    expect(cubit.state.active).toBe(true);
  });

  test('after close the session is no longer followed', async () => {
    const { cubit, signOut } = await setup(olena);
    cubit.close();
    await signOut();
    // Had the cubit still followed the session, signing out would have reset the flag to false.
    expect(cubit.state.active).toBe(true);
  });
});

describe('deactivating a card', () => {
  test('deactivated: the cards and then the profile are reloaded, the card is no longer bound', async () => {
    const { cubit, profile, repository, users } = await setup(olena);
    await settle();
    const order: string[] = [];
    repository.loadCards = async () => (order.push('cards'), [card('0203')]);
    users.loadUser = async () => (order.push('profile'), person('u1', null));
    await expect(cubit.deactivateCard('0417')).resolves.toBe(true);
    // `slice(1)` skips the load made at construction.
    expect(repository.calls.slice(1)).toEqual([['deactivateCard', '0417'], ['getCards']]);
    expect(order).toEqual(['cards', 'profile']);
    expect(profile.state.magneticCardPrint).toBeUndefined();
    expect(summary(cubit.state)).toEqual([['0203'], 'success', false]);
  });

  test('refused: false, the cards reloaded all the same, the profile untouched, the card still bound', async () => {
    const { cubit, repository, users } = await setup(olena);
    await settle();
    repository.deactivation = false;
    // Drops the calls recorded while signing in, so that the check below sees only what the
    // deactivation caused.
    users.calls.length = 0;
    await expect(cubit.deactivateCard('0417')).resolves.toBe(false);
    expect(repository.calls.slice(1)).toEqual([['deactivateCard', '0417'], ['getCards']]);
    expect(users.calls).toEqual([]);
    expect(cubit.state.active).toBe(true);
  });

  // The number is the expected count of log-outs. Client failures go to the debug log and other
  // errors to `addError`, but both paths go on to clear the flag.
  test.each<[string, unknown, number]>([
    ['a 403 ends the session', new ClientFailure('x', { status: 403, data: {} }), 1],
    ['a 500', new ClientFailure('x', { status: 500, data: '' }), 0],
    ['no connection', new ClientFailure('x'), 0],
    ['a user that does not decode', new DecodeError('"role": missing'), 0],
  ])('a failed profile reload (%s) still reports the card deactivated', async (_case, error, logOuts) => {
    const { cubit, users, authentication } = await setup(olena);
    await settle();
    users.loadUser = () => Promise.reject(error);
    await expect(cubit.deactivateCard('0417')).resolves.toBe(true);
    expect(authentication.logOuts).toBe(logOuts);
    expect(cubit.state.active).toBe(false);
  });
});
