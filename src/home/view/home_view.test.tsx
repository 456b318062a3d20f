/*
 * Renders HomeView over real cubits backed by fake repositories and checks what different tenants
 * see of the tiles, the parking panel, the shimmer and the error banner. renderHome signs a user
 * in, builds the cubits around that profile and lets the first loads finish before a test reads
 * the screen. The view starts its loads as soon as it shows, so a test that needs another outcome
 * replaces loadSpaces before rendering. The table at the end checks panelHeights as plain
 * arithmetic, without rendering.
 */
import { ParkingSpaces, User as ParkedUser, type ParkingRepository } from '@domivo/parking_repository';
import { currentFakePlatform } from '@domivo/platform/testing';
import { User } from '@domivo/user_repository';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeMagneticCardsRepository } from '../../../test_support/fake_magnetic_cards_repository';
import { FakeParkingRepository } from '../../../test_support/fake_parking_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { renderPage } from '../../../test_support/render_page';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { BlocProvider } from '../../shared/bloc';
import { ImageCubit, type PhotoUploader } from '../bloc/image_cubit';
import { MagneticCardsCubit } from '../../cards/bloc/magnetic_cards_cubit';
import { ParkingsCubit } from '../../parking/bloc/parkings_cubit';
import { ProfileCubit } from '../bloc/profile_cubit';
import { WarmUpCubit, type WarmUpStep } from '../bloc/warm_up_cubit';
import { HomeView, panelHeights } from './home_view';

type Tenant = 'owner' | 'tenant' | 'cafe';

/**
 * Role and hasParking are what the screen varies by. spaces() gives the capacity data its own
 * hasParking, kept in step with this one: false for the cafe in both.
 */
const tenants: Record<Tenant, object> = {
  owner: { _id: 't1', name: 'Тавро Девелопмент', role: 'OWNER', hasParking: true },
  tenant: { _id: 't2', name: 'Нордлайн Логістик', role: 'TENANT', hasParking: true },
  cafe: { _id: 't3', name: 'Кавʼярня «Зерно»', role: 'TENANT', hasParking: false },
};

const figures = {
  PASSENGER: 5,
  TIR: 1,
  TRUCK: 2,
  average_parking_space: 20,
  large_parking_space: 6,
  average_parking_space_available: 13,
  large_parking_space_available: 5,
};

function spaces(tenant: Tenant) {
  // The owner alone gets a tenantsParking entry, which overrides three counts and keeps the rest
  // of the figures. Summed with the owner's own that makes 5 + 2 = 7 cars, 2 + 1 = 3 trucks, 1 + 0
  // = 1 TIR, and 13 + 13 = 26 and 5 + 5 = 10 available spaces.
  return ParkingSpaces.fromJson({
    ...figures,
    hasParking: tenant !== 'cafe',
    tenantsParking: tenant === 'owner' ? [{ ...figures, PASSENGER: 2, TIR: 0, TRUCK: 1 }] : null,
  });
}

const car = ParkedUser.fromJson({
  _id: 'p1',
  firstName: 'Олена',
  car: { type: 'PASSENGER', brand: 'Toyota', licensePlate: 'AA1234BC' },
  access: { type: 'PERMANENT', startDate: '2025-01-01T08:00:00.000Z' },
  images: null,
  arrivedAtParking: new Date().toISOString(),
});

/** Every upload is refused for too many tries, to be told again in 3 minutes. */
class NoUpload implements PhotoUploader {
  async uploadPhoto() {
    // The refusal is a returned value, not a throw. "as const" keeps false and 'tooManyTries' as
    // literal types instead of widening them to boolean and string.
    return { done: false, failure: { kind: 'tooManyTries', retryAfterMinutes: 3 } } as const;
  }
}

async function renderHome(
  tenant: Tenant,
  repository: ParkingRepository = new FakeParkingRepository({ spaces: spaces(tenant), users: [car] }),
  warmUpSteps?: WarmUpStep[],
) {
  const user = User.fromJson({
    _id: 'u1',
    firstName: 'Олена',
    lastName: 'Коваль',
    phoneNumber: '+380501234567',
    images: [],
    role: 'USER',
    tenant: tenants[tenant],
  });
  const authentication = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(user);
  const authenticationBloc = new AuthenticationBloc(authentication, users);
  // Built before the signed-in status is published; the cubits below are built after the bloc has
  // settled, around this same profile.
  const profile = new ProfileCubit(authenticationBloc, authentication, users);
  authentication.publish({ status: 'authenticated' });
  await authenticationBloc.settled();
  const parkings = new ParkingsCubit(authentication, repository, profile);
  const image = new ImageCubit(new NoUpload(), profile);
  const cards = new MagneticCardsCubit(new FakeMagneticCardsRepository([]), profile);
  // Without steps no warm-up cubit is made or provided, so the view must also render without one.
  const warmUp = warmUpSteps && new WarmUpCubit(warmUpSteps, () => true, authenticationBloc);
  const utils = renderPage(
    <BlocProvider
      blocs={warmUp ? [profile, image, parkings, cards, warmUp] : [profile, image, parkings, cards]}
    >
      <HomeView />
    </BlocProvider>,
  );
  // The zero timer lets promises already resolved by the fakes run their callbacks, and act
  // applies the state changes they cause before the screen is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...utils, parkings };
}

