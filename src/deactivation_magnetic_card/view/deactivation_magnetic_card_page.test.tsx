/*
 * Checks what the card deactivation page and the profile deletion page do after the server's
 * answer, using real blocs over fake repositories. Each test signs a user in, sets the answer a
 * fake should give, presses the page's button and lets pending promises finish. It then looks at
 * the banner, the routes and the sign-in. In the routes, a remaining 'page' entry means that the
 * page stayed open, and '/below' alone means that it closed itself.
 */
import { MagneticCard } from '@domivo/magnetic_cards_repository';
import { ClientFailure, type WriteFailure } from '@domivo/network_client';
import { User } from '@domivo/user_repository';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { writeFaults } from '../../../test_support/failure_cases';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMagneticCardsRepository } from '../../../test_support/fake_magnetic_cards_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { renderPage } from '../../../test_support/render_page';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { DeleteProfilePage } from '../../delete_profile/view/delete_profile_page';
import { MagneticCardsCubit } from '../../cards/bloc/magnetic_cards_cubit';
import { ProfileCubit } from '../../home/bloc/profile_cubit';
import { BlocProvider } from '../../shared/bloc';
import { DeactivationMagneticCardPage } from './deactivation_magnetic_card_page';

/**
 * The user as the server would send it. Its card number has to match the card in the fake
 * repository, because the page names that number and the deactivation call is checked against it.
 */
const stored = {
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: ['https://cdn/olena.jpg'],
  magneticCardNumber: '0417',
  role: 'USER',
  tenant: { _id: 't2', name: 'Нордлайн Логістик', role: 'TENANT', hasParking: true },
};

const flush = () =>
  act(async () => {
    // A zero timer fires after the promise callbacks already queued, so chains of awaits over the
    // fakes get to finish. Running it inside act also applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Builds the session that both pages need and returns the fakes, so that a test can change their
 * answers afterwards.
 */
async function signedIn() {
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(User.fromJson(stored));
  const authenticationBloc = new AuthenticationBloc(authentication, users);
  const profileCubit = new ProfileCubit(authenticationBloc, authentication, users);
  // Published once both the bloc and the cubit exist; waiting for the bloc to settle then keeps a
  // test from starting before the sign-in is handled.
  authentication.publish({ status: 'authenticated' });
  await authenticationBloc.settled();
  return { authentication, users, profileCubit };
}

async function openDeactivation() {
  const session = await signedIn();
  // One assigned card with the stored user's number, so the page has a card to deactivate.
  const cards = new FakeMagneticCardsRepository([new MagneticCard('n1', 'ASSIGNED', '0417')]);
  const cardsCubit = new MagneticCardsCubit(cards, session.profileCubit);
  const page = renderPage(
    <BlocProvider blocs={[session.profileCubit, cardsCubit]}>
      <DeactivationMagneticCardPage />
    </BlocProvider>,
  );
  // Lets the loading begun by opening the page finish before a test changes any answers or counts
  // calls.
  await flush();
  return { ...session, cards, cardsCubit, ...page };
}

/**
 * The press and the flush belong together: the press only starts the request, and its outcome is
 * on screen after the flush.
 */
const deactivate = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Деактивувати картку' }));
  });
  await flush();
};

