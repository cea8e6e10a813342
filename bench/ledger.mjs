// Transfers per second over HTTP (a transfer token, then the transfer, each with its epin
// check) at 1, 8 and 64 in flight, and reads per second (the wallet list, 16 in flight) alone
// and beside transfers kept going for the whole time of the reads: started at 100 and at 250 a
// second, and as fast as 64 in flight go. Then the p99 latencies: of a transfer with 64 writers
// alone and beside 16 readers, of a read with 16 readers alone and beside 64 writers. Beside
// them, in the same round, the reference: the in-process ledger (bench/ledger-inprocess.ts, the
// same transfers made by calling the ledger of this checkout directly, no HTTP). Medians of
// --rounds (5), each round on a fresh sandbox.
//
// Usage: npm run bench:ledger [-- --rounds 5] [--root <checkout>]
//   --root runs the sandbox of another checkout (a `git worktree` of an earlier commit).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import {
  CLIENT_ID,
  CLIENT_SECRET,
  median,
  option,
  root,
  sendTransfer,
  startSandbox,
} from './lib.mjs';

const args = process.argv.slice(2);
const rounds = Number(option(args, 'rounds', '5'));
const cwd = path.resolve(option(args, 'root', '.'));
const LEVELS = [1, 8, 64];
const PER_LEVEL = { 1: 32, 8: 256, 64: 1024 };

const json = (token, device) => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  'X-Macaddr': device,
});

