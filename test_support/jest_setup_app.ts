/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Sheets come and go at once in screen tests.
require('../src/shared/navigation/navigation_context').navigationAnimations.enabled = false;

// Expo's TextDecoder knows only UTF-8; fast-png (the pure-JS picture path) asks for latin1 when it loads.
globalThis.TextDecoder = require('node:util').TextDecoder;
