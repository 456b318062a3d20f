const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Device modules: only packages/platform may import them.
const deviceModules = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-sharing',
  'expo-crypto',
  'expo-screen-orientation',
  'expo-linking',
  'expo-asset',
];

const deviceFence = {
  group: deviceModules,
  message: 'Device modules are used only through packages/platform.',
};

// Packages are reached through their index only (platform/expo and platform/testing are entry points too).
const packageFence = {
  group: ['@domivo/*/*', '!@domivo/platform/expo', '!@domivo/platform/testing'],
  message: "Import a package through its index ('@domivo/<name>').",
};

const noRelativePackages = {
  group: ['**/packages/**'],
  message: "Import packages by their alias '@domivo/<name>'.",
};

const noSrcFromPackages = {
  group: ['**/src/**', '../../src/*'],
  message: 'Nothing in packages/ imports from src/.',
};

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'bench/blank_app/**',
      'server/.data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [deviceFence, packageFence] }],
      'import/no-unresolved': 'off',
      // Secrets never reach the debug log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(debugLog|logUncaught)$/] Identifier[name=/^(password|token|smsCode|code|accessToken|authorization)$/i]',
          message: 'Do not log a password, SMS code or token.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(password|token|smsCode|accessToken|authorization)$/i]",
          message: 'Do not log a password, SMS code or token.',
        },
      ],
      // A const object and its union type share a name on purpose; TypeScript checks real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**', 'test_support/**', 'e2e/**', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deviceFence, packageFence, noRelativePackages] }],
    },
  },
  {
    files: ['packages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deviceFence, packageFence, noSrcFromPackages] }],
    },
  },
  {
    files: ['packages/platform/**', 'test_support/jest_setup_app.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noSrcFromPackages] }] },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
