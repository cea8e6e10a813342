// Display text of an amount: thousands commas, the fraction cut (never rounded) to `decimals`.
export function formatMoney(value: unknown, decimals = 2): string {
  if (value === '' || value === null || value === undefined) return '---';
  if (typeof value !== 'number' && typeof value !== 'string') return '---';
  if (typeof value === 'string' && (value.trim() === '' || Number.isNaN(Number(value))))
    return '---';
  if (typeof value === 'number' && !Number.isFinite(value)) return '---';
  const text = typeof value === 'number' ? plainDecimal(value) : value;
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  // Signs, exponents and blanks are not amounts the app shows.
  if (!match) return '---';
  let fraction = match[2] ?? '';
  if (fraction.length > decimals) fraction = fraction.slice(0, decimals);
  else fraction = fraction.padEnd(decimals, '0');
  const whole = match[1].replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1,');
  return decimals === 0 ? whole : `${whole}.${fraction}`;
}

// A number's shortest decimal form, without the exponent notation large and tiny numbers get.
function plainDecimal(n: number): string {
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  if (Number.isInteger(n)) return BigInt(n).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}
