// POST /API/CHANGE-PASSWORD: the signed-in user proves the current password and sets a new one
// under the registration rules. The new one is stored as a fresh scrypt hash and every session
// of the account ends, the caller's too: the app signs in again with the new password.
//
// Wrong current passwords are counted per account: after MAX_WRONG in a row, changes are
// refused for LOCK_MS, so a stolen session cannot guess the password at leisure.

import type { Sandbox } from '../core/context';
import { text } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { newPasswordRule } from '../onboarding/rules';
import { hashPassword, verifyPassword } from '../core/passwords';
import { revokeUserTokens } from '../core/tokens';
import { verifiedEpinsOf } from '../core/verifiedEpins';
import { PROFILE_ERR } from './errors';

export const MAX_WRONG = 5;
export const LOCK_MS = 15 * 60 * 1000;

export const PASSWORD_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS password_change_attempts (
     user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     wrong        INTEGER NOT NULL DEFAULT 0,   -- wrong current passwords in a row
     locked_until INTEGER NOT NULL DEFAULT 0    -- ms since the epoch; 0 = not locked
   )`,
];

interface Attempts {
  wrong: number;
  locked_until: number;
}

function attemptsOf(sb: Sandbox, userId: number): Attempts {
  return (
    (sb.db
      .prepare('SELECT wrong, locked_until FROM password_change_attempts WHERE user_id = ?')
      .get(userId) as Attempts | undefined) ?? { wrong: 0, locked_until: 0 }
  );
}

function lockedRefusal(until: number, now: number): Refusal {
  const minutes = Math.max(1, Math.ceil((until - now) / 60000));
  return new Refusal(
    PROFILE_ERR.PASSWORD_CHANGE_LOCKED,
    `Too many wrong passwords. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

/** Counts a wrong current password; gives the refusal to answer with. */
function countWrong(sb: Sandbox, userId: number): Refusal {
  const now = sb.now();
  const wrong = attemptsOf(sb, userId).wrong + 1;
  const locked = wrong >= MAX_WRONG;
  sb.db
    .prepare(
      `INSERT INTO password_change_attempts (user_id, wrong, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET wrong = excluded.wrong, locked_until = excluded.locked_until`,
    )
    .run(userId, locked ? 0 : wrong, locked ? now + LOCK_MS : 0);
  if (locked) return lockedRefusal(now + LOCK_MS, now);
  const left = MAX_WRONG - wrong;
  return new Refusal(
    PROFILE_ERR.CURRENT_PASSWORD_WRONG,
    `Current password is incorrect (${left} ${left === 1 ? 'try' : 'tries'} left)`,
  );
}

export const passwordRoutes: RouteModule = ({ sb, endpoint }) => {
  // Not transactional as a whole: scrypt is asynchronous and must not hold the write lock.
  endpoint('/API/CHANGE-PASSWORD', 'user', async ({ user, body }) => {
    const current = text(body, 'current_password');
    const next = text(body, 'new_password');
    const confirmation = text(body, 'new_password2');
    const now = sb.now();
    const { locked_until } = attemptsOf(sb, user.id);
    if (locked_until > now) throw lockedRefusal(locked_until, now);
    if (current === '')
      throw new Refusal(
        PROFILE_ERR.CURRENT_PASSWORD_REQUIRED,
        'Please enter your current password',
      );
    const problem = newPasswordRule('New password')(next);
    if (problem !== null) throw new Refusal(PROFILE_ERR.NEW_PASSWORD_INVALID, problem);
    if (confirmation !== next)
      throw new Refusal(
        PROFILE_ERR.NEW_PASSWORD_INVALID,
        'Confirm password must be same with new password',
      );
    if (!(await verifyPassword(current, user.password_hash))) throw countWrong(sb, user.id);
    // Checked only once the current password is known to be right, so it tells nothing new.
    if (next === current)
      throw new Refusal(
        PROFILE_ERR.NEW_PASSWORD_INVALID,
        'The new password must be different from your current password',
      );
    const hash = await hashPassword(next);
    sb.db
      .transaction(() => {
        sb.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        sb.db.prepare('DELETE FROM password_change_attempts WHERE user_id = ?').run(user.id);
        revokeUserTokens(sb, user.id);
      })
      .immediate();
    verifiedEpinsOf(sb).forget(user.id);
    return { result: 'Your password has been changed.' };
  });
};
