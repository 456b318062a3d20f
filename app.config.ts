/*
 * Supplies Expo's tooling with one static, type-checked object of settings for iOS, Android and
 * web.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * The app identifier and the background colour are each written twice with nothing linking the
 * copies, so editing one leaves the other unchanged.
 */
const config: ExpoConfig = {
  name: 'Domivo',
  slug: 'domivo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#233C7A',
  platforms: ['ios', 'android', 'web'],
  ios: { supportsTablet: false, bundleIdentifier: 'ua.tavro.domivo' },
  android: { package: 'ua.tavro.domivo' },
  // The page speaks Ukrainian: screen readers pick their voice by it.
  web: { bundler: 'metro', output: 'single', name: 'Domivo', lang: 'uk', backgroundColor: '#233C7A' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-screen-orientation'],
  experiments: { tsconfigPaths: true },
};

export default config;
