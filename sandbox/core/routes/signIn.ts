// Sign-in endpoints before the password: POST /API/LOGIN-SAFEPIN.

import { text } from '../http/body';
import { Refusal, type RouteModule } from '../http/endpoint';
import { ERR } from '../errorCodes';
import { countCall, limitersOf, lockedText } from '../attempts';
import { findUserByName } from '../users';

export const signInRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/LOGIN-SAFEPIN', 'client', ({ body, request, device }) => {
    // The Safe PIN is shown back by design; harvesting it for many names must be slow. Counted
    // per browser or phone of an address, so one of them does not stop the others behind the
    // same address; the address as a whole has a wider limit.
    const { lookup, lookupAddress } = limitersOf(sb);
    const wait = countCall([
      [lookup, `${request.ip} ${device}`],
      [lookupAddress, request.ip],
    ]);
    if (wait > 0) throw new Refusal(ERR.TOO_MANY, lockedText(wait));
    const username = text(body, 'username').trim();
    const user = username ? findUserByName(sb.db, username) : undefined;
    if (!user) throw new Refusal(ERR.USER_NOT_FOUND, 'User not found');
    if (user.frozen)
      throw new Refusal(ERR.USER_FROZEN, 'This account is frozen. Please contact support.');
    return { safepin: user.safe_pin };
  });
};
