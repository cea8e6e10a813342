// Tables of the banking area: the users' bank accounts, the replies of withdraw requests kept by
// idempotency key, and top-ups with their payment pages. Withdrawals themselves are the statement
// area's `withdrawals` table: a filed request is listed there at once.

import { keyedRequestTable } from '../core/keyedRequests';

export const BANKING_SCHEMA: readonly string[] = [
  // A bank account a user pays withdrawals out to. `country` is a country name as
  // /OPTIONS-COUNTRY lists it, `currency` a currency code.
  `CREATE TABLE IF NOT EXISTS bank_accounts (
     id          INTEGER PRIMARY KEY,
     user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     bank_name   TEXT NOT NULL,
     bank_acc_no TEXT NOT NULL,
     beneficiary TEXT NOT NULL,
     branch      TEXT NOT NULL DEFAULT '',
     country     TEXT NOT NULL,
     currency    TEXT NOT NULL REFERENCES currencies (code),
     remark      TEXT NOT NULL DEFAULT '',
     created_at  INTEGER NOT NULL,
     updated_at  INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS bank_accounts_user ON bank_accounts (user_id, id)`,

  // The first answer to a withdraw request sent with an Idempotency-Key header, per user and
  // key, so a retry of a request whose reply was lost gets that answer instead of a second
  // withdrawal. `fingerprint` is the request without the password.
  keyedRequestTable('withdraw_requests', [
    ['withdrawal_id', 'INTEGER NOT NULL REFERENCES withdrawals (id) ON DELETE CASCADE'],
    ['reply', 'TEXT NOT NULL'],
  ]),

  // A top-up: money the user pays in through the payment page. `page_hash` is the SHA-256 of
  // the random part of the page address. `status`: pending until paid or failed; a paid top-up
  // has credited the wallet exactly once. `app_origin` is where the page posts its outcome.
  `CREATE TABLE IF NOT EXISTS topups (
     id             INTEGER PRIMARY KEY,
     item_id        TEXT NOT NULL UNIQUE,
     page_hash      TEXT NOT NULL UNIQUE,
     user_id        INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     currency       TEXT NOT NULL REFERENCES currencies (code),
     amount_minor   INTEGER NOT NULL CHECK (amount_minor > 0),
     status         TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed')),
     bank_name      TEXT NOT NULL DEFAULT '',
     bank_reference TEXT NOT NULL DEFAULT '',
     transaction_id TEXT NOT NULL DEFAULT '',
     app_origin     TEXT NOT NULL,
     created_at     INTEGER NOT NULL,
     expires_at     INTEGER NOT NULL,
     updated_at     INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS topups_user ON topups (user_id, created_at)`,

  // The top-up a TOPUP request sent with an Idempotency-Key header opened, per user and key, so
  // starting the same top-up again (its reply lost, or its page left) reaches the same payment
  // instead of a second one. `fingerprint` is the currency and the amount.
  keyedRequestTable('topup_requests', [
    ['topup_id', 'INTEGER NOT NULL REFERENCES topups (id) ON DELETE CASCADE'],
  ]),
];
