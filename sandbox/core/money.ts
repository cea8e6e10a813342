// Money: integer minor units on the inside, decimal text on the wire. Never floats.

/** Formats minor units as decimal text with exactly `decimals` fraction digits ("1250.50"). */
export function formatMinor(minor: number | bigint, decimals: number): string {
  const value = BigInt(minor);
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString();
  if (decimals <= 0) return (negative ? '-' : '') + digits;
  const padded = digits.padStart(decimals + 1, '0');
  const whole = padded.slice(0, padded.length - decimals);
  const fraction = padded.slice(padded.length - decimals);
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

const AMOUNT = /^(\d*)(?:\.(\d*))?$/;

/**
 * Reads an unsigned decimal amount (text or number) as minor units. Gives null for anything
 * that is not a plain unsigned decimal, has more fraction digits than `decimals` (after
 * dropping trailing zeros), or does not fit a safe integer.
 */
export function parseAmount(input: unknown, decimals: number): number | null {
  let text: string;
  if (typeof input === 'number') {
    if (!Number.isFinite(input) || input < 0) return null;
    text = String(input);
    if (/e/i.test(text)) return null;
  } else if (typeof input === 'string') {
    text = input.trim();
  } else {
    return null;
  }
  const match = AMOUNT.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (whole === '' && (match[2] ?? '') === '') return null;
  if (fraction.length > decimals) return null;
  const minor = BigInt((whole || '0') + fraction.padEnd(decimals, '0'));
  if (minor > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(minor);
}

/** Decimal text with thousands separators, as statements show amounts: "1,250.00". */
export function groupedMinor(minor: number, decimals: number): string {
  const [whole, fraction] = formatMinor(minor, decimals).split('.');
  const withCommas = whole.replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1,');
  return fraction === undefined ? withCommas : `${withCommas}.${fraction}`;
}
