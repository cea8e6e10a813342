// One-time trade tokens and the trade itself. The movement runs inside the caller's immediate
// SQLite transaction: the checks, the quote at the current rates and the movement see one state
// and commit together.

import type { Db } from '../core/db';
import { nextDayId } from '../core/dayIds';
import { text, type Body } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { formatMinor } from '../core/money';
import { noticeCredit } from '../push/credit';
import { findOneTimeToken, issueOneTimeToken, spendOneTimeToken } from '../core/oneTimeTokens';
import { ensureWallet, getUserById, type UserRow } from '../core/users';
import { TRADE_ERR } from './errors';
import {
  assertCovered,
  priceTrade,
  readConfirmedQuote,
  readTradeRequest,
  sameQuote,
  tradeFingerprint,
  type ConfirmedQuote,
  type TradeRequest,
} from './quote';
import { microText, RATE_DECIMALS } from './rates';

/** A trade token must be spent within two minutes of being issued. */
export const TRADE_TOKEN_TTL_MS = 120_000;

/** What the exchange holds of every wallet currency when the sandbox is seeded (in whole units). */
export const HOUSE_RESERVE_UNITS = 10_000_000;

/** The `item` of /TRADE: what was traded, every field a text except `TranDate` (epoch seconds). */
export interface TradeResult {
  TranDate: number;
  TranID: string;
  Code: string;
  TradeCode: string;
  TradeAmount: string;
  Notes: string;
  /** Units of `Code` per unit of `TradeCode`, six decimals. */
  Rate: string;
  Amount: string;
  AdminFee: string;
  FinalAmount: string;
}

export interface TradeReply {
  result: string;
  item: TradeResult;
}

const DONE = 'Trade successful';

export function assertCanTrade(user: UserRow): void {
  if (user.frozen)
    throw new Refusal(TRADE_ERR.ACCOUNT_FROZEN, 'This account is frozen. Please contact support.');
}

/** Reads a /TRADE-TOKEN or /TRADE body: the trade, the confirmed quote and their fingerprint. */
export function readTrade(
  db: Db,
  user: UserRow,
  body: Body,
): { request: TradeRequest; confirmed: ConfirmedQuote; fingerprint: string } {
  const request = readTradeRequest(db, user.id, body);
  const confirmed = readConfirmedQuote(body, request.target);
  return { request, confirmed, fingerprint: tradeFingerprint(request, confirmed) };
}

export function issueTradeToken(db: Db, userId: number, fingerprint: string, now: number): string {
  return issueOneTimeToken(db, 'trade', { userId, fingerprint, now, ttlMs: TRADE_TOKEN_TTL_MS });
}

/** Units of the target per unit of the trade currency, from the two USD rates. */
function crossRate(buyRate: string, sellRate: string): string {
  const scale = 10n ** BigInt(RATE_DECIMALS);
  const buy = BigInt(buyRate.replace('.', ''));
  const sell = BigInt(sellRate.replace('.', ''));
  return microText(Number((sell * scale) / buy));
}

const balanceOf = (db: Db, walletId: number) =>
  (db.prepare('SELECT balance_minor AS b FROM wallets WHERE id = ?').get(walletId) as { b: number })
    .b;

/**
 * A /TRADE request of a user whose password has been checked. A spent token answers with its
 * stored result when the request is the same trade, so a reply lost after the commit can be
 * asked for again without trading twice; that comes before the rate check, since the rates may
 * well have moved since.
 */
