// Tables of the QR area: payer tickets. A redeemed ticket's movement is a row of the ledger's
// journal (keyed by the ticket), so statements show it like any transfer.

import { keyedRequestTable } from '../core/keyedRequests';

export const QR_SCHEMA: readonly string[] = [
  // Only the SHA-256 of a ticket is stored. A ticket is bound to its payer, the payer's wallet,
  // the currency and the amount; `receipt` keeps the answer of its redemption for replays.
  `CREATE TABLE IF NOT EXISTS qr_tickets (
     ticket_hash   TEXT PRIMARY KEY,
     payer_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     currency      TEXT NOT NULL REFERENCES currencies (code),
     amount_minor  INTEGER NOT NULL CHECK (amount_minor > 0),
     created_at    INTEGER NOT NULL,
     expires_at    INTEGER NOT NULL,
     redeemed_by   INTEGER REFERENCES users (id),
     redeemed_at   INTEGER,
     receipt       TEXT,
     CHECK ((redeemed_by IS NULL) = (redeemed_at IS NULL))
   )`,
  // A ticket request sent with an Idempotency-Key header, per payer and key: a retry of a
  // request whose reply was lost gets the same ticket again, not a second one. The ticket itself
  // is not stored: it is derived from the key (see tickets.ts), only its hash is kept.
  // `fingerprint` is the request without the password; `generation` counts the tickets the key
  // has had (a new one only once the last can no longer be paid).
  keyedRequestTable(
    'qr_ticket_requests',
    [
      ['ticket_hash', 'TEXT NOT NULL'],
      ['generation', 'INTEGER NOT NULL'],
    ],
    { owner: 'payer_id', width: 13 },
  ),
  `CREATE INDEX IF NOT EXISTS qr_tickets_expiry ON qr_tickets (redeemed_by, expires_at)`,
  // A merchant order is paid once per merchant (the payee) and merchant transaction ID.
  `CREATE UNIQUE INDEX IF NOT EXISTS ledger_journal_merchant_order
     ON ledger_journal (to_user_id, merchant_transaction_id)
     WHERE merchant = 1 AND merchant_transaction_id <> ''`,
];
