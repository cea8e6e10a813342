// POST /API/TRANSFER-TOKEN and /API/TRANSFER.
//
// The app sends its whole transfer form to both: `Code`, one of `Beneficiary` (user ID),
// `Mobile` or `WalletAddress`, `Amount`, `Notes`, `epin` (the account password), the merchant
// fields, and to /TRANSFER also the `Token` the first call gave.

import { text } from '../core/http/body';
import type { RouteModule } from '../core/http/endpoint';
import { checkEpin } from '../core/epin';
import { macMatches, passwordMac } from '../core/passwords';
import { assertMerchantOrderOpen } from '../qr/merchantOrders';
import { LEDGER_ERR } from './errors';
import { readTransferRequest } from './request';
import { assertNotFrozen, performTransfer } from './transfer';
import { findOneTimeToken, issueOneTimeToken } from '../core/oneTimeTokens';

/** A transfer token must be spent within two minutes of being issued. */
export const TRANSFER_TOKEN_TTL_MS = 120_000;

const EPIN_CODES = {
  required: LEDGER_ERR.PASSWORD_REQUIRED,
  wrong: LEDGER_ERR.PASSWORD_WRONG,
  locked: LEDGER_ERR.PASSWORD_LOCKED,
};

export const ledgerRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint(
    '/API/TRANSFER-TOKEN',
    'user',
    async ({ user, body, request: http }) => {
      assertNotFrozen(user);
      // the form carries the password to both calls; a token request without it is fine too,
      // since /TRANSFER always checks it
      const epin = text(body, 'epin');
      if (epin !== '') await checkEpin(epin, user, EPIN_CODES, { sb, address: http.ip });
      const request = readTransferRequest(sb.db, user, body);
      assertMerchantOrderOpen(sb.db, request);
      const mac = epin === '' ? '' : passwordMac(epin, user.password_hash);
      const Token = await sb.commit(() =>
        issueOneTimeToken(sb.db, 'transfer', {
          userId: user.id,
          fingerprint: request.fingerprint,
          now: sb.now(),
          ttlMs: TRANSFER_TOKEN_TTL_MS,
          epinMac: mac,
        }),
      );
      return { Token };
    },
    { write: true },
  );

  // Not declared { transaction: true }: the password check (scrypt) is asynchronous and must
  // not hold the write lock. Everything after it runs in one immediate transaction.
  endpoint(
    '/API/TRANSFER',
    'user',
    async ({ user, body, request }) => {
      assertNotFrozen(user);
      // The epin checked when the token was issued is not hashed a second time.
      const epin = text(body, 'epin');
      const issued = findOneTimeToken(sb.db, 'transfer', text(body, 'Token').trim());
      const checked =
        issued !== undefined &&
        issued.user_id === user.id &&
        epin !== '' &&
        macMatches(epin, user.password_hash, issued.epin_mac);
      if (!checked) await checkEpin(epin, user, EPIN_CODES, { sb, address: request.ip });
      const reply = await sb.commit(() => performTransfer(sb.db, user, body, sb.now()));
      return { ...reply };
    },
    { write: true },
  );
};
