// Quotes of a currency trade. The user gives `TradeAmount` of `TradeCode` (we buy it) and gets
// `Code` (we sell it). All arithmetic is on integers:
//
//   AmountSell = TradeAmount × WeSellRate / WeBuyRate, rounded down to the target currency's
//                smallest unit (the exchange never pays out a fraction it does not have);
//   AdminFee   = 0.5 % of AmountSell, rounded up to the smallest unit, at least one unit;
//   FinalAmount = AmountSell − AdminFee (what the target wallet receives);
//   AmountBuy  = TradeAmount in US dollars (TradeAmount / WeBuyRate), rounded down to cents;
//   Amount     = AmountSell.
// Rates are units per US dollar with six decimals; amounts carry their currency's decimals.

import { freeTextProblem } from '../core/freeText';
import { createHash } from 'node:crypto';
import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { formatMinor, parseAmount } from '../core/money';
import { TRADE_ERR } from './errors';
import { microText, rateEpoch, rateMicro, RATE_DECIMALS } from './rates';

/** Admin fee in basis points of the amount before the fee. */
export const FEE_BASIS_POINTS = 50;

/** Longest note kept with a trade. */
export const TRADE_NOTE_MAX = 100;

export interface TradeCurrency {
  code: string;
  decimals: number;
}

export interface QuoteNumbers {
  amountSellMinor: bigint;
  feeMinor: bigint;
  finalMinor: bigint;
  /** US cents. */
  amountBuyCents: bigint;
}

const pow10 = (n: number) => 10n ** BigInt(n);

/** The arithmetic of a quote, on its own so tests can table it. */
export function quoteNumbers(
  tradeMinor: number,
  buy: TradeCurrency & { rateMicro: number },
  sell: TradeCurrency & { rateMicro: number },
): QuoteNumbers {
  const amount = BigInt(tradeMinor);
  const amountSellMinor =
    (amount * BigInt(sell.rateMicro) * pow10(sell.decimals)) /
    (BigInt(buy.rateMicro) * pow10(buy.decimals));
  let feeMinor = (amountSellMinor * BigInt(FEE_BASIS_POINTS) + 9_999n) / 10_000n;
  if (feeMinor < 1n) feeMinor = 1n;
  const finalMinor = amountSellMinor - feeMinor;
  const amountBuyCents =
    (amount * 1_000_000n * 100n) / (BigInt(buy.rateMicro) * pow10(buy.decimals));
  return { amountSellMinor, feeMinor, finalMinor, amountBuyCents };
}

/** The `item` of trade-query, every field a text. */
export interface Quote {
  WeBuy: string;
  WeBuyAmount: string;
  WeBuyRate: string;
  WeSell: string;
  WeSellRate: string;
  AmountBuy: string;
  AmountSell: string;
  Amount: string;
  AdminFee: string;
  FinalAmount: string;
}

export interface TradeRequest {
  trade: TradeCurrency;
  target: TradeCurrency;
  tradeMinor: number;
  note: string;
  /** The user's wallet in the trade currency. */
  walletId: number;
  balanceMinor: number;
}

export interface PricedQuote {
  quote: Quote;
  numbers: QuoteNumbers;
}

function readCurrency(db: Db, body: Body, field: 'Code' | 'TradeCode'): TradeCurrency {
  const code = text(body, field).trim().toUpperCase();
  const what = field === 'Code' ? 'the currency to receive' : 'the currency to trade';
  if (!code) throw new Refusal(TRADE_ERR.CURRENCY_UNKNOWN, `Please choose ${what}`);
  const row = db
    .prepare('SELECT code, decimals, is_crypto FROM currencies WHERE code = ?')
    .get(code) as (TradeCurrency & { is_crypto: number }) | undefined;
  if (!row || row.is_crypto || rateMicro(row.code, 0) === undefined)
    throw new Refusal(TRADE_ERR.CURRENCY_UNKNOWN, `${code} cannot be traded`);
  return { code: row.code, decimals: row.decimals };
}

/**
 * Reads and checks `TradeCode`, `Code`, `TradeAmount` and `Notes`, and finds the user's trade
 * wallet. The balance is checked apart (`assertCovered`): a replayed trade has already spent it.
 */
