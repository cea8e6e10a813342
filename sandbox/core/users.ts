// Users, their card record and their wallets.

import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { formatMinor } from './money';

export interface UserRow {
  id: number;
  user_name: string;
  password_hash: string;
  safe_pin: string;
  mobile_cc: string;
  mobile: string;
  name: string;
  email: string;
  country: string;
  time_zone: string;
  lang: string;
  rank: number;
  frozen: number;
  wallet_address: string;
  mac_address: string;
  company: string;
  nric: string;
  dob: string;
  nationality: string;
  tel: string;
  fax: string;
  addr1: string;
  addr2: string;
  addr3: string;
  post_code: string;
  state: string;
  note: string;
  agent_code: string;
  verification_status: string;
  verification_steps: number;
  verification_data: string;
  dev_platform: string;
  push_token: string;
  bundle_id: string;
  app_version: string;
  created_at: number;
}

/** Finds a user by user name, regardless of letter case. */
export function findUserByName(db: Db, userName: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ? COLLATE NOCASE').get(userName) as
    UserRow | undefined;
}

export function getUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Full mobile number as OTPs are keyed: dialling code followed by the national number. */
export function fullMobile(user: Pick<UserRow, 'mobile_cc' | 'mobile'>): string {
  return `${user.mobile_cc}${user.mobile}`;
}

/** Card fields of the wire (the user card the app keeps) and the columns they come from. */
export const CARD_FIELDS = [
  ['UserID', 'user_name'],
  ['TimeZone', 'time_zone'],
  ['Rank', 'rank'],
  ['Frozen', 'frozen'],
  ['Lang', 'lang'],
  ['WalletAddress', 'wallet_address'],
  ['MacAddress', 'mac_address'],
  ['Name', 'name'],
  ['Company', 'company'],
  ['NRIC', 'nric'],
  ['DOB', 'dob'],
  ['Nationality', 'nationality'],
  ['Tel', 'tel'],
  ['Mobile', null],
  ['Fax', 'fax'],
  ['Email', 'email'],
  ['Addr1', 'addr1'],
  ['Addr2', 'addr2'],
  ['Addr3', 'addr3'],
  ['PostCode', 'post_code'],
  ['State', 'state'],
  ['Country', 'country'],
  ['Note', 'note'],
] as const satisfies readonly (readonly [string, keyof UserRow | null])[];

export interface VerificationRecord {
  status: string;
  steps: number;
  jData: Record<string, unknown>;
}

export function verificationRecord(user: UserRow): VerificationRecord {
  let jData: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(user.verification_data);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      jData = parsed as Record<string, unknown>;
  } catch {
    // keep empty
  }
  return { status: user.verification_status, steps: user.verification_steps, jData };
}

/** The user card record as `login` returns it in `card`. */
export function cardRecord(user: UserRow): Record<string, unknown> {
  const card: Record<string, unknown> = {};
  for (const [wire, column] of CARD_FIELDS) {
    card[wire] = column === null ? fullMobile(user) : user[column];
  }
  card.verification = verificationRecord(user);
  return card;
}

export interface WalletRow {
  currency: string;
  name: string;
  decimals: number;
  is_crypto: number;
  balance_minor: number;
}

/** The user's wallets in the service's order. */
export function listWallets(db: Db, userId: number): WalletRow[] {
  return db
    .prepare(
      `SELECT w.currency, c.name, c.decimals, c.is_crypto, w.balance_minor
         FROM wallets w JOIN currencies c ON c.code = w.currency
        WHERE w.user_id = ?
        ORDER BY w.position, w.id`,
    )
    .all(userId) as WalletRow[];
}

/**
 * The wallet map of `/wallet`: currency code to a record with `Balanced` as decimal text and
 * `Decimal`, the number of fraction digits of the currency.
 */
export function walletMap(db: Db, userId: number): Record<string, Record<string, unknown>> {
  const map: Record<string, Record<string, unknown>> = {};
  for (const w of listWallets(db, userId)) {
    map[w.currency] = {
      Code: w.currency,
      Name: w.name,
      Balanced: formatMinor(w.balance_minor, w.decimals),
      Decimal: w.decimals,
    };
  }
  return map;
}

/** Adds a wallet at the end of the user's list (no-op when the user already has it). */
export function ensureWallet(db: Db, userId: number, currency: string): void {
  db.prepare(
    `INSERT INTO wallets (user_id, currency, balance_minor, position)
     SELECT ?, ?, 0, COALESCE(MAX(position), -1) + 1 FROM wallets WHERE user_id = ?
     ON CONFLICT (user_id, currency) DO NOTHING`,
  ).run(userId, currency, userId);
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

function base58(bytes: Buffer, length: number): string {
  let n = BigInt('0x' + bytes.toString('hex'));
  let out = '';
  while (out.length < length) {
    out += BASE58[Number(n % 58n)];
    n /= 58n;
  }
  return out;
}

/** A wallet address: "T" and 33 base-58 characters. Seeded users get a fixed one. */
export function walletAddressFor(seed?: string): string {
  const bytes =
    seed === undefined
      ? randomBytes(32)
      : createHash('sha256').update(`tollami-wallet:${seed}`).digest();
  return 'T' + base58(bytes, 33);
}

/** What a statement names its owner by, and the owner's clock; undefined for no such user. */
export function statementOwner(
  db: Db,
  userId: number,
): { user_name: string; name: string; note: string; time_zone: string } | undefined {
  return db
    .prepare('SELECT user_name, name, note, time_zone FROM users WHERE id = ?')
    .get(userId) as
    { user_name: string; name: string; note: string; time_zone: string } | undefined;
}
