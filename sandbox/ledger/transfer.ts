// Moving money between two users' wallets. Everything here runs inside the caller's immediate
// SQLite transaction, so the checks and the movement see one state and commit together.

import type { Db } from '../core/db';
import { nextDayId } from '../core/dayIds';
import { text, type Body } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { addInboxMessage } from '../home/inbox';
import { formatMinor } from '../core/money';
import { notifyUser } from '../push/store';
import { assertMerchantOrderOpen } from '../qr/merchantOrders';
import { ensureWallet, fullMobile, getUserById, type UserRow } from '../core/users';
import { LEDGER_ERR } from './errors';
import { readTransferRequest, type TransferRequest } from './request';
import { findOneTimeToken, spendOneTimeToken } from '../core/oneTimeTokens';

/** The receipt record of a transfer: the `item` of /TRANSFER. */
export interface Receipt {
  /** Seconds since the epoch. */
  TranDate: number;
  TranID: string;
  Code: string;
  /** Decimal text with the currency's decimals ("12.50"). */
  Amount: string;
  Transferer: string;
  TransfererID: string;
  Beneficiary: string;
  BeneficiaryName: string;
  /** The recipient's mobile (dialling code + number) when the transfer went by mobile, else "". */
  Mobile: string;
  WalletAddress: string;
  Notes: string;
  Merchant: 0 | 1;
  MerchantPlayerID: string;
  MerchantTransactionID: string;
}

export interface TransferReply {
  result: string;
  item: Receipt;
}

const DONE = 'Transfer successful';

/** Refuses a frozen account: it may not move money, even with a session still open. */
export function assertNotFrozen(user: UserRow): void {
  if (user.frozen)
    throw new Refusal(LEDGER_ERR.ACCOUNT_FROZEN, 'This account is frozen. Please contact support.');
}

const nameOf = (user: UserRow) => user.name || user.user_name;

