import { asTextFields } from './readers';

// One wallet movement as the service lists it in `Statement`. Every field is kept as text; a
// field the service left out reads as "".
export type StatementRecord = {
  Date: string;
  Currency: string;
  TransactionID: string;
  TransactionType: string;
  memFrom: string;
  memFromID: string;
  memFromSig: string;
  memTo: string;
  memToID: string;
  memToSig: string;
  Remark: string;
  Deposit: string;
  Withdraw: string;
};

const FIELDS: readonly (keyof StatementRecord)[] = [
  'Date',
  'Currency',
  'TransactionID',
  'TransactionType',
  'memFrom',
  'memFromID',
  'memFromSig',
  'memTo',
  'memToID',
  'memToSig',
  'Remark',
  'Deposit',
  'Withdraw',
];

// Undefined for anything that is not a record at all, so a list can skip it.
export function readStatementRecord(value: unknown): StatementRecord | undefined {
  return asTextFields(value, FIELDS);
}

// Amount texts carry thousands commas ("1,250.00"); an empty one is nothing, i.e. 0.
function amountValue(text: string): number {
  return Number(text.replace(/,/g, '').trim());
}

export type Direction = { debit: boolean; amount: string };

// Money out when more left than came in; otherwise (both zero included) money in.
export function statementDirection(
  record: Pick<StatementRecord, 'Deposit' | 'Withdraw'>,
): Direction {
  const debit = amountValue(record.Deposit) - amountValue(record.Withdraw) < 0;
  return { debit, amount: debit ? record.Withdraw : record.Deposit };
}
