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

// Push: no push service in tests. Every query answers nothing, every listener is removable.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: () => undefined });
  return {
    AndroidImportance: { HIGH: 6 },
    setNotificationHandler: () => undefined,
    requestPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
    getDevicePushTokenAsync: async () => {
      throw new Error('no push service in tests');
    },
    getLastNotificationResponseAsync: async () => null,
    getNotificationChannelsAsync: async () => [],
    setNotificationChannelAsync: async () => null,
    addPushTokenListener: subscription,
    addNotificationReceivedListener: subscription,
    addNotificationResponseReceivedListener: subscription,
  };
});
