// Withdrawals: requests to pay wallet money out to a bank account, listed month by month, and
// each one's ticket: its history of updates, the latest being the current state, with the
// pictures the service attached (transfer slips, receipts).

import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db';
import { text } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { knownZone, monthRange, zonedDateTime } from '../core/time';
import { formatMinor } from '../core/money';
import { originOf } from '../core/routes/languagePacks';
import type { UserRow } from '../core/users';
import { STATEMENT_ERR } from './errors';
import { readPageQuery, recordDate } from './query';
import { withdrawalNotesText, withdrawalStatusText } from './withdrawalTexts';

/** Where attachment files lie under the served assets. */
export const ATTACHMENT_PATH = '/assets/withdraw/';

/**
 * One row as SELECT_WITHDRAWAL returns it. The query results are cast to this type, so the
 * compiler won't notice when the two drift apart: change the select list and this interface
 * together. `decimals` isn't a column of withdrawals; it comes from the joined currency, and
 * formatMinor needs it to print `amount_minor`.
 */
interface WithdrawalRow {
  id: number;
  ticket: string;
  txid: string;
  currency: string;
  decimals: number;
  amount_minor: number;
  bank_acc_no: string;
  bank_name: string;
  bank_beneficiary: string;
  bank_country: string;
  bank_branch: string;
  status: string;
  created_at: number;
}

/**
 * What insertWithdrawal needs to file a request. `amountMinor` counts the currency's smallest unit
 * (300_00 is MYR 300.00) and must be above zero, or the table's CHECK rejects the row. `ticket`
 * and `txid` must each be new to the table, since both columns are UNIQUE.
 */
export interface NewWithdrawal {
  ticket: string;
  txid: string;
  userId: number;
  currency: string;
  amountMinor: number;
  bankAccNo: string;
  bankName: string;
  bankBeneficiary: string;
  bankCountry: string;
  bankBranch: string;
  /**
   * When left out it is stored as an empty string, because the column is NOT NULL.
   */
  bankAppendix?: string;
  /** The user's notes on the request. */
  notes: string;
  createdAt: number;
  /** The status a new request starts in. */
  status: string;
}

/** The bank a withdrawal goes to, as its wallet statement lines name the other side. */
export function withdrawalParty(bankName: string, bankAccNo: string) {
  return { name: bankName, note: `Account ${bankAccNo}` };
}

/**
 * The colon comes with the notes: 'Rent' gives "Withdrawal ticket WT00012841: Rent", while empty
 * notes end the remark at the ticket number.
 */
export function withdrawalRemark(ticket: string, notes: string): string {
  return `Withdrawal ticket ${ticket}${notes ? `: ${notes}` : ''}`;
}

export function refundRemark(ticket: string): string {
  return `Withdrawal ticket ${ticket} rejected, the money is back`;
}

/** Adds a change to a withdrawal's ticket and makes it the current state. */
export function addWithdrawalUpdate(
  db: Db,
  withdrawalId: number,
  update: { status: string; notes: string; attachments?: readonly string[] },
  at: number,
): void {
  // Several writes follow and no transaction is opened here. A caller that needs the history row,
  // its pictures and the mirrored status to stand or fall together has to wrap the call in one.
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO withdrawal_updates (withdrawal_id, status, notes, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(withdrawalId, update.status, update.notes, at);
  // The pictures refer to the update row, so that row is inserted first and its id kept from that
  // insert's own result.
  const attach = db.prepare(
    'INSERT INTO withdrawal_attachments (update_id, file, position) VALUES (?, ?, ?)',
  );
  // The array index becomes `position`, which is how ticketItems reads the pictures back in the
  // order given: for WT00012853 the receipt gets 0 and the bank slip 1. File names must satisfy
  // the table's CHECK: lower-case letters, digits, dots and hyphens, starting with a letter or
  // digit.
  (update.attachments ?? []).forEach((file, i) => attach.run(lastInsertRowid, file, i));
  // /API/WITHDRAW reads the status from this row and not from the history, so without this write
  // the list would show the old state while the ticket shows the new one. The latest call wins,
  // whatever its `at` says, so changes have to be added in order.
  db.prepare('UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?').run(
    update.status,
    at,
    withdrawalId,
  );
}

/** Files a withdrawal with its first ticket row (the request and the user's notes). */
export function insertWithdrawal(db: Db, w: NewWithdrawal): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO withdrawals (ticket, txid, user_id, currency, amount_minor, bank_acc_no,
                                bank_name, bank_beneficiary, bank_country, bank_branch,
                                bank_appendix, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      w.ticket,
      w.txid,
      w.userId,
      w.currency,
      w.amountMinor,
      w.bankAccNo,
      w.bankName,
      w.bankBeneficiary,
      w.bankCountry,
      w.bankBranch,
      w.bankAppendix ?? '',
      w.status,
      w.createdAt,
      w.createdAt,
    );
  // The row id is turned into a plain number, the type addWithdrawalUpdate takes and this function
  // returns.
  const id = Number(lastInsertRowid);
  // Has to follow the insert, as the history row refers to the withdrawal. It makes the request
  // itself the first line of the ticket, so a withdrawal filed here has at least one row to show.
  // It also sets the status and `updated_at` again, to the values they already have.
  addWithdrawalUpdate(db, id, { status: w.status, notes: w.notes }, w.createdAt);
  return id;
}

