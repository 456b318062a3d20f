import { useBlocListener } from '../../shared/bloc';
import type { Navigator } from '../../shared/navigation';
import { VeltoraError } from '../../shared/ui/pages';
import type { RecoverPasswordCubit } from '../bloc/recover_password_cubit';
import { Errors } from '../bloc/recover_password_state';

export const recoverErrorMessages: Readonly<Record<Errors, string>> = {
  invalidPhoneNumber: 'Не вдалося надіслати код. Перевірте номер телефону',
  smsCodeNotConfirmed: 'Код з SMS невірний або застарів',
  passwordNotSecure: 'Не вдалося зберегти пароль. Спробуйте ще раз',
};

/**
 * Tells each failure of this page's own step once, in the red error banner. Covered recovery
 * pages stay alive, so each page answers only for its step.
 */
export function useRecoverErrors(cubit: RecoverPasswordCubit, navigator: Navigator, step: Errors): void {
  useBlocListener(
    cubit,
    (state) => {
      if (state.error === step) VeltoraError.showError(navigator, recoverErrorMessages[step]);
    },
    { listenWhen: (previous, current) => current.failures !== previous.failures },
  );
}
