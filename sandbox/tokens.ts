// Bearer tokens: 32 random bytes as hex; only their SHA-256 is stored.

import { createHash, randomBytes } from 'node:crypto';
import type { Sandbox } from './context';

export type TokenKind = 'client' | 'user';

export interface TokenRecord {
  kind: TokenKind;
  clientId: string;
  userId: number | null;
  /** The X-Macaddr the token was issued for ('' when none was sent). */
  device: string;
  expiresAt: number;
}

export interface IssuedToken {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Live client tokens kept per client and device, and in all: older ones end first. */
export const CLIENT_TOKENS_PER_DEVICE = 4;
export const CLIENT_TOKENS_IN_ALL = 10_000;

// Client tokens cost nothing to ask for, so their number is capped rather than left to grow.
function capClientTokens(sb: Sandbox, clientId: string, device: string): void {
  sb.db
    .prepare(
      `DELETE FROM tokens WHERE token_hash IN (
         SELECT token_hash FROM tokens WHERE kind = 'client' AND client_id = ? AND device = ?
         ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(clientId, device, CLIENT_TOKENS_PER_DEVICE - 1);
  sb.db
    .prepare(
      `DELETE FROM tokens WHERE token_hash IN (
         SELECT token_hash FROM tokens WHERE kind = 'client'
         ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(CLIENT_TOKENS_IN_ALL - 1);
}

export function issueToken(
  sb: Sandbox,
  kind: TokenKind,
  clientId: string,
  userId: number | null,
  device: string,
): IssuedToken {
  const now = sb.now();
  const ttl = kind === 'client' ? sb.config.clientTokenTtlSeconds : sb.config.userTokenTtlSeconds;
  const token = randomBytes(32).toString('hex');
  sb.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  if (kind === 'client') capClientTokens(sb, clientId, device);
  sb.db
    .prepare(
      `INSERT INTO tokens (token_hash, kind, client_id, user_id, device, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(hashToken(token), kind, clientId, userId, device, now, now + ttl * 1000);
  return { access_token: token, token_type: 'bearer', expires_in: ttl };
}

/** The live token record for a bearer value, or null when unknown or expired. */
export function findToken(sb: Sandbox, bearer: string): TokenRecord | null {
  if (!/^[0-9a-f]{64}$/.test(bearer)) return null;
  const row = sb.db
    .prepare('SELECT kind, client_id, user_id, device, expires_at FROM tokens WHERE token_hash = ?')
    .get(hashToken(bearer)) as
    | {
        kind: TokenKind;
        client_id: string;
        user_id: number | null;
        device: string;
        expires_at: number;
      }
    | undefined;
  if (!row || row.expires_at <= sb.now()) return null;
  return {
    kind: row.kind,
    clientId: row.client_id,
    userId: row.user_id,
    device: row.device,
    expiresAt: row.expires_at,
  };
}

/** Ends every token of a user (for logout, password change, device change). */
export function revokeUserTokens(sb: Sandbox, userId: number): void {
  sb.db.prepare("DELETE FROM tokens WHERE kind = 'user' AND user_id = ?").run(userId);
}