async function userToken(url, username, password, device) {
  const res = await fetch(`${url}/API/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Macaddr': device },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      username,
      password,
    }).toString(),
  });
  const token = (await res.json()).access_token;
  if (!token) throw new Error(`no token for ${username}`);
  return token;
}

async function transferOnce(url, token) {
  const headers = json(token, 'bench-a');
  const body = {
    Code: 'USD',
    Beneficiary: 'bobwong',
    Amount: '0.01',
    Notes: '',
    epin: 'alice-pass-1',
  };
  const done = await sendTransfer(url, headers, body);
  if (done.error !== 0) throw new Error(`transfer refused: ${done.error_message}`);
}

async function readOnce(url, token) {
  const res = await fetch(`${url}/API/wallet`, {
    method: 'POST',
    headers: json(token, 'bench-b'),
    body: '{}',
  });
  if (!res.ok) throw new Error(`read failed: ${res.status}`);
  await res.arrayBuffer();
}

// Runs `work` `count` times with `inFlight` at once; calls per second.
async function rate(work, count, inFlight) {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next++ < count) await work();
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

const p99 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
};

// Runs `work` with `inFlight` at once until `until`; the calls' times in ms.
async function timed(work, inFlight, until) {
  const times = [];
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (performance.now() < until) {
        const started = performance.now();
        await work();
        times.push(performance.now() - started);
      }
    }),
  );
  return times;
}

// Reads for `ms`, with 16 in flight: per second, and the p99 of one read.
async function readsHere(url, token, ms) {
  const started = performance.now();
  const times = await timed(() => readOnce(url, token), 16, started + ms);
  return { rate: times.length / ((performance.now() - started) / 1000), p99: p99(times) };
}

// The readers run on a thread of their own, so that the transfers' client work (parsing their
// replies, sending the next) never slows the readers down: what is measured is the service.
function readsFor(url, token, ms) {
  return readsTimedFor(url, token, ms).then((r) => r.rate);
}

function readsTimedFor(url, token, ms) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { url, token, ms } });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

if (!isMainThread) {
  const { url, token, ms } = workerData;
  parentPort.postMessage(await readsHere(url, token, ms));
  process.exit(0);
}

// Reads per second while transfers go on for the whole window of the reads: as fast as 64 in
// flight go (`perSecond` 0), or started at a steady pace (at most 64 in flight). Also gives the
// transfers per second reached beside the reads.
async function readsBesideTransfers(url, reader, sender, perSecond) {
  let loading = true;
  let moved = 0;
  let inFlight = 0;
  const running = new Set();
  const once = () => {
    inFlight++;
    const done = transferOnce(url, sender).then(() => {
      moved++;
      inFlight--;
      running.delete(done);
    });
    running.add(done);
    return done;
  };
  let load;
  if (perSecond === 0) {
    load = Promise.all(
      Array.from({ length: 64 }, async () => {
        while (loading) await once();
      }),
    );
  } else {
    load = (async () => {
      const begun = performance.now();
      let started = 0;
      while (loading) {
        const due = Math.floor(((performance.now() - begun) / 1000) * perSecond);
        while (started < due && inFlight < 64) {
          started++;
          void once();
        }
        await new Promise((r) => setTimeout(r, 2));
      }
      await Promise.all(running);
    })();
  }
  const started = performance.now();
  const reads = await readsFor(url, reader, 2000);
  const transfers = moved / ((performance.now() - started) / 1000);
  loading = false;
  await load;
  return { reads, transfers };
}

// The p99 of a transfer with 64 writers for 2 s, alone or beside 16 readers (on their thread),
// and the readers' own p99.
async function latencies(url, reader, sender, { readers, writers }) {
  const ms = 2000;
  const until = performance.now() + ms;
  const [reads, writes] = await Promise.all([
    readers ? readsTimedFor(url, reader, ms) : null,
    writers ? timed(() => transferOnce(url, sender), 64, until) : null,
  ]);
  return { readP99: reads?.p99 ?? NaN, writeP99: writes ? p99(writes) : NaN };
}

// The in-process ledger's transfers per second, run in a process of its own.
function inProcessRate() {
  const out = execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'bench/ledger-inprocess.ts',
      '2000',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out.trim().split('\n').pop()).transfersPerSecond;
}

const PACES = [100, 250, 0];
const results = { reads: [] };
for (const level of LEVELS) results[level] = [];
for (const pace of PACES) results[`pace${pace}`] = { reads: [], transfers: [] };
Object.assign(results, {
  writeAlone: [],
  writeBeside: [],
  readAlone: [],
  readBeside: [],
  inProcess: [],
});
for (let round = 0; round < rounds; round++) {
  const sandbox = await startSandbox({ cwd });
  try {
    const alice = await userToken(sandbox.url, 'alicetan', 'alice-pass-1', 'bench-a');
    const bob = await userToken(sandbox.url, 'bobwong', 'bob-pass-2', 'bench-b');
    for (const level of LEVELS) {
      results[level].push(
        await rate(() => transferOnce(sandbox.url, alice), PER_LEVEL[level], level),
      );
    }
    // The first reads of a fresh sandbox run code the engine has not optimised yet.
    await readsFor(sandbox.url, bob, 500);
    results.reads.push(await readsFor(sandbox.url, bob, 2000));
    for (const pace of PACES) {
      const beside = await readsBesideTransfers(sandbox.url, bob, alice, pace);
      results[`pace${pace}`].reads.push(beside.reads);
      results[`pace${pace}`].transfers.push(beside.transfers);
    }
    results.writeAlone.push((await latencies(sandbox.url, bob, alice, { writers: true })).writeP99);
    results.readAlone.push((await latencies(sandbox.url, bob, alice, { readers: true })).readP99);
    const both = await latencies(sandbox.url, bob, alice, { readers: true, writers: true });
    results.writeBeside.push(both.writeP99);
    results.readBeside.push(both.readP99);
  } finally {
    await sandbox.stop();
  }
  // the reference, in the same round, with the sandbox stopped
  results.inProcess.push(inProcessRate());
}
console.log(`sandbox of ${cwd}, medians of ${rounds} rounds`);
for (const level of LEVELS) {
  console.log(
    `  transfers /s, ${String(level).padStart(2)} in flight: ${median(results[level]).toFixed(1)}`,
  );
}
console.log(`  reads /s (wallet list, 16 in flight):      ${median(results.reads).toFixed(0)}`);
for (const pace of PACES) {
  const { reads, transfers } = results[`pace${pace}`];
  const load = pace === 0 ? '64 transfers in flight' : `transfers started at ${pace} /s`;
  console.log(
    `  the same reads beside ${load}: ${median(reads).toFixed(0)} (transfers /s: ${median(transfers).toFixed(1)})`,
  );
}
const ms = (v) => `${v.toFixed(1)} ms`;
const http64 = median(results[64]);
const reference = median(results.inProcess);
console.log(`  in-process ledger (reference), transfers /s: ${reference.toFixed(1)}`);
console.log(
  `  HTTP transfers /s at 64 in flight against it: ${(http64 / reference).toFixed(2)}x (per round: ${results[64]
    .map((v, i) => (v / results.inProcess[i]).toFixed(2))
    .join(', ')})`,
);
const wa = median(results.writeAlone);
const wb = median(results.writeBeside);
const ra = median(results.readAlone);
const rb = median(results.readBeside);
console.log(
  `  transfer p99, 64 writers alone: ${ms(wa)}; beside 16 readers: ${ms(wb)} (${(wb / wa).toFixed(2)}x)`,
);
console.log(
  `  read p99, 16 readers alone: ${ms(ra)}; beside 64 writers: ${ms(rb)} (${(rb / ra).toFixed(2)}x)`,
);
