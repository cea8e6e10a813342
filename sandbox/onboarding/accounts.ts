// Account lookups of the onboarding endpoints.

import type { Db } from '../core/db';
import type { UserRow } from '../core/users';

/** The account registered with a full mobile number (dialling code followed by the number). */
export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE mobile_cc || mobile = ? ORDER BY id LIMIT 1')
    .get(mobile) as UserRow | undefined;
}
