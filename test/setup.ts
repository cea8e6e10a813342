// Runs after the test framework is installed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// The root's handlers of the lower floors (toasts, the busy spinner, a refused session, headers).
import '../src/app/wiring';
import { resetConnectivityForTests } from '../src/api/connectivity';
import { setGL } from '../src/i18n/gl';
import { makeTranslate } from '../src/i18n/translate';

// A fresh CI machine compiles each screen on first use: the first find in a file can take well over
// the library's default second there, so waiting finds give it five.
configure({ asyncUtilTimeout: 5000 });

// Code outside screens (toasts of service calls, the API client) reads its texts through useGL,
// which the root sets up in the app; tests get the built-in English. A test may set another.
beforeAll(() => {
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
});

afterEach(async () => {
  await AsyncStorage.clear();
  // Whether the service was reachable is the running app's memory: each test starts online.
  resetConnectivityForTests();
});

// The platform's secure store (Keychain, Android Keystore) has no native side under jest: an
// in-memory one that refuses the keys the real store refuses, emptied after each test.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  // Whether the phone could guard an item with its fingerprint or face (no, unless a test says).
  const biometric = { usable: false };
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    __kept: kept,
    __biometric: biometric,
    canUseBiometricAuthentication: () => biometric.usable,
    getItemAsync: async (key: string) => kept.get(checked(key)) ?? null,
    setItemAsync: async (key: string, value: string) => void kept.set(checked(key), value),
    deleteItemAsync: async (key: string) => void kept.delete(checked(key)),
  };
});
afterEach(() => {
  const store = jest.requireMock<{ __kept: Map<string, string>; __biometric: { usable: boolean } }>(
    'expo-secure-store',
  );
  store.__kept.clear();
  store.__biometric.usable = false;
});

// The native web view has no native side under jest either: a plain view with its props stands
// in, so a screen that frames a page can be loaded (the signed-in harness preloads every screen).
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement(View, { testID: 'web-view', ...props }) };
});
