import { asRecord, asText, type UnknownRecord } from '../api/readers';
import type { BankAccount } from '../state/routeRecords';

// The withdraw form, which is also the body of `/WITHDRAW-REQUEST`. `Code` is null when the
// screen was opened without a currency.
export type WithdrawForm = {
  epin: string;
  Amount: string;
  Code: string | null;
  BankCountry: string;
  BankBranch: string;
  BankName: string;
  BankAccNo: string;
  BankBeneficiary: string;
  BankAppendix: string;
  Notes: string;
};

export function initialWithdrawForm(params: unknown): WithdrawForm {
  const code = asText(asRecord(params)?.Code);
  return {
    epin: '',
    Amount: '',
    Code: code !== undefined && code !== '' ? code : null,
    BankCountry: '',
    BankBranch: '',
    BankName: '',
    BankAccNo: '',
    BankBeneficiary: '',
    BankAppendix: '',
    Notes: '',
  };
}

// Digits with at most one decimal point; anything else keeps the previous text.
export function acceptWithdrawAmount(previous: string, next: string): string {
  return /^\d*\.{0,1}\d*$/.test(next) ? next : previous;
}

export type ExtraField = { desp: string; required: boolean };

// The currency's extra bank field, from the `wtd_con` table (built in or from a language pack):
// present only when the table has an entry that is itself a table for this currency.
export function extraFieldFor(wtdCon: unknown, code: string | null): ExtraField | null {
  const table = asRecord(wtdCon);
  if (!table || code === null || !Object.hasOwn(table, code)) return null;
  const entry = asRecord(table[code]);
  if (!entry) return null;
  return { desp: asText(entry.desp) ?? '', required: entry.required === true };
}

export function isWithdrawComplete(form: WithdrawForm, extra: ExtraField | null): boolean {
  if (form.Amount === '' || form.BankAccNo === '') return false;
  return !(extra?.required && form.BankAppendix.trim() === '');
}

// One row of the account sheet: bank (currency) - account number - beneficiary.
export function bankRowText(
  account: Pick<BankAccount, 'BankName' | 'Currency' | 'BankAccNo' | 'Beneficiary'>,
): string {
  return `${account.BankName} (${account.Currency}) - ${account.BankAccNo} - ${account.Beneficiary}`;
}

// Picking an account copies its five bank members; its currency is not compared with `Code`.
export function withAccount(form: WithdrawForm, account: BankAccount): WithdrawForm {
  return {
    ...form,
    BankCountry: account.Country,
    BankBranch: account.Branch,
    BankName: account.BankName,
    BankAccNo: account.BankAccNo,
    BankBeneficiary: account.Beneficiary,
  };
}

// The body sent: every member as typed.
export function withdrawBody(form: WithdrawForm): UnknownRecord {
  return { ...form };
}

// The wallet's available balance from the store's wallet list, or undefined when unknown.
export function availableBalance(walletList: unknown, code: string | null): number | undefined {
  if (code === null) return undefined;
  const raw = asRecord(asRecord(walletList)?.[code])?.Balanced;
  const value = typeof raw === 'number' ? raw : Number(asText(raw)?.replace(/,/g, '') ?? NaN);
  return Number.isFinite(value) ? value : undefined;
}

// An amount above the balance is refused before the password is asked (an unknown balance
// leaves it to the service).
export function isOverBalance(amount: string, balance: number | undefined): boolean {
  const value = Number(amount);
  return balance !== undefined && amount !== '' && Number.isFinite(value) && value > balance;
}

// The accounts in the wallet's currency first, each group in the service's order; the others
// stay choosable after them.
export function accountsForWallet<A extends Pick<BankAccount, 'Currency'>>(
  accounts: readonly A[],
  code: string | null,
): A[] {
  const wanted = (code ?? '').trim().toUpperCase();
  const matches = (a: A) => wanted !== '' && a.Currency.trim().toUpperCase() === wanted;
  return [...accounts.filter(matches), ...accounts.filter((a) => !matches(a))];
}

// The members that make one withdrawal: a change of any of them is another request.
const REQUEST_MEMBERS = [
  'Amount',
  'Code',
  'BankCountry',
  'BankBranch',
  'BankName',
  'BankAccNo',
  'BankBeneficiary',
  'BankAppendix',
  'Notes',
] as const;

export function isSameRequest(a: WithdrawForm, b: WithdrawForm): boolean {
  return REQUEST_MEMBERS.every((name) => a[name] === b[name]);
}
