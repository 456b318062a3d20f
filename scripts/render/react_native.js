// react-native for the build-time render: react-native-web, plus the native-module registry that
// react-native-svg's modules name at import (nothing native is reached while drawing the page).
export * from 'react-native-web';
export const TurboModuleRegistry = { get: () => null, getEnforcing: () => null };