/**
 * Stops after the join so that the list and the ticket lookup can each append their own WHERE.
 */
const SELECT_WITHDRAWAL = `
  SELECT w.id, w.ticket, w.txid, w.currency, c.decimals, w.amount_minor, w.bank_acc_no,
         w.bank_name, w.bank_beneficiary, w.bank_country, w.bank_branch, w.status, w.created_at
    FROM withdrawals w JOIN currencies c ON c.code = w.currency`;

/**
 * Builds one item per history row. Bank, amount and TXID are repeated from the withdrawal in each
 * item; the update date, status, notes and pictures are what differ.
 */
function ticketItems(
  db: Db,
  w: WithdrawalRow,
  user: UserRow,
  request: FastifyRequest,
  lang: string,
): Record<string, unknown>[] {
  const zone = knownZone(user.time_zone);
  // Sorted by id and not by time, because two updates can carry the same moment: the seed plan
  // cuts times to the second and pulls future ones back to now.
  const updates = db
    .prepare(
      'SELECT id, status, notes, created_at FROM withdrawal_updates WHERE withdrawal_id = ? ORDER BY id',
    )
    .all(w.id) as { id: number; status: string; notes: string; created_at: number }[];
  const filesOf = db.prepare(
    'SELECT file FROM withdrawal_attachments WHERE update_id = ? ORDER BY position, id',
  );
  const origin = originOf(request);
  // each row shows the ticket as it stood then: the pictures attached so far stay on it
  const attachments: string[] = [];
  // The rows must be walked oldest first, since `attachments` is shared and grows along the way.
  // For WT00012790 the request and Processing rows get an empty list and the Completed row gets
  // the slip.
  return updates.map((u) => {
    for (const { file } of filesOf.all(u.id) as { file: string }[])
      attachments.push(`${origin}${ATTACHMENT_PATH}${encodeURIComponent(file)}`);
    // `dateCreate` is the request's date on each row, `dateUpdate` the row's own. The attachment
    // list is copied by the spread; handing out the shared array would give the earlier rows the
    // later pictures too.
    return {
      dateCreate: recordDate(w.created_at, zone),
      dateUpdate: recordDate(u.created_at, zone),
      TXID: w.txid,
      Code: w.currency,
      Amount: formatMinor(w.amount_minor, w.decimals),
      BankAccNo: w.bank_acc_no,
      BankName: w.bank_name,
      BankBeneficiary: w.bank_beneficiary,
      BankCountry: w.bank_country,
      BankBranch: w.bank_branch,
      Status: withdrawalStatusText(u.status, lang),
      Notes: withdrawalNotesText(u.notes, lang),
      Attachment: [...attachments],
    };
  });
}

export const withdrawalRoutes: RouteModule = ({ sb, endpoint }) => {
  // { StatementDate: "2024-3-1", Page } -> { item }, newest first
  endpoint('/API/WITHDRAW', 'user', ({ user, body, lang }) => {
    const q = readPageQuery(user, body);
    const zone = knownZone(user.time_zone);
    // The range includes its start and excludes its end, so a withdrawal made at the very moment a
    // month begins is listed in that month and not in the one before. The id settles equal times,
    // which keeps the order fixed from page to page.
    const rows = sb.db
      .prepare(
        `${SELECT_WITHDRAWAL}
          WHERE w.user_id = ? AND w.created_at >= ? AND w.created_at < ?
          ORDER BY w.created_at DESC, w.id DESC
          LIMIT ? OFFSET ?`,
      )
      .all(user.id, q.start, q.end, q.limit, q.offset) as WithdrawalRow[];
    // A month without withdrawals gives an empty array here, not null.
    return {
      item: rows.map((w) => ({
        dateCreate: recordDate(w.created_at, zone),
        Code: w.currency,
        BankName: w.bank_name,
        BankAccNo: w.bank_acc_no,
        Status: withdrawalStatusText(w.status, lang),
        Amount: formatMinor(w.amount_minor, w.decimals),
        Ticket: w.ticket,
      })),
    };
  });

  // { Ticket } -> { item: the ticket's rows, oldest first; the last is the current state }
  endpoint('/API/WITHDRAW-TICKET', 'user', ({ user, body, request, lang }) => {
    const ticket = text(body, 'Ticket').trim();
    if (ticket === '') throw new Refusal(STATEMENT_ERR.TICKET_REQUIRED, 'Ticket is required');
    // another user's ticket is answered as unknown
    const w = sb.db
      .prepare(`${SELECT_WITHDRAWAL} WHERE w.ticket = ? AND w.user_id = ?`)
      .get(ticket, user.id) as WithdrawalRow | undefined;
    if (!w) throw new Refusal(STATEMENT_ERR.TICKET_NOT_FOUND, 'Withdrawal not found');
    return { item: ticketItems(sb.db, w, user, request, lang) };
  });
};

