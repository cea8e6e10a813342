import { asList, asNumberText, asRecord, asText, type UnknownRecord } from '../api/readers';
import type { BankAccount } from '../state/routeRecords';

const text = (value: unknown) => asNumberText(value) ?? '';

export function readAccount(entry: unknown): BankAccount | null {
  const record = asRecord(entry);
  if (!record) return null;
  return {
    ...record,
    ID: text(record.ID),
    BankName: text(record.BankName),
    BankAccNo: text(record.BankAccNo),
    Beneficiary: text(record.Beneficiary),
    Branch: text(record.Branch),
    Country: text(record.Country),
    Currency: text(record.Currency),
    Remark: text(record.Remark),
    dateCreate: text(record.dateCreate),
  };
}

// What a `/Bank` reply says about the list: the accounts; that there are none (`item` null);
// or nothing (no `item` at all), in which case the list shown stays as it was.
export type AccountsReply =
  { kind: 'accounts'; accounts: BankAccount[] } | { kind: 'none' } | { kind: 'silent' };

export function readAccounts(reply: UnknownRecord): AccountsReply {
  if (!('item' in reply) || reply.item === undefined) return { kind: 'silent' };
  if (reply.item === null) return { kind: 'none' };
  const list = asList(reply.item);
  if (!list) return { kind: 'silent' };
  return {
    kind: 'accounts',
    accounts: list.map(readAccount).filter((a): a is BankAccount => a !== null),
  };
}

// The card's first line: the bank in capitals and its currency.
export function accountTitle(account: Pick<BankAccount, 'BankName' | 'Currency'>): string {
  return `${account.BankName.toUpperCase()} (${account.Currency})`;
}

// The bank-account form, which is also the body of its two calls.
export type BankForm = {
  ID: string;
  Currency: string;
  Country: string;
  Branch: string;
  BankName: string;
  BankAccNo: string;
  Beneficiary: string;
  Remark: string;
  [member: string]: unknown;
};

export const initialBankForm: BankForm = {
  ID: '',
  Currency: '',
  Country: '',
  Branch: '',
  BankName: '',
  BankAccNo: '',
  Beneficiary: '',
  Remark: '',
};

// The form opened with a `form` parameter: the defaults overlaid with every member of it.
export function bankFormFrom(params: unknown): BankForm {
  const given = asRecord(asRecord(params)?.form);
  if (!given) return { ...initialBankForm };
  const form: BankForm = { ...initialBankForm, ...given };
  for (const name of Object.keys(initialBankForm)) form[name] = asNumberText(given[name]) ?? '';
  return form;
}

export const isEditing = (form: BankForm) => form.ID !== '';

export function isBankFormComplete(form: BankForm): boolean {
  return (
    form.Currency !== '' &&
    form.Country !== '' &&
    form.BankName !== '' &&
    form.BankAccNo !== '' &&
    form.Beneficiary !== ''
  );
}

// `/BANK-REGISTER` takes every member but `ID`; `/BANK-UPDATE` the whole form.
export function registerBody(form: BankForm): UnknownRecord {
  const { ID: _id, ...rest } = form;
  return rest;
}

// The keys of a `Currency` reply (or a country table), in reply order.
export function keysOf(value: unknown): string[] {
  const record = asRecord(value);
  return record ? Object.keys(record) : [];
}

export const textOrNothing = (value: unknown): string | undefined => {
  const t = asText(value);
  return t !== undefined && t !== '' ? t : undefined;
};

// A catalogue remark, which a deployment may blank out with false (or leave out): text or nothing.
export function remarkText(value: unknown): string | false {
  return typeof value === 'string' ? value : false;
}
