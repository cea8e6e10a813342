// Runs before the test framework: native module stand-ins that every test needs.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('expo-constants', () => {
  const config = require('../app.config').default();
  return {
    __esModule: true,
    default: { expoConfig: config, executionEnvironment: 'standalone' },
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Fonts are bundled files; tests draw with them as if already loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
