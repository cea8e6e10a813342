// Transfers per second over HTTP (a transfer token, then the transfer, each with its epin
// check) at 1, 8 and 64 in flight, and reads per second (the wallet list, 16 in flight) alone
// and beside transfers kept going for the whole time of the reads: started at 100 and at 250 a
// second, and as fast as 64 in flight go. Medians of --rounds (5), each round on a fresh sandbox.
//
// Usage: npm run bench:ledger [-- --rounds 5] [--root <checkout>]
//   --root runs the sandbox of another checkout (a `git worktree` of an earlier commit).
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { CLIENT_ID, CLIENT_SECRET, median, option, startSandbox } from './lib.mjs';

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
  const issued = await (
    await fetch(`${url}/API/TRANSFER-TOKEN`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    })
  ).json();
  if (issued.error !== 0) throw new Error(`token refused: ${issued.error_message}`);
  const done = await (
    await fetch(`${url}/API/TRANSFER`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...body, Token: issued.Token }),
    })
  ).json();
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

// Reads per second for `ms`, with 16 in flight.
async function readsHere(url, token, ms) {
  let done = 0;
  const until = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (performance.now() < until) {
        await readOnce(url, token);
        done++;
      }
    }),
  );
  return done / ((performance.now() - started) / 1000);
}

// The readers run on a thread of their own, so that the transfers' client work (parsing their
// replies, sending the next) never slows the readers down: what is measured is the service.
function readsFor(url, token, ms) {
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

const PACES = [100, 250, 0];
const results = { reads: [] };
for (const level of LEVELS) results[level] = [];
for (const pace of PACES) results[`pace${pace}`] = { reads: [], transfers: [] };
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
  } finally {
    await sandbox.stop();
  }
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
