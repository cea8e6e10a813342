import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord, asText, type UnknownRecord } from '../api/readers';
import { INDEX_LETTERS } from '../ui/alphabetIndexRules';
import { pickReceipt, RECEIPT_FIELDS } from '../state/receiptParams';

// The record both transfer calls receive, named after the wire fields.
export type TransferForm = {
  epin: string;
  Code: string;
  Beneficiary: string;
  Mobile: string;
  WalletAddress: string;
  Amount: string;
  Notes: string;
  Token: string;
  Merchant: number;
  MerchantPlayerID: string;
  MerchantTransactionID: string;
  // Absent when a merchant order came without secret notes: then it is not sent at all.
  SecretNotes?: string;
};

export type TransferMethod = 'Beneficiary' | 'Mobile' | 'WalletAddress';

export const initialTransferForm: TransferForm = {
  epin: '',
  Code: '',
  Beneficiary: '',
  Mobile: '',
  WalletAddress: '',
  Amount: '',
  Notes: '',
  Token: '',
  Merchant: 0,
  MerchantPlayerID: '',
  MerchantTransactionID: '',
  SecretNotes: '',
};

// Rows of the method sheet, in the order they are offered.
export const RECIPIENT_METHODS: readonly {
  key: TransferMethod;
  label: 'beneficiary' | 'mobile' | 'walletAddr';
}[] = [
  { key: 'Beneficiary', label: 'beneficiary' },
  { key: 'Mobile', label: 'mobile' },
  { key: 'WalletAddress', label: 'walletAddr' },
];

// The heading of the recipient field is the method's own name in lower case.
export function methodHeadingKey(
  method: TransferMethod,
): 'beneficiary' | 'mobile' | 'walletaddress' {
  return method.toLowerCase() as 'beneficiary' | 'mobile' | 'walletaddress';
}

export const NOTE_MAX = 100;

export type Prefill = { ok: true; form: TransferForm; method: TransferMethod } | { ok: false };

const nonEmptyText = (value: unknown): string | undefined => {
  const text = asText(value);
  return text !== undefined && text !== '' ? text : undefined;
};

// The form as the route asks for it: the currency, one recipient, a merchant order, an amount.
export function prefillTransfer(context: UnknownRecord): Prefill {
  const currency = nonEmptyText(context.CurrencyCode);
  if (currency === undefined) return { ok: false };

  const form: TransferForm = { ...initialTransferForm, Code: currency.toUpperCase() };
  let method: TransferMethod = 'Beneficiary';
  const beneficiary = nonEmptyText(context.Beneficiary);
  const mobile = asText(context.Mobile);
  const walletAddress = nonEmptyText(context.WalletAddress);
  if (beneficiary !== undefined) {
    form.Beneficiary = beneficiary;
  } else if (mobile !== undefined && /^\d+$/.test(mobile)) {
    form.Mobile = mobile;
    method = 'Mobile';
  } else if (walletAddress !== undefined) {
    form.WalletAddress = walletAddress;
    method = 'WalletAddress';
  }

  const playerID = nonEmptyText(context.MerchantPlayerID);
  const transactionID = nonEmptyText(context.MerchantTransactionID);
  if (playerID !== undefined && transactionID !== undefined) {
    form.Merchant = 1;
    form.MerchantPlayerID = playerID;
    form.MerchantTransactionID = transactionID;
    form.SecretNotes = asText(context.SecretNotes);
  }

  const amount = asNumberText(context.Amount);
  if (amount !== undefined && /^\d+(\.\d{1,})?$/.test(amount)) form.Amount = amount;

  return { ok: true, form, method };
}

// Every edit of what the transfer is about forgets a token kept for a retry: the retry must be
// the very request the token was issued for.
function edited(form: TransferForm, changes: Partial<TransferForm>): TransferForm {
  const next = { ...form, ...changes };
  const changed = (Object.keys(changes) as (keyof TransferForm)[]).some(
    (name) => next[name] !== form[name],
  );
  return changed ? { ...next, Token: '' } : form;
}

// Typed amounts: digits with at most one point, never a leading zero before another digit.
export function acceptAmount(previous: string, next: string): string {
  if (/^0\d/.test(next)) return previous;
  return /^\d*\.{0,1}\d*$/.test(next) ? next : previous;
}

export function acceptNote(previous: string, next: string): string {
  return next.length > NOTE_MAX ? previous : next;
}

export function withAmount(form: TransferForm, text: string): TransferForm {
  return edited(form, { Amount: acceptAmount(form.Amount, text) });
}

export function withNote(form: TransferForm, text: string): TransferForm {
  return edited(form, { Notes: acceptNote(form.Notes, text) });
}

export function withRecipient(
  form: TransferForm,
  method: TransferMethod,
  text: string,
): TransferForm {
  return edited(form, { [method]: text });
}

