// POST /API/WITHDRAW-REQUEST: pays money of one wallet out to one of the user's bank accounts.
//
// The app sends its whole withdraw form: `epin`, `Amount`, `Code`, `BankCountry`, `BankBranch`,
// `BankName`, `BankAccNo`, `BankBeneficiary`, `BankAppendix` (the currency's bank code: the
// IFSC for INR), `Notes`. In one transaction the wallet is debited and the withdrawal is filed
// Pending in the statement area's table, where /WITHDRAW lists it; the service holds the money
// until a withdrawal is completed (paid out) or rejected (the money goes back to the wallet).
// The debit and the refund of a rejected one are wallet movements, so the wallet statement shows
// both; paying it out changes no balance and adds no line.
//
// The request carries no one-time token, so a reply lost on the way and a second swipe would
// file two withdrawals. The app sends an `Idempotency-Key` header made once per request; the
// first answer for a key is kept per user and given again to a request with the same key and
// the same details. Without the header every request is a new one.

import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Sandbox } from '../core/context';
import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal, type Payload, type RouteModule } from '../core/http/endpoint';
import { withdrawalStatusText } from '../statements/withdrawalTexts';
import { recordMovement } from '../ledger';
import { formatMinor } from '../core/money';
import {
  addWithdrawalUpdate,
  insertWithdrawal,
  refundRemark,
  withdrawalParty,
  withdrawalRemark,
} from '../statements/withdrawals';
import { getUserById, type UserRow } from '../core/users';
import { keptReply, readRequestKey } from '../core/keyedRequests';
import { checkEpin } from '../core/epin';
import { assertMayMoveMoney, fiatCurrency } from './access';
import { readBankAmount } from './amount';
import { BANKING_ERR } from './errors';

export const NOTES_MAX = 255;
/** The most one request may withdraw, in whole units of any currency. */
export const WITHDRAW_MAX_UNITS = 1_000_000;
/** The Indian Financial System Code: 4 letters of the bank, a 0, 6 letters or digits of the branch. */
export const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** Bank codes some currencies need, checked on the trimmed upper-cased `BankAppendix`. */
const BANK_CODES: Readonly<Record<string, { pattern: RegExp; name: string }>> = {
  INR: { pattern: IFSC, name: 'IFSC code' },
};

export const PENDING = 'Pending';
export const COMPLETED = 'Completed';
export const REJECTED = 'Rejected';
const OPEN_STATUSES = [PENDING, 'Processing'];

interface WithdrawRequest {
  currency: { code: string; decimals: number };
  walletId: number;
  amountMinor: number;
  bankCountry: string;
  bankBranch: string;
  bankName: string;
  bankAccNo: string;
  bankBeneficiary: string;
  bankAppendix: string;
  notes: string;
}

const FINGERPRINTED = [
  'Code',
  'Amount',
  'BankCountry',
  'BankBranch',
  'BankName',
  'BankAccNo',
  'BankBeneficiary',
  'BankAppendix',
  'Notes',
] as const;

