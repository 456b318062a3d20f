import type { AccessItem } from '@domivo/access_repository';
import React from 'react';

import { BlocProvider, type AnyBloc } from '../../shared/bloc';
import type { Navigator } from '../../shared/navigation';
import type { MagneticCardsCubit } from '../../cards';
import type { ParkingsCubit } from '../../parking';
import type { ProfileCubit } from '../../home';
import type { AccessBloc } from '../bloc/access_bloc';
import type { PermanentMagneticCardCubit } from '../bloc/permanent_magnetic_card_cubit';
import { AccessCloseGuard, CreateRegularAccess, CreateTemporaryAccess } from './access_form';

/** What the form sheets use; a sheet is a route of its own, outside the opener's providers. */
export interface AccessFormHolders {
  accessBloc: AccessBloc;
  permanentMagneticCardCubit: PermanentMagneticCardCubit;
  magneticCardsCubit: MagneticCardsCubit;
  parkingsCubit: ParkingsCubit;
  profileCubit: ProfileCubit;
}

function holderList(h: AccessFormHolders): AnyBloc[] {
  return [h.accessBloc, h.permanentMagneticCardCubit, h.magneticCardsCubit, h.parkingsCubit, h.profileCubit];
}

/**
 * The sheet that carries an access form. Swiping it down, a tap beside it or the back key ask the
 * form first: with unsaved input "/exit-form-page" decides ("Так, вийти" closes both).
 */
export class AccessPopup {
  constructor(
    private readonly navigator: Navigator,
    private readonly holders: AccessFormHolders,
  ) {}

  private show(build: (guard: AccessCloseGuard) => React.ReactNode): Promise<unknown> {
    const guard = new AccessCloseGuard();
    return this.navigator.push({
      kind: 'sheet',
      fullHeight: true,
      canClose: async () => {
        if (guard.canClose()) return true;
        await this.navigator.pushNamed('/exit-form-page');
        return guard.canClose();
      },
      build: () => <BlocProvider blocs={holderList(this.holders)}>{build(guard)}</BlocProvider>,
    });
  }

  showRegularAccessFormPopup(item?: AccessItem): Promise<unknown> {
    // The card choice starts from the record's card, or empty: nothing of an earlier form carries over.
    this.holders.permanentMagneticCardCubit.setInitialValue(item?.magneticCardNumber);
    return this.show((guard) => <CreateRegularAccess guard={guard} {...(item ? { item } : {})} />);
  }

  showTemporaryAccessFormPopup(item?: AccessItem): Promise<unknown> {
    return this.show((guard) => <CreateTemporaryAccess guard={guard} {...(item ? { item } : {})} />);
  }
}
