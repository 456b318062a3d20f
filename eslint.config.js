const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const borders = require('./scripts/eslint/borders');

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

const noSrcFromServer = {
  group: ['**/src/**', '../src/*'],
  message: 'The server stand-in imports nothing from the app (src/).',
};

const noAppFromKit = {
  group: ['**/app/**', '**/app'],
  message:
    'The kit (src/shared) imports nothing from src/app: take what it needs as a parameter or a context.',
};

const noReactInPackages = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-native', 'react-native/*', 'react-native-*'],
  message: 'No React in packages/: they hold plain TypeScript (device facilities go in packages/platform).',
};

const noReactInPlatform = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
  message: 'packages/platform wraps device facilities; it draws nothing.',
};

// Device facilities of React Native itself, reached through packages/platform like the Expo modules.
const deviceApis = {
  name: 'react-native',
  importNames: [
    'Linking',
    'Share',
    'Vibration',
    'PermissionsAndroid',
    'Clipboard',
    'Appearance',
    'Alert',
    'ToastAndroid',
    'ActionSheetIOS',
  ],
  message: 'Device facilities are used only through packages/platform.',
};

// Metro bundles every module a file imports, used or not: the library's index is 140 KB on a phone.
const wholeDateFns = {
  name: 'date-fns',
  message: "Import each date-fns function by its own path ('date-fns/format').",
};

const fence = (patterns, paths = [deviceApis, wholeDateFns]) => ['error', { paths, patterns }];

// Tests, their helpers and the Jest setup files: the only code that may use the platform fakes.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'test_support/**', 'server/test_support/**'];

// The files that define the palette; everything else names its colours.
const themeFiles = ['src/shared/ui/veltora_theme.ts', 'src/shared/ui/controls/colors.ts'];

const noSecretsInLogs = [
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
];

const testingOnlyFromTests = [
  'ImportDeclaration[source.value=/^@domivo\\u002Fplatform\\u002Ftesting/]',
  'ImportExpression[source.value=/^@domivo\\u002Fplatform\\u002Ftesting/]',
  "CallExpression[callee.name='require'][arguments.0.value=/^@domivo\\u002Fplatform\\u002Ftesting/]",
].map((selector) => ({
  selector,
  message: "The platform fakes ('@domivo/platform/testing') are for tests only.",
}));

const hexColour = '/^\\s*#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\s*$/';
const noHexColours = [`Literal[value=${hexColour}]`, `TemplateElement[value.raw=${hexColour}]`].map(
  (selector) => ({ selector, message: 'Name the colour: use VeltoraColors (or add it to the theme).' }),
);

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'bench/blank_app/**',
      'bench/.out/**',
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
      'no-restricted-imports': fence([deviceFence, packageFence]),
      'import/no-unresolved': 'off',
      // Secrets never reach the debug log.
      'no-restricted-syntax': ['error', ...noSecretsInLogs, ...testingOnlyFromTests],
      // A const object and its union type share a name on purpose; TypeScript checks real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  // Each later block restates the fences of the earlier ones that cover the same files: a rule's
  // options are replaced, not merged.
  {
    files: ['src/**', 'test_support/**', 'e2e/**', 'index.ts'],
    rules: { 'no-restricted-imports': fence([deviceFence, packageFence, noRelativePackages]) },
  },
  {
    files: ['src/shared/**'],
    // The kit's own tests may draw it inside the app's route table.
    ignores: testFiles,
    rules: { 'no-restricted-imports': fence([deviceFence, packageFence, noRelativePackages, noAppFromKit]) },
  },
  {
    files: ['packages/**'],
    rules: {
      'no-restricted-imports': fence([deviceFence, packageFence, noSrcFromPackages, noReactInPackages]),
    },
  },
  {
    files: ['packages/platform/**'],
    rules: { 'no-restricted-imports': fence([noSrcFromPackages, noReactInPlatform], []) },
  },
  {
    files: ['test_support/jest_setup_app.ts'],
    rules: { 'no-restricted-imports': fence([noSrcFromPackages], []) },
  },
  {
    files: ['server/**'],
    rules: { 'no-restricted-imports': fence([deviceFence, packageFence, noSrcFromServer]) },
  },
  {
    files: ['src/**'],
    ignores: [...themeFiles, ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', ...noSecretsInLogs, ...testingOnlyFromTests, ...noHexColours],
    },
  },
  {
    files: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...noSecretsInLogs] },
  },
  // The parts of src/ and their borders (scripts/eslint/borders.js). Tests may draw pages of
  // several features together, but not the composition root's internals.
  {
    plugins: { domivo: borders },
  },
  {
    files: ['scripts/eslint/**'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'domivo/feature-borders': 'error' },
  },
  {
    files: ['src/**/view/**/*.ts'],
    ignores: [...testFiles, '**/test_support/**'],
    rules: { 'domivo/views-only': 'error' },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
