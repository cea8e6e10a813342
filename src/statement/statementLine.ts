import { rowDate } from '../ui/dates';
import { statementDirection, type StatementRecord } from '../api/statementRecord';

// The texts of one wallet statement row, worked out once per record: a long month is drawn and
// redrawn row by row as it scrolls, and the date and amount parsing need not run each time.
export type StatementLine = {
  day: string;
  time: string;
  currency: string;
  // From, to and refer lines.
  details: readonly [string, string, string];
  debit: boolean;
  amount: string;
};

// The labels of the detail lines in the language shown.
export type LineLabels = { from: string; to: string; refer: string };

const sameLabels = (a: LineLabels, b: LineLabels) =>
  a.from === b.from && a.to === b.to && a.refer === b.refer;

const lines = new WeakMap<
  StatementRecord,
  { labels: LineLabels; zone: string; line: StatementLine }
>();

// `zone` is the profile's time zone, the clock the row's day and time are read on.
export function statementLine(
  record: StatementRecord,
  labels: LineLabels,
  zone = '',
): StatementLine {
  const known = lines.get(record);
  if (known && known.zone === zone && sameLabels(known.labels, labels)) return known.line;
  const { debit, amount } = statementDirection(record);
  const { date, time } = rowDate(record.Date, zone);
  const line: StatementLine = {
    day: date,
    time,
    currency: `w${record.Currency}`,
    details: [
      `${labels.from} : ${record.memFrom}`,
      `${labels.to} : ${record.memTo}`,
      `${labels.refer} : ${record.TransactionType}`,
    ],
    debit,
    amount: debit ? ` - ${amount}` : amount,
  };
  lines.set(record, { labels, zone, line });
  return line;
}
