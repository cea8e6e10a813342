import { asRecord } from '../api/readers';

// The prefill the two tabs of the transfer route read: the route's parameters under these names.
export const TRANSFER_FIELDS = [
  'CurrencyCode',
  'Beneficiary',
  'Mobile',
  'WalletAddress',
  'Amount',
  'MerchantPlayerID',
  'MerchantTransactionID',
  'SecretNotes',
] as const;

export type TransferField = (typeof TRANSFER_FIELDS)[number];

export type TransferContextRecord = Partial<Record<TransferField, unknown>>;

// A field is present only when the route was given it, so the forms can tell "not asked for"
// from an empty value. Other parameters are not passed on.
export function transferContext(params: unknown): TransferContextRecord {
  const record = asRecord(params) ?? {};
  const context: TransferContextRecord = {};
  for (const name of TRANSFER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(record, name) && record[name] !== undefined) {
      context[name] = record[name];
    }
  }
  return context;
}
