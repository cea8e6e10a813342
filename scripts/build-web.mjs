// Exports the web build into dist/ when its inputs changed since the last export.
// Usage: node scripts/build-web.mjs [--force] [--out dist]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { earlyStartProgram, withEarlyStart } from './early-start.mjs';
import { writeIconSubsets } from './icon-subset.mjs';
import { withPageSplash } from './page-splash.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/font-subset.mjs',
  'scripts/page-splash.mjs',
  'scripts/early-start.mjs',
  'scripts/icon-subset.mjs',
  'scripts/build-web.mjs',
];
// Settings that are baked into the build.
const SETTINGS = [
  'BASEURL',
  'CLIENTID',
  'CLIENTSECRET',
  'AGENTCODE',
  'PLATFORM',
  'TARGETPIXELFONTSCALE',
  'REMOTEASSETSPATH',
  'SUP_IMAGE_URL',
  'RESTRICTED_USER_ID',
  'LIVECHAT_HOST',
  'LIVECHAT_PROPERTY_ID',
  'LIVECHAT_VISITOR_DOMAIN',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'HUAWEI_GALLERY_URL',
  'ZINTRA_PLAYSTORE_URL',
  'ZINTRA_APPGALLERY_URL',
  'ZINTRA_APPSTORE_URL',
];

function walk(file, hash) {
  if (!fs.existsSync(file)) return;
  const stat = fs.statSync(file);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(file).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      walk(path.join(file, name), hash);
    }
    return;
  }
  hash.update(path.relative(root, file));
  hash.update(fs.readFileSync(file));
}

export function inputsHash(env = process.env) {
  const hash = createHash('sha256');
  for (const input of INPUTS) walk(path.join(root, input), hash);
  for (const name of SETTINGS) hash.update(`${name}=${env[name] ?? ''}\n`);
  const devClient = path.join(root, 'sandbox', '.data', 'dev-client.json');
  if (fs.existsSync(devClient)) hash.update(fs.readFileSync(devClient));
  return hash.digest('hex');
}

// The QR scanner's decoder on the web: served by us beside the app, never fetched from a CDN
// (see src/platform/qrCamera.web.tsx for the path the app asks for).
function copyZxingWasm(outDir) {
  const from = path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
  const to = path.join(outDir, 'zxing', 'zxing_reader.wasm');
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
}

// The export has index.html load the chunk of modules that several lazy chunks share before the
// app starts, though the first screen uses none of them. The page names it in a meta tag instead
// and src/platform/sharedChunk.web.ts fetches it with the first lazy chunk.
const SHARED_CHUNK_META = 'tollami-shared-chunk';
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

export function deferSharedChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return;
  fs.writeFileSync(
    file,
    html.replace(found[0], `<meta name="${SHARED_CHUNK_META}" content="${found[1]}">`),
  );
}

// What a user signing in needs next, named in the page so src/platform/sharedChunk.web.ts can
// fetch it (not run it) once the sign-in screen is drawn and the network is quiet: the signed-in
// area's chunk, which would otherwise come after the tap on "Continue". The shared chunk is not
// named: it comes at that same moment with the navigation code (src/app/AppNavigation.web.tsx),
// and a prefetch of it beside that request could fetch it twice.
const PREFETCH_META = 'tollami-prefetch';
const SIGNED_IN_CHUNK = /^MainNavigator-[0-9a-f]{32}\.js$/;

export function nameNextChunks(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`name="${PREFETCH_META}"`)) return;
  const web = path.join(outDir, '_expo', 'static', 'js', 'web');
  const area = fs.existsSync(web) ? fs.readdirSync(web).find((n) => SIGNED_IN_CHUNK.test(n)) : null;
  const next = area ? [`/_expo/static/js/web/${area}`] : [];
  if (next.length === 0) return;
  fs.writeFileSync(
    file,
    html.replace('</head>', `<meta name="${PREFETCH_META}" content="${next.join(' ')}"></head>`),
  );
}

// What the exported app was built with, as the export resolved it (the settings and the version).
function exportedConfig(env) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  const settings = config.extra?.settings ?? {};
  return {
    baseUrl: settings.BASEURL ?? '',
    clientId: settings.CLIENTID ?? '',
    clientSecret: settings.CLIENTSECRET ?? '',
    version: config.version ?? '',
  };
}

// The manifest and icons (from public/) that let a phone put the page on its home screen. Nothing
// is cached for offline use: the service's data is always asked for afresh.
const INSTALL_LINKS =
  '<link rel="manifest" href="/manifest.webmanifest"/>' +
  '<meta name="theme-color" content="#0575E6"/>' +
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>';

export function withInstallLinks(html) {
  if (html.includes('rel="manifest"')) return html;
  return html.replace('</head>', `${INSTALL_LINKS}</head>`);
}

// The page draws the start-up splash while the scripts load, and sends the start-up requests
// from a script named by its content, like the export's own.
export function shapePage(outDir, env = process.env) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return;
  const program = earlyStartProgram(exportedConfig(env));
  const digest = createHash('sha256').update(program).digest('hex').slice(0, 32);
  const name = `_expo/static/js/web/early-start-${digest}.js`;
  fs.mkdirSync(path.dirname(path.join(outDir, name)), { recursive: true });
  fs.writeFileSync(path.join(outDir, name), program);
  const html = withInstallLinks(withPageSplash(fs.readFileSync(page, 'utf8')));
  fs.writeFileSync(page, withEarlyStart(html, `/${name}`));
}

export function buildWeb({ force = false, out = 'dist', env = process.env } = {}) {
  const outDir = path.resolve(root, out);
  const stampFile = path.join(outDir, '.build-stamp');
  const stamp = inputsHash(env);
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`web build in ${out}/ is up to date`);
    deferSharedChunk(outDir);
    nameNextChunks(outDir);
    precompress(outDir);
    return;
  }
  console.log(`exporting the web build into ${out}/ ...`);
  for (const line of writeIconSubsets()) console.log(`icon subset ${line}`);
  // The font subsetter (WebAssembly) is asynchronous; run it on its own so this stays a plain call.
  const fonts = spawnSync(process.execPath, [path.join(root, 'scripts', 'font-subset.mjs')], {
    cwd: root,
    encoding: 'utf8',
  });
  if (fonts.status !== 0) throw new Error(`font subsets failed: ${fonts.stderr}`);
  for (const line of fonts.stdout.trim().split('\n')) console.log(`font subset ${line}`);
  // Metro's tree shaking drops the exports nothing imports (most of React Navigation's and
  // Expo's packages are ES modules): about 12 KB gzip off the first page. package.json marks our
  // own modules as having side effects ("sideEffects": true), so an import written only for its
  // effect (the chunk loader's wrapper, the signed-in area's addresses) is kept.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
  copyZxingWasm(outDir);
  deferSharedChunk(outDir);
  nameNextChunks(outDir);
  shapePage(outDir, env);
  precompress(outDir);
  fs.writeFileSync(stampFile, stamp);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outAt = args.indexOf('--out');
  try {
    buildWeb({ force: args.includes('--force'), out: outAt >= 0 ? args[outAt + 1] : 'dist' });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
