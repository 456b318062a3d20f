/*
 * Drives the real card cubit with a fake repository and a session the tests change by hand, and
 * checks the states it emits and the calls it makes. setup() wires these parts together and logs
 * the states emitted after subscribing, so the state at construction is not in the log. Some tests
 * compare that whole log; others read the current state once a deactivation or sign-out has
 * settled. The last test needs no cubit: it calls the card filter directly.
 */
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { FakeMagneticCardsRepository } from '../../../test_support/fake_magnetic_cards_repository';
import { PermanentMagneticCardCubit, visitorCardChoices } from './permanent_magnetic_card_cubit';
import type { PermanentMagneticCardState } from './permanent_magnetic_card_state';
import type { SessionSource, SessionView } from '../../shared/bloc';

class FakeSession implements SessionSource {
  private readonly listeners = new Set<(state: SessionView) => void>();
  state: SessionView = { status: 'authenticated', user: { id: 'u1', phoneNumber: '+380501234567' } };
  publish(state: SessionView): void {
    // The state is replaced before the listeners run, so a listener that reads `state` sees the
    // same view it was handed.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  subscribe(listener: (state: SessionView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function setup() {
  const repository = new FakeMagneticCardsRepository();
  const session = new FakeSession();
  const cubit = new PermanentMagneticCardCubit(repository, session);
  const states: PermanentMagneticCardState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Maps the log when called, so it has to be called after the steps under test.
  const seen = () => states.map((s) => [s.magneticCard, s.activeSelection]);
  return { repository, session, cubit, seen };
}

describe('the card of a form', () => {
  test('a record with a card shows it fixed; a new form afterwards starts with nothing chosen', () => {
    const { cubit, seen } = setup();
    cubit.setInitialValue('0418');
    cubit.setInitialValue();
    cubit.onMagneticCardChanged('0420');
    cubit.setInitialValue('');
    // Four entries for four calls: the first setInitialValue finds no card to clear and emits
    // once, and the last, given "", only clears "0420".
    expect(seen()).toEqual([
      ['0418', false],
      [undefined, true],
      ['0420', true],
      [undefined, true],
    ]);
  });

  test('a successful deactivation clears the card; a refused one keeps it', async () => {
    const { cubit, repository } = setup();
    cubit.setInitialValue('0418');
    repository.deactivation = false;
    await expect(cubit.deactivateCard()).resolves.toBe(false);
    expect([cubit.state.magneticCard, cubit.state.activeSelection]).toEqual(['0418', false]);
    repository.deactivation = true;
    await expect(cubit.deactivateCard()).resolves.toBe(true);
    expect([cubit.state.magneticCard, cubit.state.activeSelection]).toEqual([undefined, true]);
    expect(repository.calls).toEqual([
      ['deactivateCard', '0418'],
      ['deactivateCard', '0418'],
    ]);
  });

  test('without a card nothing is sent', async () => {
    const { cubit, repository } = setup();
    await expect(cubit.deactivateCard()).resolves.toBe(false);
    expect(repository.calls).toEqual([]);
  });

  test("a deactivation answered after another form took the holder leaves that form's card", async () => {
    const { cubit, repository } = setup();
    let answer!: (ok: boolean) => void;
    // The promise executor runs at once, so `answer` is set before the test uses it.
    repository.deactivation = new Promise((r) => (answer = r));
    cubit.setInitialValue('0418');
    const done = cubit.deactivateCard();
    // The holder now shows "0419" while the request for "0418" is pending. The cubit compares the
    // two when the answer comes, skips its reset, and still reports true.
    cubit.setInitialValue('0419');
    answer(true);
    await expect(done).resolves.toBe(true);
    expect([cubit.state.magneticCard, cubit.state.activeSelection]).toEqual(['0419', false]);
  });

  test('sign-out clears the choice', () => {
    const { cubit, session } = setup();
    cubit.onMagneticCardChanged('0420');
    session.publish({ status: 'unauthenticated' });
    expect([cubit.state.magneticCard, cubit.state.activeSelection]).toEqual([undefined, true]);
  });
});

test("a visitor is offered only free cards: the signed-in user's own card is not one", () => {
  const cards = ['0417', '0420', '', '0421'].map((print) => new MagneticCard(`n${print}`, 'ASSIGNED', print));
  expect(visitorCardChoices(cards, '0417').map((c) => c.cardPrint)).toEqual(['0420', '0421']);
  // Without an own card only the blank print is dropped, so "0417" is offered too.
  expect(visitorCardChoices(cards, undefined).map((c) => c.cardPrint)).toEqual(['0417', '0420', '0421']);
});
