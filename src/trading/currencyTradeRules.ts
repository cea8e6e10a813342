// The currency trade's plain logic: its form and quote records, the step-0 defaults, the rows it
// shows and the bodies it sends. Nothing here draws or calls the service.
import type { MoneyIntent } from '../state/exactlyOnce';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord, type UnknownRecord } from '../api/readers';

// The record both trade calls receive, named after the wire fields. The one-time token is not
// part of it: it belongs to the trade's intent (see `tradeIntent`), not to the form.
export type TradeForm = {
  epin: string;
  Code: string;
  TradeCode: string;
  TradeAmount: string;
  Notes: string;
};

export const initialTradeForm: TradeForm = {
  epin: '',
  Code: '',
  TradeCode: '',
  TradeAmount: '',
  Notes: '',
};

// What a trade is, for the exactly-once rule: the sold wallet pays the bought one, the amount
// sold as the form sends it. The note and the quote are not part of it: a trade whose outcome
// is unclear is the same trade after its note is edited or its rate asked again.
export function tradeIntent(
  form: Pick<TradeForm, 'Code' | 'TradeCode' | 'TradeAmount'>,
): MoneyIntent {
  return {
    kind: 'currencyTrade',
    payerWallet: form.TradeCode,
    payee: form.Code,
    currency: form.TradeCode,
    amount: form.TradeAmount,
  };
}

// Decimal text as an integer of `scale` fraction digits; null when it is no plain decimal.
function scaledDecimal(text: string, scale: number): bigint | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.replace(/,/g, '').trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const fraction = (match[2] ?? '').padEnd(scale, '0');
  if (fraction.length > scale) return null;
  return BigInt((match[1] || '0') + fraction);
}

// True when the amount reads as more than the balance; false while either is unknown (the
// service still refuses what the wallet does not hold).
export function exceedsBalance(amount: string, balance: unknown): boolean {
  const held = asNumberText(balance);
  if (held === undefined) return false;
  const scale = Math.max((amount.split('.')[1] ?? '').length, (held.split('.')[1] ?? '').length);
  const want = scaledDecimal(amount, scale);
  const have = scaledDecimal(held, scale);
  return want !== null && have !== null && want > have;
}

export const QUOTE_FIELDS = [
  'WeBuy',
  'WeBuyAmount',
  'WeBuyRate',
  'WeSell',
  'WeSellRate',
  'AmountBuy',
  'AmountSell',
  'Amount',
  'AdminFee',
  'FinalAmount',
] as const;

export type Quote = Record<(typeof QUOTE_FIELDS)[number], string>;

export const emptyQuote: Quote = Object.fromEntries(
  QUOTE_FIELDS.map((name) => [name, '']),
) as Quote;

export const RESULT_FIELDS = [
  'TranDate',
  'TranID',
  'Code',
  'TradeCode',
  'TradeAmount',
  'Notes',
  'Rate',
  'Amount',
  'AdminFee',
  'FinalAmount',
] as const;

export type TradeResult = Record<(typeof RESULT_FIELDS)[number], string>;

export const emptyResult: TradeResult = Object.fromEntries(
  RESULT_FIELDS.map((name) => [name, '']),
) as TradeResult;

// Takes the named fields of a reply's `item` as texts (numbers written out), "" when absent.
function pick<K extends string>(names: readonly K[], item: unknown): Record<K, string> {
  const record = asRecord(item) ?? {};
  return Object.fromEntries(
    names.map((name) => [name, asNumberText(record[name]) ?? '']),
  ) as Record<K, string>;
}

export const quoteFromItem = (item: unknown): Quote => pick(QUOTE_FIELDS, item);
export const resultFromItem = (item: unknown): TradeResult => pick(RESULT_FIELDS, item);

// Step 0's currencies: what the form holds, else the preferred wallet when the user has it, else
// the first wallet; the target keeps its value, else the service's first currency other than
// the one sold (a pair of one currency is always refused, so it is never the opening offer).
export function stepZeroDefaults(
  form: TradeForm,
  defaultTradeCode: string,
  walletCodes: readonly string[],
  currencyCodes: readonly string[],
): TradeForm {
  const TradeCode =
    form.TradeCode !== ''
      ? form.TradeCode
      : defaultTradeCode !== '' && walletCodes.includes(defaultTradeCode)
        ? defaultTradeCode
        : (walletCodes[0] ?? '');
  const Code =
    form.Code !== ''
      ? form.Code
      : (currencyCodes.find((code) => code !== TradeCode) ?? currencyCodes[0] ?? '');
  return TradeCode === form.TradeCode && Code === form.Code ? form : { ...form, TradeCode, Code };
}

// Query Rate is offered exactly while the amount reads as a number above 0.
export function canQueryRate(amount: string): boolean {
  if (amount.trim() === '') return false;
  const value = Number(amount);
  return Number.isFinite(value) && value > 0;
}

// A wallet balance for the picker: rounded half up to at most two decimals, trailing zeros
// dropped (12.5 stays 12.5, 3400.00 reads 3400). Decimal text is rounded on its digits, so
// 1.005 gives 1.01 as written rather than the float below it.
export function balanceText(balance: unknown): string {
  const text = asNumberText(balance)?.trim() ?? '';
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return text === '' ? '0' : text;
  const [, sign, whole, fraction = ''] = match;
  const cents = BigInt((whole || '0') + fraction.padEnd(2, '0').slice(0, 2));
  const rounded = fraction.length > 2 && Number(fraction[2]) >= 5 ? cents + 1n : cents;
  const digits = rounded.toString().padStart(3, '0');
  const out = `${digits.slice(0, -2)}.${digits.slice(-2)}`.replace(/\.?0+$/, '');
  return rounded === 0n ? '0' : `${sign}${out}`;
}

