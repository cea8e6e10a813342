// Envelope error codes of the trading endpoints (currency list, quotes, trades, crypto rates,
// deposit addresses and crypto trade requests). This area owns the range 21000-21999; 21004
// is the code the app knows for "the rate has changed".
//
// Refusals of the one-time trade token itself use the ledger's one-time-token codes
// (50301-50305, see ledger/errors.ts): the app's exactly-once rule drops its kept token on
// exactly those, whichever movement the token was issued for.

import { LEDGER_ERR } from '../ledger/errors';

export const TRADE_ERR = {
  /** `Code` or `TradeCode` is missing, unknown, or not a wallet currency. */
  CURRENCY_UNKNOWN: 21001,
  /** `Code` and `TradeCode` are the same currency. */
  SAME_CURRENCY: 21002,
  /** `TradeAmount` is missing, not a plain decimal, zero or less, or too precise. */
  AMOUNT_INVALID: 21003,
  /** The quote the app confirmed (`_WeBuyRate`, `_WeSellRate`, `_AdminFee`, `_FinalAmount`) is no longer the current one. */
  RATE_CHANGED: 21004,
  /** An underscore quote field is missing or not a decimal number. */
  QUOTE_FIELDS_INVALID: 21005,
  /** The user has no wallet in `TradeCode`. */
  NO_WALLET: 21006,
  /** The trade wallet holds less than `TradeAmount`. */
  INSUFFICIENT_BALANCE: 21007,
  /** After the fee nothing would be left to credit. */
  AMOUNT_TOO_SMALL: 21008,
  /** The exchange cannot pay out that much of the target currency now. */
  HOUSE_SHORT: 21009,
  /** The note is longer than the service keeps. */
  NOTE_TOO_LONG: 21010,

  /** The password (`epin`) is missing. */
  PASSWORD_REQUIRED: 21101,
  /** The password (`epin`) is not the account's. */
  PASSWORD_WRONG: 21102,
  /** The account is frozen. */
  ACCOUNT_FROZEN: 21103,

  /** `Token` is missing. */
  TOKEN_REQUIRED: LEDGER_ERR.TOKEN_REQUIRED,
  /** The trade token is unknown, or was issued to another user. */
  TOKEN_INVALID: LEDGER_ERR.TOKEN_INVALID,
  /** The trade token was not used within its lifetime. */
  TOKEN_EXPIRED: LEDGER_ERR.TOKEN_EXPIRED,
  /** The request differs from what the (unspent) token was issued for. */
  TOKEN_MISMATCH: LEDGER_ERR.TOKEN_MISMATCH,
  /** The token was spent on a trade with other details. */
  ALREADY_MADE_DIFFERENTLY: LEDGER_ERR.ALREADY_MADE_DIFFERENTLY,

  /** `Crypto` is missing or names no coin this service buys. */
  COIN_UNKNOWN: 21201,
  /** `WalletAddress` is not the deposit address this service gave the user for the coin. */
  ADDRESS_MISMATCH: 21202,
  /** `TXID` is too long or holds blanks or control characters. */
  TXID_INVALID: 21203,
  /** `TXID` was already given with another trade request. */
  TXID_USED: 21204,
  /** The `Idempotency-Key` header of a crypto trade request is malformed. */
  IDEMPOTENCY_KEY_INVALID: 21205,
  /** The `Idempotency-Key` was used for a crypto trade request with other details. */
  IDEMPOTENCY_KEY_REUSED: 21206,
} as const;
