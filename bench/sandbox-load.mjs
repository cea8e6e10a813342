// Sandbox under load: transfers per second over HTTP (64 in flight), transfer latency while
// 200 bogus sign-ins run at once, and whether the service stays up through a flood of 1 MB
// unauthenticated bodies. Prints medians of several rounds.
//
// Usage: node bench/sandbox-load.mjs [--rounds 3] [--root <checkout>]
//   --root runs the sandbox of another checkout (e.g. an older commit in a worktree), so
//   before and after are measured on the same machine in one sitting.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, median, sendTransfer } from './lib.mjs';

/**
 * The checkout holding this script. Its node_modules supplies tsx even when --root points
 * elsewhere, so that other checkout needs no tsx launcher at this path.
 */
const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const rounds = Number(option('rounds', '3'));
const root = path.resolve(option('root', here));
const CLIENT_ID = 'bench-client';
const CLIENT_SECRET = 'bench-secret-0123456789abcdef';

/**
 * Starts a service on its own port and a new temporary directory, so no round inherits the
 * transfers of the one before. Readiness is polled up to 150 times, 200 ms apart, roughly 30 s of
 * waiting. Any HTTP reply ends the wait, even an error status, because fetch rejects only when no
 * response arrives. The caller owns the child and the directory and has to dispose of both.
 */
async function startSandbox() {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollami-bench-'));
  const child = spawn(
    process.execPath,
    [path.join(here, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_MODE: 'test',
        SANDBOX_DB: path.join(dir, 'sandbox.db'),
        CLIENTID: CLIENT_ID,
        CLIENTSECRET: CLIENT_SECRET,
      },
      stdio: ['ignore', 'ignore', 'ignore'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(`${url}/API/LANGUAGE-PACK`, { method: 'POST' });
      return { url, child, dir };
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('sandbox did not start');
}

const form = (fields) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

async function userToken(url, username, password, device) {
  // The headers given after the spread replace those of form() as a whole, so the content type has
  // to be repeated beside the device.
  const res = await fetch(`${url}/API/token`, {
    ...form({
      grant_type: 'password',
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      username,
      password,
    }),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Macaddr': device },
  });
  return (await res.json()).access_token;
}

/**
 * The time covers both requests of sendTransfer, the one-time token and the transfer itself. A
 * refusal throws, so a quick rejection never enters the figures as a fast transfer. X-Macaddr
 * matches the device the main loop signs in with; change the two together.
 */
async function transferOnce(url, token) {
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    'X-Macaddr': 'bench-a',
  };
  const body = {
    Code: 'USD',
    Beneficiary: 'bobwong',
    Amount: '0.01',
    Notes: '',
    epin: 'alice-pass-1',
  };
  const started = performance.now();
  const done = await sendTransfer(url, headers, body);
  if (done.error !== 0) throw new Error(`transfer refused: ${done.error_message}`);
  return performance.now() - started;
}

async function transfersPerSecond(url, token, count = 256, inFlight = 64) {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      // The workers share one counter, and no await separates its test from its increment, so each
      // number is taken once and exactly `count` transfers start. With 256 and 64 that averages
      // four per worker; finishing in 2 s would give 128 /s.
      while (next++ < count) await transferOnce(url, token);
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

async function latencyUnderSignInFlood(url, token) {
  const flood = Array.from({ length: 200 }, (_, i) =>
    fetch(
      `${url}/API/token`,
      form({
        grant_type: 'password',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
        username: `nobody${i}`,
        password: 'guess',
      }),
    ).catch(() => null),
  );
  // A head start for the sign-ins, which are deliberately not awaited yet, so the timed transfer
  // competes with them.
  await new Promise((r) => setTimeout(r, 20));
  const latency = await transferOnce(url, token);
  // Drains the flood so that its remaining requests don't overlap the next measurement.
  await Promise.all(flood);
  return latency;
}

async function survivesBigBodies(url, count = 500) {
  const big = JSON.stringify({ grant_type: 'password', blob: 'x'.repeat(1_000_000) });
  // Batches of 20 bound what is in flight to about 20 MB; 500 bodies make 25 batches. A count that
  // is not a multiple of 20 is rounded up, 30 sending 40.
  for (let i = 0; i < count; i += 20) {
    await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${url}/API/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: big,
        }).catch(() => null),
      ),
    );
  }
  try {
    const res = await fetch(`${url}/API/LANGUAGE-PACK`, { method: 'POST' });
    // Failed uploads are ignored above; this one later request decides, and any status below 500
    // counts as up.
    return res.status < 500;
  } catch {
    return false;
  }
}

const results = { tps: [], flood: [], quiet: [], up: [] };
for (let round = 0; round < rounds; round++) {
  const sandbox = await startSandbox();
  try {
    const token = await userToken(sandbox.url, 'alicetan', 'alice-pass-1', 'bench-a');
    // The order matters: the quiet transfer runs before any load, and the large bodies come last
    // because they may bring the service down.
    results.quiet.push(await transferOnce(sandbox.url, token));
    results.tps.push(await transfersPerSecond(sandbox.url, token));
    results.flood.push(await latencyUnderSignInFlood(sandbox.url, token));
    results.up.push(await survivesBigBodies(sandbox.url));
  } finally {
    // SIGTERM: tsx passes it on to the sandbox it started (a SIGKILL would leave that running)
    const exited = new Promise((r) => sandbox.child.once('exit', r));
    sandbox.child.kill('SIGTERM');
    // The directory is deleted only after the exit, as the service keeps its database there.
    await exited;
    fs.rmSync(sandbox.dir, { recursive: true, force: true });
  }
}
console.log(`sandbox of ${root}, ${rounds} rounds (medians)`);
console.log(`  transfers over HTTP, 64 in flight: ${median(results.tps).toFixed(1)} /s`);
console.log(`  one transfer, quiet:               ${median(results.quiet).toFixed(0)} ms`);
console.log(`  one transfer, 200 bogus sign-ins:  ${median(results.flood).toFixed(0)} ms`);
// Not a median: one failed round is enough for "no", and the list shows which.
console.log(
  `  up after 500 x 1 MB bodies:        ${results.up.every(Boolean) ? 'yes' : 'no'} (${results.up.join(', ')})`,
);
