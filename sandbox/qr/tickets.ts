// Payer tickets: a payer asks for a ticket for an amount and shows it as a QR code; the payee
// who scans it redeems it, which moves the money at once. A ticket pays once, to one payee,
// within its lifetime. Only its SHA-256 is stored.

import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../core/db';
import { nextDayId } from '../core/dayIds';
import { Refusal } from '../core/http/endpoint';
import { addInboxMessage } from '../home/inbox';
import { noticeCredit } from '../push/credit';
import { notifyUser } from '../push/store';
import { formatMinor } from '../core/money';
import { newTokenText, tokenHashOf } from '../core/oneTimeTokens';
import { hashToken } from '../core/tokens';
import { ensureWallet, getUserById, type UserRow } from '../core/users';
import { readRequestKey } from '../core/keyedRequests';
import { QR_ERR } from './errors';

/** A ticket must be redeemed within a minute of being issued (the payer's screen shows 58 s). */
export const TICKET_TTL_MS = 60_000;

/** The `item` of /QRTOKEN-RECEIVE. */
export interface TicketReceipt {
  TranDate: number;
  TranID: string;
  Transferer: string;
  TransfererID: string;
  Code: string;
  Amount: string;
  /** The payee's wallet address, which received the money. */
  WalletAddress: string;
  /** The name of the receiving wallet (the currency's name). */
  WalletName: string;
}

interface TicketRow {
  ticket_hash: string;
  payer_id: number;
  currency: string;
  amount_minor: number;
  created_at: number;
  expires_at: number;
  redeemed_by: number | null;
  receipt: string | null;
}

