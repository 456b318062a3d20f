/** Two projects: the app (React Native preset) and plain Node code (packages, server, scripts). */
const moduleNameMapper = {
  '^@domivo/(.*)$': '<rootDir>/packages/$1',
  '\\.svg$': '<rootDir>/test_support/svg_stub.tsx',
};

module.exports = {
  // The first screen test of a worker renders cold (module load, first layout); on a busy machine
  // that alone can pass Jest's 5 s default.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/test_support/jest_setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test_support/jest_after_env.ts'],
      moduleNameMapper,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jwt-decode|linkify-it|uc\\.micro|mdurl|date-fns|fast-png|iobuffer|pako))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/packages', '<rootDir>/server', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/test_support/jest_after_env.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper,
    },
  ],
};
