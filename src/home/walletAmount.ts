import { formatMoney } from '../api/formatMoney';
import { asRecord } from '../api/readers';

// The balance shown on a wallet card: the entry's `Balanced`, formatted, or "---" when the entry
// carries none.
export function walletAmountText(entry: unknown): string {
  const record = asRecord(entry);
  if (!record || !Object.prototype.hasOwnProperty.call(record, 'Balanced')) return '---';
  return formatMoney(record.Balanced);
}
