// One-time transfer tokens: 32 random bytes (hex) handed to the app by /TRANSFER-TOKEN and
// spent by /TRANSFER. Only their SHA-256 is stored, like bearer tokens.

import { randomBytes } from 'node:crypto';
import type { Db } from '../core/db';
import { hashToken } from '../core/tokens';

/** A transfer token must be spent within two minutes of being issued. */
export const TRANSFER_TOKEN_TTL_MS = 120_000;

export interface TransferTokenRow {
  token_hash: string;
  user_id: number;
  fingerprint: string;
  created_at: number;
  expires_at: number;
  spent: 0 | 1;
  spent_at: number | null;
  epin_mac: string;
}

export function issueTransferToken(
  db: Db,
  userId: number,
  fingerprint: string,
  now: number,
  /** `passwordMac` of the epin checked for this token ('' when none was). */
  epinMac = '',
): string {
  const token = randomBytes(32).toString('hex');
  // unspent tokens past their time are of no use to anyone; spent ones stay for replays
  db.prepare('DELETE FROM ledger_tokens WHERE spent = 0 AND expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO ledger_tokens (token_hash, user_id, fingerprint, created_at, expires_at, epin_mac)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(hashToken(token), userId, fingerprint, now, now + TRANSFER_TOKEN_TTL_MS, epinMac);
  return token;
}

/** The stored token for the text the app sent, whatever its state; undefined when unknown. */
export function findTransferToken(db: Db, token: string): TransferTokenRow | undefined {
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  return db.prepare('SELECT * FROM ledger_tokens WHERE token_hash = ?').get(hashToken(token)) as
    TransferTokenRow | undefined;
}

/** Marks the token spent; false when it already was. */
export function spendTransferToken(db: Db, tokenHash: string, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE ledger_tokens SET spent = 1, spent_at = ? WHERE token_hash = ? AND spent = 0',
      )
      .run(now, tokenHash).changes === 1
  );
}
