// Reading the two lists the trading screen loads from OPTIONS-CURRENCY.
import { asNumberText, asRecord } from '../api/readers';

// Currency code to its rate against USD, as the service sent it, in the service's order.
export function currencyRates(reply: unknown): Record<string, string> {
  const map = asRecord(asRecord(reply)?.Currency) ?? {};
  const rates: Record<string, string> = {};
  for (const [code, rate] of Object.entries(map)) {
    const text = asNumberText(rate);
    if (text !== undefined) rates[code] = text;
  }
  return rates;
}

export function cryptoCodes(reply: unknown): string[] {
  return Object.keys(asRecord(asRecord(reply)?.Currency) ?? {});
}

export type TradingParams = { target: string; code: string };

// The route's parameters: the wallet details ask for the currency trade of one wallet.
export function tradingParams(params: unknown): TradingParams {
  const record = asRecord(params) ?? {};
  return {
    target: typeof record.target === 'string' ? record.target : '',
    code: typeof record.code === 'string' ? record.code : '',
  };
}
