import {
  statementDay,
  statementDirection,
  statementTime,
  type StatementRecord,
} from './statementRecord';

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

const lines = new WeakMap<StatementRecord, { labels: LineLabels; line: StatementLine }>();

export function statementLine(record: StatementRecord, labels: LineLabels): StatementLine {
  const known = lines.get(record);
  if (known && sameLabels(known.labels, labels)) return known.line;
  const { debit, amount } = statementDirection(record);
  const line: StatementLine = {
    day: statementDay(record.Date),
    time: statementTime(record.Date),
    currency: `w${record.Currency}`,
    details: [
      `${labels.from} : ${record.memFrom}`,
      `${labels.to} : ${record.memTo}`,
      `${labels.refer} : ${record.TransactionType}`,
    ],
    debit,
    amount: debit ? ` - ${amount}` : amount,
  };
  lines.set(record, { labels, line });
  return line;
}
