import { loadAsync, useFonts } from 'expo-font';
// Latin and Cyrillic subsets of the packages' faces (scripts/make_web_fonts.ts): a quarter of the bytes.
import Manrope_400Regular from '../../../assets/fonts/phone/Manrope_400Regular.ttf';
import Manrope_600SemiBold from '../../../assets/fonts/phone/Manrope_600SemiBold.ttf';
import Manrope_700Bold from '../../../assets/fonts/phone/Manrope_700Bold.ttf';
import Montserrat_400Regular from '../../../assets/fonts/phone/Montserrat_400Regular.ttf';
import Montserrat_600SemiBold from '../../../assets/fonts/phone/Montserrat_600SemiBold.ttf';
import Onest_400Regular from '../../../assets/fonts/phone/Onest_400Regular.ttf';

import type { VeltoraFontCut, VeltoraFontFamily } from './veltora_theme';

/**
 * The app's five families, each an open-licence face (SIL OFL 1.1) that covers Ukrainian, registered
 * with expo-font on the phone.
 */
export const appFonts: Readonly<Record<VeltoraFontFamily | VeltoraFontCut, number>> = {
  Futura: Montserrat_400Regular,
  Atyp: Manrope_400Regular,
  AtypText: Manrope_400Regular,
  AtypBold: Manrope_700Bold,
  // Unbounded also covers Ukrainian but is so wide that the two-line page titles wrap to three.
  AtypDisplay: Onest_400Regular,
  'Atyp-SemiBold': Manrope_600SemiBold,
  'Futura-SemiBold': Montserrat_600SemiBold,
};

/** Whether the first screen may be drawn: the faces are registered, or failed (the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}

/** Starts registering the faces at once, ahead of the first screen that waits for them. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
