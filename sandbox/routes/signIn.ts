// Sign-in endpoints before the password: POST /API/LOGIN-SAFEPIN.

import { text } from '../http/body';
import { Refusal, type RouteModule } from '../http/endpoint';
import { ERR } from '../errorCodes';
import { limitersOf, lockedText } from '../attempts';
import { findUserByName } from '../users';

export const signInRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/LOGIN-SAFEPIN', 'client', ({ body, request }) => {
    // The Safe PIN is shown back by design; harvesting it for many names must be slow.
    const { lookup } = limitersOf(sb);
    const wait = lookup.waitFor(request.ip);
    if (wait > 0) throw new Refusal(ERR.TOO_MANY, lockedText(wait));
    lookup.fail(request.ip);
    const username = text(body, 'username').trim();
    const user = username ? findUserByName(sb.db, username) : undefined;
    if (!user) throw new Refusal(ERR.USER_NOT_FOUND, 'User not found');
    if (user.frozen)
      throw new Refusal(ERR.USER_FROZEN, 'This account is frozen. Please contact support.');
    return { safepin: user.safe_pin };
  });
};
