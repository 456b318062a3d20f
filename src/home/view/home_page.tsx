import React from 'react';
import type { ProfileCubit } from '../bloc/profile_cubit';
import type { ImageCubit } from '../bloc/image_cubit';
import type { WarmUpCubit } from '../bloc/warm_up_cubit';
import type { ParkingsCubit } from '../../parking';
import type { MagneticCardsCubit } from '../../cards';
import { givenHolders } from '../../shared/bloc';
import type { WhatsNewCubit } from '../../whats_new';

import { HomeView } from './home_view';

/**
 * The home route. The route table hands it the profile, photo, parking and card holders of the
 * registry, and home's warm-up; the profile sheet it opens finds them there too.
 */
export function HomePage() {
  return <HomeView />;
}

export const HomeRoute = givenHolders<{
  profileCubit: ProfileCubit;
  imageCubit: ImageCubit;
  parkingsCubit: ParkingsCubit;
  magneticCardsCubit: MagneticCardsCubit;
  whatsNewCubit: WhatsNewCubit;
  warmUpCubit: WarmUpCubit;
}>()(HomePage);
