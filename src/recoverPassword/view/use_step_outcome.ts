import type { ExchangeResult } from '@domivo/authentication_repository';
import { useCallback } from 'react';
import { useNavigator, useTopRouteCheck } from '../../shared/navigation';
import { VeltoraError } from '../../shared/ui/pages';
import { failureMessage } from '../../shared/ui/util';
import { Errors } from '../bloc/recover_password_state';

export const recoverErrorMessages: Readonly<Record<Errors, string>> = {
  invalidPhoneNumber: 'Не вдалося надіслати код. Перевірте номер телефону',
  smsCodeNotConfirmed: 'Код з SMS невірний або застарів',
  passwordNotSecure: 'Не вдалося зберегти пароль. Спробуйте ще раз',
};

/**
 * What a recovery page does with the answer to its own step: on success `next` (the next page),
 * on failure the red error banner, once per attempt: the step's own text for a refusal, else what
 * happened. Nothing happens once the user has left the page while the request ran.
 */
export function useStepOutcome(): (result: ExchangeResult, refused: Errors, next?: () => void) => void {
  const navigator = useNavigator();
  const isTop = useTopRouteCheck();
  return useCallback(
    (result, refused, next) => {
      if (!isTop()) return;
      if (result.ok) next?.();
      else VeltoraError.showError(navigator, failureMessage(result.failure, recoverErrorMessages[refused]));
    },
    [navigator, isTop],
  );
}
