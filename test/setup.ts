// Runs after the test framework is installed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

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
});
