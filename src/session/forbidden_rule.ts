import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { failureStatus, isClientFailure } from '@domivo/network_client';

/**
 * What a state holder does with a failure its repository let through: a 403 ends the session;
 * any other client failure is the holder's own to handle; anything else is raised again.
 */
export function applyForbiddenRule(error: unknown, authenticationRepository: AuthenticationRepository): void {
  if (!isClientFailure(error)) throw error;
  if (failureStatus(error) === 403) authenticationRepository.logOut();
}
