// The table shape every Idempotency-Key store shares: per sender and key, the fingerprint of the
// request first sent with the key and what it came to, so a retry is answered the same way.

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