export function readTradeRequest(db: Db, userId: number, body: Body): TradeRequest {
  const trade = readCurrency(db, body, 'TradeCode');
  const target = readCurrency(db, body, 'Code');
  if (trade.code === target.code)
    throw new Refusal(TRADE_ERR.SAME_CURRENCY, 'Trading cannot proceed with the same currency');
  const raw = body.TradeAmount;
  const typed = typeof raw === 'number' ? raw : text(body, 'TradeAmount').trim();
  if (typed === '') throw new Refusal(TRADE_ERR.AMOUNT_INVALID, 'Please enter the amount to trade');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(String(typed)))
    throw new Refusal(TRADE_ERR.AMOUNT_INVALID, 'The amount is not a number');
  const tradeMinor = parseAmount(typed, trade.decimals);
  if (tradeMinor === null)
    throw new Refusal(
      TRADE_ERR.AMOUNT_INVALID,
      `${trade.code} amounts have at most ${trade.decimals} decimals`,
    );
  if (tradeMinor <= 0)
    throw new Refusal(TRADE_ERR.AMOUNT_INVALID, 'The amount must be greater than 0');
  const note = text(body, 'Notes').trim();
  if (note.length > TRADE_NOTE_MAX)
    throw new Refusal(TRADE_ERR.NOTE_TOO_LONG, `Notes are at most ${TRADE_NOTE_MAX} characters`);
  const noteProblem = freeTextProblem('Notes', note, { max: TRADE_NOTE_MAX });
  if (noteProblem) throw new Refusal(TRADE_ERR.NOTE_TOO_LONG, noteProblem);
  const wallet = db
    .prepare('SELECT id, balance_minor FROM wallets WHERE user_id = ? AND currency = ?')
    .get(userId, trade.code) as { id: number; balance_minor: number } | undefined;
  if (!wallet) throw new Refusal(TRADE_ERR.NO_WALLET, `You have no ${trade.code} wallet`);
  return {
    trade,
    target,
    tradeMinor,
    note,
    walletId: wallet.id,
    balanceMinor: wallet.balance_minor,
  };
}

/** Refuses a trade of more than the trade wallet holds. */
export function assertCovered(request: TradeRequest): void {
  if (request.balanceMinor < request.tradeMinor)
    throw new Refusal(TRADE_ERR.INSUFFICIENT_BALANCE, 'Insufficient balance');
}

/** The quote of a checked request at the service's current rates. */
export function priceTrade(db: Db, request: TradeRequest, now: number): PricedQuote {
  const epoch = rateEpoch(db, now);
  const buyRate = rateMicro(request.trade.code, epoch) as number;
  const sellRate = rateMicro(request.target.code, epoch) as number;
  const numbers = quoteNumbers(
    request.tradeMinor,
    { ...request.trade, rateMicro: buyRate },
    { ...request.target, rateMicro: sellRate },
  );
  if (numbers.finalMinor <= 0n)
    throw new Refusal(TRADE_ERR.AMOUNT_TOO_SMALL, 'The amount is too small to trade');
  const target = (minor: bigint) => formatMinor(minor, request.target.decimals);
  return {
    numbers,
    quote: {
      WeBuy: request.trade.code,
      WeBuyAmount: formatMinor(request.tradeMinor, request.trade.decimals),
      WeBuyRate: microText(buyRate),
      WeSell: request.target.code,
      WeSellRate: microText(sellRate),
      AmountBuy: formatMinor(numbers.amountBuyCents, 2),
      AmountSell: target(numbers.amountSellMinor),
      Amount: target(numbers.amountSellMinor),
      AdminFee: target(numbers.feeMinor),
      FinalAmount: target(numbers.finalMinor),
    },
  };
}

/** The four quote fields the app confirms with, as the quote gave them. */
export interface ConfirmedQuote {
  _WeBuyRate: string;
  _WeSellRate: string;
  _AdminFee: string;
  _FinalAmount: string;
}

/** Reads the underscore fields, written back in the quote's own form (so "4.7" is "4.700000"). */
export function readConfirmedQuote(body: Body, target: TradeCurrency): ConfirmedQuote {
  const read = (field: keyof ConfirmedQuote, decimals: number) => {
    const value = body[field];
    const minor = parseAmount(typeof value === 'number' ? value : text(body, field), decimals);
    if (minor === null)
      throw new Refusal(
        TRADE_ERR.QUOTE_FIELDS_INVALID,
        'Please query the rate again before you confirm',
      );
    return formatMinor(minor, decimals);
  };
  return {
    _WeBuyRate: read('_WeBuyRate', RATE_DECIMALS),
    _WeSellRate: read('_WeSellRate', RATE_DECIMALS),
    _AdminFee: read('_AdminFee', target.decimals),
    _FinalAmount: read('_FinalAmount', target.decimals),
  };
}

export function sameQuote(confirmed: ConfirmedQuote, current: Quote): boolean {
  return (
    confirmed._WeBuyRate === current.WeBuyRate &&
    confirmed._WeSellRate === current.WeSellRate &&
    confirmed._AdminFee === current.AdminFee &&
    confirmed._FinalAmount === current.FinalAmount
  );
}

/** SHA-256 over what a trade does and the quote it was confirmed at. */
export function tradeFingerprint(request: TradeRequest, confirmed: ConfirmedQuote): string {
  return createHash('sha256')
    .update(
      JSON.stringify([
        request.trade.code,
        request.target.code,
        request.tradeMinor,
        request.note,
        confirmed._WeBuyRate,
        confirmed._WeSellRate,
        confirmed._AdminFee,
        confirmed._FinalAmount,
      ]),
    )
    .digest('hex');
}
