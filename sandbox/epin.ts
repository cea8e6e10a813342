// The account password a money endpoint takes as `epin` (transfer, trade, withdraw, ...), checked
// the one way: missing or wrong is refused with the calling area's own codes, and the check runs
// against the stored hash. It is asynchronous (scrypt), so endpoints call it before they open
// their write transaction.

import { Refusal } from './http/endpoint';
import { verifyPassword } from './passwords';
import type { UserRow } from './users';

export type EpinCodes = {
  /** `epin` is missing or empty. */
  required: number;
  /** `epin` is not the account's password. */
  wrong: number;
};

export async function checkEpin(epin: string, user: UserRow, codes: EpinCodes): Promise<void> {
  if (epin === '') throw new Refusal(codes.required, 'Please enter your password');
  if (!(await verifyPassword(epin, user.password_hash)))
    throw new Refusal(codes.wrong, 'Incorrect password');
}