// ---- seed data -------------------------------------------------------------------------------

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface SeedWithdrawal {
  /**
   * Padded to eight digits behind WT and WD: 12790 gives ticket WT00012790 and txid WD00012790.
   * Two seeds can't share a number, as both columns are UNIQUE.
   */
  number: number;
  /** When it was asked for: an hour count back from now, or a fraction of last month. */
  when: { ago: number; fraction: number } | { lastMonth: number };
  currency: 'MYR' | 'USD';
  amount: number;
  bank: (typeof BANKS)[keyof typeof BANKS];
  beneficiary?: string;
  notes: string;
  /** Later changes: hours after the request, status, the service's notes, pictures. */
  updates: { after: number; status: string; notes: string; attachments?: string[] }[];
}

/**
 * The last four digits of the harbour and straits accounts, 7731 and 4518, are typed into the
 * notes of the seeds below, so change them together.
 */
const BANKS = {
  harbour: {
    name: 'Harbour Bank Berhad',
    accNo: '514022987731',
    country: 'Malaysia',
    branch: 'Bangsar',
  },
  straits: {
    name: 'Straits Commercial Bank',
    accNo: '0712004518',
    country: 'Malaysia',
    branch: 'Kuala Lumpur Main',
  },
  pacific: {
    name: 'Pacific Union Bank',
    accNo: '8801234567',
    country: 'Malaysia',
    branch: 'Petaling Jaya',
  },
} as const;

/**
 * Must equal its key in NOTES_MS letter for letter, or withdrawalNotesText falls back to the
 * English. The notes written out in the seeds below have no entry there and stay English under
 * ms-my.
 */
const PROCESSING = 'Your withdrawal is being processed by our finance team.';

/**
 * Covers four paid requests, a rejected one, one still processing and one nobody has touched.
 * Among this month's entries `fraction` rises as `ago` falls, so they keep their order even when
 * the fractions decide the dates.
 */
const SEED_WITHDRAWALS: readonly SeedWithdrawal[] = [
  {
    number: 12790,
    when: { lastMonth: 0.35 },
    currency: 'MYR',
    amount: 300_00,
    bank: BANKS.harbour,
    notes: 'Groceries',
    updates: [
      { after: 1, status: 'Processing', notes: PROCESSING },
      {
        after: 22,
        status: 'Completed',
        notes: 'Paid to Harbour Bank Berhad account ending 7731. The transfer slip is attached.',
        attachments: ['slip-harbour-wd00012790.png'],
      },
    ],
  },
  {
    number: 12802,
    when: { lastMonth: 0.75 },
    currency: 'USD',
    amount: 100_00,
    bank: BANKS.straits,
    notes: '',
    updates: [
      {
        after: 20,
        status: 'Completed',
        notes: 'Paid to Straits Commercial Bank account ending 4518.',
      },
    ],
  },
  {
    number: 12841,
    when: { ago: 6 * DAY, fraction: 0.08 },
    currency: 'MYR',
    amount: 500_00,
    bank: BANKS.harbour,
    notes: 'Rent',
    updates: [
      { after: 2, status: 'Processing', notes: PROCESSING },
      {
        after: 20,
        status: 'Completed',
        notes: 'Paid to Harbour Bank Berhad account ending 7731. The transfer slip is attached.',
        attachments: ['slip-harbour-wd00012841.png'],
      },
    ],
  },
  {
    number: 12853,
    when: { ago: 4 * DAY, fraction: 0.25 },
    currency: 'USD',
    amount: 250_00,
    bank: BANKS.straits,
    notes: 'Savings',
    updates: [
      { after: 1, status: 'Processing', notes: PROCESSING },
      {
        after: 26,
        status: 'Completed',
        notes:
          'Paid to Straits Commercial Bank account ending 4518. The receipt and the bank slip ' +
          'are attached.',
        attachments: ['receipt-wd00012853.png', 'slip-straits-wd00012853.png'],
      },
    ],
  },
  {
    number: 12866,
    when: { ago: 3 * DAY, fraction: 0.35 },
    currency: 'MYR',
    amount: 80_00,
    bank: BANKS.pacific,
    beneficiary: 'Alice T.',
    notes: '',
    updates: [
      {
        after: 5,
        status: 'Rejected',
        notes:
          "The beneficiary name does not match the bank's record for this account. " +
          'MYR 80.00 is back in your MYR wallet.',
      },
    ],
  },
  {
    number: 12871,
    when: { ago: 30 * HOUR, fraction: 0.5 },
    currency: 'MYR',
    amount: 1200_00,
    bank: BANKS.harbour,
    notes: 'New laptop',
    updates: [
      {
        after: 3,
        status: 'Processing',
        notes: 'Your withdrawal is with the bank. It usually arrives within one working day.',
      },
    ],
  },
  {
    number: 12880,
    when: { ago: 3 * HOUR, fraction: 0.9 },
    currency: 'MYR',
    amount: 150_00,
    bank: BANKS.harbour,
    notes: '',
    updates: [],
  },
];

