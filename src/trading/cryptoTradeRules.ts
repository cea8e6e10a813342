// The crypto trade's plain logic: its request record, the value of one coin in the target
// currency and the bodies it sends.
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord, asText } from '../api/readers';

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
