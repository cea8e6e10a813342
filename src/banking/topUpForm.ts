import type { MoneyIntent } from '../state/exactlyOnce';
import { asRecord } from '../api/readers';

export type TopUpForm = { Code: string; Amount: string };

// A typed amount: never a 0 before another digit, digits with at most one decimal point.
export function acceptTopUpAmount(previous: string, next: string): string {
  if (/^0\d/.test(next)) return previous;
  return /^\d*\.{0,1}\d*$/.test(next) ? next : previous;
}

// The amount as left in the field: empty reads 0, a leading point gets a 0 before it, a
// trailing point a 0 after it.
export function tidyAmount(amount: string): string {
  if (amount === '') return '0';
  if (/^\.\d*$/.test(amount)) return `0${amount}`;
  if (/^(\d+\.{1})$/.test(amount)) return `${amount}0`;
  return amount;
}

// An amount that cannot be topped up: zero, or not a number at all.
export function isNothingToTopUp(amount: string): boolean {
  const value = parseFloat(amount);
  return Number.isNaN(value) || value === 0;
}

export const canContinue = (form: TopUpForm) => form.Code !== '' && form.Amount !== '';

// The currency codes of an `/OPTIONS-CURRENCY` reply, in reply order.
export function currencyCodes(reply: unknown): string[] {
  const table = asRecord(asRecord(reply)?.Currency);
  return table ? Object.keys(table) : [];
}

// One top-up as the exactly-once module keeps it: this much into this currency's wallet. Its
// request key lives from the first TOPUP call until the payment page tells the outcome, so
// starting the same top-up again (its reply lost, its page left) reaches the same payment.
export function topUpIntent(form: TopUpForm): MoneyIntent {
  return {
    kind: 'topUp',
    payerWallet: form.Code,
    payee: form.Code,
    currency: form.Code,
    amount: form.Amount,
  };
}
