// Registration: POST /API/REGISTER-OTP (by SMS) and /API/REGISTER-ZINTRA (by the Zintra app)
// send the code to the full mobile number; POST /API/REGISTER creates the account with it.

import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import type { Sandbox } from '../core/context';
import type { OtpChannel } from '../core/otp';
import { hashPassword } from '../core/passwords';
import { findUserByName, walletAddressFor } from '../core/users';
import { findUserByMobile } from './accounts';
import { agentCurrencies } from './agents';
import { ONBOARDING_ERR } from './errors';
import { sendOtp, withOtp } from './otps';
import {
  freeTextRule,
  devPlatformRule,
  emailRule,
  firstFailure,
  languageRule,
  mobileRule,
  newPasswordRule,
  otpPresentRule,
  requiredRule,
  safePinRule,
  timeZoneRule,
  userNameRule,
} from './rules';

/**
 * Sending, the lookup in sentTo and the check at registration all use this one value. If they
 * differed, a code that was sent would not be found when the account is created.
 */
const PURPOSE = 'register';

/**
 * Turns a rule's answer into control flow: a text is thrown as a refusal, while null lets the
 * caller carry on.
 */
function invalid(message: string | null): void {
  if (message !== null) throw new Refusal(ONBOARDING_ERR.INVALID_FIELD, message);
}

/**
 * The user name is tested first, so it is the one reported when both are taken. A null mobile
 * skips the second test, for callers that do not know the full number yet.
 */
function refuseTaken(sb: Sandbox, userName: string, mobile: string | null): void {
  if (findUserByName(sb.db, userName))
    throw new Refusal(ONBOARDING_ERR.USER_NAME_TAKEN, 'This user name is already taken');
  if (mobile !== null && findUserByMobile(sb.db, mobile))
    throw new Refusal(
      ONBOARDING_ERR.MOBILE_TAKEN,
      'This mobile number is already registered to an account',
    );
}

/**
 * The full mobile number a registration's code was sent to. The form carries the number without
 * its dialling code, so the latest register code of that user name whose number is a dialling
 * code (one to three digits) followed by this number is the one meant.
 */
function sentTo(sb: Sandbox, userName: string, national: string): string | null {
  // Newest first, so find stops at the latest fitting row. User names match in either case here,
  // and neither expiry nor earlier use is looked at.
  const rows = sb.db
    .prepare(
      `SELECT mobile FROM otps WHERE purpose = ? AND subject = ? COLLATE NOCASE ORDER BY id DESC`,
    )
    .all(PURPOSE, userName) as { mobile: string }[];
  // With national "123456789", a row "60123456789" leaves "60" and fits. A row equal to the
  // national number leaves an empty prefix and is passed over, as is one with four or more digits
  // in front.
  const match = rows.find(
    (r) => r.mobile.endsWith(national) && /^\d{1,3}$/.test(r.mobile.slice(0, -national.length)),
  );
  return match ? match.mobile : null;
}

function requestCode(sb: Sandbox, body: Body, channel: OtpChannel) {
  const mobile = text(body, 'Mobile');
  const userName = text(body, 'UserName');
  invalid(
    firstFailure([
      [userName, userNameRule],
      [mobile, mobileRule],
    ]),
  );
  // Refusing before sendOtp means no code is made for a name or number that could not be
  // registered anyway.
  refuseTaken(sb, userName, mobile);
  // The user name travels as the subject because sentTo later searches by it. Registering under
  // another name therefore finds no code.
  return { result: sendOtp(sb, { mobile, purpose: PURPOSE, channel, subject: userName }) };
}

export const registerRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/REGISTER-OTP', 'client', ({ body }) => requestCode(sb, body, 'sms'));
  endpoint('/API/REGISTER-ZINTRA', 'client', ({ body }) => requestCode(sb, body, 'zintra'));

  endpoint('/API/REGISTER', 'client', async ({ body }) => {
    const f = (name: string) => text(body, name);
    const userName = f('username');
    const password = f('password');
    const national = f('Mobile');
    const code = f('otp');
    const agentCode = f('agentcode');
    invalid(
      firstFailure([
        [userName, userNameRule],
        [password, newPasswordRule('Password')],
        [national, mobileRule],
        [code, otpPresentRule],
        [f('Name'), freeTextRule('Display name', 64)],
        [f('Email'), emailRule],
        [f('SafePIN'), safePinRule],
        [agentCode, requiredRule('Agent code')],
        [f('Country'), freeTextRule('Country', 64)],
        [f('TimeZone'), timeZoneRule],
        [f('Language'), languageRule],
        [f('DevPlatform'), devPlatformRule],
      ]),
    );
    // Looked up early because the same list later decides which wallets are opened.
    const currencies = agentCurrencies(agentCode);
    if (!currencies) throw new Refusal(ONBOARDING_ERR.UNKNOWN_AGENT, 'Unknown agent code');
    // Only the name can be tested here: the form holds the national number, and the full one is
    // known only after sentTo.
    refuseTaken(sb, userName, null);
    const mobile = sentTo(sb, userName, national);
    if (mobile === null)
      throw new Refusal(
        ONBOARDING_ERR.OTP_NONE,
        'No OTP was requested for this user name and mobile number. Please request one first.',
      );
    // Now that the dialling code is known, the mobile can be tested too, before time is spent on
    // hashing.
    refuseTaken(sb, userName, mobile);

    // Hashing is awaited before withOtp because the callback below is synchronous. Other requests
    // can run during this wait, so the earlier checks may be out of date by the time it ends.
    const passwordHash = await hashPassword(password);
    withOtp(sb, { mobile, purpose: PURPOSE, code, subject: userName }, () => {
      // Checked again inside the transaction: another registration may have finished meanwhile.
      refuseTaken(sb, userName, mobile);
      // The full number is stored in two parts: "60123456789" with national "123456789" gives
      // mobile_cc "60" and mobile "123456789". The new row's id is kept to link the wallets.
      const { lastInsertRowid } = sb.db
        .prepare(
          `INSERT INTO users (user_name, password_hash, safe_pin, mobile_cc, mobile, name, email,
                              country, time_zone, lang, wallet_address, mac_address, agent_code,
                              dev_platform, push_token, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
        )
        .run(
          userName,
          passwordHash,
          f('SafePIN'),
          mobile.slice(0, -national.length),
          national,
          f('Name').trim(),
          f('Email').trim(),
          f('Country').trim(),
          f('TimeZone'),
          f('Language'),
          walletAddressFor(),
          agentCode,
          f('DevPlatform'),
          f('PushToken'),
          sb.now(),
        );
      const insertWallet = sb.db.prepare(
        'INSERT INTO wallets (user_id, currency, balance_minor, position) VALUES (?, ?, 0, ?)',
      );
      // One wallet per agent currency, each starting at zero. Position is the index in the agent's
      // list, so the first currency gets 0.
      currencies.forEach((currency, position) =>
        insertWallet.run(Number(lastInsertRowid), currency, position),
      );
    });
    return { result: 'Registration successful. Please sign in.' };
  });
};
