// The blank Expo app the cold start and Lighthouse figures are compared with: the SDK's blank
// template (one text on a white page), made from this checkout's installed packages in
// bench/.blank/ and exported, precompressed, as ours is. Kept for reruns until Expo changes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from '../scripts/precompress.mjs';
import { root } from './lib.mjs';

// The blank template of this Expo SDK: one text on a white page.
const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-reference', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  // The packages are this checkout's; Metro is told to look there.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
`,
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
};

export function buildBlank() {
  const dir = path.join(root, 'bench', '.blank');
  const out = path.join(dir, 'dist');
  const expoVersion = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version;
  const stampFile = path.join(out, '.expo-version');
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === expoVersion) return out;
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, body] of Object.entries(BLANK_FILES))
    fs.writeFileSync(path.join(dir, name), body);
  console.log(`exporting the blank Expo ${expoVersion} app into bench/.blank/dist ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error('blank app export failed');
  precompress(out);
  fs.writeFileSync(stampFile, expoVersion);
  return out;
}
