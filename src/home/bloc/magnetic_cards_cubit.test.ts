/*
 * Tests the holder of the magnetic cards against a fake profile, repository and authentication. It
 * covers loading the list, where a newer load or a sign-out discards an older answer; the `active`
 * flag, which follows the saved card and not the one being edited; and deactivation, which reloads
 * the cards and then the profile. The first load starts in the constructor, so tests that script a
 * later load call `settle` first to get it out of the way.
 */
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { ClientFailure } from '@domivo/network_client';
import { DecodeError } from '@domivo/records';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMagneticCardsRepository } from '../../../test_support/fake_magnetic_cards_repository';
import { MagneticCardsCubit, type ProfileSource, type ProfileView } from './magnetic_cards_cubit';
import type { MagneticCardsState } from './magnetic_cards_state';

const card = (print: string) => new MagneticCard(`n-${print}`, 'ASSIGNED', print);

const signedOut: ProfileView = { id: '', status: 'initial', magneticCardPrint: '' };
const olena: ProfileView = { id: 'u1', status: 'success', magneticCardPrint: '0417' };
/**
 * No print at all, unlike the empty string in `signedOut`; both mean that no card is bound.
 */
const petro: ProfileView = { id: 'u2', status: 'success' };

/** The profile holder at the surface the cards holder uses; the test publishes its states. */
class FakeProfile implements ProfileSource {
  private readonly listeners = new Set<(state: ProfileView) => void>();
  readonly reloads: unknown[] = [];
  reload: () => Promise<void> = async () => {};

  constructor(public state: ProfileView) {}

