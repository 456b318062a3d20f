import React from 'react';

import { BlocProvider } from '../../../shared/bloc';
import type { Navigator } from '../../../shared/navigation';
import type { ImageCubit } from '../../bloc/image_cubit';
import type { MagneticCardsCubit } from '../../../cards';
import type { ProfileCubit } from '../../bloc/profile_cubit';
import { ProfileCloseGuard, ProfileView } from './profile_view';

export interface ProfileEditorHolders {
  profileCubit: ProfileCubit;
  imageCubit: ImageCubit;
  magneticCardsCubit: MagneticCardsCubit;
}

/**
 * Opens the profile editor as a sheet over the current page. The sheet is a route of its own,
 * outside the page's providers, so it is handed the holders again. A drag down, a tap beside it
 * or the back button close it by the editor's rules, as its close button does.
 */
export function openProfileEditor(navigator: Navigator, holders: ProfileEditorHolders): Promise<unknown> {
  const guard = new ProfileCloseGuard();
  return navigator.push({
    kind: 'sheet',
    name: 'profile',
    canClose: () => guard.check(),
    build: () => (
      <BlocProvider blocs={[holders.profileCubit, holders.imageCubit, holders.magneticCardsCubit]}>
        <ProfileView closeGuard={guard} />
      </BlocProvider>
    ),
  });
}
