import * as SplashScreen from 'expo-splash-screen';

/**
 * The system's splash (the logo on the splash page's dark blue) fades into the splash page when
 * the app has drawn it, instead of cutting to it.
 */
export function fadeOutNativeSplash(): void {
  SplashScreen.setOptions({ fade: true, duration: 300 });
}