  /**
   * Sets `state` before it notifies, so a listener that reads the holder instead of its argument
   * sees the same profile.
   */
  publish(state: ProfileView): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  subscribe(listener: (state: ProfileView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  fetchUserData(options?: { updateProfileState?: boolean }): Promise<void> {
    // Recorded before `reload` runs, so a rejected reload counts as a call too.
    this.reloads.push(options);
    return this.reload();
  }
}

/**
 * A promise the test resolves by hand, to fix the order in which answers arrive. The executor runs
 * inside the constructor, so `resolve` is set by the time it is returned.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires after the promise callbacks already queued, so loads answered at once are finished
 * when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const summary = (s: MagneticCardsState) => [s.magneticCards.map((c) => c.cardPrint), s.status, s.active];

function setup(profileState: ProfileView = olena, cards: MagneticCard[] = [card('0417'), card('0203')]) {
  const repository = new FakeMagneticCardsRepository(cards);
  const profile = new FakeProfile(profileState);
  const authentication = new FakeAuthenticationRepository();
  const cubit = new MagneticCardsCubit(repository, profile, authentication);
  const states: MagneticCardsState[] = [];
  // Subscribed after the constructor has set `inProgress`, so `states` opens with the result of
  // the first load.
  cubit.subscribe((s) => states.push(s));
  return { repository, profile, authentication, cubit, states, seen: () => states.map(summary) };
}

describe('loading the cards', () => {
  test('at creation: in progress with an empty list, then the cards with a print, in the server order', async () => {
    const { cubit, seen, repository } = setup(olena, [card('0417'), card(''), card('0203')]);
    expect(summary(cubit.state)).toEqual([[], 'inProgress', true]);
    await settle();
    expect(seen()).toEqual([[['0417', '0203'], 'success', true]]);
    expect(repository.calls).toEqual([['getCards']]);
  });

  test('a reload empties the list first; an error inside the load is a failure with no cards', async () => {
    const { cubit, seen, repository } = setup();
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
    const { cubit, repository } = setup();
    await settle();
    const first = held<MagneticCard[]>();
    const second = held<MagneticCard[]>();
    repository.loadCards = () => first.promise;
    const a = cubit.getCards();
    // Swapped only after the first call has taken its promise. The newer load then answers `0999`,
    // and the older `0417` arriving later must not replace it.
    repository.loadCards = () => second.promise;
    const b = cubit.getCards();
    second.resolve([card('0999')]);
    await b;
    first.resolve([card('0417')]);
    await a;
    expect(summary(cubit.state)).toEqual([['0999'], 'success', true]);
  });
});

describe('whether a card is bound', () => {
  test.each<[string, ProfileView, boolean]>([
    ['a loaded profile with a card', olena, true],
    ['a loaded profile without a card', petro, false],
    ['a loaded profile with the print ""', { ...olena, magneticCardPrint: '' }, false],
    ['the signed-out profile', signedOut, false],
  ])('at creation it follows %s', (_case, profile, active) => {
    expect(setup(profile).cubit.state.active).toBe(active);
  });

  test('a card chosen or refused in the editor is not bound; only a save the server accepted binds it', () => {
    const { cubit, profile } = setup(petro);
    // The same user id with another print, as an edit in progress or a refused save would publish.
    // Neither changes `active`; `onMagneticCardPrintSaved` does, and an empty print leaves it off.
    profile.publish({ ...petro, status: 'success', magneticCardPrint: '0417' });
    profile.publish({ ...petro, status: 'failure', magneticCardPrint: '0417' });
    expect(cubit.state.active).toBe(false);
    cubit.onMagneticCardPrintSaved('');
    expect(cubit.state.active).toBe(false);
    cubit.onMagneticCardPrintSaved('0417');
    expect(cubit.state.active).toBe(true);
  });

  test('signing out clears the list and the card; the next user gets their own', async () => {
    const { cubit, profile, repository } = setup(olena);
    await settle();
    const pending = held<MagneticCard[]>();
    repository.loadCards = () => pending.promise;
    void cubit.getCards();

    profile.publish(signedOut);
    expect(summary(cubit.state)).toEqual([[], 'initial', false]);
    // Answers a load that began before the sign-out; the signed-out state must stay empty.
    pending.resolve([card('0417')]);
    await settle();
    expect(summary(cubit.state)).toEqual([[], 'initial', false]);

    repository.loadCards = async () => [card('0555')];
    // The test does not call `getCards` here: a new user id in the profile starts the load.
    // `active` stays false because this profile has no print.
    profile.publish(petro);
    await settle();
    expect(summary(cubit.state)).toEqual([['0555'], 'success', false]);
    profile.publish(signedOut);
    profile.publish(olena);
    await settle();
    expect(cubit.state.active).toBe(true);
  });

  test('after close the profile is no longer followed', () => {
    const { cubit, profile } = setup(olena);
    cubit.close();
    // The state stays as it was at the close: a followed sign-out would have turned `active` off.
    profile.publish(signedOut);
    expect(cubit.state.active).toBe(true);
  });
});

describe('deactivating a card', () => {
  test('deactivated: the cards and then the profile are reloaded, the card is no longer bound', async () => {
    const { cubit, profile, repository } = setup(olena);
    await settle();
    const order: string[] = [];
    repository.loadCards = async () => (order.push('cards'), [card('0203')]);
    profile.reload = async () => void order.push('profile');
    await expect(cubit.deactivateCard('0417')).resolves.toBe(true);
    // `slice(1)` skips the load made at creation.
    expect(repository.calls.slice(1)).toEqual([['deactivateCard', '0417'], ['getCards']]);
    expect(profile.reloads).toEqual([{ updateProfileState: true }]);
    expect(order).toEqual(['cards', 'profile']);
    // The fake reload publishes nothing and the profile still holds `0417`, so `active` was
    // cleared by the cards holder itself.
    expect(summary(cubit.state)).toEqual([['0203'], 'success', false]);
  });

  test('refused: false, the cards reloaded all the same, the profile untouched, the card still bound', async () => {
    const { cubit, profile, repository } = setup(olena);
    await settle();
    repository.deactivation = false;
    await expect(cubit.deactivateCard('0417')).resolves.toBe(false);
    expect(repository.calls.slice(1)).toEqual([['deactivateCard', '0417'], ['getCards']]);
    expect(profile.reloads).toEqual([]);
    expect(cubit.state.active).toBe(true);
  });

  // The server has deactivated the card by then, so a reload error must not turn the result into a
  // failure. The last column counts log-outs: the 403 gives one, the others none.
  test.each<[string, unknown, number]>([
    ['a 403 ends the session', new ClientFailure('x', { status: 403, data: {} }), 1],
    ['a 500', new ClientFailure('x', { status: 500, data: '' }), 0],
    ['no connection', new ClientFailure('x'), 0],
    ['a user that does not decode', new DecodeError('"role": missing'), 0],
  ])('a failed profile reload (%s) still reports the card deactivated', async (_case, error, logOuts) => {
    const { cubit, profile, authentication } = setup(olena);
    await settle();
    profile.reload = () => Promise.reject(error);
    await expect(cubit.deactivateCard('0417')).resolves.toBe(true);
    expect(authentication.logOuts).toBe(logOuts);
    expect(cubit.state.active).toBe(false);
  });
});
