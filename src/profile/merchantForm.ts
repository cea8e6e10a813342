import { asNumberText, asRecord } from '../api/readers';
import type { MerchantSlice } from '../state/reducers';

// The merchant settings as the API-setting screen edits them: the currencies always as a list,
// the per-currency limits always as an object.
export type MerchantForm = {
  Message: string;
  IPWhitelist: string;
  CallBackURL: string;
  Currency: string[];
  LimitCounterMaximumWithdraw: Record<string, string>;
  LimitCounterDailyWithdraw: string;
};

export type MerchantView = {
  form: MerchantForm;
  IPWhiteListArray: string[];
  DocumentLink: string;
  showMessageOnly: boolean;
  forceCurrencyUpdate: boolean;
};

// The body of /MERCHANT-APPLICATION, in its wire order.
export type MerchantApplication = {
  IPWhitelist: string;
  CallBackURL: string;
  Currency: string[];
  LimitCounterMaximumWithdraw: Record<string, string>;
  LimitCounterDailyWithdraw: string;
};

const text = (value: unknown) => asNumberText(value) ?? '';

// The slice holds one code as text or a list of codes.
function currencyList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((code): code is string => typeof code === 'string');
  const code = text(value);
  return code === '' ? [] : [code];
}

// The slice holds one limit as text, which belongs to its single currency, or an object from
// code to limit.
function limitMap(value: unknown, currencies: readonly string[]): Record<string, string> {
  const record = asRecord(value);
  if (record) {
    const limits: Record<string, string> = {};
    for (const [code, limit] of Object.entries(record)) limits[code] = text(limit);
    return limits;
  }
  const limit = text(value);
  if (limit === '' || currencies.length === 0) return {};
  return { [currencies[0]]: limit };
}

// What the screen shows, taken afresh from the slice.
export function merchantView(slice: MerchantSlice): MerchantView {
  const Currency = currencyList(slice.Currency);
  const IPWhitelist = text(slice.IPWhitelist);
  const status = Number(slice.Status);
  return {
    form: {
      Message: text(slice.Message),
      IPWhitelist,
      CallBackURL: text(slice.CallBackURL),
      Currency,
      LimitCounterMaximumWithdraw: limitMap(slice.LimitCounterMaximumWithdraw, Currency),
      // Shown empty when it is 0; done here, once, so that typing "0.5" is not undone.
      LimitCounterDailyWithdraw: limitShown(text(slice.LimitCounterDailyWithdraw)),
    },
    IPWhiteListArray: IPWhitelist === '' ? [] : IPWhitelist.split(','),
    DocumentLink: text(slice.DocumentLink),
    showMessageOnly: status === 0,
    forceCurrencyUpdate: status === 1 && Currency.length === 0,
  };
}

// A limit of 0 shows as an empty field.
export function limitShown(value: string | undefined): string {
  return value === undefined || value === '' || Number(value) === 0 ? '' : value;
}

// The typed address without any blanks, put first in the added list; nothing is added when only
// blanks were typed.
export function withAddedIP(added: readonly string[], typed: string): string[] | undefined {
  const address = typed.replace(/\s/g, '');
  return address === '' ? undefined : [address, ...added];
}

export function withoutEntry(list: readonly string[], index: number): string[] {
  return list.filter((_, at) => at !== index);
}

// Stored addresses that are left, then the ones added in this edit, newest first.
export function ipWhitelistText(stored: readonly string[], added: readonly string[]): string {
  return [...stored, ...added].join(',');
}

export function isChosen(chosen: readonly string[], code: string): boolean {
  const wanted = code.toLowerCase();
  return chosen.some((held) => held.toLowerCase() === wanted);
}

// A tap removes a code the list holds exactly, and otherwise appends it.
export function toggleCurrency(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((held) => held !== code) : [...chosen, code];
}

export function merchantApplication(
  form: MerchantForm,
  stored: readonly string[],
  added: readonly string[],
): MerchantApplication {
  return {
    IPWhitelist: ipWhitelistText(stored, added),
    CallBackURL: form.CallBackURL,
    Currency: form.Currency,
    LimitCounterMaximumWithdraw: form.LimitCounterMaximumWithdraw,
    LimitCounterDailyWithdraw: form.LimitCounterDailyWithdraw,
  };
}

// The field a refusal of the settings is about, from the service's refusal code and text, so
// the screen can mark it; null when it names none of the fields (the currencies, say).
export type MerchantField =
  | { field: 'CallBackURL' }
  | { field: 'IP'; address: string }
  | { field: 'LimitCounterDailyWithdraw' }
  | { field: 'LimitCounterMaximumWithdraw'; code: string };

const CALLBACK_URL_INVALID = 110202;
const IP_INVALID = 110203;
const LIMIT_INVALID = 110204;

export function refusedField(
  code: number | undefined,
  text: string,
  currencies: readonly string[],
): MerchantField | null {
  if (code === CALLBACK_URL_INVALID) return { field: 'CallBackURL' };
  if (code === IP_INVALID) return { field: 'IP', address: /"([^"]*)"/.exec(text)?.[1] ?? '' };
  if (code === LIMIT_INVALID) {
    const named = currencies.find((c) => new RegExp(`\\b${c}\\b`).test(text));
    return named
      ? { field: 'LimitCounterMaximumWithdraw', code: named }
      : { field: 'LimitCounterDailyWithdraw' };
  }
  return null;
}
