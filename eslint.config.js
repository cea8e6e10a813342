const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// House rules the linter guards (see src/README.md).
//
// Screens reach the platform through src/platform/ capabilities, never the native library behind
// one: the capability is what the web build, the phones and the test doubles all satisfy.
const NATIVE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  'barcode-detector',
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-notifications',
  'expo-screen-capture',
  'expo-secure-store',
  'expo-sharing',
  'expo-updates',
  '@hmscore/react-native-hms-push',
  'jsqr',
  'react-native-view-shot',
  'react-native-webview',
];
// Service calls are commands (src/api/commands/) sent by callService, which writes each request
// as its command says; only src/api/ reaches the HTTP client itself.
const API_CLIENT_PATTERN = {
  regex: '(^|/)api/ApiClient$',
  importNames: ['ApiClient', 'formBody'],
  message: 'Call the service through callService with a command (src/api/commands/).',
};
const nativeImports = {
  patterns: [API_CLIENT_PATTERN],
  paths: [
    ...NATIVE_LIBRARIES.map((name) => ({
      name,
      message: 'Use the capability in src/platform/ that wraps this library.',
    })),
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'Share'],
      message: 'Use src/platform/dialog, links or share.',
    },
  ],
};

// One folder per area. An area uses another only through the route table (src/home/routes.tsx)
// and the shared modules (src/api, src/app, src/ui, src/platform, src/i18n); it never imports
// another area's files. The exceptions are listed here, each with its reason.
const AREAS = [
  'auth',
  'banking',
  'home',
  'messages',
  'profile',
  'statement',
  'trading',
  'transfer',
  'verification',
];
const AREA_EXCEPTIONS = {
  // The home page embeds the wallet statement and opens the transfer tabs.
  home: [
    'statement/WalletStatementList',
    'transfer/TransferForm',
    'transfer/transferContext',
    'transfer/transferNavigatorContext',
    'transfer/qrRoutes',
  ],
  // Kept until the withdraw record imports amountWords from src/api.
  statement: ['transfer/amountWords'],
  // The drawer fills the home header's slot; support dates are written as statement dates are.
  messages: ['home/HomeHeader', 'statement/statementRecord'],
  // The header's fold is the home header's one controller, reached by every tab that folds it.
  trading: ['home/headerHeight'],
  banking: ['home/headerHeight'],
};
function areaRule(area) {
  const others = AREAS.filter((other) => other !== area).join('|');
  const allowed = (AREA_EXCEPTIONS[area] ?? []).map((path) => `(?!${path.replace('/', '\\/')}$)`);
  return {
    files: [`src/${area}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          ...nativeImports,
          patterns: [
            {
              regex: `^(\\.\\./)+${allowed.join('')}(${others})/`,
              message: `An area does not reach into another area: go through the route table or a shared module.`,
            },
            API_CLIENT_PATTERN,
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/.data/*',
      'e2e/.artifacts/*',
      'coverage/*',
      'bench/.blank/*',
      'bench/.cache/*',
      'font-subsets/*',
    ],
  },
  {
    // Build scripts and tool configuration run in plain Node.
    files: ['*.config.js', '*.config.ts', 'scripts/**', 'bench/**', 'e2e/**', 'sandbox/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which are not React hooks.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Shared modules use capabilities too; src/platform/ is where the libraries are wrapped.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'src/api/AppConfig.ts',
      'src/app/App.tsx',
    ],
    rules: { 'no-restricted-imports': ['warn', nativeImports] },
  },
  {
    // The service-call layer itself, and the capabilities, which wrap libraries.
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/api/AppConfig.ts'],
    rules: { 'no-restricted-imports': ['warn', { paths: nativeImports.paths }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['warn', { patterns: [API_CLIENT_PATTERN] }] },
  },
  // The route table loads every area's screens.
  ...AREAS.map(areaRule),
  {
    files: ['src/home/routes.tsx', 'src/home/homeArea.tsx'],
    rules: { 'no-restricted-imports': ['warn', nativeImports] },
  },
  {
    // Controls tell screen readers what they are, in the user's language.
    files: ['src/**/*.tsx'],
    // TransferForm.tsx: its confirm backdrop is to say accessible={false}, in the next change of
    // that file.
    ignores: ['**/*.test.tsx', 'src/transfer/TransferForm.tsx'],
    rules: {
      'no-restricted-syntax': [
        'warn',
        {
          selector:
            'JSXOpeningElement[name.name=/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role|accessible)$/]))',
          message:
            'A pressable control states its accessibilityRole (or accessible={false} for a backdrop).',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityLabel'] > Literal",
          message: 'Accessibility labels are translated: pass t(key).',
        },
        {
          // The web draws the plain control as nothing: a list there could not be refreshed.
          selector: "JSXOpeningElement[name.name='RefreshControl']",
          message:
            'A refreshable list goes through PullToRefresh (src/ui), which the web can pull.',
        },
      ],
    },
  },
  {
    // Plain modules hold no components; `useGL` is a translate function named like a hook.
    files: ['src/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
