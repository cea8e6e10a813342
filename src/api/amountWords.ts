import { formatMoney } from './formatMoney';

// Amounts in United States English words, as receipts and records print them under the figure:
// capitalised words, single blanks, no "and", no hyphens, no currency.

const SMALL = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];

const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

// Largest first; a count of a unit may itself be large (a thousand quadrillion).
const UNITS: readonly [bigint, string][] = [
  [10n ** 15n, 'Quadrillion'],
  [10n ** 12n, 'Trillion'],
  [10n ** 9n, 'Billion'],
  [10n ** 6n, 'Million'],
  [1000n, 'Thousand'],
  [100n, 'Hundred'],
];

function wholeWords(n: bigint): string {
  if (n === 100n) return 'One Hundred';
  if (n < 100n) {
    const value = Number(n);
    if (value < 20) return SMALL[value];
    const rest = value % 10;
    return rest > 0 ? `${TENS[Math.floor(value / 10)]} ${SMALL[rest]}` : TENS[value / 10];
  }
  const [size, word] = UNITS.find(([unit]) => unit <= n) as [bigint, string];
  const rest = n % size;
  const head = `${wholeWords(n / size)} ${word}`;
  return rest > 0n ? `${head} ${wholeWords(rest)}` : head;
}

// A number's decimal digits without exponent notation (1e21, 5e-7 are still amounts).
function plainDecimal(n: number): string {
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  if (Number.isInteger(n)) return BigInt(n).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}

// Sign, whole digits and fraction digits of the value read as a number: "012.50" is 12.5.
function digitsOf(value: unknown): { negative: boolean; whole: string; fraction: string } | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = plainDecimal(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) {
      // Other numeric spellings ("1e3") are read by the language's own number reading.
      const n = Number(text);
      if (text === '' || !Number.isFinite(n)) return null;
      text = plainDecimal(n);
    }
  } else {
    return null;
  }
  const match = /^([-+]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const whole = match[2].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  const negative = match[1] === '-' && (/[1-9]/.test(whole) || fraction !== '');
  return { negative, whole, fraction };
}

// "---" for anything that is not a number, never an exception.
export function AmountWords(value: unknown): string {
  try {
    const digits = digitsOf(value);
    if (!digits) return '---';
    const words = [digits.negative ? 'Minus' : '', wholeWords(BigInt(digits.whole))];
    if (digits.fraction !== '') {
      words.push('Point');
      if (digits.fraction.startsWith('0')) {
        for (const digit of digits.fraction) words.push(SMALL[Number(digit)]);
      } else {
        words.push(wholeWords(BigInt(digits.fraction)));
      }
    }
    return words.filter((word) => word !== '').join(' ');
  } catch {
    return '---';
  }
}

// The words of an amount as it is shown: the figure formatMoney prints, commas removed, so the
// words never claim more than the figure (12.509 shows 12.50, read as Twelve Point Five).
export function amountWordsOfShown(amount: unknown, decimals = 2): string {
  return AmountWords(formatMoney(amount, decimals).replace(/,/g, ''));
}
