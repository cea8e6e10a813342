import { AppConfig } from '../config/AppConfig';
import { asList, asRecord, asText, asTextFields } from '../api/readers';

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
  return asTextFields(value, RECORD_FIELDS);
}

// Pictures are drawn straight from their address, so only web addresses are taken: a `file:`,
// `data:` or `javascript:` text from the service never reaches the image views. An address
// without a scheme is the service's own, relative to its address (`BASEURL`).
export function pictureAddress(
  address: string,
  base: string = AppConfig.BASEURL,
): string | undefined {
  const text = address.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  if (/^https?:\/\/[^/]/i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined;
  const service = /^(https?:)\/\/[^/]+/i.exec(base);
  if (!service) return undefined;
  if (text.startsWith('//')) return `${service[1]}${text}`;
  if (text.startsWith('/')) return `${service[0]}${text}`;
  return `${base.replace(/\/+$/, '')}/${text}`;
}

// The answer lists the ticket's states in order; the last one is the current.
export function readWithdrawTicket(item: unknown): WithdrawTicket | undefined {
  const list = asList(item);
  const record = asRecord(list?.[list.length - 1]);
  if (!record) return undefined;
  const pictures = (asList(record.Attachment) ?? [])
    .map((address) => pictureAddress(asText(address) ?? ''))
    .filter((address) => address !== undefined);
  return { ...asTextFields(record, TICKET_FIELDS)!, Attachment: pictures };
}
