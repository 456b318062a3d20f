import { useOptionalNavigator, type Navigator } from '../../navigation';

/** The navigator, or undefined outside a NavigatorView (the splash page drawn before the app's root). */
export function useMaybeNavigator(): Navigator | undefined {
  return useOptionalNavigator();
}
