// Tables of the statement area: crypto trade requests and withdrawals with their history.
// Wallet movements are not here: the statement reads them from the ledger's journal.

export const STATEMENTS_SCHEMA: readonly string[] = [
  // A request to sell coins for a wallet currency. The user sends the coins to
  // `wallet_address` (the deposit address the service handed out) and gives the blockchain
  // transaction ID in `txid`. `status_code`: 1 pending, 2 completed, 3 voided. `j_data` is the
  // service's JSON record of the request's steps, one member per step, the latest last.
  `CREATE TABLE IF NOT EXISTS crypto_trades (
     id              INTEGER PRIMARY KEY,
     trade_id        TEXT NOT NULL UNIQUE,
     user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     wallet_address  TEXT NOT NULL,
     trade_crypto    TEXT NOT NULL REFERENCES currencies (code),
     target_currency TEXT NOT NULL REFERENCES currencies (code),
     txid            TEXT NOT NULL DEFAULT '',
     status_code     INTEGER NOT NULL DEFAULT 1 CHECK (status_code IN (1, 2, 3)),
     j_data          TEXT NOT NULL DEFAULT '{}',
     created_at      INTEGER NOT NULL,
     updated_at      INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS crypto_trades_user ON crypto_trades (user_id, created_at)`,

  // A request to pay money of one wallet out to a bank account. `ticket` is what the app asks
  // the details by, `txid` the withdrawal's own ID. `status` and `updated_at` mirror the latest
  // row of withdrawal_updates, so a list needs no join.
  `CREATE TABLE IF NOT EXISTS withdrawals (
     id               INTEGER PRIMARY KEY,
     ticket           TEXT NOT NULL UNIQUE,
     txid             TEXT NOT NULL UNIQUE,
     user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     currency         TEXT NOT NULL REFERENCES currencies (code),
     amount_minor     INTEGER NOT NULL CHECK (amount_minor > 0),
     bank_acc_no      TEXT NOT NULL DEFAULT '',
     bank_name        TEXT NOT NULL DEFAULT '',
     bank_beneficiary TEXT NOT NULL DEFAULT '',
     bank_country     TEXT NOT NULL DEFAULT '',
     bank_branch      TEXT NOT NULL DEFAULT '',
     bank_appendix    TEXT NOT NULL DEFAULT '',     -- currency-specific extra (an IFSC code)
     status           TEXT NOT NULL,
     created_at       INTEGER NOT NULL,
     updated_at       INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals (user_id, created_at)`,

  // The history of a withdrawal ticket: one row per change, oldest first. The first row is the
  // request itself (its notes are the user's); later ones are the service's.
  `CREATE TABLE IF NOT EXISTS withdrawal_updates (
     id            INTEGER PRIMARY KEY,
     withdrawal_id INTEGER NOT NULL REFERENCES withdrawals (id) ON DELETE CASCADE,
     status        TEXT NOT NULL,
     notes         TEXT NOT NULL DEFAULT '',
     created_at    INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS withdrawal_updates_withdrawal ON withdrawal_updates (withdrawal_id, id)`,

  // Pictures attached to an update (a transfer slip, a receipt): file names under
  // assets/withdraw/, served at /assets/withdraw/<file>.
  `CREATE TABLE IF NOT EXISTS withdrawal_attachments (
     id        INTEGER PRIMARY KEY,
     update_id INTEGER NOT NULL REFERENCES withdrawal_updates (id) ON DELETE CASCADE,
     file      TEXT NOT NULL CHECK (file GLOB '[a-z0-9]*' AND file NOT GLOB '*[^a-z0-9.-]*'),
     position  INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS withdrawal_attachments_update ON withdrawal_attachments (update_id, position)`,
];