/** A seeded withdrawal with its moments worked out for a clock. */
export interface PlannedWithdrawal {
  ticket: string;
  txid: string;
  currency: string;
  amountMinor: number;
  bank: { name: string; accNo: string; country: string; branch: string };
  beneficiary?: string;
  notes: string;
  createdAt: number;
  updates: { at: number; status: string; notes: string; attachments?: string[] }[];
}

/** alicetan's seeded withdrawals around `now` (`zone` is hers). */
export function planSeedWithdrawals(now: number, zone: string): PlannedWithdrawal[] {
  // The month is taken in the user's zone, not in UTC: at 17:00 UTC on 31 January it is already
  // February at +08:00.
  const [year, month] = zonedDateTime(now, zone).split('-').map(Number);
  const thisMonth = monthRange(year, month, zone);
  const lastMonth = monthRange(year, month - 1, zone);
  const whole = (t: number) => Math.floor(t / 1000) * 1000;

  // The later of two moments wins. At noon on the 2nd, 36 hours into the month, six days ago would
  // fall in last month, so WT00012841 lands at 0.08 of 36 hours, about 02:52 on the 1st.
  return SEED_WITHDRAWALS.map((s) => {
    // early in a month the "days ago" ones are packed into the days there are
    const createdAt = whole(
      'lastMonth' in s.when
        ? lastMonth.start + s.when.lastMonth * (lastMonth.end - lastMonth.start)
        : Math.max(now - s.when.ago, thisMonth.start + s.when.fraction * (now - thisMonth.start)),
    );
    // An update that would lie in the future is pulled back to now. Twelve hours into a month
    // WT00012841 is filed 0.96 hours in, so its payment, due 20 hours later, gets the present
    // time.
    return {
      ticket: `WT${String(s.number).padStart(8, '0')}`,
      txid: `WD${String(s.number).padStart(8, '0')}`,
      currency: s.currency,
      amountMinor: s.amount,
      bank: s.bank,
      beneficiary: s.beneficiary,
      notes: s.notes,
      createdAt,
      updates: s.updates.map(({ after, ...u }) => ({
        ...u,
        at: whole(Math.min(now, createdAt + after * HOUR)),
      })),
    };
  });
}

/**
 * Files each planned request as Pending, then replays its updates through the same functions other
 * callers can use, so history and mirrored status agree. It writes no wallet movement. A second
 * run on the same database fails on the UNIQUE ticket.
 */
export function seedWithdrawals(db: Db, now: number): void {
  const alice = db
    .prepare("SELECT id, name, time_zone FROM users WHERE user_name = 'alicetan'")
    .get() as { id: number; name: string; time_zone: string } | undefined;
  // The user must be seeded first; her id, name and time zone all go into the rows.
  if (!alice) throw new Error('Seed withdrawals need the seed user alicetan');
  for (const w of planSeedWithdrawals(now, knownZone(alice.time_zone))) {
    const id = insertWithdrawal(db, {
      ticket: w.ticket,
      txid: w.txid,
      userId: alice.id,
      currency: w.currency,
      amountMinor: w.amountMinor,
      bankAccNo: w.bank.accNo,
      bankName: w.bank.name,
      bankBeneficiary: w.beneficiary ?? alice.name,
      bankCountry: w.bank.country,
      bankBranch: w.bank.branch,
      notes: w.notes,
      createdAt: w.createdAt,
      status: 'Pending',
    });
    // Run in the listed order, because the last update decides the status the withdrawal is left
    // with.
    for (const { at, ...u } of w.updates) addWithdrawalUpdate(db, id, u, at);
  }
}