/**
 * A query rather than a get, so that a missing tile gives null and can be asserted too.
 */
const tile = (text: string) => screen.queryByRole('button', { name: text });

describe('the home screen', () => {
  // The flags are access tile, panel, handle. The owner has the panel but no handle, since that
  // panel cannot be dragged; without parking a picture takes the panel's place.
  it.each([
    ['a tenant with parking', 'tenant', true, true, true],
    ['the owner', 'owner', false, true, false],
    ['a tenant without parking', 'cafe', false, false, false],
  ] as const)(
    '%s: the access tile, the panel and its handle as the role and parking say',
    async (_name, tenant, access, panel, handle) => {
      await renderHome(tenant);
      expect(screen.getByText('Вітаємо у Tavro, Олена')).toBeOnTheScreen();
      expect(tile('Доступи') !== null).toBe(access);
      for (const text of ['Заявки', 'Новини', 'Лічильники']) expect(tile(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('sliding-panel') !== null).toBe(panel);
      expect(screen.queryByTestId('no-parkings-picture') !== null).toBe(!panel);
      expect(screen.queryByTestId('panel-handle') !== null).toBe(handle);
      expect(screen.queryByTestId('shimmer')).toBeNull();
      expect(screen.queryByText('Помилка загрузки')).toBeNull();
    },
  );

  it("runs home's warm-up once it shows", async () => {
    const asked: string[] = [];
    await renderHome('tenant', undefined, [async () => asked.push('tiles')]);
    expect(asked).toEqual(['tiles']);
  });

  it('shows every tile under the shimmer while the parking data loads', async () => {
    const repository = new FakeParkingRepository();
    // A promise that never settles holds the status at loading. The cafe is used because its
    // loaded screen lacks the access tile, which the shimmer still shows.
    repository.loadSpaces = () => new Promise(() => {});
    await renderHome('cafe', repository);
    const shimmer = within(screen.getByTestId('shimmer'));
    expect(shimmer.getByRole('button', { name: 'Доступи' })).toBeOnTheScreen();
    expect(shimmer.getByRole('button', { name: 'Лічильники' })).toBeOnTheScreen();
  });

  it('tells a failed capacity load by the error banner, since no panel shows its failure', async () => {
    const repository = new FakeParkingRepository({ users: [car] });
    // An undefined answer counts as a failed load. hasParkings then stays false, so there is no
    // panel to show the failure.
    repository.loadSpaces = async () => undefined;
    await renderHome('tenant', repository);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByTestId('sliding-panel')).toBeNull();
    expect(screen.getByText('Помилка загрузки')).toBeOnTheScreen();
  });

  it('sums the owner figures over every tenant and shows no list', async () => {
    await renderHome('owner');
    expect(screen.getByLabelText('7 легкових')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 вантажівки')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 фури')).toBeOnTheScreen();
    expect(screen.getByLabelText('26 для легкових & вантажних')).toBeOnTheScreen();
    expect(screen.getByLabelText('10 для фур')).toBeOnTheScreen();
    expect(screen.queryByTestId('parking-list')).toBeNull();
  });

  it('opens the profile sheet from the avatar; a failed photo upload shows the error banner with what happened', async () => {
    await renderHome('cafe');
    fireEvent.press(screen.getByRole('button', { name: 'Мій профіль' }));
    expect(screen.getByTestId('profile-sheet')).toBeOnTheScreen();
    // One scripted pick of a three-byte image; NoUpload then refuses it, and its 3 minutes end up
    // in the banner's second line.
    currentFakePlatform().imagePicker.script = [{ images: [new Uint8Array([1, 2, 3])] }];
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Змінити фото' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(
      screen.getByText('Не вдалося завантажити фото\nЗабагато спроб. Спробуйте через 3 хв'),
    ).toBeOnTheScreen();
  });
});

// With insets 47 and 34 the panel opens to 763 and closes to 376; the banner makes that 670 and
// 282. Without insets the banner formula gives 844 + 24 - 36 = 832, more than the room of 844 - 56
// = 788, so the cap decides.
it.each([
  [false, { top: 47, bottom: 34 }, { expanded: 844 - 47 - 34, collapsed: 844 - 468 }],
  [
    true,
    { top: 47, bottom: 34 },
    { expanded: 844 - 47 - 34 + 24 - 36 - 47 - 34, collapsed: 844 - 468 - 24 - 36 - 34 },
  ],
  // No insets: the open panel stops at the top of the screen, above the banner's space.
  [true, { top: 0, bottom: 0 }, { expanded: 844 - (20 + 36), collapsed: 844 - 468 - 24 - 36 }],
])('the panel heights with the offline banner shown: %s, insets %j', (banner, insets, heights) => {
  expect(panelHeights(844, insets, banner)).toEqual(heights);
});
