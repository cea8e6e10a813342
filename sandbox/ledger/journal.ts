// Reading the journal from one user's side: what the statement of wallet movements is built
// from. Other areas read movements through here and never touch the ledger tables.

import type { Db } from '../core/db';
import { formatMinor, groupedMinor } from '../core/money';
import { knownZone, monthRange, zonedDateTime } from '../core/time';

export interface JournalParty {
  /** User ID (user name). */
  userId: string;
  name: string;
  /** The user's signature line (the card's `Note`), '' for none. */
  signature: string;
}

export interface JournalEntry {
  id: number;
  tranId: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Seconds since the epoch, as receipts carry it. */
  tranDate: number;
  /** "2024-03-15 14:05:09 +0800" on the reading user's clock. */
  date: string;
  /** Relative to the reading user: money that came in or went out. */
  direction: 'in' | 'out';
  currency: string;
  decimals: number;
  amountMinor: number;
  /** Decimal text ("1250.00"). */
  amount: string;
  /** The reading user's balance in that currency right after the movement. */
  balanceAfterMinor: number;
  balanceAfter: string;
  from: JournalParty;
  to: JournalParty;
  /** The other user: `to` for money out, `from` for money in. */
  counterparty: JournalParty;
  note: string;
  merchant: 0 | 1;
  merchantPlayerId: string;
  merchantTransactionId: string;
}

export interface JournalQuery {
  /** A month on the reading user's clock (their time zone), month 1-12. */
  month?: { year: number; month: number };
  /** Or [start, end) in milliseconds since the epoch. */
  range?: { start: number; end: number };
  /** Currency code (letter case ignored). */
  currency?: string;
  offset: number;
  limit: number;
}

interface Row {
  id: number;
  tran_id: string;
  created_at: number;
  from_user_id: number;
  to_user_id: number;
  currency: string;
  decimals: number;
  amount_minor: number;
  from_balance_after_minor: number;
  to_balance_after_minor: number;
  note: string;
  merchant: 0 | 1;
  merchant_player_id: string;
  merchant_transaction_id: string;
  from_user_name: string;
  from_name: string;
  from_note: string;
  to_user_name: string;
  to_name: string;
  to_note: string;
}

/** A month as the statement asks for it: "2024-3-1", "2024-3" or "2024-03"; null otherwise. */
export function parseStatementMonth(input: string): { year: number; month: number } | null {
  const match = /^\s*(\d{4})-(\d{1,2})(?:-\d{1,2})?\s*$/.exec(input);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

const wholeCount = (n: number, fallback: number) =>
  Number.isSafeInteger(n) && n >= 0 ? n : fallback;

// Bounds for a query over every month (milliseconds since the epoch).
const ALL_TIME = 8.64e15;

/** The user's movements, newest first. */
export function listJournal(db: Db, userId: number, query: JournalQuery): JournalEntry[] {
  const zoneRow = db.prepare('SELECT time_zone FROM users WHERE id = ?').get(userId) as
    { time_zone: string } | undefined;
  if (!zoneRow) return [];
  const zone = knownZone(zoneRow.time_zone);
  const range =
    query.range ?? (query.month ? monthRange(query.month.year, query.month.month, zone) : null);
  const rows = db
    .prepare(
      // The page is picked from the two per-side indexes, read newest first and merged, so a
      // page of a long history costs its offset in index steps, not a sort of every movement.
      `WITH page AS (
         SELECT id, created_at FROM ledger_journal
          WHERE from_user_id = @user AND created_at >= @start AND created_at < @end
            AND (@currency IS NULL OR currency = @currency)
         UNION ALL
         SELECT id, created_at FROM ledger_journal
          WHERE to_user_id = @user AND created_at >= @start AND created_at < @end
            AND (@currency IS NULL OR currency = @currency)
         ORDER BY created_at DESC, id DESC
         LIMIT @limit OFFSET @offset
       )
       SELECT j.id, j.tran_id, j.created_at, j.from_user_id, j.to_user_id, j.currency,
              c.decimals, j.amount_minor, j.from_balance_after_minor, j.to_balance_after_minor,
              j.note, j.merchant, j.merchant_player_id, j.merchant_transaction_id,
              fu.user_name AS from_user_name, fu.name AS from_name, fu.note AS from_note,
              tu.user_name AS to_user_name, tu.name AS to_name, tu.note AS to_note
         FROM page p
         JOIN ledger_journal j ON j.id = p.id
         JOIN currencies c ON c.code = j.currency
         JOIN users fu ON fu.id = j.from_user_id
         JOIN users tu ON tu.id = j.to_user_id
        ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all({
      user: userId,
      currency: query.currency ? query.currency.trim().toUpperCase() : null,
      start: range ? range.start : -ALL_TIME,
      end: range ? range.end : ALL_TIME,
      limit: wholeCount(query.limit, 0),
      offset: wholeCount(query.offset, 0),
    }) as Row[];

  return rows.map((r) => {
    const out = r.from_user_id === userId;
    const from = {
      userId: r.from_user_name,
      name: r.from_name || r.from_user_name,
      signature: r.from_note,
    };
    const to = { userId: r.to_user_name, name: r.to_name || r.to_user_name, signature: r.to_note };
    const balanceAfterMinor = out ? r.from_balance_after_minor : r.to_balance_after_minor;
    return {
      id: r.id,
      tranId: r.tran_id,
      createdAt: r.created_at,
      tranDate: Math.floor(r.created_at / 1000),
      date: zonedDateTime(r.created_at, zone),
      direction: out ? 'out' : 'in',
      currency: r.currency,
      decimals: r.decimals,
      amountMinor: r.amount_minor,
      amount: formatMinor(r.amount_minor, r.decimals),
      balanceAfterMinor,
      balanceAfter: formatMinor(balanceAfterMinor, r.decimals),
      from,
      to,
      counterparty: out ? to : from,
      note: r.note,
      merchant: r.merchant,
      merchantPlayerId: r.merchant_player_id,
      merchantTransactionId: r.merchant_transaction_id,
    };
  });
}

/** A journal entry as a wallet statement record (all texts). */
export function statementRecord(entry: JournalEntry): Record<string, string> {
  const zero = groupedMinor(0, entry.decimals);
  const amount = groupedMinor(entry.amountMinor, entry.decimals);
  return {
    Date: entry.date,
    Currency: entry.currency,
    TransactionID: entry.tranId,
    TransactionType: 'Transfer',
    memFrom: entry.from.name,
    memFromID: entry.from.userId,
    memFromSig: entry.from.signature,
    memTo: entry.to.name,
    memToID: entry.to.userId,
    memToSig: entry.to.signature,
    Remark: entry.note,
    Deposit: entry.direction === 'in' ? amount : zero,
    Withdraw: entry.direction === 'out' ? amount : zero,
  };
}
