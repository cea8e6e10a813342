import { asNumberText, asRecord, type UnknownRecord } from '../api/readers';
import type { TopUpReceipt } from '../state/routeRecords';

export type PaymentOutcome =
  { kind: 'failed'; itemDescription: string } | { kind: 'paid'; receipt: TopUpReceipt };

const text = (record: UnknownRecord, name: string) => asNumberText(record[name]) ?? '';

// Reads the one message the payment page posts: a JSON object whose `status` -1 (number or
// text) is a failure and anything else a completed top-up. Anything that is not a JSON object
// is no outcome at all.
export function readPaymentOutcome(message: unknown): PaymentOutcome | null {
  if (typeof message !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  const record = asRecord(parsed);
  if (!record) return null;
  const status = record.status;
  const failed =
    status === -1 || (typeof status === 'string' && status.trim() !== '' && Number(status) === -1);
  if (failed) return { kind: 'failed', itemDescription: text(record, 'itemDescription') };
  return {
    kind: 'paid',
    receipt: {
      itemID: text(record, 'itemID'),
      amount: text(record, 'amount'),
      currency: text(record, 'currency'),
      transaction: text(record, 'transaction'),
      date: text(record, 'updated_at'),
      bankName: text(record, 'bank_name'),
      bankRef: text(record, 'bank_reference'),
      status: text(record, 'status_description'),
      statusDesp: text(record, 'itemDescription'),
    },
  };
}

// The receipt's balance: the store's wallet of that currency, 0 when there is none.
export function receiptBalance(walletList: unknown, code: string): unknown {
  const wallet = asRecord(asRecord(walletList)?.[code]);
  return wallet && 'Balanced' in wallet ? wallet.Balanced : 0;
}
