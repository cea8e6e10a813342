// Resident memory of the sandbox under traffic that sends no credentials: large JSON bodies to
// the token endpoint, thousands of connections that never finish their body, and large
// multipart bodies to paths that take no uploads. Each phase runs on a sandbox of its own; it
// prints the peak and the settled resident memory above the sandbox's start, and whether the service still answers. Medians of the rounds.
//
// Usage: node bench/sandbox-memory.mjs [--rounds 1] [--root <checkout>] [--scale 1] [--settle 10]
//   --root   runs the sandbox of another checkout (e.g. an older commit), so before and after
//            are measured on the same machine in one sitting
//   --scale  multiplies the request counts (0.25 for a quick look)
//   --settle seconds to wait after a phase before reading the settled figure
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const rounds = Number(option('rounds', '1'));
const root = path.resolve(option('root', here));
const scale = Number(option('scale', '1'));
const settleMs = Number(option('settle', '10')) * 1000;
const CLIENT_ID = 'bench-client';
const CLIENT_SECRET = 'bench-secret-0123456789abcdef';
const MB = 1024 * 1024;

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const count = (n) => Math.max(1, Math.round(n * scale));

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process in bytes (Linux). */
function rss(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /VmRSS:\s+(\d+) kB/.exec(status);
  return match ? Number(match[1]) * 1024 : NaN;
}

async function startSandbox(mode) {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollami-bench-mem-'));
  // One process (tsx as a loader, not its CLI, which would run the sandbox in a child).
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_MODE: mode,
      SANDBOX_DB: path.join(dir, 'sandbox.db'),
      CLIENTID: CLIENT_ID,
      CLIENTSECRET: CLIENT_SECRET,
    },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    if (await answers(url)) return { url, port, child, dir };
    await sleep(200);
  }
  throw new Error('sandbox did not start');
}

async function stopSandbox(sandbox) {
  const exited = new Promise((r) => sandbox.child.once('exit', r));
  sandbox.child.kill('SIGTERM');
  await exited;
  fs.rmSync(sandbox.dir, { recursive: true, force: true });
}

/** True when a client token can be had within five seconds. */
async function answers(url) {
  try {
    const res = await fetch(`${url}/API/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      }).toString(),
      signal: AbortSignal.timeout(5000),
    });
    return res.status === 200;
  } catch {
    return false;
  }
}

/** Runs `work` while sampling the sandbox's memory; returns the peak and the settled figure. */
async function phase(sandbox, work) {
  const start = rss(sandbox.child.pid);
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rss(sandbox.child.pid));
  }, 50);
  try {
    await work();
    await sleep(settleMs);
  } finally {
    clearInterval(sampler);
  }
  const settled = rss(sandbox.child.pid);
  return { start, peak: Math.max(peak, settled), settled, up: await answers(sandbox.url) };
}

async function inFlight(total, parallel, send) {
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next++ < total) await send().catch(() => null);
    }),
  );
}

// 1. Unauthenticated 1 MB JSON bodies to the token endpoint, 16 in flight.
const bigJson = JSON.stringify({ grant_type: 'password', blob: 'x'.repeat(1_000_000) });
const tokenFlood = (url) => () =>
  inFlight(count(2800), 16, () =>
    fetch(`${url}/API/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bigJson,
    }).then((res) => res.arrayBuffer()),
  );

// 2. Connections that send the headers and ~1 MB of a longer body, then nothing; held open for
//    a few seconds and then dropped by the client.
const chunk = Buffer.alloc(MB, 0x78);
const unfinished = (port) => async () => {
  const sockets = [];
  const total = count(3000);
  for (let i = 0; i < total; i++) {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => {});
    socket.write(
      `POST /API/token HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${2 * MB}\r\n\r\n`,
    );
    socket.write(chunk);
    sockets.push(socket);
    if (i % 100 === 99) await sleep(10);
  }
  await sleep(5000);
  for (const socket of sockets) socket.destroy();
};

// 3. 7 MB multipart bodies to paths without a route (and, in production, to a helper's path).
const multipartBody = (() => {
  const boundary = 'benchboundary7MB';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([head, Buffer.alloc(7 * MB, 1), tail]),
  };
})();
const multipartFlood = (url, paths, total) => () =>
  inFlight(count(total), 16, () => {
    const p = paths[Math.floor(Math.random() * paths.length)];
    return fetch(url + p, {
      method: 'POST',
      headers: { 'Content-Type': multipartBody.type },
      body: multipartBody.body,
    }).then((res) => res.arrayBuffer());
  });

const PHASES = [
  { name: `${count(2800)} x 1 MB JSON to /API/token`, mode: 'test', run: (s) => tokenFlood(s.url) },
  {
    name: `${count(3000)} unfinished ~1 MB bodies`,
    mode: 'test',
    run: (s) => unfinished(s.port),
  },
  {
    name: `${count(300)} x 7 MB multipart to /API/NOPE, /foo`,
    mode: 'test',
    run: (s) => multipartFlood(s.url, ['/API/NOPE', '/foo'], 300),
  },
  {
    name: `${count(200)} x 7 MB multipart to /__sandbox/reset (production)`,
    mode: 'production',
    run: (s) => multipartFlood(s.url, ['/__sandbox/reset'], 200),
  },
];

const results = PHASES.map(() => ({ peak: [], settled: [], up: [] }));
const started = [];
for (let round = 0; round < rounds; round++) {
  let sandbox = null;
  for (const [i, p] of PHASES.entries()) {
    {
      if (sandbox) await stopSandbox(sandbox);
      sandbox = { ...(await startSandbox(p.mode)), mode: p.mode };
      await sleep(1000);
      sandbox.start = rss(sandbox.child.pid);
      started.push(sandbox.start);
    }
    const r = await phase(sandbox, p.run(sandbox));
    results[i].peak.push(r.peak - sandbox.start);
    results[i].settled.push(r.settled - sandbox.start);
    results[i].up.push(r.up);
  }
  await stopSandbox(sandbox);
}

const mb = (bytes) => `${(bytes / MB).toFixed(0)} MB`.padStart(8);
console.log(
  `sandbox of ${root}, ${rounds} round(s), medians; resident memory above the sandbox's start`,
);
console.log(`  resident at start: ${mb(median(started))}`);
for (const [i, p] of PHASES.entries()) {
  const r = results[i];
  console.log(
    `  ${p.name.padEnd(56)} peak ${mb(median(r.peak))}, ${settleMs / 1000} s later ${mb(median(r.settled))}, answering: ${r.up.every(Boolean) ? 'yes' : 'no'}`,
  );
}