export function issueTicket(
  db: Db,
  payer: UserRow,
  currency: string,
  amountMinor: number,
  now: number,
  ticket: string = newTokenText(),
): string {
  // unredeemed tickets past their time are of no use; redeemed ones stay for replays
  db.prepare('DELETE FROM qr_tickets WHERE redeemed_by IS NULL AND expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO qr_tickets (ticket_hash, payer_id, currency, amount_minor, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(hashToken(ticket), payer.id, currency, amountMinor, now, now + TICKET_TTL_MS);
  return ticket;
}

const nameOf = (user: UserRow) => user.name || user.user_name;

// The payer learns of the payment at once: an inbox message and a "paid" notice pointing at it,
// so a ticket still on the payer's screen can say it was received and stop counting down.
function noticePayer(db: Db, payer: UserRow, payee: UserRow, money: string, now: number): void {
  const subject = `You paid ${money} to ${nameOf(payee)}`;
  const msgid = addInboxMessage(
    db,
    payer.id,
    subject,
    `${nameOf(payee)} (${payee.user_name}) scanned your QR ticket and received ${money} ` +
      `from your ${money.split(' ')[0]} wallet.`,
    now,
  );
  notifyUser(db, payer.id, { title: 'Money paid', body: subject, msgid, action: 'paid' }, now);
}

const unknown = () => new Refusal(QR_ERR.TICKET_UNKNOWN, 'This QR ticket is not valid');

/**
 * Redeems a ticket for `payee`; runs inside the caller's immediate transaction. The payee who
 * redeemed it already gets the same receipt again (their first answer may have been lost);
 * anyone else is refused.
 */
export function redeemTicket(
  db: Db,
  payee: UserRow,
  walletAddress: string,
  ticket: string,
  now: number,
): TicketReceipt {
  const ticketHash = tokenHashOf(ticket);
  if (ticketHash === null) throw unknown();
  const row = db.prepare('SELECT * FROM qr_tickets WHERE ticket_hash = ?').get(ticketHash) as
    TicketRow | undefined;
  if (!row) throw unknown();
  const payer = getUserById(db, row.payer_id);
  if (!payer || payer.wallet_address !== walletAddress) throw unknown();

  if (row.redeemed_by !== null) {
    if (row.redeemed_by === payee.id && row.receipt)
      return JSON.parse(row.receipt) as TicketReceipt;
    throw new Refusal(QR_ERR.TICKET_SPENT, 'This QR ticket has already been used');
  }
  if (payer.id === payee.id)
    throw new Refusal(QR_ERR.TICKET_OWN, 'You cannot receive money from your own QR ticket');
  if (row.expires_at <= now) throw new Refusal(QR_ERR.TICKET_EXPIRED, 'This QR ticket has expired');
  if (payer.frozen)
    throw new Refusal(QR_ERR.PAYER_FROZEN, "The payer's account cannot make payments");

  const currency = db
    .prepare('SELECT code, name, decimals FROM currencies WHERE code = ?')
    .get(row.currency) as { code: string; name: string; decimals: number };
  const from = db
    .prepare('SELECT id FROM wallets WHERE user_id = ? AND currency = ?')
    .get(payer.id, currency.code) as { id: number } | undefined;
  const debit = from
    ? db
        .prepare(
          `UPDATE wallets SET balance_minor = balance_minor - ?
            WHERE id = ? AND balance_minor >= ?`,
        )
        .run(row.amount_minor, from.id, row.amount_minor).changes
    : 0;
  if (!from || debit !== 1)
    throw new Refusal(
      QR_ERR.PAYER_INSUFFICIENT,
      "The payer's balance is not enough for this payment",
    );
  ensureWallet(db, payee.id, currency.code);
  const to = db
    .prepare('SELECT id FROM wallets WHERE user_id = ? AND currency = ?')
    .get(payee.id, currency.code) as { id: number };
  db.prepare('UPDATE wallets SET balance_minor = balance_minor + ? WHERE id = ?').run(
    row.amount_minor,
    to.id,
  );
  const balanceOf = (walletId: number) =>
    (
      db.prepare('SELECT balance_minor AS b FROM wallets WHERE id = ?').get(walletId) as {
        b: number;
      }
    ).b;

  const amount = formatMinor(row.amount_minor, currency.decimals);
  const receipt: TicketReceipt = {
    TranDate: Math.floor(now / 1000),
    TranID: nextDayId(db, 'ledger_journal', 'QR', now),
    Transferer: nameOf(payer),
    TransfererID: payer.user_name,
    Code: currency.code,
    Amount: amount,
    WalletAddress: payee.wallet_address,
    WalletName: currency.name,
  };
  db.prepare(
    `INSERT INTO ledger_journal (
       tran_id, token_hash, fingerprint, from_user_id, from_wallet_id, to_user_id, to_wallet_id,
       currency, amount_minor, recipient_by, note, from_balance_after_minor,
       to_balance_after_minor, receipt, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'WalletAddress', '', ?, ?, ?, ?)`,
  ).run(
    receipt.TranID,
    // the ticket is the movement's unique key: one ticket never moves money twice
    `qr:${ticketHash}`,
    `qr:${ticketHash}`,
    payer.id,
    from.id,
    payee.id,
    to.id,
    currency.code,
    row.amount_minor,
    balanceOf(from.id),
    balanceOf(to.id),
    JSON.stringify(receipt),
    now,
  );
  const marked = db
    .prepare(
      `UPDATE qr_tickets SET redeemed_by = ?, redeemed_at = ?, receipt = ?
        WHERE ticket_hash = ? AND redeemed_by IS NULL`,
    )
    .run(payee.id, now, JSON.stringify(receipt), ticketHash);
  if (marked.changes !== 1) throw new Error('QR ticket was redeemed inside its own transaction');
  noticePayer(db, payer, payee, `${currency.code} ${amount}`, now);
  noticeCredit(
    db,
    payee.id,
    `You received ${currency.code} ${amount} from ${nameOf(payer)}`,
    `${nameOf(payer)} (${payer.user_name}) paid you ${currency.code} ${amount} with a QR ticket.`,
    now,
  );
  return receipt;
}

// Tickets asked for with a request key are derived from it with a key made at start, so the
// same ticket can be given again without keeping it anywhere. After a restart the derivation
// differs: the old ticket is then replaced (when it can still be paid) rather than given again.
const DERIVE_KEY = randomBytes(32);

/** The request key of a ticket request: null without the header; a malformed one is refused. */
export function ticketRequestKey(raw: string | string[] | undefined): string | null {
  return readRequestKey(raw, QR_ERR.IDEMPOTENCY_KEY_INVALID);
}

function derivedTicket(payerId: number, key: string, generation: number): string {
  return createHmac('sha256', DERIVE_KEY).update(`${payerId}\0${key}\0${generation}`).digest('hex');
}

interface RequestRow {
  fingerprint: string;
  ticket_hash: string;
  generation: number;
}

/**
 * A ticket for a request sent with `key`: the first request issues it; the same key with the same
 * currency and amount gets the same ticket again while it can still be paid (or once it has been,
 * so the payer sees what was paid), and a new one only when the last expired unpaid. The same key
 * with other details is refused. Runs inside the caller's immediate transaction.
 */
export function issueKeyedTicket(
  db: Db,
  payer: UserRow,
  currency: string,
  amountMinor: number,
  key: string,
  now: number,
): string {
  const fingerprint = `${currency}:${amountMinor}`;
  const row = db
    .prepare(
      'SELECT fingerprint, ticket_hash, generation FROM qr_ticket_requests WHERE payer_id = ? AND key = ?',
    )
    .get(payer.id, key) as RequestRow | undefined;
  // the key's ticket of a generation, issued (the request row is the caller's to write)
  const issueGeneration = (generation: number) =>
    issueTicket(db, payer, currency, amountMinor, now, derivedTicket(payer.id, key, generation));
  if (!row) {
    const ticket = issueGeneration(1);
    db.prepare(
      `INSERT INTO qr_ticket_requests (payer_id, key, fingerprint, ticket_hash, generation, created_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    ).run(payer.id, key, fingerprint, hashToken(ticket), now);
    return ticket;
  }
  if (row.fingerprint !== fingerprint)
    throw new Refusal(
      QR_ERR.IDEMPOTENCY_KEY_REUSED,
      'This request key was already used for a ticket with other details',
    );
  const last = db
    .prepare('SELECT redeemed_by, expires_at FROM qr_tickets WHERE ticket_hash = ?')
    .get(row.ticket_hash) as { redeemed_by: number | null; expires_at: number } | undefined;
  const again = derivedTicket(payer.id, key, row.generation);
  const same = hashToken(again) === row.ticket_hash;
  if (last && last.redeemed_by !== null) {
    if (same) return again;
    throw new Refusal(QR_ERR.TICKET_SPENT, 'This QR ticket has already been used');
  }
  if (last && last.expires_at > now && same) return again;
  // The last ticket can no longer be paid (expired), or cannot be given again (a restart):
  // it is voided and the key gets a new one, so at most one ticket of the key can be paid.
  db.prepare('DELETE FROM qr_tickets WHERE ticket_hash = ? AND redeemed_by IS NULL').run(
    row.ticket_hash,
  );
  const generation = row.generation + 1;
  const ticket = issueGeneration(generation);
  db.prepare(
    'UPDATE qr_ticket_requests SET ticket_hash = ?, generation = ? WHERE payer_id = ? AND key = ?',
  ).run(hashToken(ticket), generation, payer.id, key);
  return ticket;
}
