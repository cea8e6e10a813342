// The table shape every Idempotency-Key store shares: per sender and key, the fingerprint of the
// request first sent with the key and what it came to, so a retry is answered the same way; the
// header's form, and the answer kept for a key.

import type { Db } from './db';
import { Refusal } from './http/endpoint';

const REQUEST_KEY = /^[A-Za-z0-9_-]{8,128}$/;

/**
 * The `Idempotency-Key` header's value (8-128 letters, digits, `-`, `_`), null when absent; a
 * malformed one is refused with the area's `invalid` code.
 */
export function readRequestKey(
  header: string | string[] | undefined,
  invalid: number,
): string | null {
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '') return null;
  if (!REQUEST_KEY.test(key)) throw new Refusal(invalid, 'Malformed Idempotency-Key header');
  return key;
}

/**
 * The answer kept in `table` (a store with a `reply` column) for the user's `key`, undefined when
 * the key is new; the key sent before with other details (another `fingerprint`) is refused with
 * the area's `reused` code and text. Runs inside the caller's transaction, so that the check and
 * the filing see one state. `table` goes into the SQL text, so only the stores' own names are
 * taken.
 */
export type ReplyStore = 'withdraw_requests' | 'crypto_request_keys';

export function keptReply<T>(
  db: Db,
  table: ReplyStore,
  userId: number,
  key: string,
  fingerprint: string,
  reused: { code: number; message: string },
): T | undefined {
  const done = db
    .prepare(`SELECT fingerprint, reply FROM ${table} WHERE user_id = ? AND key = ?`)
    .get(userId, key) as { fingerprint: string; reply: string } | undefined;
  if (!done) return undefined;
  if (done.fingerprint !== fingerprint) throw new Refusal(reused.code, reused.message);
  return JSON.parse(done.reply) as T;
}

/**
 * `CREATE TABLE` of a keyed request store: the sender (`owner`, a user), the key, the
 * fingerprint, then `columns` ([name, type and constraints]), then `created_at`; one row per
 * sender and key. Names are padded to `width` (default: one past the longest), as the
 * hand-written tables are, so the schema text (and its hash) stays what it was.
 */
export function keyedRequestTable(
  name: string,
  columns: readonly (readonly [string, string])[],
  { owner = 'user_id', width }: { owner?: string; width?: number } = {},
): string {
  const all: (readonly [string, string])[] = [
    [owner, 'INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE'],
    ['key', 'TEXT NOT NULL'],
    ['fingerprint', 'TEXT NOT NULL'],
    ...columns,
    ['created_at', 'INTEGER NOT NULL'],
  ];
  const pad = width ?? Math.max(...all.map(([column]) => column.length)) + 1;
  const lines = all.map(([column, type]) => `     ${column.padEnd(pad)}${type},`);
  return `CREATE TABLE IF NOT EXISTS ${name} (\n${lines.join('\n')}\n     PRIMARY KEY (${owner}, key)\n   )`;
}
