// One-time passwords "sent" to a mobile number. Nothing is sent anywhere: routes call
// `issueOtp` (or `recordOtp`), and tests read the code through GET /__sandbox/otp?mobile=...

import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Sandbox } from './context';

export type OtpChannel = 'sms' | 'zintra';

export interface OtpRow {
  id: number;
  mobile: string;
  purpose: string;
  channel: OtpChannel;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

/** Mobile numbers are keyed by their digits only (dialling code followed by the number). */
export function normaliseMobile(mobile: string): string {
  return mobile.replace(/\D/g, '');
}

export function recordOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: string; code: string; channel?: OtpChannel; ttlSeconds?: number },
): void {
  const now = sb.now();
  const ttl = otp.ttlSeconds ?? sb.config.otpTtlSeconds;
  sb.db
    .prepare(
      `INSERT INTO otps (mobile, purpose, channel, code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      normaliseMobile(otp.mobile),
      otp.purpose,
      otp.channel ?? 'sms',
      otp.code,
      now,
      now + ttl * 1000,
    );
}

/** Makes a random six-digit code, records it and returns it. */
export function issueOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: string; channel?: OtpChannel; ttlSeconds?: number },
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  recordOtp(sb, { ...otp, code });
  return code;
}

/** The last OTP sent to a mobile (any purpose), or undefined. */
export function lastOtp(sb: Sandbox, mobile: string): OtpRow | undefined {
  return sb.db
    .prepare('SELECT * FROM otps WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(normaliseMobile(mobile)) as OtpRow | undefined;
}

/**
 * Spends the latest unexpired, unused OTP of that mobile and purpose when `code` matches it.
 * Returns false (and spends nothing) otherwise.
 */
export function consumeOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: string; code: string },
): boolean {
  const now = sb.now();
  const row = sb.db
    .prepare(
      `SELECT * FROM otps WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    )
    .get(normaliseMobile(otp.mobile), otp.purpose, now) as OtpRow | undefined;
  if (!row) return false;
  const given = Buffer.from(String(otp.code), 'utf8');
  const expected = Buffer.from(row.code, 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  const spent = sb.db
    .prepare('UPDATE otps SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, row.id);
  return spent.changes === 1;
}
