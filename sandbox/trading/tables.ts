// Tables of the trading area: how far the rates have been moved by hand, the exchange's own
// (house) balances, the journal of currency trades and the kept answers
// of crypto trade requests.

import { keyedRequestTable } from '../core/keyedRequests';

export const TRADING_SCHEMA: readonly string[] = [
  // Rates move by one step every 30 seconds of service time; the development helpers add
  // extra steps here so a test can move them at once, or hold the clock's steps where they
  // are (`held_at`, the step count when held) so a journey is not overtaken by the clock.
  `CREATE TABLE IF NOT EXISTS exchange_clock (
     id          INTEGER PRIMARY KEY CHECK (id = 1),
     extra_steps INTEGER NOT NULL DEFAULT 0 CHECK (extra_steps >= 0),
     held_at     INTEGER
   )`,

  // The exchange's own money per currency: it takes in the trade currency and pays out the
  // target currency, so each currency's total over users' wallets and this row never changes.
  // `fees_minor` is the part of `balance_minor` earned as admin fees.
  `CREATE TABLE IF NOT EXISTS exchange_house (
     currency      TEXT PRIMARY KEY REFERENCES currencies (code),
     balance_minor INTEGER NOT NULL CHECK (balance_minor >= 0),
     fees_minor    INTEGER NOT NULL DEFAULT 0 CHECK (fees_minor >= 0)
   )`,

  // One row per currency trade, keyed by the token that paid for it, so one token never
  // trades twice; `result` is the JSON `item` /TRADE answered with, replayed verbatim.
  `CREATE TABLE IF NOT EXISTS exchange_journal (
     id                   INTEGER PRIMARY KEY,
     tran_id              TEXT NOT NULL UNIQUE,
     token_hash           TEXT NOT NULL UNIQUE,
     fingerprint          TEXT NOT NULL,
     user_id              INTEGER NOT NULL REFERENCES users (id),
     trade_currency       TEXT NOT NULL REFERENCES currencies (code),
     trade_minor          INTEGER NOT NULL CHECK (trade_minor > 0),
     target_currency      TEXT NOT NULL REFERENCES currencies (code),
     amount_minor         INTEGER NOT NULL CHECK (amount_minor > 0),
     fee_minor            INTEGER NOT NULL CHECK (fee_minor >= 0),
     final_minor          INTEGER NOT NULL CHECK (final_minor > 0),
     buy_rate             TEXT NOT NULL,
     sell_rate            TEXT NOT NULL,
     note                 TEXT NOT NULL DEFAULT '',
     trade_balance_after  INTEGER NOT NULL CHECK (trade_balance_after >= 0),
     target_balance_after INTEGER NOT NULL CHECK (target_balance_after >= 0),
     result               TEXT NOT NULL,
     created_at           INTEGER NOT NULL,
     CHECK (trade_currency <> target_currency),
     CHECK (final_minor + fee_minor = amount_minor)
   )`,
  `CREATE INDEX IF NOT EXISTS exchange_journal_user ON exchange_journal (user_id, created_at)`,

  // The first answer to a crypto trade request sent with an Idempotency-Key header, per user
  // and key, so a retry of a request whose reply was lost gets that answer instead of filing a
  // second request. `fingerprint` is the SHA-256 of the request's fields.
  keyedRequestTable('crypto_request_keys', [['reply', 'TEXT NOT NULL']]),
];
