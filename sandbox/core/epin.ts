// The account password a money endpoint takes as `epin` (transfer, trade, withdraw, ...), checked
// the one way: missing or wrong is refused with the calling area's own codes, and the check runs
// against the stored hash. It is asynchronous (scrypt), so endpoints call it before they open
// their write transaction. Given the caller's address, a wrong `epin` counts against the account
// as a wrong sign-in password does, and a locked account is refused without hashing. A password
// scrypt accepted for this user is remembered as a keyed digest (verifiedEpins.ts), so a user's
// next money calls are checked without hashing; anything else still goes to scrypt.

import { checkLimitedPassword, lockedText } from './attempts';
import type { Sandbox } from './context';
import { Refusal } from './http/endpoint';
import { verifyPassword } from './passwords';
import type { UserRow } from './users';
import { verifiedEpinsOf } from './verifiedEpins';

export type EpinCodes = {
  /** `epin` is missing or empty. */
  required: number;
  /** `epin` is not the account's password. */
  wrong: number;
  /** Too many wrong passwords: the account is locked for a while (default: `wrong`). */
  locked?: number;
};

export type EpinLimits = { sb: Sandbox; address: string };

export async function checkEpin(
  epin: string,
  user: UserRow,
  codes: EpinCodes,
  limits?: EpinLimits,
): Promise<void> {
  if (epin === '') throw new Refusal(codes.required, 'Please enter your password');
  if (!limits) {
    if (!(await verifyPassword(epin, user.password_hash)))
      throw new Refusal(codes.wrong, 'Incorrect password');
    return;
  }
  const verified = verifiedEpinsOf(limits.sb);
  const check = await checkLimitedPassword(
    limits.sb,
    `user:${user.id}`,
    limits.address,
    async () => {
      if (verified.matches(user.id, user.password_hash, epin)) return true;
      const right = await verifyPassword(epin, user.password_hash);
      if (right) verified.remember(user.id, user.password_hash, epin);
      return right;
    },
  );
  if (check.ok) return;
  if ('lockedMs' in check)
    throw new Refusal(codes.locked ?? codes.wrong, lockedText(check.lockedMs));
  throw new Refusal(codes.wrong, 'Incorrect password');
}
