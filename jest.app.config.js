// Settings the app is built with in tests: a fictitious service address answered by msw handlers.
process.env.BASEURL = process.env.JEST_BASEURL || 'http://wallet.test';
process.env.CLIENTID = 'test-client';
process.env.CLIENTSECRET = 'test-client-secret';
process.env.AGENTCODE = process.env.AGENTCODE ?? 'TOLLAMI';
process.env.RESTRICTED_USER_ID = 'guestuser';
// The app's tests run on the clock of the seed users' phones (UTC+8), whatever the machine's zone:
// dates shown on the device's clock are then the same on every machine. Workers inherit it.
process.env.TZ = 'Asia/Kuala_Lumpur';

const preset = require('jest-expo/jest-preset');

const esmPackages = [
  'react-redux',
  'redux',
  'immer',
  '@reduxjs',
  'reselect',
  'msw',
  '@mswjs',
  '@bundled-es-modules',
  '@open-draft',
  'rettime',
  'until-async',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  'react-native-toast-message',
  'react-native-confirmation-code-field',
  '@native-html',
  'react-native-svg',
  'react-native-view-shot',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  'character-entities',
  '@hmscore',
  'd3-.*',
  'internmap',
];

// Keys after the spread replace the preset's, so setupFiles and transform repeat its entries to
// keep them.
module.exports = {
  ...preset,
  displayName: 'app',
  rootDir: __dirname,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  setupFiles: [...(preset.setupFiles || []), '<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transform: {
    ...preset.transform,
    '^.+\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${esmPackages.join('|')}))`,
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json', 'node'],
};