/** The request as the service compares retries: every field but the password. */
export function fingerprintOf(body: Body): string {
  const fields = FINGERPRINTED.map((name) => text(body, name).trim());
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

function readRequest(db: Db, user: UserRow, body: Body): WithdrawRequest {
  const code = text(body, 'Code').trim().toUpperCase();
  const currency = code === '' ? undefined : fiatCurrency(db, code);
  const wallet = currency
    ? (db
        .prepare('SELECT id FROM wallets WHERE user_id = ? AND currency = ?')
        .get(user.id, currency.code) as { id: number } | undefined)
    : undefined;
  if (!currency || !wallet)
    throw new Refusal(BANKING_ERR.NO_WALLET, `You have no ${code || 'such'} wallet`);

  const amountMinor = readBankAmount(body, currency, {
    maxUnits: WITHDRAW_MAX_UNITS,
    what: 'withdrawal',
  });

  const bankAccNo = text(body, 'BankAccNo').trim();
  const bankName = text(body, 'BankName').trim();
  const bankBeneficiary = text(body, 'BankBeneficiary').trim();
  // the details must be one of the user's registered accounts
  const account = db
    .prepare(
      `SELECT 1 FROM bank_accounts
        WHERE user_id = ? AND bank_acc_no = ? AND lower(bank_name) = lower(?)
          AND lower(beneficiary) = lower(?)`,
    )
    .get(user.id, bankAccNo, bankName, bankBeneficiary);
  if (bankAccNo === '' || !account)
    throw new Refusal(BANKING_ERR.BANK_UNKNOWN, 'Please choose one of your bank accounts');

  let bankAppendix = text(body, 'BankAppendix').trim();
  const bankCode = BANK_CODES[currency.code];
  if (bankCode) {
    bankAppendix = bankAppendix.toUpperCase();
    if (!bankCode.pattern.test(bankAppendix))
      throw new Refusal(
        BANKING_ERR.BANK_CODE_INVALID,
        bankAppendix === ''
          ? `Please enter the bank's ${bankCode.name}`
          : `"${bankAppendix}" is not a valid ${bankCode.name}`,
      );
  }

  const notes = text(body, 'Notes').trim();
  if (notes.length > NOTES_MAX)
    throw new Refusal(BANKING_ERR.NOTES_TOO_LONG, `Notes are longer than ${NOTES_MAX} characters`);

  return {
    currency,
    walletId: wallet.id,
    amountMinor,
    bankCountry: text(body, 'BankCountry').trim(),
    bankBranch: text(body, 'BankBranch').trim(),
    bankName,
    bankAccNo,
    bankBeneficiary,
    bankAppendix,
    notes,
  };
}

/** The next withdrawal number after the highest one filed: WT00012881 and WD00012881. */
function nextNumber(db: Db): string {
  const { n } = db
    .prepare(
      `SELECT COALESCE(MAX(CAST(substr(ticket, 3) AS INTEGER)), 0) AS n FROM withdrawals
        WHERE ticket GLOB 'WT[0-9]*'`,
    )
    .get() as { n: number };
  return String(n + 1).padStart(8, '0');
}

function fileWithdrawal(
  db: Db,
  user: UserRow,
  r: WithdrawRequest,
  now: number,
): { withdrawalId: number; reply: Payload } {
  const debit = db
    .prepare(
      `UPDATE wallets SET balance_minor = balance_minor - ?
        WHERE id = ? AND user_id = ? AND balance_minor >= ?`,
    )
    .run(r.amountMinor, r.walletId, user.id, r.amountMinor);
  if (debit.changes !== 1)
    throw new Refusal(BANKING_ERR.INSUFFICIENT_BALANCE, 'Insufficient balance');
  const number = nextNumber(db);
  const ticket = `WT${number}`;
  const id = insertWithdrawal(db, {
    ticket,
    txid: `WD${number}`,
    userId: user.id,
    currency: r.currency.code,
    amountMinor: r.amountMinor,
    bankAccNo: r.bankAccNo,
    bankName: r.bankName,
    bankBeneficiary: r.bankBeneficiary,
    bankCountry: r.bankCountry,
    bankBranch: r.bankBranch,
    bankAppendix: r.bankAppendix,
    notes: r.notes,
    createdAt: now,
    status: PENDING,
  });
  recordMovement(db, {
    kind: 'withdraw',
    reference: ticket,
    tranId: `WD${number}`,
    userId: user.id,
    currency: r.currency.code,
    direction: 'out',
    amountMinor: r.amountMinor,
    party: withdrawalParty(r.bankName, r.bankAccNo),
    remark: withdrawalRemark(ticket, r.notes),
    at: now,
  });
  const amount = `${r.currency.code} ${formatMinor(r.amountMinor, r.currency.decimals)}`;
  return {
    withdrawalId: id,
    reply: {
      message: `Your withdrawal of ${amount} is submitted (ticket ${ticket})`,
      item: {
        Ticket: ticket,
        TXID: `WD${number}`,
        Code: r.currency.code,
        Amount: formatMinor(r.amountMinor, r.currency.decimals),
        Status: PENDING,
      },
    },
  };
}

export function idempotencyKeyOf(request: FastifyRequest): string | null {
  return readRequestKey(request.headers['idempotency-key'], BANKING_ERR.IDEMPOTENCY_KEY_INVALID);
}

/** The withdraw request of a user whose password has been checked, in one transaction. */
export function performWithdraw(
  sb: Sandbox,
  user: UserRow,
  body: Body,
  key: string | null,
): Payload {
  const db = sb.db;
  const fingerprint = fingerprintOf(body);
  if (key !== null) {
    const done = keptReply<Payload>(db, 'withdraw_requests', user.id, key, fingerprint, {
      code: BANKING_ERR.IDEMPOTENCY_KEY_REUSED,
      message: 'This request key was already used for another withdrawal',
    });
    if (done) return done;
  }
  // read again inside the transaction: the account may have changed since the request came
  const current = getUserById(db, user.id) ?? user;
  assertMayMoveMoney(sb, current);
  const request = readRequest(db, current, body);
  const now = sb.now();
  const { withdrawalId, reply } = fileWithdrawal(db, current, request, now);
  if (key !== null)
    db.prepare(
      `INSERT INTO withdraw_requests (user_id, key, fingerprint, withdrawal_id, reply, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(user.id, key, fingerprint, withdrawalId, JSON.stringify(reply), now);
  return reply;
}

/** Ends an open withdrawal: completed (paid out) or rejected (the money goes back). */
export function settleWithdrawal(
  db: Db,
  ticket: string,
  outcome: 'approve' | 'reject',
  notes: string,
  now: number,
): { status: string } | null {
  return db
    .transaction(() => {
      const w = db
        .prepare(
          `SELECT id, txid, user_id, currency, amount_minor, bank_name, bank_acc_no, status
             FROM withdrawals WHERE ticket = ?`,
        )
        .get(ticket) as
        | {
            id: number;
            txid: string;
            user_id: number;
            currency: string;
            amount_minor: number;
            bank_name: string;
            bank_acc_no: string;
            status: string;
          }
        | undefined;
      if (!w || !OPEN_STATUSES.includes(w.status)) return null;
      if (outcome === 'reject') {
        const back = db
          .prepare(
            'UPDATE wallets SET balance_minor = balance_minor + ? WHERE user_id = ? AND currency = ?',
          )
          .run(w.amount_minor, w.user_id, w.currency);
        if (back.changes !== 1) throw new Error('The wallet of a withdrawal is gone');
        recordMovement(db, {
          kind: 'withdraw_refund',
          reference: ticket,
          tranId: w.txid,
          userId: w.user_id,
          currency: w.currency,
          direction: 'in',
          amountMinor: w.amount_minor,
          party: withdrawalParty(w.bank_name, w.bank_acc_no),
          remark: refundRemark(ticket),
          at: now,
        });
      }
      const status = outcome === 'approve' ? COMPLETED : REJECTED;
      addWithdrawalUpdate(db, w.id, { status, notes }, now);
      return { status };
    })
    .immediate();
}

export const withdrawRoutes: RouteModule = ({ app, sb, endpoint }) => {
  // Not declared { transaction: true }: the password check (scrypt) is asynchronous and must
  // not hold the write lock. Everything after it runs in one immediate transaction.
  endpoint(
    '/API/WITHDRAW-REQUEST',
    'user',
    async ({ user, body, request, lang }) => {
      assertMayMoveMoney(sb, user);
      const key = idempotencyKeyOf(request);
      await checkEpin(
        text(body, 'epin'),
        user,
        { required: BANKING_ERR.PASSWORD_REQUIRED, wrong: BANKING_ERR.PASSWORD_WRONG },
        { sb, address: request.ip },
      );
      const payload = await sb.commit(() => performWithdraw(sb, user, body, key));
      // the kept reply is in English; its status is told in the language of this request
      const item = payload.item as Record<string, unknown> | undefined;
      return typeof item?.Status === 'string'
        ? { ...payload, item: { ...item, Status: withdrawalStatusText(item.Status, lang) } }
        : payload;
    },
    { write: true },
  );
};

export const withdrawHelpers: RouteModule = ({ helper, sb }) => {
  // POST /__sandbox/withdrawals/<ticket>/approve|reject { notes? }: the finance team's answer.
  helper<{ Params: { ticket: string; outcome: string } }>(
    'POST',
    '/__sandbox/withdrawals/:ticket/:outcome',
    async (request, reply) => {
      const { ticket, outcome } = request.params;
      if (outcome !== 'approve' && outcome !== 'reject')
        return reply.code(404).send({ ok: false, error: 'Use approve or reject' });
      const body = (request.body ?? {}) as Body;
      const notes =
        text(body, 'notes') ||
        (outcome === 'approve'
          ? 'Paid to your bank account.'
          : 'Your withdrawal was rejected. The money is back in your wallet.');
      const settled = settleWithdrawal(sb.db, ticket, outcome, notes, sb.now());
      if (!settled)
        return reply.code(409).send({ ok: false, error: 'No open withdrawal with that ticket' });
      return { ok: true, ...settled };
    },
  );
};
