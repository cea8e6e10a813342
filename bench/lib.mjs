// Shared pieces of the benchmarks: a sandbox started for one run, medians, and a Chromium page
// throttled like a mid-range phone on a slow mobile network.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The same client the e2e journeys use, so one export in dist/ serves both.
const client = resolveClient(process.env);
export const CLIENT_ID = client.clientId;
export const CLIENT_SECRET = client.clientSecret;

// Lighthouse's mobile preset as DevTools applies it: 4x CPU slow-down, "slow 4G" (562.5 ms
// round trip, 1.47 Mbit/s down, 675 kbit/s up).
export const MOBILE = {
  cpu: 4,
  latency: 562.5,
  download: (1474.56 * 1024) / 8,
  upload: (675 * 1024) / 8,
};

// The phone the performance goals are set on: 4x CPU slow-down, 1.6 Mbit/s down, 750 kbit/s up,
// a 150 ms round trip (Lighthouse's simulated mobile network). The default of every bench.
export const PHONE = {
  cpu: 4,
  latency: 150,
  download: (1638.4 * 1024) / 8,
  upload: (750 * 1024) / 8,
};

export const PROFILES = { phone: PHONE, slow4g: MOBILE };

// `--profile phone|slow4g` (phone by default; slow4g is the profile of the older figures).
export function profileOf(args) {
  const name = option(args, 'profile', 'phone');
  const profile = PROFILES[name];
  if (!profile) throw new Error(`unknown --profile ${name} (phone or slow4g)`);
  return { name, ...profile };
}

export const option = (args, name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// `--sandbox <dir>`: the service of another checkout (a copy of an earlier commit's sandbox/
// with this checkout's node_modules linked beside it) serves the build, for before figures.
export const sandboxRoot = (args = process.argv.slice(2)) => {
  const dir = option(args, 'sandbox', null);
  return dir ? path.resolve(dir) : undefined;
};

// A sandbox in test mode on a free port with a fresh database, serving `webDir` (if given).
export async function startSandbox({ webDir, cwd = sandboxRoot() ?? root, env = {} } = {}) {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollami-bench-'));
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
    {
      cwd,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_MODE: 'test',
        SANDBOX_DB: path.join(dir, 'sandbox.db'),
        CLIENTID: CLIENT_ID,
        CLIENTSECRET: CLIENT_SECRET,
        ...(webDir ? { WEB_DIR: webDir } : {}),
        ...env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(`${url}/API/LANGUAGE-PACK`, { method: 'POST' });
      return {
        url,
        db: path.join(dir, 'sandbox.db'),
        async stop() {
          child.kill('SIGTERM');
          await new Promise((r) => child.once('exit', r));
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  child.kill('SIGTERM');
  throw new Error('sandbox did not start');
}

// The web build of this checkout, exported (when stale) for a sandbox with the bench client;
// `--dist <dir>` serves an export kept from an earlier build instead (before/after in one sitting).
export async function buildOurs(args = process.argv.slice(2)) {
  const kept = option(args, 'dist', null);
  if (kept) return path.resolve(kept);
  const { buildWeb } = await import('../scripts/build-web.mjs');
  const env = { ...process.env, CLIENTID: CLIENT_ID, CLIENTSECRET: CLIENT_SECRET };
  delete env.BASEURL;
  buildWeb({ env });
  return path.join(root, 'dist');
}

// The web build of another checkout (a `git worktree` of an earlier commit), made by its own
// build script, for before/after figures in one sitting.
export async function buildCheckout(checkout) {
  const dir = path.resolve(checkout);
  const { buildWeb } = await import(path.join(dir, 'scripts', 'build-web.mjs'));
  const env = { ...process.env, CLIENTID: CLIENT_ID, CLIENTSECRET: CLIENT_SECRET };
  delete env.BASEURL;
  buildWeb({ env });
  return path.join(dir, 'dist');
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

// Applies the phone's CPU and network to a page and counts what goes over the wire.
// `wire.network` lists what really went over the network (no cache hit), with its status: a 304
// is a revalidation.
export async function throttle(page, profile = PHONE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.download,
    uploadThroughput: profile.upload,
  });
  const wire = { bytes: 0, requests: 0, fromCache: 0, urls: [], network: [] };
  const seen = new Map();
  const timing = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    seen.set(e.requestId, e.request.url);
    timing.set(e.requestId, { sent: e.timestamp, type: e.type });
  });
  const cached = new Set();
  cdp.on('Network.requestServedFromCache', (e) => {
    wire.fromCache += 1;
    cached.add(e.requestId);
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = e.response;
    if (cached.has(e.requestId) || r.fromDiskCache || r.fromServiceWorker || r.fromPrefetchCache)
      return;
    if (r.url.startsWith('data:') || r.url.startsWith('blob:')) return;
    wire.network.push({ url: r.url, status: r.status });
  });
  cdp.on('Network.loadingFinished', (e) => {
    wire.bytes += e.encodedDataLength;
    wire.requests += 1;
    const t = timing.get(e.requestId) ?? {};
    wire.urls.push({
      url: seen.get(e.requestId),
      bytes: e.encodedDataLength,
      type: t.type,
      sent: t.sent,
      done: e.timestamp,
    });
  });
  return { cdp, wire };
}

// In the page: the time of the last tap (pointer down, as a finger starts it), and a wait, frame
// by frame, for an element to be laid out (`shown`) and then topmost at its centre, nothing such
// as a busy layer over it (`usable`, what `__drawn` resolves to).
export const TAP_PROBE = `(() => {
  addEventListener('pointerdown', (e) => { window.__tap = e.timeStamp; }, true);
  window.__shown = {};
  window.__drawn = (id) => new Promise((resolve) => {
    delete window.__shown[id];
    const check = () => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          if (window.__shown[id] === undefined) window.__shown[id] = performance.now();
          const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
          const y = Math.min(Math.max(box.y + Math.min(box.height, 40) / 2, 0), innerHeight - 1);
          const top = document.elementFromPoint(x, y);
          if (top && (el === top || el.contains(top))) return resolve(performance.now());
        }
      }
      requestAnimationFrame(check);
    };
    check();
  });
})();`;

// One transfer as the app sends it: a one-time token, then the transfer that spends it. Answers
// the transfer's reply; a refused token is thrown.
export async function sendTransfer(url, headers, body) {
  const post = async (name, payload) =>
    (
      await fetch(`${url}/API/${name}`, { method: 'POST', headers, body: JSON.stringify(payload) })
    ).json();
  const issued = await post('TRANSFER-TOKEN', body);
  if (issued.error !== 0) throw new Error(`token refused: ${issued.error_message}`);
  return post('TRANSFER', { ...body, Token: issued.Token });
}
