// POST /API/TRANSFER-TOKEN and /API/TRANSFER.
//
// The app sends its whole transfer form to both: `Code`, one of `Beneficiary` (user ID),
// `Mobile` or `WalletAddress`, `Amount`, `Notes`, `epin` (the account password), the merchant
// fields, and to /TRANSFER also the `Token` the first call gave.

import { text } from '../http/body';
import { Refusal, type RouteModule } from '../http/endpoint';
import { verifyPassword } from '../passwords';
import { assertMerchantOrderOpen } from '../qr/merchantOrders';
import type { UserRow } from '../users';
import { LEDGER_ERR } from './errors';
import { readTransferRequest } from './request';
import { assertNotFrozen, performTransfer } from './transfer';
import { issueTransferToken } from './transferTokens';

async function checkPassword(epin: string, user: UserRow): Promise<void> {
  if (epin === '') throw new Refusal(LEDGER_ERR.PASSWORD_REQUIRED, 'Please enter your password');
  if (!(await verifyPassword(epin, user.password_hash)))
    throw new Refusal(LEDGER_ERR.PASSWORD_WRONG, 'Incorrect password');
}

export const ledgerRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/TRANSFER-TOKEN', 'user', async ({ user, body }) => {
    assertNotFrozen(user);
    // the form carries the password to both calls; a token request without it is fine too,
    // since /TRANSFER always checks it
    const epin = text(body, 'epin');
    if (epin !== '') await checkPassword(epin, user);
    const request = readTransferRequest(sb.db, user, body);
    assertMerchantOrderOpen(sb.db, request);
    return { Token: issueTransferToken(sb.db, user.id, request.fingerprint, sb.now()) };
  });

  // Not declared { transaction: true }: the password check (scrypt) is asynchronous and must
  // not hold the write lock. Everything after it runs in one immediate transaction.
  endpoint('/API/TRANSFER', 'user', async ({ user, body }) => {
    assertNotFrozen(user);
    await checkPassword(text(body, 'epin'), user);
    const reply = sb.db.transaction(() => performTransfer(sb.db, user, body, sb.now())).immediate();
    return { ...reply };
  });
};
