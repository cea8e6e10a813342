import { asList, asNumberText, asRecord, asText } from '../api/readers';

// One withdrawal as `/WITHDRAW` lists it in `item`.
export type WithdrawRecord = {
  dateCreate: string;
  Code: string;
  BankName: string;
  BankAccNo: string;
  Status: string;
  Amount: string;
  Ticket: string;
};

// The full withdrawal of `/WITHDRAW-TICKET`, with its pictures.
export type WithdrawTicket = {
  dateCreate: string;
  dateUpdate: string;
  TXID: string;
  Code: string;
  Amount: string;
  BankAccNo: string;
  BankName: string;
  BankBeneficiary: string;
  BankCountry: string;
  BankBranch: string;
  Status: string;
  Notes: string;
  Attachment: string[];
};

function texts<K extends string>(
  record: Record<string, unknown>,
  names: readonly K[],
): Record<K, string> {
  const read = {} as Record<K, string>;
  for (const name of names) read[name] = asNumberText(record[name]) ?? '';
  return read;
}

const RECORD_FIELDS = [
  'dateCreate',
  'Code',
  'BankName',
  'BankAccNo',
  'Status',
  'Amount',
  'Ticket',
] as const;

const TICKET_FIELDS = [
  'dateCreate',
  'dateUpdate',
  'TXID',
  'Code',
  'Amount',
  'BankAccNo',
  'BankName',
  'BankBeneficiary',
  'BankCountry',
  'BankBranch',
  'Status',
  'Notes',
] as const;

export function readWithdrawRecord(value: unknown): WithdrawRecord | undefined {
  const record = asRecord(value);
  return record ? texts(record, RECORD_FIELDS) : undefined;
}

// Pictures are drawn straight from their address, so only web addresses are taken: a `file:`,
// `data:` or `javascript:` text from the service never reaches the image views.
export function isWebPicture(address: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(address.trim());
}

// The answer lists the ticket's states in order; the last one is the current.
export function readWithdrawTicket(item: unknown): WithdrawTicket | undefined {
  const list = asList(item);
  const record = asRecord(list?.[list.length - 1]);
  if (!record) return undefined;
  const pictures = (asList(record.Attachment) ?? [])
    .map((address) => asText(address)?.trim() ?? '')
    .filter(isWebPicture);
  return { ...texts(record, TICKET_FIELDS), Attachment: pictures };
}
