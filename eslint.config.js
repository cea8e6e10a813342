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
  'expo-local-authentication',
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
// The store is read through its typed selector hook, which alone imports the untyped one.
const untypedSelector = {
  name: 'react-redux',
  importNames: ['useSelector'],
  message: 'Read the store through useAppSelector (src/state/useAppSelector).',
};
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
    untypedSelector,
  ],
};

// Screens reach navigation through the typed hooks of src/state/navigation.ts and the route types
// of src/state/routeParams.ts: a bare hook would hand them an object that knows no route names
// or parameters. That module is where the library's untyped hooks are asked; the web's stack
// navigator (src/ui/headerlessStack.web.tsx) is written for any list of routes.
const TYPED_NAVIGATION = [
  'src/state/navigation.ts',
  'src/state/navigationCore.ts',
  'src/state/navigationCore.web.ts',
  'src/state/navigationModules.d.ts',
  'src/ui/headerlessStack.web.tsx',
];
const navigationImports = ['@react-navigation/native', '@react-navigation/core'].map((name) => ({
  name,
  importNames: ['useNavigation', 'useRoute', 'NavigationContext', 'ParamListBase'],
  message:
    'Use the typed hooks of src/state/navigation.ts (useMainNavigation, useMainRoute, …) and the route types of src/state/routeParams.ts.',
}));

// The floors of src/ (scripts/floors.cjs): a folder imports only from lower floors, and the areas
// never from one another. The linter says so while editing; scripts/check-floors.mjs, run by
// `npm run lint`, also reads type-only and lazy imports and checks that no cycle closes.
const { FLOORS } = require('./scripts/floors.cjs');
// Where a library behind a capability is configured rather than wrapped: the root and the build
// settings.
const LIBRARY_SETUP = ['src/app/App.tsx', 'src/config/AppConfig.ts'];
function floorRule(
  folder,
  at,
  files = [`src/${folder}/**/*.{ts,tsx}`],
  native = folder !== 'platform',
  navigation = true,
) {
  const above = FLOORS.slice(at)
    .flat()
    .filter((other) => other !== folder);
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', ...(native ? LIBRARY_SETUP : [])],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [...(native ? nativeImports.paths : []), ...(navigation ? navigationImports : [])],
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})/`,
              message: `src/${folder}/ imports only from the floors below it (see src/README.md).`,
            },
            API_CLIENT_PATTERN,
          ],
        },
      ],
    },
  };
}

// Colours and font sizes come from the theme (src/ui/theme.ts: palette, typeScale), so two screens
// that mean the same thing look the same. The theme modules themselves and the pictures (drawings
// with colours of their own) are the named exceptions.
const THEME_MODULES = ['src/ui/palette.ts', 'src/ui/typeScale.ts', 'src/ui/theme.ts'];
const PICTURES = ['src/home/pictures/**', 'src/ui/Logo.tsx'];
// Capabilities sit below the kit and cannot read its palette: the native date picker's two button
// colours and the white behind a scanned QR picture are their own.
const PLATFORM_COLOURS = ['src/platform/datePicker.native.tsx', 'src/platform/qrPicture.web.ts'];
const themeSelectors = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Colours come from the palette (src/ui/palette.ts): name it there.',
  },
  {
    selector: 'Literal[value=/^(rgb|hsl)a?\\(/]',
    message: 'Colours come from the palette (src/ui/palette.ts): name it there.',
  },
  {
    selector:
      "Property[key.name=/[cC]olou?r$/] > Literal[value=/^[a-z]+$/]:not([value='transparent'])",
    message: 'Named colours come from the palette (src/ui/palette.ts) too.',
  },
  {
    selector:
      'JSXAttribute[name.name=/([cC]olou?r|^stroke|^fill)$/] > Literal[value=/^[a-z]+$/]:not([value=/^(none|transparent|currentColor)$/])',
    message: 'Named colours come from the palette (src/ui/palette.ts) too.',
  },
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'Font sizes come from the type scale (src/ui/typeScale.ts).',
  },
  {
    selector: "JSXAttribute[name.name='fontSize'] Literal",
    message: 'Font sizes come from the type scale (src/ui/typeScale.ts).',
  },
];
// Controls tell screen readers what they are, in the user's language.
const a11ySelectors = [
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
    message: 'A refreshable list goes through PullToRefresh (src/ui), which the web can pull.',
  },
];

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
      'src/config/AppConfig.ts',
      'src/app/App.tsx',
    ],
    rules: { 'no-restricted-imports': ['warn', nativeImports] },
  },
  ...FLOORS.flatMap((folders, at) => folders.map((folder) => floorRule(folder, at))),
  ...LIBRARY_SETUP.map((file) => {
    const folder = file.split('/')[1];
    return floorRule(
      folder,
      FLOORS.findIndex((floor) => floor.includes(folder)),
      [file],
      false,
    );
  }),
  ...TYPED_NAVIGATION.map((file) => {
    const folder = file.split('/')[1];
    return floorRule(
      folder,
      FLOORS.findIndex((floor) => floor.includes(folder)),
      [file],
      true,
      false,
    );
  }),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', ...THEME_MODULES, ...PLATFORM_COLOURS],
    rules: { 'no-restricted-syntax': ['warn', ...themeSelectors] },
  },
  {
    files: ['src/**/*.tsx'],
    // TransferForm.tsx: its confirm backdrop is to say accessible={false}, in the next change of
    // that file.
    ignores: ['**/*.test.tsx', 'src/transfer/TransferForm.tsx', ...PICTURES, ...PLATFORM_COLOURS],
    rules: { 'no-restricted-syntax': ['warn', ...a11ySelectors, ...themeSelectors] },
  },
  {
    files: [...PICTURES, ...PLATFORM_COLOURS],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['warn', ...a11ySelectors] },
  },
  {
    files: ['src/state/useAppSelector.ts'],
    rules: {
      'no-restricted-imports': [
        'warn',
        { paths: nativeImports.paths.filter((path) => path !== untypedSelector) },
      ],
    },
  },
  {
    // Plain modules hold no components; `useGL` is a translate function named like a hook.
    files: ['src/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
