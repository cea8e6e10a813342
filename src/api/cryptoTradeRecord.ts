/*
 * Reads one untrusted value into a record of texts, or undefined when it is no record; missing or
 * odd fields become "".
 */
import { asTextFields } from './readers';

// One crypto trade request as `tradeRequestList` holds it; every field kept as text.
export type CryptoTradeRecord = {
  TradeID: string;
  dateCreate: string;
  dateUpdate: string;
  WalletAddress: string;
  TradeCrypto: string;
  TargetCurrency: string;
  TXID: string;
  mem: string;
  Status: string;
  StatusCode: string;
  jData: string;
};

/**
 * The compiler does not notice a key left out here: that field would be undefined though typed as
 * string.
 */
const FIELDS: readonly (keyof CryptoTradeRecord)[] = [
  'TradeID',
  'dateCreate',
  'dateUpdate',
  'WalletAddress',
  'TradeCrypto',
  'TargetCurrency',
  'TXID',
  'mem',
  'Status',
  'StatusCode',
  'jData',
];

export function readCryptoTradeRecord(value: unknown): CryptoTradeRecord | undefined {
  return asTextFields(value, FIELDS);
}
