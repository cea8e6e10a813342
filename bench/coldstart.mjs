// Cold start of the web app against a blank Expo app served the same way (the sandbox's static
// serving: precompressed, hashed files immutable), both under the phone profile of ./lib.mjs.
// For each: first contentful paint, largest contentful paint, the moment the first screen is
// usable (ours: the Login user-name field on top, no overlay over it; blank: its text drawn),
// bytes and requests of the cold start, and the same moment on a repeat visit (warm cache).
// Medians of --runs (5).
//
// Usage: npm run bench:coldstart [-- --runs 5] [--only ours|blank] [--root <checkout>]
// The blank app is made from the installed Expo packages in bench/.blank/ (kept for reruns).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from '../scripts/precompress.mjs';
import {
  buildOurs,
  CLIENT_ID,
  CLIENT_SECRET,
  kb,
  launchChromium,
  median,
  option,
  root,
  s,
  startSandbox,
  throttle,
} from './lib.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '5'));
const only = option(args, 'only', null);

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

function buildBlank() {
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

// Marks, in the page, when the first screen can be used.
function readyProbe(kind) {
  return `(() => {
    const kind = ${JSON.stringify(kind)};
    const usable = () => {
      const id = kind === 'ours' ? 'login-username' : 'blank-text';
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && (el === top || el.contains(top));
    };
    const check = () => {
      if (window.__ready === undefined && usable()) window.__ready = performance.now();
      if (window.__ready === undefined) requestAnimationFrame(check);
    };
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    requestAnimationFrame(check);
  })();`;
}

async function once(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  await context.addInitScript(readyProbe(kind));
  const page = await context.newPage();
  const { wire } = await throttle(page);
  const visit = async () => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__ready !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    // Let the largest paint settle before reading it.
    await page.waitForTimeout(500);
    return page.evaluate(() => ({
      ready: window.__ready,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
    }));
  };
  const cold = await visit();
  const coldWire = { bytes: wire.bytes, requests: wire.requests };
  const repeat = await visit();
  await context.close();
  return { ...cold, ...coldWire, repeat: repeat.ready };
}

async function measure(kind, webDir) {
  const sandbox = await startSandbox({
    webDir,
    cwd: kind === 'ours' && other ? path.resolve(other) : undefined,
  });
  const browser = await launchChromium();
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await once(browser, `${sandbox.url}/`, kind);
      console.log(
        `  ${kind} #${i + 1}: ready ${s(r.ready)}, FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, ` +
          `${kb(r.bytes)} in ${r.requests} requests, repeat ${s(r.repeat)}`,
      );
      results.push(r);
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    ready: pick('ready'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    bytes: pick('bytes'),
    requests: pick('requests'),
    repeat: pick('repeat'),
  };
}

// --root measures another checkout (a `git worktree` of an earlier commit): its build, served
// by its own sandbox, in place of ours.
const other = option(args, 'root', null);
async function oursDir() {
  if (!other) return buildOurs();
  const { buildWeb } = await import(path.join(path.resolve(other), 'scripts', 'build-web.mjs'));
  const env = { ...process.env, CLIENTID: CLIENT_ID, CLIENTSECRET: CLIENT_SECRET };
  delete env.BASEURL;
  buildWeb({ env });
  return path.join(path.resolve(other), 'dist');
}

const table = {};
if (only !== 'blank') table.ours = await measure('ours', await oursDir());
if (only !== 'ours') table.blank = await measure('blank', buildBlank());

console.log(`\nmedians of ${runs} (4x CPU, slow 4G):`);
for (const [kind, m] of Object.entries(table)) {
  console.log(
    `${kind.padEnd(6)} ready ${s(m.ready)}  FCP ${s(m.fcp)}  LCP ${s(m.lcp)}  ` +
      `${kb(m.bytes)} / ${m.requests} requests  repeat visit ${s(m.repeat)}`,
  );
}
if (table.ours && table.blank) {
  const ratio = (key) => (table.ours[key] / table.blank[key]).toFixed(2);
  console.log(
    `ratio  ready ${ratio('ready')}x  FCP ${ratio('fcp')}x  LCP ${ratio('lcp')}x  ` +
      `bytes ${ratio('bytes')}x  requests ${ratio('requests')}x  repeat ${ratio('repeat')}x`,
  );
}
