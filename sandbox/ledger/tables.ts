// Tables of the ledger: the journal of movements between users, and the movements between a
// wallet and the world outside (banks, coin deposits). Its one-time transfer tokens are rows of
// core/oneTimeTokens.ts.

export const LEDGER_SCHEMA: readonly string[] = [
  // One row per movement of money between two users' wallets. The token that paid for it is
  // the unique key, so one token can never move money twice; `receipt` is the JSON `item` the
  // transfer answered with, replayed verbatim when the same request comes again.
  `CREATE TABLE IF NOT EXISTS ledger_journal (
     id                       INTEGER PRIMARY KEY,
     tran_id                  TEXT NOT NULL UNIQUE,
     token_hash               TEXT NOT NULL UNIQUE,
     fingerprint              TEXT NOT NULL,
     from_user_id             INTEGER NOT NULL REFERENCES users (id),
     from_wallet_id           INTEGER NOT NULL REFERENCES wallets (id),
     to_user_id               INTEGER NOT NULL REFERENCES users (id),
     to_wallet_id             INTEGER NOT NULL REFERENCES wallets (id),
     currency                 TEXT NOT NULL REFERENCES currencies (code),
     amount_minor             INTEGER NOT NULL CHECK (amount_minor > 0),
     recipient_by             TEXT NOT NULL CHECK (recipient_by IN ('Beneficiary', 'Mobile', 'WalletAddress')),
     note                     TEXT NOT NULL DEFAULT '',
     merchant                 INTEGER NOT NULL DEFAULT 0 CHECK (merchant IN (0, 1)),
     merchant_player_id       TEXT NOT NULL DEFAULT '',
     merchant_transaction_id  TEXT NOT NULL DEFAULT '',
     secret_notes             TEXT NOT NULL DEFAULT '',
     from_balance_after_minor INTEGER NOT NULL CHECK (from_balance_after_minor >= 0),
     to_balance_after_minor   INTEGER NOT NULL CHECK (to_balance_after_minor >= 0),
     receipt                  TEXT NOT NULL,
     created_at               INTEGER NOT NULL,
     CHECK (from_user_id <> to_user_id)
   )`,
  `CREATE INDEX IF NOT EXISTS ledger_journal_from ON ledger_journal (from_user_id, created_at)`,
  `CREATE INDEX IF NOT EXISTS ledger_journal_to ON ledger_journal (to_user_id, created_at)`,

  // One row per movement between one user's wallet and the outside: a withdrawal paid out (or
  // held for paying out), a rejected withdrawal given back, a paid top-up, a crypto sale
  // credited. With the journal above and the exchange's journal of trades, these are every
  // change of a wallet's balance, so the statement adds up to it. `reference` is what the
  // movement belongs to (a withdrawal ticket, a top-up item, a crypto trade request): one
  // movement of a kind per reference, so a replayed or raced settlement cannot move money twice.
  `CREATE TABLE IF NOT EXISTS wallet_movements (
     id                  INTEGER PRIMARY KEY,
     tran_id             TEXT NOT NULL,
     kind                TEXT NOT NULL CHECK (kind IN ('withdraw', 'withdraw_refund', 'topup', 'crypto')),
     reference           TEXT NOT NULL,
     user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     wallet_id           INTEGER NOT NULL REFERENCES wallets (id),
     currency            TEXT NOT NULL REFERENCES currencies (code),
     direction           TEXT NOT NULL CHECK (direction IN ('in', 'out')),
     amount_minor        INTEGER NOT NULL CHECK (amount_minor > 0),
     party_name          TEXT NOT NULL,
     party_note          TEXT NOT NULL DEFAULT '',
     remark              TEXT NOT NULL DEFAULT '',
     balance_after_minor INTEGER NOT NULL CHECK (balance_after_minor >= 0),
     created_at          INTEGER NOT NULL,
     UNIQUE (kind, reference)
   )`,
  `CREATE INDEX IF NOT EXISTS wallet_movements_user ON wallet_movements (user_id, created_at)`,
];
