// One-time passwords "sent" to a mobile number. Nothing is sent anywhere: routes call
// `issueOtp` (or `recordOtp`), and tests read the code through GET /__sandbox/otp?mobile=...
//
// The database holds only a keyed hash of each code (HMAC-SHA256 with a key made at process
// start), so a copied database file gives nothing away; the plain code is kept in memory for
// the development helper alone. A restart therefore voids the codes still pending, which is
// harmless for codes that live minutes.
//
// Only the latest code of a mobile and purpose counts: a new one replaces the older ones.
// A code is spent once, expires, and is locked after OTP_MAX_ATTEMPTS wrong tries.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Sandbox } from './context';
import type { Db } from './db';

export type OtpChannel = 'sms' | 'zintra';

/** Wrong tries a code survives; after that it is locked and a new one must be requested. */
export const OTP_MAX_ATTEMPTS = 5;

/**
 * In any 24 hours a mobile gets at most this many codes and this many wrong tries in all: a new
 * code restarts its own tries, so without these a patient guesser had no end of them.
 */
export const OTP_DAILY_CODES = 10;
export const OTP_DAILY_WRONG_TRIES = 15;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Codes sent to a mobile and wrong tries made on them in the last 24 hours. */
export function otpDay(sb: Sandbox, mobile: string): { sent: number; wrong: number } {
  return sb.db
    .prepare(
      `SELECT COUNT(*) AS sent, COALESCE(SUM(attempts), 0) AS wrong FROM otps
       WHERE mobile = ? AND created_at > ?`,
    )
    .get(normaliseMobile(mobile), sb.now() - DAY_MS) as { sent: number; wrong: number };
}

export interface OtpRow {
  id: number;
  mobile: string;
  purpose: string;
  /** What else the code is bound to (the user name of a registration), '' for nothing. */
  subject: string;
  channel: OtpChannel;
  code_hash: string;
  attempts: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

/** Mobile numbers are keyed by their digits only (dialling code followed by the number). */
export function normaliseMobile(mobile: string): string {
  return mobile.replace(/\D/g, '');
}

const HASH_KEY = randomBytes(32);

function hashCode(mobile: string, purpose: string, code: string): string {
  return createHmac('sha256', HASH_KEY)
    .update(`${mobile}\u0000${purpose}\u0000${code}`, 'utf8')
    .digest('hex');
}

// Plain codes for the development helper, by database and row id. The row's mobile and time
// are kept with it so a row id reused after a reset never shows an older code.
interface PlainCode {
  mobile: string;
  createdAt: number;
  code: string;
}
const plainCodes = new WeakMap<Db, Map<number, PlainCode>>();

function plainCodesOf(db: Db): Map<number, PlainCode> {
  let map = plainCodes.get(db);
  if (!map) {
    map = new Map();
    plainCodes.set(db, map);
  }
  return map;
}

export function recordOtp(
  sb: Sandbox,
  otp: {
    mobile: string;
    purpose: string;
    code: string;
    subject?: string;
    channel?: OtpChannel;
    ttlSeconds?: number;
  },
): void {
  const now = sb.now();
  const ttl = otp.ttlSeconds ?? sb.config.otpTtlSeconds;
  const mobile = normaliseMobile(otp.mobile);
  const { lastInsertRowid } = sb.db
    .prepare(
      `INSERT INTO otps (mobile, purpose, subject, channel, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      mobile,
      otp.purpose,
      otp.subject ?? '',
      otp.channel ?? 'sms',
      hashCode(mobile, otp.purpose, otp.code),
      now,
      now + ttl * 1000,
    );
  // Only the helper reads plain codes; where it is off (production) none is kept at all.
  if (sb.helpersEnabled)
    plainCodesOf(sb.db).set(Number(lastInsertRowid), { mobile, createdAt: now, code: otp.code });
}

/** Makes a random six-digit code, records it and returns it. */
export function issueOtp(
  sb: Sandbox,
  otp: {
    mobile: string;
    purpose: string;
    subject?: string;
    channel?: OtpChannel;
    ttlSeconds?: number;
  },
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  recordOtp(sb, { ...otp, code });
  return code;
}

/**
 * The last OTP sent to a mobile (any purpose), with its plain code when this process sent it
 * (null after a restart), or undefined. For the development helper only.
 */
export function lastOtp(
  sb: Sandbox,
  mobile: string,
): (OtpRow & { code: string | null }) | undefined {
  const row = sb.db
    .prepare('SELECT * FROM otps WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(normaliseMobile(mobile)) as OtpRow | undefined;
  if (!row) return undefined;
  const plain = plainCodesOf(sb.db).get(row.id);
  const code = plain && plain.mobile === row.mobile && plain.createdAt === row.created_at;
  return { ...row, code: code ? plain.code : null };
}

/** The latest OTP of a mobile and purpose, whatever its state, or undefined. */
export function latestOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: string },
): OtpRow | undefined {
  return sb.db
    .prepare('SELECT * FROM otps WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(normaliseMobile(otp.mobile), otp.purpose) as OtpRow | undefined;
}

/**
 * What checking a code gave: `ok` (now spent), `none` (no code of that mobile, purpose and
 * subject is waiting), `used`, `expired`, `locked` (too many wrong tries) or `wrong`.
 */
export type OtpOutcome = 'ok' | 'none' | 'used' | 'expired' | 'locked' | 'wrong';

export interface OtpCheck {
  outcome: OtpOutcome;
  /** Wrong tries the code still survives (0 once locked). */
  triesLeft: number;
}

/**
 * Checks `code` against the latest OTP of the mobile and purpose (bound to `subject`, user names
 * compared regardless of case) and spends it when it matches. A wrong code counts one try.
 * Call it outside a transaction that rolls back on refusal, or the counted try is lost.
 */
export function checkOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: string; code: string; subject?: string },
): OtpCheck {
  const now = sb.now();
  const row = latestOtp(sb, otp);
  const subject = otp.subject ?? '';
  if (!row || row.subject.toLowerCase() !== subject.toLowerCase())
    return { outcome: 'none', triesLeft: 0 };
  if (row.used_at !== null) return { outcome: 'used', triesLeft: 0 };
  if (row.expires_at <= now) return { outcome: 'expired', triesLeft: 0 };
  if (row.attempts >= OTP_MAX_ATTEMPTS) return { outcome: 'locked', triesLeft: 0 };
  if (otpDay(sb, row.mobile).wrong >= OTP_DAILY_WRONG_TRIES)
    return { outcome: 'locked', triesLeft: 0 };

  const given = Buffer.from(hashCode(row.mobile, row.purpose, String(otp.code)), 'hex');
  const expected = Buffer.from(row.code_hash, 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    sb.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { outcome: 'wrong', triesLeft: Math.max(0, OTP_MAX_ATTEMPTS - row.attempts - 1) };
  }
  const spent = sb.db
    .prepare('UPDATE otps SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, row.id);
  return spent.changes === 1 ? { outcome: 'ok', triesLeft: 0 } : { outcome: 'used', triesLeft: 0 };
}

/** Spends the latest OTP of that mobile and purpose when `code` matches it (see checkOtp). */
export function consumeOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: string; code: string; subject?: string },
): boolean {
  return checkOtp(sb, otp).outcome === 'ok';
}