/** Tells the recipient in the inbox, when this sandbox keeps one. */
function noticeRecipient(db: Db, sender: UserRow, request: TransferRequest, now: number): void {
  const inbox = db
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'inbox_messages'`)
    .get();
  if (!inbox) return;
  const money = `${request.currency.code} ${formatMinor(request.amountMinor, request.currency.decimals)}`;
  const subject = `You received ${money} from ${nameOf(sender)}`;
  const body =
    `${nameOf(sender)} (${sender.user_name}) sent you ${money}` +
    (request.note ? ` with the note "${request.note}"` : '') +
    `. The money is in your ${request.currency.code} wallet.`;
  const msgid = addInboxMessage(db, request.recipient.id, subject, body, now);
  notifyUser(
    db,
    request.recipient.id,
    { title: 'Money received', body: subject, msgid, action: 'receive' },
    now,
  );
}

/**
 * Debits the sender, credits the recipient (opening the recipient's wallet in that currency
 * when missing), writes the journal row keyed by the token and spends the token.
 */
function moveMoney(
  db: Db,
  sender: UserRow,
  request: TransferRequest,
  tokenHash: string,
  now: number,
): Receipt {
  const { currency, recipient, amountMinor } = request;
  assertMerchantOrderOpen(db, request);
  const debit = db
    .prepare(
      `UPDATE wallets SET balance_minor = balance_minor - ?
        WHERE id = ? AND user_id = ? AND balance_minor >= ?`,
    )
    .run(amountMinor, request.fromWalletId, sender.id, amountMinor);
  if (debit.changes !== 1)
    throw new Refusal(LEDGER_ERR.INSUFFICIENT_BALANCE, 'Insufficient balance');
  ensureWallet(db, recipient.id, currency.code);
  const to = db
    .prepare('SELECT id FROM wallets WHERE user_id = ? AND currency = ?')
    .get(recipient.id, currency.code) as { id: number };
  db.prepare('UPDATE wallets SET balance_minor = balance_minor + ? WHERE id = ?').run(
    amountMinor,
    to.id,
  );
  const balanceOf = (walletId: number) =>
    (
      db.prepare('SELECT balance_minor AS b FROM wallets WHERE id = ?').get(walletId) as {
        b: number;
      }
    ).b;

  const receipt: Receipt = {
    TranDate: Math.floor(now / 1000),
    TranID: nextDayId(db, 'ledger_journal', 'TR', now),
    Code: currency.code,
    Amount: formatMinor(amountMinor, currency.decimals),
    Transferer: nameOf(sender),
    TransfererID: sender.user_name,
    Beneficiary: recipient.user_name,
    BeneficiaryName: nameOf(recipient),
    Mobile: request.recipientBy === 'Mobile' ? fullMobile(recipient) : '',
    WalletAddress: recipient.wallet_address,
    Notes: request.note,
    Merchant: request.merchant,
    MerchantPlayerID: request.merchantPlayerId,
    MerchantTransactionID: request.merchantTransactionId,
  };
  db.prepare(
    `INSERT INTO ledger_journal (
       tran_id, token_hash, fingerprint, from_user_id, from_wallet_id, to_user_id, to_wallet_id,
       currency, amount_minor, recipient_by, note, merchant, merchant_player_id,
       merchant_transaction_id, secret_notes, from_balance_after_minor, to_balance_after_minor,
       receipt, created_at)
     VALUES (@tranId, @tokenHash, @fingerprint, @fromUser, @fromWallet, @toUser, @toWallet,
             @currency, @amount, @recipientBy, @note, @merchant, @playerId,
             @transactionId, @secretNotes, @fromAfter, @toAfter,
             @receipt, @now)`,
  ).run({
    tranId: receipt.TranID,
    tokenHash,
    fingerprint: request.fingerprint,
    fromUser: sender.id,
    fromWallet: request.fromWalletId,
    toUser: recipient.id,
    toWallet: to.id,
    currency: currency.code,
    amount: amountMinor,
    recipientBy: request.recipientBy,
    note: request.note,
    merchant: request.merchant,
    playerId: request.merchantPlayerId,
    transactionId: request.merchantTransactionId,
    secretNotes: request.secretNotes,
    fromAfter: balanceOf(request.fromWalletId),
    toAfter: balanceOf(to.id),
    receipt: JSON.stringify(receipt),
    now,
  });
  // the journal's unique token key already stops a second movement; this keeps the flag true
  if (!spendOneTimeToken(db, tokenHash, now))
    throw new Error('Transfer token was spent inside the transfer transaction');
  noticeRecipient(db, sender, request, now);
  return receipt;
}

/**
 * A /TRANSFER request of a user whose password has been checked. A token spent already
 * answers with its stored receipt when the request is the same transfer, so a reply lost on
 * the way can be asked for again without moving money twice.
 */
export function performTransfer(db: Db, user: UserRow, body: Body, now: number): TransferReply {
  // read again inside the transaction: the account may have changed since the request came
  const sender = getUserById(db, user.id) ?? user;
  assertNotFrozen(sender);
  const token = text(body, 'Token').trim();
  if (!token) throw new Refusal(LEDGER_ERR.TOKEN_REQUIRED, 'Transfer token is required');
  const stored = findOneTimeToken(db, 'transfer', token);
  if (!stored || stored.user_id !== sender.id)
    throw new Refusal(LEDGER_ERR.TOKEN_INVALID, 'Invalid transfer token');

  const request = readTransferRequest(db, sender, body);

  if (stored.spent) {
    const done = db
      .prepare('SELECT fingerprint, receipt FROM ledger_journal WHERE token_hash = ?')
      .get(stored.token_hash) as { fingerprint: string; receipt: string } | undefined;
    if (done && done.fingerprint === request.fingerprint)
      return { result: DONE, item: JSON.parse(done.receipt) as Receipt };
    throw new Refusal(
      LEDGER_ERR.ALREADY_MADE_DIFFERENTLY,
      'This transfer was already made with different details',
    );
  }
  if (stored.expires_at <= now)
    throw new Refusal(
      LEDGER_ERR.TOKEN_EXPIRED,
      'This transfer token has expired. Please try again.',
    );
  if (stored.fingerprint !== request.fingerprint)
    throw new Refusal(
      LEDGER_ERR.TOKEN_MISMATCH,
      'The transfer details differ from those the token was issued for',
    );
  return { result: DONE, item: moveMoney(db, sender, request, stored.token_hash, now) };
}
