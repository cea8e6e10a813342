// The in-process ledger: the transfers of bench/ledger.mjs (a one-time token, then the transfer
// in one immediate transaction) made by calling the ledger directly, on a file database opened
// as the service opens it, with no HTTP, no password hashing and no event loop in between. What
// the service could reach if serving the requests cost nothing; the HTTP rate is read against it.
//
// Usage: npx tsx bench/ledger-inprocess.ts [milliseconds]   (prints { transfersPerSecond })
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE } from '../sandbox/areas';
import { openDatabase } from '../sandbox/core/db';
import { issueOneTimeToken } from '../sandbox/core/oneTimeTokens';
import { findUserByName } from '../sandbox/core/users';
import { readTransferRequest } from '../sandbox/ledger/request';
import { TRANSFER_TOKEN_TTL_MS } from '../sandbox/ledger/routes';
import { performTransfer } from '../sandbox/ledger/transfer';
import { assertMerchantOrderOpen } from '../sandbox/qr/merchantOrders';

const ms = Number(process.argv[2] ?? '2000');
const dir = mkdtempSync(join(tmpdir(), 'tollami-inprocess-'));
const { db } = openDatabase(join(dir, 'sandbox.db'), DATABASE);
const alice = findUserByName(db, 'alicetan');
if (!alice) throw new Error('no seed user alicetan');
const body = { Code: 'USD', Beneficiary: 'bobwong', Amount: '0.01', Notes: '', epin: '' };

const once = () => {
  const request = readTransferRequest(db, alice, body);
  assertMerchantOrderOpen(db, request);
  const Token = issueOneTimeToken(db, 'transfer', {
    userId: alice.id,
    fingerprint: request.fingerprint,
    now: Date.now(),
    ttlMs: TRANSFER_TOKEN_TTL_MS,
  });
  db.transaction(() => performTransfer(db, alice, { ...body, Token }, Date.now())).immediate();
};

// warm up, then count for the window
for (let i = 0; i < 200; i++) once();
let done = 0;
const started = performance.now();
while (performance.now() - started < ms) {
  once();
  done++;
}
const transfersPerSecond = done / ((performance.now() - started) / 1000);
db.close();
rmSync(dir, { recursive: true, force: true });
process.stdout.write(`${JSON.stringify({ transfersPerSecond })}\n`);
