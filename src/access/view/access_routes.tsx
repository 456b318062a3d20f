/*
 * Turns the untyped argument of a named route into the typed property its page needs. The record
 * pages accept only a real AccessItem and otherwise draw nothing, while the error page falls back
 * to an empty outcome and still appears.
 */
import { AccessItem } from '@domivo/access_repository';
import React from 'react';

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

export function AccessRoute() {
  return <AccessListPage />;
}

/**
 * The check is by class, so a plain object with the same fields counts as no record.
 */
export function DeleteAccessRoute({ argument }: { argument: unknown }) {
  const item = recordOf(argument);
  return item ? <DeleteAccessPage item={item} /> : null;
}

export function GrantedPermanentAccessRoute({ argument }: { argument: unknown }) {
  const item = recordOf(argument);
  return item ? <GrantedPermanentAccessPage item={item} /> : null;
}

export function GrantedTemporaryAccessRoute({ argument }: { argument: unknown }) {
  const item = recordOf(argument);
  return item ? <GrantedTemporaryAccessPage item={item} /> : null;
}

export function AccessErrorRoute({ argument }: { argument: unknown }) {
  // The null test is needed because typeof null is 'object'. A string argument, for instance,
  // gives {} and the page shows its general line.
  const outcome: AccessErrorOutcome =
    typeof argument === 'object' && argument !== null ? (argument as AccessErrorOutcome) : {};
  return <AccessErrorPage outcome={outcome} />;
}
