import { useCallback } from 'react';
import { useNavigator, useTopRouteCheck } from '../../shared/navigation';
import { VeltoraError } from '../../shared/ui/pages';
import { Errors } from '../bloc/recover_password_state';

export const recoverErrorMessages: Readonly<Record<Errors, string>> = {
  invalidPhoneNumber: 'Не вдалося надіслати код. Перевірте номер телефону',
  smsCodeNotConfirmed: 'Код з SMS невірний або застарів',
  passwordNotSecure: 'Не вдалося зберегти пароль. Спробуйте ще раз',
};

/**
 * What a recovery page does with the answer to its own step: on success `next` (the next page),
 * on failure the red error banner with the reason, once per attempt. Nothing happens once the user
 * has left the page while the request ran.
 */
export function useStepOutcome(): (ok: boolean, failure: Errors, next?: () => void) => void {
  const navigator = useNavigator();
  const isTop = useTopRouteCheck();
  return useCallback(
    (ok, failure, next) => {
      if (!isTop()) return;
      if (ok) next?.();
      else VeltoraError.showError(navigator, recoverErrorMessages[failure]);
    },
    [navigator, isTop],
  );
}
