// The crypto side: a coin's price, the user's own deposit address for a coin, and filing a
// trade request. The request goes into the statements area's crypto_trades table, so it is
// listed at once by /CRYPTO-LIST-RECORD, where its TXID can still be set or the request voided.
//
// The request carries no one-time token, so a reply lost on the way and a second submit would
// file two requests. The app sends an `Idempotency-Key` header made once per request; the first
// answer for a key is kept per user and given again to a request with the same key and the same
// details. Without the header every request is a new one.

import { createHash } from 'node:crypto';
import { insertTrade, withStep } from '../statements';
import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import type { UserRow } from '../core/users';
import { keptReply, readRequestKey } from '../core/keyedRequests';
import { TRADE_ERR } from './errors';
import { coins, rateCurrencies } from './rates';

const TXID_MAX = 128;

const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BECH32_GEN = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];

function polymod(values: number[]): number {
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = (((chk & 0x1ffffff) << 5) ^ v) >>> 0;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk = (chk ^ BECH32_GEN[i]) >>> 0;
  }
  return chk;
}

function toFiveBits(bytes: Uint8Array): number[] {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const b of bytes) {
    acc = (acc << 8) | b;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out.push((acc >>> bits) & 31);
    }
  }
  if (bits > 0) out.push((acc << (5 - bits)) & 31);
  return out;
}

/** A native SegWit (P2WPKH, bech32) Bitcoin address of a 20-byte key hash: "bc1q...". */
export function bech32Address(program: Uint8Array, hrp = 'bc'): string {
  const data = [0, ...toFiveBits(program)];
  const expanded = [...hrp].map((c) => c.charCodeAt(0) >> 5);
  expanded.push(0, ...[...hrp].map((c) => c.charCodeAt(0) & 31));
  const mod = polymod([...expanded, ...data, 0, 0, 0, 0, 0, 0]) ^ 1;
  const checksum = [0, 1, 2, 3, 4, 5].map((p) => (mod >>> (5 * (5 - p))) & 31);
  return `${hrp}1${[...data, ...checksum].map((d) => BECH32[d]).join('')}`;
}

