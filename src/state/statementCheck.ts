// After an unclear outcome: does the statement show the movement? The newest page of the months
// around the attempt is read (the service's month is the user's, which may differ from the
// device's near a month's edge, so every month within a day of it is asked), and a row in the
// intent's currency, of its amount, in the right direction, no older than the attempt, is the
// movement. A row naming a counterparty that is not the payee is someone else's.
import { callService } from '../api/callService';
import * as statements from '../api/commands/statement';
import { canonicalAmount, type MoneyIntent } from './exactlyOnce';
import { asNumberText, asRecord, type UnknownRecord } from '../api/readers';

const DAY_MS = 24 * 3_600_000;
/** The service's clock and the device's may differ a little. */
const CLOCK_SLACK_MS = 5 * 60_000;

/** "YYYY-M-1" of every calendar month that some zone on earth is in between `from` and `to`. */
export function monthsAround(from: number, to: number): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (let t = from - 14 * 3_600_000; t <= to + 14 * 3_600_000; t += DAY_MS / 2) {
    const d = new Date(t);
    const month = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-1`;
    if (seen.has(month)) continue;
    seen.add(month);
    out.push(month);
  }
  const last = new Date(to + 14 * 3_600_000);
  const lastMonth = `${last.getUTCFullYear()}-${last.getUTCMonth() + 1}-1`;
  if (!seen.has(lastMonth)) out.push(lastMonth);
  // newest first: a movement just made is in the latest month
  return out.reverse();
}

/** Milliseconds of a statement date ("2024-03-15 14:05:09 +0800"); NaN when unreadable. */
export function statementMoment(text: string): number {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\s*([+-])(\d{2}):?(\d{2}))?/.exec(
      text.trim(),
    );
  if (!m) return NaN;
  const utc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  if (!m[7]) return utc;
  const offset = (+m[8] * 60 + +m[9]) * 60_000;
  return m[7] === '+' ? utc - offset : utc + offset;
}

const amountOf = (text: unknown) => canonicalAmount(asNumberText(text) ?? '');

/** Money in for the payee's own kinds (receiving, top-up), out for the rest. */
function isIncoming(intent: MoneyIntent): boolean {
  return intent.kind === 'qrReceive' || intent.kind === 'topUp';
}

export function rowShows(intent: MoneyIntent, since: number, row: UnknownRecord): boolean {
  const currency = (asNumberText(row.Currency) ?? '').trim().toUpperCase();
  if (currency !== String(intent.currency).trim().toUpperCase()) return false;
  const amount = canonicalAmount(intent.amount);
  const moved = isIncoming(intent) ? amountOf(row.Deposit) : amountOf(row.Withdraw);
  if (moved !== amount) return false;
  const at = statementMoment(asNumberText(row.Date) ?? '');
  if (!(at >= since - CLOCK_SLACK_MS)) return false;
  const payee = String(intent.payee).trim().toLowerCase();
  const names = (
    isIncoming(intent) ? ['memFromID', 'memFrom', 'memFromSig'] : ['memToID', 'memTo', 'memToSig']
  )
    .map((field) => (asNumberText(row[field]) ?? '').trim().toLowerCase())
    .filter((name) => name !== '');
  // a transfer names whom it went to; a row that names only others is not this payment
  if (
    (intent.kind === 'transfer' || intent.kind === 'qrTransfer') &&
    payee !== '' &&
    names.length > 0
  )
    return names.includes(payee);
  return true;
}

export type StatementCheck =
  | { kind: 'shown'; row: UnknownRecord }
  | { kind: 'notShown' }
  /** The statement could not be read: nothing is known. */
  | { kind: 'unknown' };

/**
 * The first row `shows` picks on the newest page of each month around the attempt, newest month
 * first. `page` reads a month's rows, undefined when it could not: nothing is known only when no
 * month could be read.
 */
export async function findInMonths(
  since: number,
  now: number,
  page: (month: string) => Promise<readonly unknown[] | undefined>,
  shows: (row: UnknownRecord) => boolean,
): Promise<StatementCheck> {
  let read = false;
  for (const month of monthsAround(since, now)) {
    const rows = await page(month);
    if (!rows) continue;
    read = true;
    for (const item of rows) {
      const row = asRecord(item);
      if (row && shows(row)) return { kind: 'shown', row };
    }
  }
  return read ? { kind: 'notShown' } : { kind: 'unknown' };
}

export function findInStatement(
  intent: MoneyIntent,
  since: number,
  now: number = Date.now(),
  shows: (row: UnknownRecord) => boolean = (row) => rowShows(intent, since, row),
): Promise<StatementCheck> {
  const page = async (StatementDate: string) => {
    const outcome = await callService(
      statements.statement,
      { Code: intent.currency, StatementDate, Page: 1 },
      // a look in the background: a statement that cannot be read leaves the panel as it is
      { busy: false, refusalLine: false, quietServerError: true },
    );
    return outcome.kind === 'ok' ? outcome.value.Statement : undefined;
  };
  return findInMonths(since, now, page, shows);
}
