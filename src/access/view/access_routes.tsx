/*
 * Connects route names' untyped arguments to the access pages. Each route takes its blocs and
 * cubits through a holders prop by way of givenHolders, and the result routes turn the argument
 * into the prop their page expects. Pages about a record render nothing without an AccessItem,
 * while the error page still opens with an empty outcome.
 */
import { AccessItem } from '@domivo/access_repository';
import React from 'react';
import type { MagneticCardsCubit } from '../../cards';
import type { ProfileCubit } from '../../home';
import type { ParkingsCubit } from '../../parking';
import { givenHolders } from '../../shared/bloc';
import type { AccessBloc } from '../bloc/access_bloc';
import type { PermanentMagneticCardCubit } from '../bloc/permanent_magnetic_card_cubit';

import { AccessListPage } from './access_list_page';
import {
  AccessErrorPage,
  DeleteAccessPage,
  GrantedPermanentAccessPage,
  GrantedTemporaryAccessPage,
  type AccessErrorOutcome,
} from './access_result_pages';

// A name pushed from outside the code carries any argument: a page without its record shows nothing.
const recordOf = (argument: unknown) => (argument instanceof AccessItem ? argument : undefined);

/** What the result pages are handed. */
type ResultHolders = { accessBloc: AccessBloc };

/**
 * The empty second call is there for TypeScript: the holders type is written out while the page's
 * own props are inferred, which one call could not do.
 */
export const AccessRoute = givenHolders<{
  accessBloc: AccessBloc;
  magneticCardsCubit: MagneticCardsCubit;
  permanentMagneticCardCubit: PermanentMagneticCardCubit;
  parkingsCubit: ParkingsCubit;
  profileCubit: ProfileCubit;
}>()(AccessListPage);

export const DeleteAccessRoute = givenHolders<ResultHolders>()(({ argument }: { argument: unknown }) => {
  // The instanceof check also turns away a plain object with the same fields; the record has to be
  // a real AccessItem.
  const item = recordOf(argument);
  return item ? <DeleteAccessPage item={item} /> : null;
});

export const GrantedPermanentAccessRoute = givenHolders<ResultHolders>()(({
  argument,
}: {
  argument: unknown;
}) => {
  const item = recordOf(argument);
  return item ? <GrantedPermanentAccessPage item={item} /> : null;
});

export const GrantedTemporaryAccessRoute = givenHolders<ResultHolders>()(({
  argument,
}: {
  argument: unknown;
}) => {
  const item = recordOf(argument);
  return item ? <GrantedTemporaryAccessPage item={item} /> : null;
});

export const AccessErrorRoute = givenHolders<ResultHolders>()(({ argument }: { argument: unknown }) => {
  // typeof null is 'object' too, hence the second test. A string or a missing argument becomes {},
  // leaving message, status and failure undefined.
  const outcome: AccessErrorOutcome =
    typeof argument === 'object' && argument !== null ? (argument as AccessErrorOutcome) : {};
  return <AccessErrorPage outcome={outcome} />;
});