/** True when `address` is a bech32 address whose checksum holds. */
export function bech32Valid(address: string): boolean {
  const at = address.lastIndexOf('1');
  if (at < 1) return false;
  const hrp = address.slice(0, at);
  const data = [...address.slice(at + 1)].map((c) => BECH32.indexOf(c));
  if (data.length < 6 || data.some((d) => d < 0)) return false;
  const expanded = [...hrp].map((c) => c.charCodeAt(0) >> 5);
  expanded.push(0, ...[...hrp].map((c) => c.charCodeAt(0) & 31));
  return polymod([...expanded, ...data]) === 1;
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest();

/** Base58Check of a payload (version byte included), as Bitcoin and TRON write addresses. */
export function base58Check(payload: Uint8Array): string {
  const checksum = sha256(sha256(payload)).subarray(0, 4);
  const bytes = Buffer.concat([payload, checksum]);
  let n = BigInt(`0x${bytes.toString('hex')}`);
  let out = '';
  while (n > 0n) {
    out = BASE58[Number(n % 58n)] + out;
    n /= 58n;
  }
  for (const b of bytes) {
    if (b !== 0) break;
    out = `1${out}`;
  }
  return out;
}

/**
 * The user's deposit address for a coin: the same every time for the same user and coin, and
 * written as that coin's network writes addresses: BTC native SegWit ("bc1q..."), ETH a hex
 * account ("0x..."), USDT a TRON (TRC-20) account ("T...").
 */
export function depositAddress(user: Pick<UserRow, 'wallet_address'>, coin: string): string {
  const key = sha256(`tollami-deposit:${coin}:${user.wallet_address}`).subarray(0, 20);
  switch (coin) {
    case 'BTC':
      return bech32Address(key);
    case 'ETH':
      return `0x${key.toString('hex')}`;
    default:
      return base58Check(Buffer.concat([Buffer.from([0x41]), key]));
  }
}

/** `Crypto` of the body, a coin this service buys, or a refusal. */
export function readCoin(db: Db, body: Body): string {
  const coin = text(body, 'Crypto').trim().toUpperCase();
  if (!coin)
    throw new Refusal(TRADE_ERR.COIN_UNKNOWN, 'Please choose a coin', {
      message: 'Please choose a coin',
    });
  if (!coins(db).includes(coin)) {
    const message = `${coin} is not a coin we trade`;
    throw new Refusal(TRADE_ERR.COIN_UNKNOWN, message, { message });
  }
  return coin;
}

export interface CryptoTradeFiled {
  message: string;
  address: string;
  tradeId: string;
}

const FINGERPRINTED = ['WalletAddress', 'Crypto', 'Code', 'TXID'] as const;

/** The `Idempotency-Key` header's value, null when absent; a malformed one is refused. */
export function requestKeyOf(header: string | string[] | undefined): string | null {
  return readRequestKey(header, TRADE_ERR.IDEMPOTENCY_KEY_INVALID);
}

function requestFingerprint(body: Body): string {
  const fields = FINGERPRINTED.map((name) => {
    const value = text(body, name).trim();
    return name === 'Crypto' || name === 'Code' ? value.toUpperCase() : value;
  });
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

/**
 * /CRYPTO-TRADE-REQUEST with its request key: the answer kept for the key when the details are
 * the same (nothing more is filed), a refusal when they differ, else a new request whose answer
 * is kept. Runs inside the caller's transaction.
 */
export function fileCryptoTradeOnce(
  db: Db,
  user: UserRow,
  body: Body,
  key: string | null,
  now: number,
): CryptoTradeFiled {
  const fingerprint = requestFingerprint(body);
  if (key !== null) {
    const done = keptReply<CryptoTradeFiled>(db, 'crypto_request_keys', user.id, key, fingerprint, {
      code: TRADE_ERR.IDEMPOTENCY_KEY_REUSED,
      message: 'This request key was already used for another trade request',
    });
    if (done) return done;
  }
  const filed = fileCryptoTrade(db, user, body, now);
  if (key !== null)
    db.prepare(
      `INSERT INTO crypto_request_keys (user_id, key, fingerprint, reply, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(user.id, key, fingerprint, JSON.stringify(filed), now);
  return filed;
}

/** /CRYPTO-TRADE-REQUEST: files a pending request; an empty TXID is pending without one. */
export function fileCryptoTrade(db: Db, user: UserRow, body: Body, now: number): CryptoTradeFiled {
  const coin = readCoin(db, body);
  const code = text(body, 'Code').trim().toUpperCase();
  if (!rateCurrencies(db).includes(code))
    throw new Refusal(
      TRADE_ERR.CURRENCY_UNKNOWN,
      code ? `${code} cannot be credited` : 'Please choose the currency to receive',
    );
  const address = depositAddress(user, coin);
  // only the address handed to this user: money sent elsewhere cannot be matched to them
  if (text(body, 'WalletAddress').trim() !== address)
    throw new Refusal(
      TRADE_ERR.ADDRESS_MISMATCH,
      `This is not your ${coin} deposit address. Please start the trade again.`,
    );
  const txid = text(body, 'TXID').trim();
  if (txid.length > TXID_MAX || /[\s\p{C}]/u.test(txid))
    throw new Refusal(TRADE_ERR.TXID_INVALID, 'This TXID is not valid');
  if (txid !== '') {
    const used = db
      .prepare(
        `SELECT 1 FROM crypto_trades
          WHERE trade_crypto = ? AND txid = ? AND status_code IN (1, 2) LIMIT 1`,
      )
      .get(coin, txid);
    if (used) throw new Refusal(TRADE_ERR.TXID_USED, 'This TXID was already submitted');
  }
  const message =
    txid === ''
      ? `Trade request received. Send your ${coin} to ${address}, then add the TXID to this request.`
      : `Trade request received. We will credit your ${code} wallet once the ${coin} transfer is confirmed.`;
  const tradeId = insertTrade(db, {
    userId: user.id,
    walletAddress: address,
    crypto: coin,
    currency: code,
    txid,
    jData: withStep('{}', 'submitted', { msg: [message] }),
    createdAt: now,
  });
  return { message, address, tradeId };
}
