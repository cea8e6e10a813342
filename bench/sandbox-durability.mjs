// Durability through kill -9: transfers at 64 in flight against one database file, the service
// killed with SIGKILL at a random moment of each cycle and started again on the same file. Every
// transfer the service acknowledged (error 0 with its TranID) must be in the journal at the end,
// and the money of each currency must add up to what it was. A write is acknowledged only after
// its commit (group commit included), so none may be lost.
//
// Usage: node bench/sandbox-durability.mjs [--cycles 3] [--root <checkout>]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CLIENT_ID, CLIENT_SECRET, freePort, option, root, sendTransfer } from './lib.mjs';

const args = process.argv.slice(2);
const cycles = Number(option(args, 'cycles', '3'));
const cwd = path.resolve(option(args, 'root', root));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollami-bench-kill-'));
const file = path.join(dir, 'sandbox.db');

async function start() {
  const port = await freePort();
  // One process (tsx as a loader), so that SIGKILL reaches the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_MODE: 'test',
      SANDBOX_DB: file,
      CLIENTID: CLIENT_ID,
      CLIENTSECRET: CLIENT_SECRET,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(`${url}/API/LANGUAGE-PACK`, { method: 'POST' });
      return { url, child };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('sandbox did not start');
}

async function userToken(url) {
  const res = await fetch(`${url}/API/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Macaddr': 'bench-a' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      username: 'alicetan',
      password: 'alice-pass-1',
    }).toString(),
  });
  return (await res.json()).access_token;
}

const totals = () => {
  const db = new Database(file, { readonly: true });
  try {
    return Object.fromEntries(
      db
        .prepare(
          `SELECT currency, SUM(balance_minor) AS total FROM (
             SELECT currency, balance_minor FROM wallets
             UNION ALL SELECT currency, balance_minor FROM exchange_house)
           GROUP BY currency ORDER BY currency`,
        )
        .all()
        .map((r) => [r.currency, r.total]),
    );
  } finally {
    db.close();
  }
};

const acknowledged = [];
let before = null;
for (let cycle = 0; cycle < cycles; cycle++) {
  const { url, child } = await start();
  if (before === null) before = totals();
  const token = await userToken(url);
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
  let alive = true;
  const exited = new Promise((r) => child.once('exit', r));
  const transfer = async () => {
    const done = await sendTransfer(url, headers, body);
    if (done.error === 0) acknowledged.push(done.item.TranID);
  };
  const load = Promise.all(
    Array.from({ length: 64 }, async () => {
      while (alive) await transfer().catch(() => {});
    }),
  );
  await new Promise((r) => setTimeout(r, 1500 + Math.random() * 1500));
  child.kill('SIGKILL');
  await exited;
  alive = false;
  await load;
}

const db = new Database(file, { readonly: true });
const stored = new Set(db.prepare('SELECT tran_id FROM ledger_journal').pluck().all());
db.close();
const lost = acknowledged.filter((id) => !stored.has(id));
const after = totals();
console.log(`sandbox of ${cwd}: ${cycles} kill -9 cycles`);
console.log(`  transfers acknowledged: ${acknowledged.length}, lost: ${lost.length}`);
console.log(
  `  money of each currency unchanged: ${JSON.stringify(before) === JSON.stringify(after) ? 'yes' : 'no'}`,
);
fs.rmSync(dir, { recursive: true, force: true });
if (lost.length > 0) process.exitCode = 1;
