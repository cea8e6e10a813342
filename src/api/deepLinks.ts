// Links of the app's own scheme, e.g. qv://transfer/amount=5&currency=USD.

export type ParsedLink = { path: string; params: Record<string, string> };

const LINK = /^qv:\/\/([^/]+)\/?([^/]*)/;
const PAIR = /([^=&]+)=([^=&]+)/g;

export function regexOpenURL(link: unknown): ParsedLink | undefined {
  if (typeof link !== 'string') return undefined;
  const match = LINK.exec(link);
  if (!match) return undefined;
  const params: Record<string, string> = {};
  // Values are taken as written (no percent-decoding); a later name replaces an earlier one.
  for (const [, name, value] of match[2].matchAll(PAIR)) params[name] = value;
  return { path: match[1], params };
}

const TRANSFER_PARAMS: Record<string, string> = {
  amount: 'Amount',
  currency: 'CurrencyCode',
  user: 'Beneficiary',
  walletaddress: 'WalletAddress',
  mobile: 'Mobile',
  mpid: 'MerchantPlayerID',
  mtid: 'MerchantTransactionID',
  sn: 'SecretNotes',
};

export type TransferParams = Partial<
  Record<
    | 'Amount'
    | 'CurrencyCode'
    | 'Beneficiary'
    | 'WalletAddress'
    | 'Mobile'
    | 'MerchantPlayerID'
    | 'MerchantTransactionID'
    | 'SecretNotes',
    string
  >
>;

export function formateTransferParams(params?: Record<string, string> | null): TransferParams {
  const result: Record<string, string> = {};
  if (!params) return result;
  for (const [name, value] of Object.entries(params)) {
    // Own names only: "constructor" or "toString" must not reach the object's inherited members.
    const key = name.toLowerCase();
    if (Object.prototype.hasOwnProperty.call(TRANSFER_PARAMS, key)) {
      result[TRANSFER_PARAMS[key]] = value;
    }
  }
  return result as TransferParams;
}
