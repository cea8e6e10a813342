// Crypto trade requests: the user sells coins for a wallet currency by sending them to the
// service's deposit address and giving the blockchain transaction ID (TXID). Listed month by
// month; a pending request can still get its TXID or be voided by its owner.

import { createHash } from 'node:crypto';
import type { Db } from '../core/db';
import { text } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { formatMinor } from '../core/money';
import { knownZone, monthRange, zonedDateTime } from '../core/time';
import { walletAddressFor, type UserRow } from '../core/users';
import { STATEMENT_ERR } from './errors';
import { plainDate, readPageQuery } from './query';

/**
 * Keeps members' requests to sell coins as rows of crypto_trades and serves three calls on them:
 * list a month, set the TXID, void. Both changing calls go through pendingTradeOf, so they touch
 * only the caller's own pending rows; none of the three completes a trade. A row's history is one
 * JSON object in j_data, to which withStep adds a step at a time. The seed part plans six sample
 * trades around a given moment and files them through insertTrade.
 */
export const TRADE_PENDING = 1;
export const TRADE_COMPLETED = 2;
export const TRADE_VOIDED = 3;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  [TRADE_PENDING]: 'Pending',
  [TRADE_COMPLETED]: 'Completed',
  [TRADE_VOIDED]: 'Voided',
};

// The same statuses for `X-Lang: ms-my`.
const STATUS_TEXT_MS: Readonly<Record<number, string>> = {
  [TRADE_PENDING]: 'Belum Selesai',
  [TRADE_COMPLETED]: 'Selesai',
  [TRADE_VOIDED]: 'Dibatalkan',
};

/**
 * Any language other than ms-my, the empty default of tradeRecord included, gets the English
 * texts.
 */
const statusTexts = (lang: string) =>
  lang.trim().toLowerCase() === 'ms-my' ? STATUS_TEXT_MS : STATUS_TEXT;

const TXID_MAX = 128;

interface TradeRow {
  id: number;
  trade_id: string;
  user_id: number;
  wallet_address: string;
  trade_crypto: string;
  target_currency: string;
  /**
   * Empty until the owner gives a TXID; the column holds '' rather than null.
   */
  txid: string;
  status_code: number;
  /**
   * JSON text of an object that maps step names to TradeStep values, in the order they were added.
   */
  j_data: string;
  created_at: number;
  updated_at: number;
}

/** One step of a trade request in its `jData`: what the service said and did. */
export interface TradeStep {
  msg?: string[];
  TransactionRecord?: { coin: string; amount: string; txId: string; address: string }[];
  TransferID?: string[];
}

/** `jData` with one more step at the end (a name already used gets a number). */
export function withStep(jData: string, name: string, step: TradeStep): string {
  // Text that does not parse, or parses to null, an array or a plain value, counts as no steps.
  // The new step is then still recorded, but the old text is dropped.
  let steps: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(jData);
    steps =
      parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
  } catch {
    steps = {};
  }
  let key = name;
  // Counts up to the first free name, so earlier steps are never overwritten: with "voided" and
  // "voided-2" present, the new step becomes "voided-3".
  for (let n = 2; key in steps; n++) key = `${name}-${n}`;
  return JSON.stringify({ ...steps, [key]: step });
}

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

/** "CT" + the UTC day + the request's number within that day: CT20240315000001. */
export function nextTradeId(db: Db, now: number): string {
  // "CT" and the eight digits of the day make exactly the 10 characters that the query compares; a
  // longer prefix would need the substr length changed too.
  const prefix = `CT${utcDay(now)}`;
  // The number is the day's row count plus one: three rows starting CT20240315 give
  // CT20240315000004. This relies on rows staying in the table and on count and insert not being
  // interleaved with another insert.
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM crypto_trades WHERE substr(trade_id, 1, 10) = ?')
    .get(prefix) as { n: number };
  return prefix + String(n + 1).padStart(6, '0');
}

export interface NewTrade {
  userId: number;
  walletAddress: string;
  crypto: string;
  currency: string;
  txid: string;
  /**
   * Left out, the trade is filed as pending.
   */
  statusCode?: number;
  jData: string;
  createdAt: number;
  /**
   * Left out, it equals createdAt: the request has not changed since it was filed.
   */
  updatedAt?: number;
}

