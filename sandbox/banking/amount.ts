// The `Amount` of a withdrawal or a top-up: plain decimal text of the currency's decimals,
// above 0 and at most the most one request may move.

import { text, type Body } from '../core/http/body';
import { Refusal } from '../core/http/endpoint';
import { parseAmount } from '../core/money';
import { BANKING_ERR } from './errors';

/** The body's `Amount` in minor units of `currency`; refused with the banking codes. */
export function readBankAmount(
  body: Body,
  currency: { code: string; decimals: number },
  limit: { maxUnits: number; what: string },
): number {
  const amountText = text(body, 'Amount').trim();
  if (!/^\d*\.?\d*$/.test(amountText) || !/\d/.test(amountText))
    throw new Refusal(BANKING_ERR.AMOUNT_INVALID, 'Please enter a valid amount');
  const amountMinor = parseAmount(amountText, currency.decimals);
  if (amountMinor === null)
    throw new Refusal(
      BANKING_ERR.AMOUNT_TOO_PRECISE,
      `${currency.code} amounts have at most ${currency.decimals} decimal places`,
    );
  if (amountMinor === 0)
    throw new Refusal(BANKING_ERR.AMOUNT_NOT_POSITIVE, 'Amount must be greater than 0');
  if (amountMinor > limit.maxUnits * 10 ** currency.decimals)
    throw new Refusal(
      BANKING_ERR.AMOUNT_TOO_LARGE,
      `One ${limit.what} may be at most ${currency.code} ${limit.maxUnits.toLocaleString('en-US')}`,
    );
  return amountMinor;
}
