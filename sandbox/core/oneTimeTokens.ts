// One-time tokens: 32 random bytes (hex) that one call hands out and a later call spends once.
// Transfer tokens (/TRANSFER-TOKEN, spent by /TRANSFER) and trade tokens (/TRADE-TOKEN, spent
// by /TRADE) are rows of one table, told apart by their purpose and bound by a fingerprint to
// the request they were asked for; QR payer tickets have the same form and hashing, and keep
// their own rows (they are bound to an amount and redeemed by another user). Only the SHA-256
// of a token is stored, like bearer tokens.

import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { hashToken } from './tokens';

export type TokenPurpose = 'transfer' | 'trade';

export const ONE_TIME_TOKENS_SCHEMA: readonly string[] = [
  // `fingerprint` binds the token to the request it was asked for (a transfer's recipient,
  // currency, amount, note and merchant order; a trade's currencies, amount, note and quote).
  `CREATE TABLE IF NOT EXISTS one_time_tokens (
     token_hash  TEXT PRIMARY KEY,
     purpose     TEXT NOT NULL CHECK (purpose IN ('transfer', 'trade')),
     user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     fingerprint TEXT NOT NULL,
     created_at  INTEGER NOT NULL,
     expires_at  INTEGER NOT NULL,
     spent       INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1)),
     spent_at    INTEGER,
     epin_mac    TEXT NOT NULL DEFAULT '',   -- keyed digest of the epin checked when issued
     CHECK ((spent = 1) = (spent_at IS NOT NULL))
   )`,
  `CREATE INDEX IF NOT EXISTS one_time_tokens_expiry ON one_time_tokens (purpose, spent, expires_at)`,
];

export interface OneTimeTokenRow {
  token_hash: string;
  purpose: TokenPurpose;
  user_id: number;
  fingerprint: string;
  created_at: number;
  expires_at: number;
  spent: 0 | 1;
  spent_at: number | null;
  epin_mac: string;
}

const TOKEN_TEXT = /^[0-9a-f]{64}$/;

/** A new token's text. */
export function newTokenText(): string {
  return randomBytes(32).toString('hex');
}

/** The stored hash of a token's text, or null for a text no token can have. */
export function tokenHashOf(text: string): string | null {
  return TOKEN_TEXT.test(text) ? hashToken(text) : null;
}

export function issueOneTimeToken(
  db: Db,
  purpose: TokenPurpose,
  token: {
    userId: number;
    fingerprint: string;
    now: number;
    ttlMs: number;
    /** `passwordMac` of the epin checked for this token ('' when none was). */
    epinMac?: string;
  },
): string {
  const text = newTokenText();
  // unspent tokens past their time are of no use to anyone; spent ones stay for replays
  db.prepare('DELETE FROM one_time_tokens WHERE purpose = ? AND spent = 0 AND expires_at <= ?').run(
    purpose,
    token.now,
  );
  db.prepare(
    `INSERT INTO one_time_tokens
       (token_hash, purpose, user_id, fingerprint, created_at, expires_at, epin_mac)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    hashToken(text),
    purpose,
    token.userId,
    token.fingerprint,
    token.now,
    token.now + token.ttlMs,
    token.epinMac ?? '',
  );
  return text;
}

/** The stored token of that purpose for the text the app sent, whatever its state. */
export function findOneTimeToken(
  db: Db,
  purpose: TokenPurpose,
  text: string,
): OneTimeTokenRow | undefined {
  const hash = tokenHashOf(text);
  if (hash === null) return undefined;
  return db
    .prepare('SELECT * FROM one_time_tokens WHERE token_hash = ? AND purpose = ?')
    .get(hash, purpose) as OneTimeTokenRow | undefined;
}

/** Marks the token spent; false when it already was. */
export function spendOneTimeToken(db: Db, tokenHash: string, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE one_time_tokens SET spent = 1, spent_at = ? WHERE token_hash = ? AND spent = 0',
      )
      .run(now, tokenHash).changes === 1
  );
}
