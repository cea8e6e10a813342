// Password reset and device change, both proved with an OTP sent to the registered mobile:
//   POST /API/RESET (SMS) and /API/RESET-ZINTRA (Zintra app) send the code;
//     ResetOption "PASSWORD": the mobile must belong to an account;
//     ResetOption "MAC": the mobile and the account's password must belong together.
//   POST /API/RESET-PASSWORD sets a new password; POST /API/RESET-MAC binds this device.
// Both end every session of the account.

import { checkLimitedPassword, countCall, limitersOf, lockedText } from '../core/attempts';
import type { Sandbox } from '../core/context';
import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import type { OtpChannel } from '../core/otp';
import { hashPassword, spendVerifyTime, verifyPassword } from '../core/passwords';
import { revokeUserTokens } from '../core/tokens';
import type { UserRow } from '../core/users';
import { verifiedEpinsOf } from '../core/verifiedEpins';
import { findUserByMobile } from './accounts';
import { ONBOARDING_ERR } from './errors';
import { sendOtp, withOtp, type OtpPurpose } from './otps';
import {
  devPlatformRule,
  firstFailure,
  mobileRule,
  newPasswordRule,
  otpPresentRule,
  requiredRule,
} from './rules';

const PURPOSE_OF: Readonly<Record<string, OtpPurpose>> = {
  PASSWORD: 'reset-password',
  MAC: 'reset-mac',
};

function invalid(message: string | null): void {
  if (message !== null) throw new Refusal(ONBOARDING_ERR.INVALID_FIELD, message);
}

/**
 * The account of a device change: the mobile's account, when the password (and the user name,
 * if given) are its own. The refusal does not say which of them was wrong, and an unknown
 * mobile costs the same time as a wrong password.
 */
async function provenAccount(
  sb: Sandbox,
  mobile: string,
  password: string,
  userName: string | null,
  address: string,
): Promise<UserRow> {
  const user = findUserByMobile(sb.db, mobile);
  const nameOk = userName === null || user?.user_name.toLowerCase() === userName.toLowerCase();
  // Guessing the password through the device change is limited as sign-in is.
  const check = await checkLimitedPassword(
    sb,
    user ? `user:${user.id}` : `mobile:${mobile}`,
    address,
    async () => {
      if (!user) return spendVerifyTime(password).then(() => false);
      return (await verifyPassword(password, user.password_hash, 'signin')) && nameOk;
    },
  );
  if (!check.ok && 'lockedMs' in check)
    throw new Refusal(ONBOARDING_ERR.TOO_MANY_ATTEMPTS, lockedText(check.lockedMs));
  if (!user || !check.ok)
    throw new Refusal(
      ONBOARDING_ERR.CREDENTIALS_WRONG,
      userName === null
        ? 'The mobile number or password is incorrect'
        : 'The user name, password or mobile number is incorrect',
    );
  return user;
}

async function requestCode(sb: Sandbox, body: Body, channel: OtpChannel, address: string) {
  // Codes cost the mobile's owner a message each: one address asks for only so many.
  const wait = countCall([[limitersOf(sb).reset, address]]);
  if (wait > 0) throw new Refusal(ONBOARDING_ERR.TOO_MANY_ATTEMPTS, lockedText(wait));
  const mobile = text(body, 'Mobile');
  const option = text(body, 'ResetOption');
  invalid(mobileRule(mobile));
  const purpose = Object.hasOwn(PURPOSE_OF, option) ? PURPOSE_OF[option] : undefined;
  if (!purpose)
    throw new Refusal(
      ONBOARDING_ERR.UNKNOWN_RESET_OPTION,
      'Unknown reset option: use "PASSWORD" or "MAC"',
    );
  // A password reset answers the same whether the mobile has an account or not (a code is made
  // either way, and reaches nobody without one), so it cannot be used to find who is registered.
  if (purpose !== 'reset-password') {
    const password = text(body, 'Password');
    invalid(requiredRule('Password')(password));
    await provenAccount(sb, mobile, password, null, address);
  }
  return { result: sendOtp(sb, { mobile, purpose, channel }) };
}

export const resetRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/RESET', 'client', ({ body, request }) => requestCode(sb, body, 'sms', request.ip));
  endpoint('/API/RESET-ZINTRA', 'client', ({ body, request }) =>
    requestCode(sb, body, 'zintra', request.ip),
  );

  endpoint('/API/RESET-PASSWORD', 'client', async ({ body }) => {
    const mobile = text(body, 'Mobile');
    const code = text(body, 'OTP');
    const password = text(body, 'NewPassword');
    invalid(
      firstFailure([
        [mobile, mobileRule],
        [code, otpPresentRule],
        [password, newPasswordRule('New password')],
      ]),
    );
    if (text(body, 'NewPasswordConfirmation') !== password)
      throw new Refusal(
        ONBOARDING_ERR.INVALID_FIELD,
        'Confirm password must be same with new password',
      );
    const user = findUserByMobile(sb.db, mobile);
    const passwordHash = await hashPassword(password);
    withOtp(sb, { mobile, purpose: 'reset-password', code }, () => {
      // Only the holder of the mobile sees the code; without an account there is nothing to set.
      if (!user)
        throw new Refusal(
          ONBOARDING_ERR.OTP_NONE,
          'No OTP was requested for these details. Please request one first.',
        );
      sb.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      revokeUserTokens(sb, user.id);
    });
    verifiedEpinsOf(sb).forget(user!.id);
    return { result: 'Your password has been reset. Please sign in with the new password.' };
  });

  endpoint('/API/RESET-MAC', 'client', async ({ body, device, request }) => {
    const mobile = text(body, 'Mobile');
    const userName = text(body, 'UserName');
    const password = text(body, 'Password');
    const code = text(body, 'OTP');
    const platform = text(body, 'DevPlatform');
    if (device.trim() === '')
      throw new Refusal(
        ONBOARDING_ERR.DEVICE_MISSING,
        'This device did not send its identifier (X-Macaddr)',
      );
    invalid(
      firstFailure([
        [mobile, mobileRule],
        [userName, requiredRule('User name')],
        [password, requiredRule('Password')],
        [code, otpPresentRule],
        [platform, devPlatformRule],
      ]),
    );
    const user = await provenAccount(sb, mobile, password, userName, request.ip);
    withOtp(sb, { mobile, purpose: 'reset-mac', code }, () => {
      sb.db
        .prepare('UPDATE users SET mac_address = ?, dev_platform = ?, push_token = ? WHERE id = ?')
        .run(device, platform, text(body, 'PushToken'), user.id);
      revokeUserTokens(sb, user.id);
    });
    return { result: 'This device is now registered to your account.' };
  });
};
