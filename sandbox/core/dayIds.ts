// Movement identifiers: a two-letter kind, the UTC day and the movement's number within that
// day, e.g. TR20240315000001. Every journal keeps its ids in a unique index, so the day's last id
// is found as a range of that index instead of counting the day's rows.
import type { Db } from './db';
import { utcDay } from './time';

// Journals whose `tran_id` column carries these identifiers (named here, never taken from input).
export type DayIdJournal = 'ledger_journal' | 'exchange_journal';

export function nextDayId(db: Db, journal: DayIdJournal, kind: string, now: number): string {
  const prefix = `${kind}${utcDay(now)}`;
  // Numbers run 1, 2, 3, ... within a day, so the last one plus one is the count plus one.
  const end = prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
  const last = db
    .prepare(
      `SELECT tran_id FROM ${journal} WHERE tran_id >= ? AND tran_id < ? ORDER BY tran_id DESC LIMIT 1`,
    )
    .get(prefix, end) as { tran_id: string } | undefined;
  let n = last ? Number(last.tran_id.slice(prefix.length)) : 0;
  // Past 999999 the numbers no longer sort as text: count them.
  if (!Number.isSafeInteger(n) || n >= 999_999) {
    n = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM ${journal} WHERE tran_id >= ? AND tran_id < ?`)
        .get(prefix, end) as { n: number }
    ).n;
  }
  return prefix + String(n + 1).padStart(6, '0');
}
