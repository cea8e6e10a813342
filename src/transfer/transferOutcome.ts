// What the transfer form and the QR "Pay To" screen know about a payment beyond its request:
// the intent its one-time token is kept under, the statement row that shows it once its end was
// unclear, the receipt drawn from that row, and whether the paying wallet can cover it.
import type { MoneyIntent } from '../state/exactlyOnce';
import { asNumberText, asRecord, type UnknownRecord } from '../api/readers';
import { rowShows, statementMoment } from '../state/statementCheck';
import type { WalletRecord } from '../state/reducers';
import { pickReceipt, RECEIPT_FIELDS } from '../state/receiptParams';
import type { TransferForm, TransferMethod } from './transferFormRules';

// A transfer's token replays its own receipt: a payment the statement shows keeps its token, so
// the same payment started again (after leaving, a reload, a rescan) gets that receipt instead
// of paying a second time; the replay's success ends the record.
export const KEEP_REPLAYABLE = { endWhenShown: false } as const;

// A typed transfer: from the wallet of the form's currency, to the recipient as it is sent (a
// user ID without its blanks, a mobile number, a wallet address).
export function transferIntent(form: TransferForm, method: TransferMethod): MoneyIntent {
  const payee = method === 'Beneficiary' ? form.Beneficiary.replace(/\s/g, '') : form[method];
  return {
    kind: 'transfer',
    payerWallet: form.Code,
    payee,
    currency: form.Code,
    amount: form.Amount,
    merchantOrder: form.Merchant === 1 ? form.MerchantTransactionID : undefined,
  };
}

// A scanned collection code: to its wallet address, for its merchant order when it has one.
export function qrTransferIntent(form: TransferForm): MoneyIntent {
  return {
    kind: 'qrTransfer',
    payerWallet: form.Code,
    payee: form.WalletAddress,
    currency: form.Code,
    amount: form.Amount,
    merchantOrder: form.Merchant === 1 ? form.MerchantTransactionID : undefined,
  };
}

const text = (value: unknown) => (asNumberText(value) ?? '').trim();

// The statement names the payee by user ID and name, never by mobile number or wallet address:
// a payment to one of those is known by its wallet, amount and time, and by its note when it
// had one and the row carries the note.
export function transferRowShows(
  intent: MoneyIntent,
  notes: string,
  byUserID: boolean,
): (row: UnknownRecord, since: number) => boolean {
  return (row, since) => {
    if (!rowShows(byUserID ? intent : { ...intent, payee: '' }, since, row)) return false;
    const remark = row.Remark === undefined || row.Remark === null ? undefined : text(row.Remark);
    return notes.trim() === '' || remark === undefined || remark === notes.trim();
  };
}

// The receipt of a transfer known from the statement: the row's date, number, amount and the
// parties it names, with the recipient as the user sent to it.
export function receiptFromRow(
  row: UnknownRecord,
  sentTo: { method: TransferMethod; value: string },
  notes: string,
): UnknownRecord {
  const moment = statementMoment(text(row.Date));
  const item: UnknownRecord = {
    TranDate: Number.isFinite(moment) ? Math.floor(moment / 1000) : undefined,
    TranID: text(row.TransactionID) || undefined,
    Amount: text(row.Withdraw).replace(/,/g, '') || undefined,
    Code: text(row.Currency) || undefined,
    Transferer: text(row.memFrom) || undefined,
    TransfererID: text(row.memFromID) || undefined,
    BeneficiaryName: text(row.memTo) || undefined,
    Beneficiary: text(row.memToID) || undefined,
  };
  if (sentTo.method === 'Mobile') item.Mobile = sentTo.value;
  if (sentTo.method === 'WalletAddress') item.WalletAddress = sentTo.value;
  const params = pickReceipt(item, RECEIPT_FIELDS, 'Transfer');
  const note = notes.trim() !== '' ? notes : text(row.Remark);
  return note !== '' ? { ...params, Notes: note } : params;
}

// The available balance of the wallet of `code`, as the wallet list gives it; undefined when
// the list has no such entry or no readable balance.
export function availableBalance(
  walletList: Record<string, WalletRecord>,
  code: string,
): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(walletList, code)) return undefined;
  const balance = text(asRecord(walletList[code])?.Balanced).replace(/,/g, '');
  return /^\d+(\.\d+)?$/.test(balance) ? balance : undefined;
}

function scaled(decimal: string, places: number): bigint {
  const [whole, fraction = ''] = decimal.split('.');
  return BigInt(whole + fraction.padEnd(places, '0'));
}

// Whether the amount is more than the balance, compared digit by digit (no rounding). An amount
// or balance that is not a plain decimal is never "more": the service decides then.
export function exceedsBalance(amount: string, balance: string | undefined): boolean {
  const typed = amount.trim();
  if (balance === undefined || !/^\d*\.?\d*$/.test(typed) || !/\d/.test(typed)) return false;
  const a = typed.startsWith('.') ? `0${typed}` : typed.replace(/\.$/, '');
  const places = Math.max(a.split('.')[1]?.length ?? 0, balance.split('.')[1]?.length ?? 0);
  return scaled(a, places) > scaled(balance, places);
}
