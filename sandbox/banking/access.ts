// Who may move money through the banking endpoints, and the password check of a withdrawal.

import type { Sandbox } from '../core/context';
import type { Db } from '../core/db';
import { Refusal } from '../core/http/endpoint';
import type { UserRow } from '../core/users';
import { BANKING_ERR } from './errors';

/** The restricted user has no top-up and no withdraw; the app hides them, the service refuses. */
export function assertMayMoveMoney(sb: Sandbox, user: UserRow): void {
  if (user.user_name.toLowerCase() === sb.config.restrictedUserId.toLowerCase())
    throw new Refusal(BANKING_ERR.NOT_ALLOWED, 'This account may not use this service');
  if (user.frozen)
    throw new Refusal(
      BANKING_ERR.ACCOUNT_FROZEN,
      'This account is frozen. Please contact support.',
    );
}

export interface CurrencyRow {
  code: string;
  decimals: number;
}

/** A wallet currency (not a coin) the service keeps, by code in any letter case. */
export function fiatCurrency(db: Db, code: string): CurrencyRow | undefined {
  return db
    .prepare('SELECT code, decimals FROM currencies WHERE code = ? AND is_crypto = 0')
    .get(code.trim().toUpperCase()) as CurrencyRow | undefined;
}