// Another method starts with all three recipient fields empty; the same one changes nothing.
export function withMethod(form: TransferForm, current: TransferMethod, next: TransferMethod) {
  if (next === current) return form;
  return edited(form, { Beneficiary: '', Mobile: '', WalletAddress: '' });
}

// The password only confirms the request; it does not change what is sent for.
export function withEpin(form: TransferForm, epin: string): TransferForm {
  return { ...form, epin };
}

export type FormProblem =
  | { key: 'tfr_amtNoZero'; line: 2 }
  | { key: 'tfr_formInComplete'; line: 1 }
  | { key: 'tfr_amtTooPrecise'; line: 2; places: number };

// The fraction digits the wallet of `code` allows, from its entry in the wallet list; undefined
// when the list does not say (then the service alone decides).
export function walletDecimals(walletList: UnknownRecord, code: string): number | undefined {
  const places = asRecord(walletList[code])?.Decimal;
  const n = typeof places === 'string' && places.trim() !== '' ? Number(places) : places;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

// The amount is checked first, so an empty amount reads as "must be greater than 0". An amount
// finer than the currency allows is stopped here, before the password is asked, since the
// service refuses it anyway.
export function checkTransfer(
  form: TransferForm,
  method: TransferMethod,
  decimals?: number,
): FormProblem | null {
  const amount = Number(form.Amount);
  if (form.Amount.trim() === '' || !Number.isFinite(amount) || amount === 0) {
    return { key: 'tfr_amtNoZero', line: 2 };
  }
  const fraction = form.Amount.split('.')[1] ?? '';
  if (decimals !== undefined && fraction.length > decimals) {
    return { key: 'tfr_amtTooPrecise', line: 2, places: decimals };
  }
  if (form.Amount === '' || form[method] === '') return { key: 'tfr_formInComplete', line: 1 };
  return null;
}

// The amount as the confirmation shows it: `formatMoney` at the currency's own places, so the
// figure is the one sent (checked above to have no more places than that), never cut to two.
export function confirmAmountText(amount: string, decimals?: number): string {
  const fraction = amount.split('.')[1] ?? '';
  return formatMoney(amount, decimals ?? Math.max(2, fraction.length));
}

// The body of both calls: the form whole, the user ID without any blank in it. `Token` is empty
// for the token request and carries the token for the transfer.
export function transferRequest(form: TransferForm): UnknownRecord {
  const { SecretNotes, ...rest } = form;
  const body: UnknownRecord = { ...rest, Beneficiary: form.Beneficiary.replace(/\s/g, '') };
  if (SecretNotes !== undefined) body.SecretNotes = SecretNotes;
  return body;
}

// What the receipt is opened with: the service's record of the transfer, marked as money sent.
export function receiptParams(item: UnknownRecord): UnknownRecord {
  return pickReceipt(item, RECEIPT_FIELDS, 'Transfer');
}

export type FavouriteEntry = { id: string; slogan: string; remark: string };
export type FavouriteSection = { title: string; data: FavouriteEntry[] };

// "#" then "A" to "Z", every one kept even when empty, so a letter of the index is a section
// index. A user ID goes under its first letter; a digit or a symbol goes under "#".
export function favouriteSections(list: unknown): FavouriteSection[] {
  const sections: FavouriteSection[] = INDEX_LETTERS.map((title) => ({ title, data: [] }));
  if (!Array.isArray(list)) return sections;
  for (const entry of list) {
    const record = asRecord(entry);
    const id = asNumberText(record?.UserID) ?? '';
    if (!record || id === '') continue;
    const first = id[0].toUpperCase();
    const at = /^[A-Z]$/.test(first) ? first.charCodeAt(0) - 64 : 0;
    sections[at].data.push({
      id,
      slogan: asText(record.Slogan) ?? '',
      remark: asText(record.Remark) ?? '',
    });
  }
  return sections;
}

export type ConfirmRecipient = {
  // The recipient exactly as the requests will carry it.
  value: string;
  // The favourite it is, when the user keeps this user ID among the favourites.
  favourite?: FavouriteEntry;
};

// What the confirmation says about the recipient. The service names no one before the transfer,
// so the only name-like things the app knows are those of a favourite (its remark and slogan);
// a user ID is matched as sent, letter case included.
export function confirmRecipient(
  form: TransferForm,
  method: TransferMethod,
  favourites: readonly FavouriteEntry[],
): ConfirmRecipient {
  const value = method === 'Beneficiary' ? form.Beneficiary.replace(/\s/g, '') : form[method];
  const favourite =
    method === 'Beneficiary' && value !== ''
      ? favourites.find((entry) => entry.id === value)
      : undefined;
  return favourite ? { value, favourite } : { value };
}
