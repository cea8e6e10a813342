import type { UnknownRecord } from '../api/readers';

// The records some routes are opened with. They sit below the areas so the route parameters can
// name them; the areas that build and read them import them from here.

// A bank account as `/Bank` lists it in `item` (route `bankTicket`).
export type BankAccount = {
  ID: string;
  BankName: string;
  BankAccNo: string;
  Beneficiary: string;
  Branch: string;
  Country: string;
  Currency: string;
  Remark: string;
  dateCreate: string;
  // Members the service adds beyond these travel along untouched (an edit sends them back).
  [member: string]: unknown;
};

// The receipt of a completed top-up, as "topUpSuccess" is opened with it.
export type TopUpReceipt = {
  itemID: string;
  amount: string;
  currency: string;
  transaction: string;
  date: string;
  bankName: string;
  bankRef: string;
  status: string;
  statusDesp: string;
};

// One inbox message as the service sends it. Members the screens do not use travel along
// unchanged, so the detail screen gets the whole message.
export type InboxMessage = UnknownRecord & {
  MsgID: unknown;
  Subject?: unknown;
  DateTime?: unknown;
  MessageBody?: unknown;
  Status?: unknown;
};

/** A collection code as the scanner hands it to the QR transfer. */
export type CollectionCode = {
  Header: 'DEPOSIT';
  WalletAddress: string;
  CurrencyCode: string;
  /** As written in the code: a text, a number, or absent (any amount). */
  Amount?: string | number;
  Merchant: 0 | 1;
  MerchantPlayerID: string;
  MerchantTransactionID: string;
  /** Absent when the code has none: then it is not sent. */
  SecretNotes?: string;
  to: string;
  userId?: string;
};

export type PayerTicket = { WalletAddress: string; Ticket: string };

/** What the payee fills in on the amount entry; `Header` is fixed. */
export type ReceiveQRData = {
  Header: 'DEPOSIT';
  WalletAddress: string;
  CurrencyCode: string;
  Amount: string;
  Merchant: 0;
  MerchantPlayerID: '';
};
