import { rowDate } from '../ui/dates';
import type { YearMonth } from '../ui/monthText';
import { statementDirection, type StatementRecord } from '../api/statementRecord';

// The month's movements summed by kind and by day, for the statement's insights chart. Sums are
// kept as whole numbers of the smallest unit shown (BigInt), never as floats: a month of
// hundreds of "12.30"s must add up to the cent.

export const MOVEMENT_KINDS = ['transfer', 'qr', 'trade', 'withdraw', 'topup', 'other'] as const;
export type MovementKind = (typeof MOVEMENT_KINDS)[number];

// The service names a movement in `TransactionType` for display ("Transfer", "Trade", "Crypto
// Trade", "Withdraw", "Withdraw Refund", "Top Up"); a QR payment is filed as a transfer whose
// identifier starts with "QR". A refund of a withdrawal counts with the withdrawals.
export function movementKind(
  record: Pick<StatementRecord, 'TransactionType' | 'TransactionID'>,
): MovementKind {
  const type = record.TransactionType.trim().toLowerCase();
  if (type.includes('withdraw')) return 'withdraw';
  if (/top\s*-?\s*up/.test(type)) return 'topup';
  if (type.includes('trade') || type.includes('exchange')) return 'trade';
  if (/\bqr\b/.test(type)) return 'qr';
  if (type.includes('transfer')) {
    return /^QR/i.test(record.TransactionID.trim()) ? 'qr' : 'transfer';
  }
  return 'other';
}

// An exact amount: `minor` units of 10^-scale.
export type Exact = { minor: bigint; scale: number };

export const ZERO: Exact = { minor: 0n, scale: 0 };

// An amount text as the service writes it ("1,250.00"); "" is nothing, i.e. 0. Null for a text
// that is not a plain unsigned decimal.
export function readExact(text: string): Exact | null {
  const plain = text.replace(/,/g, '').trim();
  if (plain === '') return ZERO;
  const match = /^(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const fraction = match[2] ?? '';
  return { minor: BigInt((match[1] || '0') + fraction), scale: fraction.length };
}

function rescale(value: Exact, scale: number): bigint {
  return value.minor * 10n ** BigInt(scale - value.scale);
}

export function addExact(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { minor: rescale(a, scale) + rescale(b, scale), scale };
}

export function subtractExact(a: Exact, b: Exact): Exact {
  return addExact(a, { minor: -b.minor, scale: b.scale });
}

// Plain decimal text with `scale` fraction digits at least ("-1234.50"), for formatMoney.
export function exactText(value: Exact, scale = value.scale): string {
  const digits = Math.max(scale, value.scale);
  const minor = rescale(value, digits);
  const negative = minor < 0n;
  const text = (negative ? -minor : minor).toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  return `${negative ? '-' : ''}${whole}${digits > 0 ? `.${fraction}` : ''}`;
}

export type Flow = { in: Exact; out: Exact; count: number };

const emptyFlow = (): Flow => ({ in: ZERO, out: ZERO, count: 0 });

export type CurrencySummary = {
  currency: string;
  // The most fraction digits any amount of the month was written with: the totals show as many.
  scale: number;
  total: Flow;
  byKind: Record<MovementKind, Flow>;
  // Days 1 … last day of the month, index 0 being the 1st.
  byDay: Flow[];
  // Rows whose amount could not be read: counted, left out of every sum.
  unreadable: number;
};

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// The row's day of the month as the list shows it (on the profile zone's clock). A row the
// service filed in the month whose day reads outside it (a clock that disagrees) goes to the
// nearest end, so that the days still add up to the month.
export function dayOfMonth(record: Pick<StatementRecord, 'Date'>, month: YearMonth, zone: string) {
  const last = daysInMonth(month);
  const found = /^(\d{1,2})-(\d{1,2})-(-?\d+)$/.exec(rowDate(record.Date, zone).date);
  if (!found) return null;
  const [day, m, year] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const order = year * 12 + m - (month.year * 12 + month.month);
  if (order < 0) return 1;
  if (order > 0) return last;
  return Math.min(Math.max(day, 1), last);
}

function addTo(flow: Flow, debit: boolean, amount: Exact): void {
  if (debit) flow.out = addExact(flow.out, amount);
  else flow.in = addExact(flow.in, amount);
  flow.count += 1;
}

// One summary per currency, in the order the currencies first appear in the rows.
export function summarizeMonth(
  records: readonly StatementRecord[],
  month: YearMonth,
  zone: string,
): CurrencySummary[] {
  const found = new Map<string, CurrencySummary>();
  const days = daysInMonth(month);
  for (const record of records) {
    const currency = record.Currency.trim();
    let summary = found.get(currency);
    if (!summary) {
      summary = {
        currency,
        scale: 0,
        total: emptyFlow(),
        byKind: Object.fromEntries(MOVEMENT_KINDS.map((kind) => [kind, emptyFlow()])) as Record<
          MovementKind,
          Flow
        >,
        byDay: Array.from({ length: days }, emptyFlow),
        unreadable: 0,
      };
      found.set(currency, summary);
    }
    const { debit, amount: text } = statementDirection(record);
    const amount = readExact(text);
    const day = dayOfMonth(record, month, zone);
    if (!amount || day === null) {
      summary.unreadable += 1;
      continue;
    }
    summary.scale = Math.max(summary.scale, amount.scale);
    addTo(summary.total, debit, amount);
    addTo(summary.byKind[movementKind(record)], debit, amount);
    addTo(summary.byDay[day - 1], debit, amount);
  }
  return [...found.values()];
}

// What the list below the chart is narrowed to: one currency, and a kind, a day, or both.
export type InsightFilter = { currency: string; kind: MovementKind | null; day: number | null };

export function isFiltering(filter: InsightFilter | null): filter is InsightFilter {
  return filter !== null && (filter.kind !== null || filter.day !== null);
}

export function matchesFilter(
  record: StatementRecord,
  filter: InsightFilter,
  month: YearMonth,
  zone: string,
): boolean {
  if (record.Currency.trim() !== filter.currency) return false;
  if (filter.kind !== null && movementKind(record) !== filter.kind) return false;
  if (filter.day !== null && dayOfMonth(record, month, zone) !== filter.day) return false;
  return true;
}

// The same movement can be listed on two pages when a new one shifts the list between
// requests; it must be summed once. A trade lists one row per currency under one identifier.
export function rowIdentity(record: StatementRecord): string {
  return [
    record.TransactionID,
    record.Currency,
    record.Date,
    record.Deposit,
    record.Withdraw,
    record.TransactionType,
  ].join('\u0000');
}
