// What the receipt (`transcSuccess`) is opened with, declared once for the flows that open it
// (transfer, QR transfer, payer ticket) and the receipt itself. Values are as the service sent
// them, text or number; the receipt reads each defensively.
export const RECEIPT_FIELDS = [
  'TranDate',
  'Transferer',
  'TransfererID',
  'TranID',
  'Amount',
  'Code',
  'Beneficiary',
  'Mobile',
  'WalletAddress',
  'BeneficiaryName',
] as const;

export type ReceiptField = (typeof RECEIPT_FIELDS)[number];

export type ReceiptParams = Partial<Record<ReceiptField, unknown>> & {
  // "Transfer" for money sent; the receipt draws the amount as going out.
  Behaviour?: string;
  // The note the sender wrote, as the form sent it (the service's record does not echo it).
  Notes?: string;
};

// The named fields of the service's record that it gave (not null), and the way the money went.
export function pickReceipt(
  item: Record<string, unknown>,
  fields: readonly string[],
  Behaviour: string,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const name of fields) {
    if (item[name] !== undefined && item[name] !== null) params[name] = item[name];
  }
  params.Behaviour = Behaviour;
  return params;
}
