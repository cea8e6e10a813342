// Sign-in endpoints before the password: POST /API/LOGIN-SAFEPIN.

import { text } from '../http/body';
import { Refusal, type RouteModule } from '../http/endpoint';
import { ERR } from '../errorCodes';
import { findUserByName } from '../users';

export const signInRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/LOGIN-SAFEPIN', 'client', ({ body }) => {
    const username = text(body, 'username').trim();
    const user = username ? findUserByName(sb.db, username) : undefined;
    if (!user) throw new Refusal(ERR.USER_NOT_FOUND, 'User not found');
    if (user.frozen)
      throw new Refusal(ERR.USER_FROZEN, 'This account is frozen. Please contact support.');
    return { safepin: user.safe_pin };
  });
};
