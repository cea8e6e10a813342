// POST /API/TRANSFER-TOKEN and /API/TRANSFER.
//
// The app sends its whole transfer form to both: `Code`, one of `Beneficiary` (user ID),
// `Mobile` or `WalletAddress`, `Amount`, `Notes`, `epin` (the account password), the merchant
// fields, and to /TRANSFER also the `Token` the first call gave.

import { text } from '../http/body';
import { Refusal, type RouteModule } from '../http/endpoint';
import { checkLimitedPassword, lockedText } from '../attempts';
import type { Sandbox } from '../context';
import { macMatches, passwordMac, verifyPassword } from '../passwords';
import type { UserRow } from '../users';
import { LEDGER_ERR } from './errors';
import { readTransferRequest } from './request';
import { assertNotFrozen, performTransfer } from './transfer';
import { findTransferToken, issueTransferToken } from './transferTokens';

// A wrong `epin` counts against the account as a wrong sign-in password does.
export async function checkPassword(
  sb: Sandbox,
  epin: string,
  user: UserRow,
  address: string,
): Promise<void> {
  if (epin === '') throw new Refusal(LEDGER_ERR.PASSWORD_REQUIRED, 'Please enter your password');
  const check = await checkLimitedPassword(sb, `user:${user.id}`, address, () =>
    verifyPassword(epin, user.password_hash),
  );
  if (check.ok) return;
  if ('lockedMs' in check)
    throw new Refusal(LEDGER_ERR.PASSWORD_LOCKED, lockedText(check.lockedMs));
  throw new Refusal(LEDGER_ERR.PASSWORD_WRONG, 'Incorrect password');
}

export const ledgerRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/TRANSFER-TOKEN', 'user', async ({ user, body, request: http }) => {
    assertNotFrozen(user);
    // the form carries the password to both calls; a token request without it is fine too,
    // since /TRANSFER always checks it
    const epin = text(body, 'epin');
    if (epin !== '') await checkPassword(sb, epin, user, http.ip);
    const request = readTransferRequest(sb.db, user, body);
    const mac = epin === '' ? '' : passwordMac(epin, user.password_hash);
    return { Token: issueTransferToken(sb.db, user.id, request.fingerprint, sb.now(), mac) };
  });

  // Not declared { transaction: true }: the password check (scrypt) is asynchronous and must
  // not hold the write lock. Everything after it runs in one immediate transaction.
  endpoint('/API/TRANSFER', 'user', async ({ user, body, request }) => {
    assertNotFrozen(user);
    // The epin checked when the token was issued is not hashed a second time.
    const epin = text(body, 'epin');
    const issued = findTransferToken(sb.db, text(body, 'Token').trim());
    const checked =
      issued !== undefined &&
      issued.user_id === user.id &&
      epin !== '' &&
      macMatches(epin, user.password_hash, issued.epin_mac);
    if (!checked) await checkPassword(sb, epin, user, request.ip);
    const reply = sb.db.transaction(() => performTransfer(sb.db, user, body, sb.now())).immediate();
    return { ...reply };
  });
};
