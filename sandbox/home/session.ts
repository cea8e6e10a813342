// The signed-in session: `login` (push registration + the user card), `card` (the verification
// record) and `/wallet` (the user's wallets in the service's order).

import { text } from '../core/http/body';
import type { RouteModule } from '../core/http/endpoint';
import { rememberPushDevice } from '../push/store';
import { cardRecord, getUserById, verificationRecord, walletMap } from '../core/users';

/** Push fields `login` stores for the account, in the order of the UPDATE below. */
const PUSH_FIELDS = ['DevPlatform', 'PushToken', 'bundleID', 'appVersion'] as const;

export const sessionRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint(
    '/API/login',
    'user',
    ({ user, body }) => {
      // The app sends the push fields only when it knows a push token; a field not sent keeps
      // what the account had.
      const values = PUSH_FIELDS.map((wire) => (wire in body ? text(body, wire).trim() : null));
      if (values.some((v) => v !== null))
        sb.db
          .prepare(
            `UPDATE users SET dev_platform = COALESCE(?, dev_platform),
                              push_token   = COALESCE(?, push_token),
                              bundle_id    = COALESCE(?, bundle_id),
                              app_version  = COALESCE(?, app_version)
              WHERE id = ?`,
          )
          .run(...values, user.id);
      const [platform, token, bundleId, appVersion] = values;
      if (platform && token)
        rememberPushDevice(
          sb.db,
          user.id,
          { platform, token, bundleId: bundleId ?? '', appVersion: appVersion ?? '' },
          sb.now(),
        );
      const fresh = getUserById(sb.db, user.id) ?? user;
      return { card: cardRecord(fresh) };
    },
    { transaction: true },
  );

  endpoint('/API/card', 'user', ({ user }) => ({
    verification: verificationRecord(user),
    card: cardRecord(user),
  }));

  endpoint('/API/wallet', 'user', ({ user }) => ({ wallet: walletMap(sb.db, user.id) }));
};
