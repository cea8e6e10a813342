// The crypto trade's plain logic: its request record, the value of one coin in the target
// currency and the bodies it sends.
import type { MoneyIntent } from '../state/exactlyOnce';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord, asText, type UnknownRecord } from '../api/readers';
import { statementMoment } from '../state/statementCheck';

// The request record, sent whole to /CRYPTO-TRADE-REQUEST.
export type CryptoTradeForm = {
  WalletAddress: string;
  Crypto: string;
  Code: string;
  TXID: string;
};

export const initialCryptoForm: CryptoTradeForm = {
  WalletAddress: '',
  Crypto: '',
  Code: '',
  TXID: '',
};

// What the address request fails with when the service gives no message of its own.
export const ADDRESS_FAILURE_TEXT = 'Some error occur';

// The first coin and the first currency, in the service's order, once both lists have some.
export function cryptoDefaults(
  form: CryptoTradeForm,
  cryptoList: readonly string[],
  currencyCodes: readonly string[],
): CryptoTradeForm | null {
  if (cryptoList.length === 0 || currencyCodes.length === 0) return null;
  return { ...form, Crypto: cryptoList[0], Code: currencyCodes[0] };
}

type Scaled = { digits: bigint; scale: number };

function scaled(value: string): Scaled | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(value.trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const fraction = match[2] ?? '';
  return { digits: BigInt((match[1] || '0') + fraction), scale: fraction.length };
}

// The product of two decimal texts, exactly, as decimal text (no float rounding on the way).
export function multiplyDecimal(a: string, b: string): string | null {
  const x = scaled(a);
  const y = scaled(b);
  if (!x || !y) return null;
  const scale = x.scale + y.scale;
  const digits = (x.digits * y.digits).toString().padStart(scale + 1, '0');
  return scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

// What one coin is worth in the target currency, in three decimals; "---" without a price, a
// currency, or a rate for it.
export function coinValueText(
  price: string,
  code: string,
  currencyList: Readonly<Record<string, string>>,
): string {
  if (code === '' || price === '' || Number(price) === 0) return '---';
  const rate = currencyList[code];
  if (rate === undefined) return '---';
  const value = multiplyDecimal(price, rate);
  return value === null ? '---' : formatMoney(value, 3);
}

export function priceFromReply(reply: unknown): string | undefined {
  return asNumberText(asRecord(asRecord(reply)?.cryptoRate)?.price);
}

export function addressFromReply(reply: unknown): string {
  return asText(asRecord(asRecord(reply)?.walletAddress)?.address) ?? '';
}

export function addressFailureText(reply: unknown): string {
  const message = asText(asRecord(reply)?.message);
  return message !== undefined && message !== '' ? message : ADDRESS_FAILURE_TEXT;
}

// What a request is, for the exactly-once rule: coins sent to the user's deposit address for a
// credit in `Code`, named by their TXID (which may still be empty). It moves no amount the app
// knows, so the TXID stands where a merchant order would.
export function cryptoIntent(form: CryptoTradeForm): MoneyIntent {
  return {
    kind: 'cryptoRequest',
    payerWallet: form.WalletAddress,
    payee: form.Code,
    currency: form.Crypto,
    amount: '',
    merchantOrder: form.TXID.trim(),
  };
}

/** A list date without a zone is read as UTC; the user's zone may be up to 14 hours off it. */
const ZONELESS_SLACK_MS = 14 * 3_600_000;
/** With a zone, only the service's clock and the device's may differ a little. */
const CLOCK_SLACK_MS = 5 * 60_000;

// Is this crypto list record the request of `intent`, filed at `since` or later?
export function cryptoRecordShows(intent: MoneyIntent, since: number, row: UnknownRecord): boolean {
  const field = (name: string) => (asNumberText(row[name]) ?? '').trim();
  const same = (a: string, b: string) => a.toUpperCase() === b.trim().toUpperCase();
  if (!same(field('TradeCrypto'), intent.currency)) return false;
  if (!same(field('TargetCurrency'), intent.payee)) return false;
  if (field('WalletAddress') !== intent.payerWallet.trim()) return false;
  if (field('TXID') !== (intent.merchantOrder ?? '').trim()) return false;
  const created = field('dateCreate');
  const zoned = /[+-]\d{2}:?\d{2}$/.test(created);
  return statementMoment(created) >= since - (zoned ? CLOCK_SLACK_MS : ZONELESS_SLACK_MS);
}
