// Merchant orders: a transfer with `Merchant` 1 settles an order of the payee, named by the
// merchant's transaction ID. Each order is paid at most once per merchant; the journal's
// unique index is the last guard, this check gives the payer a clear refusal first.

import type { Db } from '../core/db';
import { Refusal } from '../core/http/endpoint';
import { QR_ERR } from './errors';

export interface MerchantOrder {
  merchant: 0 | 1;
  merchantTransactionId: string;
  recipient: { id: number };
}

export function assertMerchantOrderOpen(db: Db, order: MerchantOrder): void {
  if (order.merchant !== 1 || order.merchantTransactionId === '') return;
  const paid = db
    .prepare(
      `SELECT 1 FROM ledger_journal
        WHERE to_user_id = ? AND merchant = 1 AND merchant_transaction_id = ?`,
    )
    .get(order.recipient.id, order.merchantTransactionId);
  if (paid)
    throw new Refusal(QR_ERR.MERCHANT_ORDER_PAID, 'This merchant order has already been paid');
}
