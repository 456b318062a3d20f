import type { ExpoConfig } from 'expo/config';

/** The splash and sign-in background, 0xFF233C7A: the native splash, the web page and the app's splash share it. */
export const APP_BACKGROUND = '#233C7A';
/** The splash logo's width in points: the width the sign-in pages draw the logo at. */
export const SPLASH_LOGO_WIDTH = 192;

const VERSION = '0.1.0';

/**
 * The stores' build numbers come from `version`, so a release bumps one thing. Both systems get the
 * same integer, major * 10000 + minor * 100 + patch ('1.2.3' -> 10203; iOS takes it as a string),
 * so one number names a build in both stores. Minor and patch stay under 100 to keep the numbers
 * in the versions' order; a second store build of one version therefore needs a new version.
 */
export function buildNumbers(version: string): { versionCode: number; buildNumber: string } {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must be under 100`);
  const versionCode = major * 10000 + minor * 100 + patch;
  // Google Play takes 1 to 2100000000.
  if (versionCode < 1 || versionCode > 2_100_000_000)
    throw new Error(`version "${version}" gives the build number ${versionCode}, out of the stores' range`);
  return { versionCode, buildNumber: String(versionCode) };
}

const { versionCode, buildNumber } = buildNumbers(VERSION);

const config: ExpoConfig = {
  name: 'Domivo',
  slug: 'domivo',
  version: VERSION,
  scheme: 'domivo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: APP_BACKGROUND,
  primaryColor: APP_BACKGROUND,
  icon: './assets/app/icon.png',
  platforms: ['ios', 'android', 'web'],
  // A build runs only the updates made for its own version; no update server is set up yet.
  runtimeVersion: { policy: 'appVersion' },
  updates: { fallbackToCacheTimeout: 0 },
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'ua.tavro.domivo',
    buildNumber,
    // Only the system's HTTPS: no export-compliance question at each upload.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'ua.tavro.domivo',
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive_icon_foreground.png',
      monochromeImage: './assets/app/adaptive_icon_monochrome.png',
      backgroundColor: APP_BACKGROUND,
    },
    // The camera of the photo forms; the system photo picker needs no permission.
    permissions: ['android.permission.CAMERA'],
    // Photos only, never video: no library may bring the microphone in. Nor does the app draw over
    // other apps, which the native template asks for by default.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    // The system's back gesture shows the page it goes back to; the stack is the system's own.
    predictiveBackGestureEnabled: true,
  },
  // The page speaks Ukrainian: screen readers pick their voice by it.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Domivo',
    shortName: 'Domivo',
    lang: 'uk',
    backgroundColor: APP_BACKGROUND,
    themeColor: APP_BACKGROUND,
  },
  plugins: [
    // The app never asks for Face ID: the stored session is read without it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Domivo показує вашу галерею, щоб ви могли вибрати фото для профілю, перепустки чи заявки.',
        cameraPermission:
          'Domivo вмикає камеру, щоб ви могли зробити фото для профілю, перепустки чи заявки.',
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: APP_BACKGROUND,
        image: './assets/app/splash_logo.png',
        imageWidth: SPLASH_LOGO_WIDTH,
        resizeMode: 'contain',
      },
    ],
  ],
  experiments: { tsconfigPaths: true },
};

export default config;