/** Files a trade request; gives its TradeID. */
export function insertTrade(db: Db, trade: NewTrade): string {
  // The ID takes the day of createdAt, not of the insert, so a seeded trade from last month gets
  // an ID of that month.
  const tradeId = nextTradeId(db, trade.createdAt);
  db.prepare(
    `INSERT INTO crypto_trades (trade_id, user_id, wallet_address, trade_crypto, target_currency,
                                txid, status_code, j_data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tradeId,
    trade.userId,
    trade.walletAddress,
    trade.crypto,
    trade.currency,
    trade.txid,
    trade.statusCode ?? TRADE_PENDING,
    trade.jData,
    trade.createdAt,
    trade.updatedAt ?? trade.createdAt,
  );
  return tradeId;
}

/** A trade request as the app lists it (all texts). */
function tradeRecord(row: TradeRow, user: UserRow, lang = ''): Record<string, string> {
  // Both dates are shown in the member's own time zone, while the day inside the TradeID is in
  // UTC; near midnight the two can differ.
  const zone = knownZone(user.time_zone);
  return {
    TradeID: row.trade_id,
    dateCreate: plainDate(row.created_at, zone),
    dateUpdate: plainDate(row.updated_at, zone),
    WalletAddress: row.wallet_address,
    TradeCrypto: row.trade_crypto,
    TargetCurrency: row.target_currency,
    TXID: row.txid,
    mem: user.user_name,
    Status: statusTexts(lang)[row.status_code] ?? '',
    StatusCode: String(row.status_code),
    jData: row.j_data,
  };
}

/** The user's own pending trade request named by `TradeID`, or a refusal. */
function pendingTradeOf(db: Db, user: UserRow, tradeId: string): TradeRow {
  if (tradeId === '') throw new Refusal(STATEMENT_ERR.TRADE_ID_REQUIRED, 'Trade ID is required');
  // another user's request is answered as unknown: its existence is not theirs to learn
  const row = db
    .prepare('SELECT * FROM crypto_trades WHERE trade_id = ? AND user_id = ?')
    .get(tradeId, user.id) as TradeRow | undefined;
  if (!row) throw new Refusal(STATEMENT_ERR.TRADE_NOT_FOUND, 'Trade request not found');
  // Completed and voided are final for the member: neither a new TXID nor a second void gets past
  // this point. The callers update by id alone, so they must run this check in the same
  // transaction as their update.
  if (row.status_code !== TRADE_PENDING)
    throw new Refusal(STATEMENT_ERR.TRADE_NOT_PENDING, 'This trade request is no longer pending');
  return row;
}

function readTxid(body: Record<string, unknown>): string {
  const txid = text(body, 'TXID').trim();
  if (txid === '') throw new Refusal(STATEMENT_ERR.TXID_REQUIRED, 'Please enter the TXID');
  // The ends are already trimmed, so \s finds whitespace inside the text. \p{C} adds control and
  // invisible format characters such as a zero-width space, which would make two IDs look alike
  // yet differ.
  if (txid.length > TXID_MAX || /[\s\p{C}]/u.test(txid))
    throw new Refusal(STATEMENT_ERR.TXID_INVALID, 'This TXID is not valid');
  return txid;
}

export const cryptoRoutes: RouteModule = ({ sb, endpoint }) => {
  // { StatementDate: "2024-3", Page } -> { tradeRequestList }, newest first
  endpoint('/API/CRYPTO-LIST-RECORD', 'user', ({ user, body, lang }) => {
    const q = readPageQuery(user, body);
    // The range takes in its start and leaves out its end, so a request made exactly at a month's
    // turn is listed in one month only. The id breaks ties between equal times, which keeps the
    // order steady from page to page.
    const rows = sb.db
      .prepare(
        `SELECT * FROM crypto_trades
          WHERE user_id = ? AND created_at >= ? AND created_at < ?
          ORDER BY created_at DESC, id DESC
          LIMIT ? OFFSET ?`,
      )
      .all(user.id, q.start, q.end, q.limit, q.offset) as TradeRow[];
    return { tradeRequestList: rows.map((r) => tradeRecord(r, user, lang)) };
  });

  // { TradeID, TXID } -> { message }
  endpoint(
    '/API/CRYPTO-TRADE-TXID',
    'user',
    ({ user, body }) => {
      const trade = pendingTradeOf(sb.db, user, text(body, 'TradeID').trim());
      const txid = readTxid(body);
      // A pending request may get its TXID more than once; the last one replaces the earlier, and
      // no step is added to j_data.
      sb.db
        .prepare('UPDATE crypto_trades SET txid = ?, updated_at = ? WHERE id = ?')
        .run(txid, sb.now(), trade.id);
      return { message: 'TXID updated' };
    },
    { transaction: true },
  );

  // { TradeID } -> { message }
  endpoint(
    '/API/CRYPTO-VOID-TRADE',
    'user',
    ({ user, body }) => {
      const trade = pendingTradeOf(sb.db, user, text(body, 'TradeID').trim());
      // Status and history change in one statement, so a voided row carries its "voided" step. The
      // TXID, if one was given, stays.
      sb.db
        .prepare(
          'UPDATE crypto_trades SET status_code = ?, j_data = ?, updated_at = ? WHERE id = ?',
        )
        .run(
          TRADE_VOIDED,
          withStep(trade.j_data, 'voided', { msg: ['Voided by the member'] }),
          sb.now(),
          trade.id,
        );
      return { message: 'Trade request voided' };
    },
    { transaction: true },
  );
};

// ---- seed data -------------------------------------------------------------------------------

const hex = (label: string) => createHash('sha256').update(label).digest('hex');

/** A Bitcoin-style (bech32) address derived from a label. */
function btcAddress(label: string): string {
  const alphabet = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
  const digest = createHash('sha256').update(label).digest();
  let out = 'bc1q';
  // Each digest byte picks one of 32 letters. After the 4 of "bc1q", 38 are needed but the digest
  // has 32 bytes, so the last 6 letters repeat the first 6 picked. No checksum is computed: the
  // result only has the shape of an address.
  for (let i = 0; out.length < 42; i++) out += alphabet[digest[i % digest.length] % 32];
  return out;
}

/** The service's deposit address of each coin. */
export const DEPOSIT_ADDRESSES: Readonly<Record<string, string>> = {
  USDT: walletAddressFor('tollami-deposit-usdt'),
  BTC: btcAddress('tollami-deposit-btc'),
};

/** A moment `ago` before now, kept inside [start, now] even early in the month. */
function within(now: number, start: number, ago: number, fraction: number): number {
  // The later of two moments wins. On day 20 with an `ago` of 5 days and a fraction of 0.1, that
  // is 5 days ago; only 2 days into the month, 5 days ago would fall before the start, so it is
  // 0.1 of 2 days, 4.8 hours after the start.
  const t = Math.max(now - ago, start + fraction * (now - start));
  return Math.min(now, Math.floor(t / 1000) * 1000);
}

const HOUR = 3_600_000;

/** A seeded completed request's credit to the wallet: a line of the wallet statement. */
export interface SeedCryptoCredit {
  coin: string;
  coinAmount: string;
  currency: string;
  amountMinor: number;
  transferId: string;
  at: number;
}

/** alicetan's seeded trade requests around `now` (`zone` is hers), and what they credited. */
export function planSeedCryptoTrades(
  now: number,
  zone: string,
  userId: number,
): { trades: NewTrade[]; credits: SeedCryptoCredit[] } {
  // Year and month are taken in the member's zone, so that "this month" is the one her lists show.
  // Only the first two parts are used; whatever follows the second dash is ignored.
  const [year, month] = zonedDateTime(now, zone).split('-').map(Number);
  const thisMonth = monthRange(year, month, zone);
  // In January this passes month 0, so it relies on monthRange reading that as December of the
  // year before.
  const lastMonth = monthRange(year, month - 1, zone);
  // A point inside a month, cut to whole seconds: 0.4 of a 30-day month is 12 days after its
  // start.
  const at = (range: { start: number; end: number }, fraction: number) =>
    Math.floor((range.start + fraction * (range.end - range.start)) / 1000) * 1000;
  // Keeps a later step from lying in the future: two hours into the month a trade is placed 12
  // minutes in, and its completion 3 hours on is cut back to now.
  const soon = (t: number, later: number) => Math.min(now, t + later);

  const submitted = (coin: string, address: string): TradeStep => ({
    msg: [`Trade request received. Send your ${coin} to ${address} and enter the TXID.`],
  });
  // Filled as a side effect of completed(), which runs while the arguments of add() are built.
  // Each completed trade thus leaves exactly one credit, with the same amount and time.
  const credits: SeedCryptoCredit[] = [];
  const completed = (
    coin: string,
    amount: string,
    credit: { currency: string; amountMinor: number; at: number },
    txId: string,
    transferId: string,
  ): TradeStep => {
    credits.push({ coin, coinAmount: amount, transferId, ...credit });
    // The 2 is the number of decimals of MYR and USD, the currencies credited below; one with
    // other decimals would need its own value here.
    const money = `${credit.currency} ${formatMinor(credit.amountMinor, 2)}`;
    return {
      msg: [`${amount} ${coin} received. ${money} was credited to your wallet.`],
      TransactionRecord: [{ coin, amount, txId, address: DEPOSIT_ADDRESSES[coin] }],
      TransferID: [transferId],
    };
  };
  const trades: NewTrade[] = [];
  const add = (
    crypto: string,
    currency: string,
    createdAt: number,
    steps: [string, TradeStep][],
    fields: { txid: string; statusCode: number; updatedAt?: number },
  ) => {
    // Built through withStep, as in the void call, so seeded histories have the same form as live
    // ones and a repeated step name is numbered.
    let jData = '{}';
    for (const [name, step] of steps) jData = withStep(jData, name, step);
    trades.push({
      userId,
      walletAddress: DEPOSIT_ADDRESSES[crypto],
      crypto,
      currency,
      createdAt,
      jData,
      ...fields,
    });
  };

  // last month: one completed, one voided
  const e = at(lastMonth, 0.4);
  // One value serves as both the row's TXID and the txId in its completed step, so the two agree.
  // Its 64 hex digits fit within TXID_MAX.
  const eTx = hex('seed-trade-btc-last-month');
  add(
    'BTC',
    'MYR',
    e,
    [
      ['submitted', submitted('BTC', DEPOSIT_ADDRESSES.BTC)],
      [
        'completed',
        completed(
          'BTC',
          '0.00215',
          { currency: 'MYR', amountMinor: 612_75, at: e + 5 * HOUR },
          eTx,
          'CR88310422',
        ),
      ],
    ],
    { txid: eTx, statusCode: TRADE_COMPLETED, updatedAt: e + 5 * HOUR },
  );
  const f = at(lastMonth, 0.75);
  add(
    'USDT',
    'USD',
    f,
    [
      ['submitted', submitted('USDT', DEPOSIT_ADDRESSES.USDT)],
      ['voided', { msg: ['Voided by the member'] }],
    ],
    { txid: '', statusCode: TRADE_VOIDED, updatedAt: f + 2 * HOUR },
  );

  // this month: completed, voided, pending with a TXID, pending without one
  const done = within(now, thisMonth.start, 5 * 24 * HOUR, 0.1);
  const doneTx = hex('seed-trade-usdt-this-month');
  add(
    'USDT',
    'USD',
    done,
    [
      ['submitted', submitted('USDT', DEPOSIT_ADDRESSES.USDT)],
      [
        'completed',
        completed(
          'USDT',
          '1.23456',
          { currency: 'USD', amountMinor: 1_23, at: soon(done, 3 * HOUR) },
          doneTx,
          'CR88341907',
        ),
      ],
    ],
    { txid: doneTx, statusCode: TRADE_COMPLETED, updatedAt: soon(done, 3 * HOUR) },
  );
  // Going down this month's four trades, `ago` shrinks (5 days, 3 days, 20 hours, 2 hours) while
  // the fraction grows (0.1, 0.3, 0.6, 0.85), so they keep their order in time however early in
  // the month it is.
  const voided = within(now, thisMonth.start, 3 * 24 * HOUR, 0.3);
  add(
    'BTC',
    'MYR',
    voided,
    [
      ['submitted', submitted('BTC', DEPOSIT_ADDRESSES.BTC)],
      ['voided', { msg: ['Voided by the member'] }],
    ],
    { txid: '', statusCode: TRADE_VOIDED, updatedAt: soon(voided, HOUR) },
  );
  add(
    'BTC',
    'USD',
    within(now, thisMonth.start, 20 * HOUR, 0.6),
    [['submitted', submitted('BTC', DEPOSIT_ADDRESSES.BTC)]],
    { txid: hex('seed-trade-btc-pending'), statusCode: TRADE_PENDING },
  );
  // Pending and without a TXID, so this one can be used to try both the TXID call and the void
  // call.
  add(
    'USDT',
    'MYR',
    within(now, thisMonth.start, 2 * HOUR, 0.85),
    [['submitted', submitted('USDT', DEPOSIT_ADDRESSES.USDT)]],
    { txid: '', statusCode: TRADE_PENDING },
  );

  // Nothing has been written so far: the plan depends only on its arguments, so another caller
  // with the same ones gets credits that match these trades.
  return { trades, credits };
}

/**
 * Files the planned trades for alicetan and leaves the credits aside. The users must be seeded
 * first, and each run adds a full set of six.
 */
export function seedCryptoTrades(db: Db, now: number): void {
  const alice = db.prepare("SELECT id, time_zone FROM users WHERE user_name = 'alicetan'").get() as
    { id: number; time_zone: string } | undefined;
  if (!alice) throw new Error('Seed crypto trades need the seed user alicetan');
  const { trades } = planSeedCryptoTrades(now, knownZone(alice.time_zone), alice.id);
  // The plan runs from oldest to newest, so ids rise with createdAt. Each insert also counts the
  // rows before it, which gives trades of the same UTC day successive numbers.
  for (const t of trades) insertTrade(db, t);
}
