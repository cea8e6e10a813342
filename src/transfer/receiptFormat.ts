// Date and time lines of a receipt, in the phone's local time. The offset (minutes east of UTC)
// is passed in, so the lines can be checked for any time zone.

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const two = (n: number) => String(n).padStart(2, '0');

// Seconds since the epoch, as a number or numeric text; anything else is no time at all.
export function tranDateSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

// "+HHMM" east of UTC and at UTC, "-HHMM" west of it.
export function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.abs(Math.round(offsetMinutes));
  return `${sign}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

export type ReceiptMoment = { date: string; time: string };

// "D-MON-YYYY" and "HH:MM +HHMM" for the moment `seconds` seen at the given offset.
export function receiptMoment(seconds: number, offsetMinutes: number): ReceiptMoment | undefined {
  const local = new Date(seconds * 1000 + offsetMinutes * 60000);
  if (Number.isNaN(local.getTime())) return undefined;
  const date = `${local.getUTCDate()}-${MONTHS[local.getUTCMonth()]}-${String(local.getUTCFullYear()).padStart(4, '0')}`;
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())} ${offsetText(offsetMinutes)}`;
  return { date, time };
}

// The phone's own offset at that moment (it differs across a daylight-saving change).
export function localOffsetMinutes(seconds: number): number {
  const offset = new Date(seconds * 1000).getTimezoneOffset();
  return Number.isNaN(offset) ? 0 : -offset;
}
