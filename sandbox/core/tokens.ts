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
  createdAt: number;
  expiresAt: number;
  /** SHA-256 of the bearer value (the row's key). */
  hash: string;
}

export interface IssuedToken {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Live client tokens kept per client and device (the device's older ones end first), and in all.
 * When all are taken a new one is refused: a token of someone else is never ended to make room.
 */
export const CLIENT_TOKENS_PER_DEVICE = 4;
export const CLIENT_TOKENS_IN_ALL = 10_000;

/** No room for another client token until some expire. */
export class TokensExhausted extends Error {}

// Client tokens cost nothing to ask for, so their number is capped rather than left to grow.
function capClientTokens(sb: Sandbox, clientId: string, device: string): void {
  sb.db
    .prepare(
      `DELETE FROM tokens WHERE token_hash IN (
         SELECT token_hash FROM tokens WHERE kind = 'client' AND client_id = ? AND device = ?
         ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(clientId, device, CLIENT_TOKENS_PER_DEVICE - 1);
  const live = sb.db.prepare("SELECT COUNT(*) AS n FROM tokens WHERE kind = 'client'").get() as {
    n: number;
  };
  if (live.n >= (sb.config.clientTokensInAll ?? CLIENT_TOKENS_IN_ALL)) throw new TokensExhausted();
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
  const hash = hashToken(bearer);
  const row = sb.db
    .prepare(
      'SELECT kind, client_id, user_id, device, created_at, expires_at FROM tokens WHERE token_hash = ?',
    )
    .get(hash) as
    | {
        kind: TokenKind;
        client_id: string;
        user_id: number | null;
        device: string;
        created_at: number;
        expires_at: number;
      }
    | undefined;
  if (!row || row.expires_at <= sb.now()) return null;
  return {
    kind: row.kind,
    clientId: row.client_id,
    userId: row.user_id,
    device: row.device,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    hash,
  };
}

/**
 * A user token was used by its own user and device: it lives another idle period from now, up
 * to its longest life. Written only once half the period has gone, not on every call.
 */
export function keepUserTokenAlive(sb: Sandbox, token: TokenRecord): void {
  if (token.kind !== 'user') return;
  const now = sb.now();
  const idleMs = sb.config.userTokenTtlSeconds * 1000;
  if (token.expiresAt - now > idleMs / 2) return;
  const until = Math.min(token.createdAt + sb.config.userTokenMaxSeconds * 1000, now + idleMs);
  if (until <= token.expiresAt) return;
  sb.db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(until, token.hash);
  token.expiresAt = until;
}

/** Ends one token (a sign-out). */
export function revokeToken(sb: Sandbox, bearer: string): void {
  if (!/^[0-9a-f]{64}$/.test(bearer)) return;
  sb.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(bearer));
}

/** Ends every token of a user (for logout, password change, device change). */
export function revokeUserTokens(sb: Sandbox, userId: number): void {
  sb.db.prepare("DELETE FROM tokens WHERE kind = 'user' AND user_id = ?").run(userId);
}