export function performTrade(db: Db, user: UserRow, body: Body, now: number): TradeReply {
  const trader = getUserById(db, user.id) ?? user;
  assertCanTrade(trader);
  const token = text(body, 'Token').trim();
  if (!token) throw new Refusal(TRADE_ERR.TOKEN_REQUIRED, 'Trade token is required');
  const stored = findOneTimeToken(db, 'trade', token);
  if (!stored || stored.user_id !== trader.id)
    throw new Refusal(TRADE_ERR.TOKEN_INVALID, 'Invalid trade token');

  const { request, confirmed, fingerprint } = readTrade(db, trader, body);

  if (stored.spent) {
    const done = db
      .prepare('SELECT fingerprint, result FROM exchange_journal WHERE token_hash = ?')
      .get(stored.token_hash) as { fingerprint: string; result: string } | undefined;
    if (done && done.fingerprint === fingerprint)
      return { result: DONE, item: JSON.parse(done.result) as TradeResult };
    throw new Refusal(
      TRADE_ERR.ALREADY_MADE_DIFFERENTLY,
      'This trade was already made with different details',
    );
  }
  if (stored.expires_at <= now)
    throw new Refusal(TRADE_ERR.TOKEN_EXPIRED, 'This trade token has expired. Please try again.');
  if (stored.fingerprint !== fingerprint)
    throw new Refusal(
      TRADE_ERR.TOKEN_MISMATCH,
      'The trade details differ from those the token was issued for',
    );

  const { quote, numbers } = priceTrade(db, request, now);
  if (!sameQuote(confirmed, quote))
    throw new Refusal(TRADE_ERR.RATE_CHANGED, 'The trade rate has changed');
  assertCovered(request);

  const { trade, target, tradeMinor } = request;
  const amountMinor = Number(numbers.amountSellMinor);
  const feeMinor = Number(numbers.feeMinor);
  const finalMinor = Number(numbers.finalMinor);

  const debit = db
    .prepare(
      `UPDATE wallets SET balance_minor = balance_minor - ?
        WHERE id = ? AND user_id = ? AND balance_minor >= ?`,
    )
    .run(tradeMinor, request.walletId, trader.id, tradeMinor);
  if (debit.changes !== 1)
    throw new Refusal(TRADE_ERR.INSUFFICIENT_BALANCE, 'Insufficient balance');
  const payout = db
    .prepare(
      `UPDATE exchange_house SET balance_minor = balance_minor - ?, fees_minor = fees_minor + ?
        WHERE currency = ? AND balance_minor >= ?`,
    )
    .run(finalMinor, feeMinor, target.code, finalMinor);
  if (payout.changes !== 1)
    throw new Refusal(
      TRADE_ERR.HOUSE_SHORT,
      `The exchange cannot pay out this much ${target.code} now. Please try a smaller amount.`,
    );
  db.prepare(
    `INSERT INTO exchange_house (currency, balance_minor) VALUES (?, ?)
     ON CONFLICT (currency) DO UPDATE SET balance_minor = balance_minor + excluded.balance_minor`,
  ).run(trade.code, tradeMinor);
  ensureWallet(db, trader.id, target.code);
  const to = db
    .prepare('SELECT id FROM wallets WHERE user_id = ? AND currency = ?')
    .get(trader.id, target.code) as { id: number };
  db.prepare('UPDATE wallets SET balance_minor = balance_minor + ? WHERE id = ?').run(
    finalMinor,
    to.id,
  );
  const received = `${target.code} ${formatMinor(finalMinor, target.decimals)}`;
  noticeCredit(
    db,
    trader.id,
    `Trade done: ${received} received`,
    `Your trade of ${trade.code} ${formatMinor(tradeMinor, trade.decimals)} paid ${received} into your ${target.code} wallet.`,
    now,
  );

  const item: TradeResult = {
    TranDate: Math.floor(now / 1000),
    TranID: nextDayId(db, 'exchange_journal', 'EX', now),
    Code: target.code,
    TradeCode: trade.code,
    TradeAmount: formatMinor(tradeMinor, trade.decimals),
    Notes: request.note,
    Rate: crossRate(quote.WeBuyRate, quote.WeSellRate),
    Amount: quote.Amount,
    AdminFee: quote.AdminFee,
    FinalAmount: quote.FinalAmount,
  };
  db.prepare(
    `INSERT INTO exchange_journal (
       tran_id, token_hash, fingerprint, user_id, trade_currency, trade_minor, target_currency,
       amount_minor, fee_minor, final_minor, buy_rate, sell_rate, note, trade_balance_after,
       target_balance_after, result, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    item.TranID,
    stored.token_hash,
    fingerprint,
    trader.id,
    trade.code,
    tradeMinor,
    target.code,
    amountMinor,
    feeMinor,
    finalMinor,
    quote.WeBuyRate,
    quote.WeSellRate,
    request.note,
    balanceOf(db, request.walletId),
    balanceOf(db, to.id),
    JSON.stringify(item),
    now,
  );
  if (!spendOneTimeToken(db, stored.token_hash, now))
    throw new Error('Trade token was spent inside the trade transaction');
  return { result: DONE, item };
}

/** The exchange's opening reserve of every wallet currency. */
export function seedHouse(db: Db): void {
  const currencies = db
    .prepare('SELECT code, decimals FROM currencies WHERE is_crypto = 0 ORDER BY position')
    .all() as { code: string; decimals: number }[];
  const insert = db.prepare('INSERT INTO exchange_house (currency, balance_minor) VALUES (?, ?)');
  for (const c of currencies) insert.run(c.code, HOUSE_RESERVE_UNITS * 10 ** c.decimals);
  db.prepare('INSERT INTO exchange_clock (id, extra_steps) VALUES (1, 0)').run();
}
