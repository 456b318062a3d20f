import { useNavigator, type Navigator } from '../../navigation';

/**
 * The navigator, or undefined outside a NavigatorView (the splash page drawn while the fonts load).
 * useNavigator reads its context before it throws, so the hook order is the same either way.
 */
export function useMaybeNavigator(): Navigator | undefined {
  try {
    return useNavigator();
  } catch {
    return undefined;
  }
}
