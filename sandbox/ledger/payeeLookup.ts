// POST /API/PAYEE-LOOKUP: who a payment would reach, asked before the payer confirms.
//
//   { UserID } | { Mobile } | { WalletAddress }  ->  { Name, UserID }
//
// A name written in a QR code or a link is only a claim; this answers the name the account is
// registered with, so the app can show it (and flag a code that names someone else). Exactly
// one identifier is taken, matched as a transfer would match it. Every look-up counts against
// the signed-in user (ERR.TOO_MANY when over), so the table of names cannot be read in bulk.

import { limitersOf, lockedText } from '../core/attempts';
import { ERR } from '../core/errorCodes';
import { text } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { findUserByName, type UserRow } from '../core/users';
import { LEDGER_ERR } from './errors';
import { findUserByMobile, findUserByWalletAddress } from './request';

export const payeeLookupRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/PAYEE-LOOKUP', 'user', ({ user, body }) => {
    const { payee: limiter } = limitersOf(sb);
    const key = `user:${user.id}`;
    const wait = limiter.waitFor(key);
    if (wait > 0) throw new Refusal(ERR.TOO_MANY, lockedText(wait));
    limiter.fail(key);

    const given = [
      ['UserID', text(body, 'UserID').replace(/\s+/g, '')],
      ['Mobile', text(body, 'Mobile').trim()],
      ['WalletAddress', text(body, 'WalletAddress').trim()],
    ].filter(([, value]) => value !== '');
    if (given.length !== 1)
      throw new Refusal(
        ERR.BAD_REQUEST,
        'Please give exactly one of user ID, mobile number or wallet address',
      );
    const [[by, value]] = given;
    const found: UserRow | undefined =
      by === 'UserID'
        ? findUserByName(sb.db, value)
        : by === 'Mobile'
          ? findUserByMobile(sb.db, value)
          : findUserByWalletAddress(sb.db, value);
    if (!found) throw new Refusal(LEDGER_ERR.PAYEE_UNKNOWN, 'No account answers to this payee');
    return { Name: found.name || found.user_name, UserID: found.user_name };
  });
};
