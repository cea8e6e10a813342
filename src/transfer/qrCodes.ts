// The two QR code texts the app shows and scans, as plain rules: the collection code a payee
// shows (Header "DEPOSIT") and the payer ticket a payer shows ({WalletAddress, Ticket}).
// Scanned text is outside input: every field is read by its type, and a code with an object
// or a number where a text belongs is invalid rather than half-read.
import { asRecord, type UnknownRecord } from '../api/readers';
import type { CollectionCode, PayerTicket, ReceiveQRData } from '../state/routeRecords';

export const COLLECTION_HEADER = 'DEPOSIT';

export type ScannedCode =
  | { kind: 'collection'; data: CollectionCode }
  | { kind: 'ticket'; ticket: PayerTicket }
  | { kind: 'invalid' };

const INVALID: ScannedCode = { kind: 'invalid' };

// A field that must be text when it is there; `null` stands for "not there" in codes that
// other systems write.
function optionalText(record: UnknownRecord, name: string): string | undefined | false {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

function readCollection(record: UnknownRecord): ScannedCode {
  const WalletAddress = optionalText(record, 'WalletAddress');
  const CurrencyCode = optionalText(record, 'CurrencyCode');
  // Nothing can be paid without an address and a currency.
  if (!WalletAddress || !CurrencyCode) return INVALID;

  const amount = record.Amount;
  let Amount: string | number | undefined;
  if (typeof amount === 'string') Amount = amount;
  else if (typeof amount === 'number') Amount = Number.isFinite(amount) ? amount : undefined;
  else if (amount !== undefined && amount !== null) return INVALID;

  const merchant = record.Merchant;
  let Merchant: 0 | 1 = 0;
  if (merchant === 1 || merchant === '1') Merchant = 1;
  else if (merchant !== undefined && merchant !== null && merchant !== 0 && merchant !== '0')
    return INVALID;

  const texts = ['MerchantPlayerID', 'MerchantTransactionID', 'SecretNotes', 'to'] as const;
  const read: Partial<Record<(typeof texts)[number], string>> = {};
  for (const name of texts) {
    const value = optionalText(record, name);
    if (value === false) return INVALID;
    if (value !== undefined) read[name] = value;
  }
  const userId = record.userId;
  if (userId !== undefined && userId !== null && typeof userId !== 'string') {
    if (typeof userId !== 'number') return INVALID;
  }

  const data: CollectionCode = {
    Header: COLLECTION_HEADER,
    WalletAddress,
    CurrencyCode,
    Merchant,
    MerchantPlayerID: read.MerchantPlayerID ?? '',
    MerchantTransactionID: read.MerchantTransactionID ?? '',
    to: read.to ?? '',
  };
  if (Amount !== undefined) data.Amount = Amount;
  if (read.SecretNotes !== undefined) data.SecretNotes = read.SecretNotes;
  if (userId !== undefined && userId !== null) data.userId = String(userId);
  return { kind: 'collection', data };
}

// What a scanned text asks for: a payment into a collection code, the redemption of a payer
// ticket, or nothing the app knows.
export function parseScannedCode(text: string): ScannedCode {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return INVALID;
  }
  const record = asRecord(parsed);
  if (!record) return INVALID;
  if (record.Header === COLLECTION_HEADER) return readCollection(record);
  const Ticket = optionalText(record, 'Ticket');
  if (!Ticket) return INVALID;
  const WalletAddress = optionalText(record, 'WalletAddress');
  if (WalletAddress === false) return INVALID;
  return { kind: 'ticket', ticket: { WalletAddress: WalletAddress ?? '', Ticket } };
}

// An amount read as a plain decimal number ("12.5", ".5", 12.5); anything else is not a number.
function amountValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\d*\.?\d*$/.test(value) || !/\d/.test(value))
    return undefined;
  return Number(value);
}

/** A collection code asks for a fixed amount exactly when its amount is a number above 0. */
export function isFixedAmount(value: unknown): boolean {
  const amount = amountValue(value);
  return amount !== undefined && amount > 0;
}

/** The payer ticket's QR text: exactly the two fields, the address first. */
export function payerTicketText(ticket: PayerTicket): string {
  return JSON.stringify({ WalletAddress: ticket.WalletAddress, Ticket: ticket.Ticket });
}

export function receiveQRData(
  walletAddress: string,
  currencyCode: string,
  amount: string,
): ReceiveQRData {
  return {
    Header: COLLECTION_HEADER,
    WalletAddress: walletAddress,
    CurrencyCode: currencyCode,
    Amount: amount,
    Merchant: 0,
    MerchantPlayerID: '',
  };
}

/** The collection code's QR text: the amount entry's fields, then the payee's name and ID. */
export function collectionCodeText(data: ReceiveQRData, to: string, userId: string): string {
  return JSON.stringify({
    Header: COLLECTION_HEADER,
    WalletAddress: data.WalletAddress,
    CurrencyCode: data.CurrencyCode,
    Amount: data.Amount,
    Merchant: 0,
    MerchantPlayerID: '',
    to,
    userId,
  });
}

/** The 58-second countdown of the payer ticket: `seconds` is what the display shows. */
export type Countdown = { counter: number; seconds: number; done: boolean };

export const TICKET_SECONDS = 58;

// The display opens on the full time: the first tick shows one second less.
export const startCountdown = (): Countdown => ({
  counter: TICKET_SECONDS - 1,
  seconds: TICKET_SECONDS,
  done: false,
});

// One 1000 ms tick: count down and show it; the tick after the one showing 1 ends it.
export function tickCountdown(state: Countdown): Countdown {
  if (state.done) return state;
  if (state.counter === 0) return { ...state, done: true };
  return { counter: state.counter - 1, seconds: state.counter, done: false };
}

/**
 * The payer ticket form's check on Continue: without a currency or an amount text nothing can
 * be asked for; an amount that is no number other than 0 (the untouched 0 included) is refused.
 */
export function checkTicketAmount(
  code: string,
  amount: number | string,
): 'incomplete' | 'zero' | null {
  const text = String(amount);
  if (code === '' || text === '') return 'incomplete';
  const value = Number(text);
  if (!Number.isFinite(value) || value === 0) return 'zero';
  return null;
}
