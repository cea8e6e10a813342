import { movementKind } from './insightRules';
import { statementDirection, type StatementRecord } from '../api/statementRecord';

// A month's statement as CSV (RFC 4180: comma separated, CRLF line ends, a field holding a comma,
// quote or line break quoted with its quotes doubled).
//
// A cell a spreadsheet would run as a formula (one starting with = + - @, or a tab or carriage
// return that hides such a start) gets a leading apostrophe, so a name or remark someone else
// chose cannot run in the reader's spreadsheet. The amount and balance columns are exempt while
// they hold a plain number: they stay exactly as the service sent them, sign included, so a
// spreadsheet reads them as numbers. Anything else in them is guarded like the other cells.

// A row as the loader keeps it: the record and, where the service lists one, the balance the
// movement left.
export type ExportRow = { record: StatementRecord; balance: string };

export const CSV_HEADER = [
  'Date',
  'Kind',
  'Type',
  'Counterparty',
  'Counterparty ID',
  'Reference',
  'Remark',
  'Amount',
  'Currency',
  'Balance',
] as const;

const NUMBER_COLUMNS = new Set<number>([
  CSV_HEADER.indexOf('Amount'),
  CSV_HEADER.indexOf('Balance'),
]);

const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d[\d,]*(\.\d+)?$/;

export function csvCell(value: string, numeric = false): string {
  const guarded =
    FORMULA_START.test(value) && !(numeric && PLAIN_NUMBER.test(value)) ? `'${value}` : value;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

export function csvLine(cells: readonly string[]): string {
  return cells.map((cell, index) => csvCell(cell, NUMBER_COLUMNS.has(index))).join(',');
}

// The cells of one movement: the other side is the sender of money in and the payee of money
// out; the amount is the one the list shows, with "-" for money out and "+" for money in.
export function exportCells({ record, balance }: ExportRow): string[] {
  const { debit, amount } = statementDirection(record);
  const other = debit
    ? { name: record.memTo, id: record.memToID }
    : { name: record.memFrom, id: record.memFromID };
  return [
    record.Date,
    movementKind(record),
    record.TransactionType,
    other.name,
    other.id,
    record.TransactionID,
    record.Remark,
    `${debit ? '-' : '+'}${amount.trim()}`,
    record.Currency,
    balance,
  ];
}

// A byte-order mark first: spreadsheets otherwise read the UTF-8 names as another code page.
export function statementCsv(rows: readonly ExportRow[]): string {
  const lines = [csvLine(CSV_HEADER), ...rows.map((row) => csvLine(exportCells(row)))];
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

// "statement-2027-01-USD.csv"; the file name takes only plain characters of the filter.
export function exportFileName(month: { year: number; month: number }, code: string): string {
  const mm = String(month.month).padStart(2, '0');
  const suffix = code.trim().replace(/[^A-Za-z0-9]/g, '');
  return `statement-${month.year}-${mm}${suffix ? `-${suffix}` : ''}.csv`;
}
