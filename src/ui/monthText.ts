// The month exchanged between the month picker and the statement lists: year, hyphen, month
// number without a leading zero ("2024-3").

export const MONTH_LABELS: readonly string[] = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JULY',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
];

export type YearMonth = { year: number; month: number };

export function formatMonthText(year: number, month: number): string {
  return `${year}-${month}`;
}

export function currentMonthText(date: Date = new Date()): string {
  return formatMonthText(date.getFullYear(), date.getMonth() + 1);
}

// Null for a text that is not a month, so a caller can fall back to the current one.
export function parseMonthText(text: string | null | undefined): YearMonth | null {
  const found = /^(-?\d+)-(\d{1,2})$/.exec((text ?? '').trim());
  if (!found) return null;
  const year = Number(found[1]);
  const month = Number(found[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}