describe('the deactivation page', () => {
  it('on a refusal stops its progress, says so and stays; the card list was reloaded', async () => {
    const { cards, routes, cardsCubit } = await openDeactivation();
    expect(screen.getByText('Деактивувати загублену картку 0417?')).toBeOnTheScreen();
    // A bare false is a refusal without a reason, so the banner shows the page's own sentence
    // alone; the text match below is exact and would fail on a second line.
    cards.deactivation = false;
    // Drops the calls made while opening, because the later check compares the whole log.
    cards.calls.length = 0;
    await deactivate();
    expect(screen.getByText('Не вдалося видалити магнітну картку')).toBeOnTheScreen();
    expect(screen.queryByTestId('veltora-button-progress')).toBeNull();
    expect(routes()).toEqual(['/below', 'page']);
    // The order matters: the list is fetched again after the refused attempt, not before it.
    expect(cards.calls).toEqual([['deactivateCard', '0417'], ['getCards']]);
    expect(cardsCubit.state.active).toBe(true);
  });

  it('after a deactivation closes itself; an edit not saved yet survives the profile reload', async () => {
    const { users, routes, profileCubit, cardsCubit } = await openDeactivation();
    // Made before the deactivation and never saved, so only the page's handling of the reload can
    // keep it.
    act(() => profileCubit.onLastNameChanged('Шевченко'));
    // Replaced only now, after sign-in has loaded the user with the card; the reload then brings
    // the same person without one.
    users.loadUser = async () => User.fromJson({ ...stored, magneticCardNumber: null });
    await deactivate();
    expect(routes()).toEqual(['/below']);
    expect(cardsCubit.state.active).toBe(false);
    // Both halves count: the surname is the edited one, while the card is gone as the reload
    // reported, not restored with the edits.
    expect(profileCubit.state).toMatchObject({ lastName: 'Шевченко', magneticCardPrint: undefined });
    // The surname is still an unsaved edit, not something taken for stored data.
    expect(profileCubit.checkUserDataIsModified()).toBe(true);
  });

  it('closes too when the profile reload after the deactivation fails', async () => {
    const { users, routes, authentication } = await openDeactivation();
    // The deactivation itself still succeeds here; only the profile reload after it fails, which
    // must neither hold the page open nor sign the person out.
    users.loadUser = () => Promise.reject(new ClientFailure('x', { status: 500, data: '' }));
    await deactivate();
    expect(routes()).toEqual(['/below']);
    expect(authentication.logOuts).toBe(0);
  });
});

describe('the deletion page', () => {
  it('on a refusal stays with the banner and the person stays signed in', async () => {
    const { users, authentication, profileCubit } = await signedIn();
    // Only the deletion is refused, so the profile and session must come through unchanged, as the
    // last two checks confirm.
    users.answers.deleteUser = false;
    const { routes } = renderPage(
      <BlocProvider blocs={[profileCubit]}>
        <DeleteProfilePage />
      </BlocProvider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Так, видалити мій профіль' }));
    });
    await flush();
    expect(screen.getByText('Не вдалося видалити профіль')).toBeOnTheScreen();
    expect(routes()).toEqual(['/below', 'page']);
    expect(authentication.logOuts).toBe(0);
    expect(profileCubit.state.id).toBe('u1');
  });
});

describe('a failed deactivation or deletion says what happened under the page’s own words', () => {
  // Each row holds a test name, the outcome the fake returns and the line expected under the
  // page's own sentence. For the added refusal that second line is the server's text, word for
  // word.
  const cases: [string, WriteFailure, string][] = [
    ...writeFaults,
    [
      'a refusal in the server words',
      { done: false, failure: { kind: 'refused' }, serverText: 'Card is not yours' },
      'Card is not yours',
    ],
  ];

  // The expected text is one string with a line break, so the sentence and its reason have to
  // stand in the same text element.
  it.each(cases)('the deactivation page, %s', async (_, outcome, line) => {
    const { cards, routes } = await openDeactivation();
    cards.deactivation = outcome;
    await deactivate();
    expect(screen.getByText(`Не вдалося видалити магнітну картку\n${line}`)).toBeOnTheScreen();
    expect(routes()).toEqual(['/below', 'page']);
  });

  // The same rows run against deletion, so both pages must word a given failure alike; a failed
  // deletion must also leave the person signed in, whatever the kind of failure.
  it.each(cases)('the deletion page, %s', async (_, outcome, line) => {
    const session = await signedIn();
    session.users.answers.deleteUser = outcome;
    renderPage(
      <BlocProvider blocs={[session.profileCubit]}>
        <DeleteProfilePage />
      </BlocProvider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Так, видалити мій профіль' }));
    });
    await flush();
    expect(screen.getByText(`Не вдалося видалити профіль\n${line}`)).toBeOnTheScreen();
    expect(session.authentication.logOuts).toBe(0);
  });
});