export type QuoteRow = {
  key: 'trd_tradeAmount' | 'trd_tgtAmount' | 'trd_adminFees' | 'trd_finalAmount';
  value: string;
};

// The confirmation rows: the trade amount in the trade currency, the rest in the target one.
export function quoteRows(quote: Quote): QuoteRow[] {
  const sell = (amount: string) => `w${quote.WeSell} ${formatMoney(amount, 2)}`;
  return [
    { key: 'trd_tradeAmount', value: `w${quote.WeBuy} ${formatMoney(quote.WeBuyAmount, 2)}` },
    { key: 'trd_tgtAmount', value: sell(quote.AmountSell) },
    { key: 'trd_adminFees', value: sell(quote.AdminFee) },
    { key: 'trd_finalAmount', value: sell(quote.FinalAmount) },
  ];
}

// Confirm waits for a quote that gives something: no final amount, or 0, keeps it off.
export function canConfirm(quote: Quote): boolean {
  const final = quote.FinalAmount.trim();
  return final !== '' && Number(final) !== 0;
}

export function canSwipe(form: TradeForm): boolean {
  return form.epin !== '' && form.TradeCode !== '' && form.Code !== '' && form.TradeAmount !== '';
}

// The trade date as day-month-year without leading zeros, on the phone's clock. The service
// sends seconds since the epoch; milliseconds and date texts are read too.
export function tradeDateText(value: string): string {
  if (value.trim() === '') return '';
  let date: Date;
  if (/^\d+(\.\d+)?$/.test(value.trim())) {
    const n = Number(value);
    date = new Date(n > 1e12 ? n : n * 1000);
  } else {
    const local = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
    if (local) return `${Number(local[3])}-${Number(local[2])}-${local[1]}`;
    date = new Date(value);
  }
  if (Number.isNaN(date.getTime())) return value;
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

export const queryBody = (form: TradeForm): UnknownRecord => ({
  Code: form.Code,
  TradeCode: form.TradeCode,
  TradeAmount: form.TradeAmount,
});

// The four quote fields go back exactly as the quote gave them.
export function tokenBody(form: TradeForm, quote: Quote): UnknownRecord {
  return {
    Code: form.Code,
    TradeCode: form.TradeCode,
    TradeAmount: form.TradeAmount,
    Notes: form.Notes,
    _WeBuyRate: quote.WeBuyRate,
    _WeSellRate: quote.WeSellRate,
    _AdminFee: quote.AdminFee,
    _FinalAmount: quote.FinalAmount,
  };
}

export function tradeBody(form: TradeForm, quote: Quote, token: string): UnknownRecord {
  const { Code, TradeCode, TradeAmount, Notes, ...quoted } = tokenBody(form, quote);
  return { Code, TradeCode, TradeAmount, Notes, epin: form.epin, ...quoted, Token: token };
}

// The success step's record rebuilt from the statement, when the trade's own reply was lost: the
// row of the sold wallet (its date, ID, amount and remark) and, when found, the bought one's.
export function resultFromStatement(
  sold: UnknownRecord,
  bought: UnknownRecord | null,
): TradeResult {
  const field = (row: UnknownRecord | null, name: string) =>
    row ? (asNumberText(row[name]) ?? '').trim() : '';
  return {
    ...emptyResult,
    TranDate: field(sold, 'Date'),
    TranID: field(sold, 'TransactionID'),
    TradeCode: field(sold, 'Currency'),
    TradeAmount: field(sold, 'Withdraw'),
    Code: field(bought, 'Currency'),
    FinalAmount: field(bought, 'Deposit'),
    Notes: field(sold, 'Remark'),
  };
}

// The rows of the success step, as the service sent them.
export type ResultRow = {
  key:
    | 'date'
    | 'transID'
    | 'trd_tradeAmount'
    | 'trd_tgtAmount'
    | 'trd_adminFees'
    | 'trd_finalAmount'
    | 'note';
  value: string;
};

export function resultRows(result: TradeResult): ResultRow[] {
  // the fee and what arrives are in the target wallet's currency, as on the confirmation
  const inTarget = (amount: string) =>
    result.Code === '' || amount === '' ? amount : `w${result.Code} ${amount}`;
  return [
    { key: 'date', value: tradeDateText(result.TranDate) },
    { key: 'transID', value: result.TranID },
    { key: 'trd_tradeAmount', value: `w${result.TradeCode} ${result.TradeAmount}` },
    // a receipt rebuilt from the statement knows neither: it shows "---"
    {
      key: 'trd_tgtAmount',
      value: result.Amount === '' ? '---' : `w${result.Code} ${result.Amount}`,
    },
    { key: 'trd_adminFees', value: result.AdminFee === '' ? '---' : inTarget(result.AdminFee) },
    { key: 'trd_finalAmount', value: inTarget(result.FinalAmount) },
    { key: 'note', value: result.Notes },
  ];
}
