// How onboarding sends and checks OTPs: the purposes, the resend lock and the refusal texts.
// The codes themselves live in the OTP store (otp.ts).

import type { Sandbox } from '../core/context';
import { Refusal } from '../core/http/endpoint';
import {
  checkOtp,
  issueOtp,
  latestOtp,
  OTP_DAILY_CODES,
  OTP_DAILY_WRONG_TRIES,
  otpDay,
  type OtpChannel,
  type OtpCheck,
} from '../core/otp';
import { ONBOARDING_ERR } from './errors';

export type OtpPurpose = 'register' | 'reset-password' | 'reset-mac';

/** The app lets the user ask again after 20 seconds; the service holds to the same lock. */
export const RESEND_LOCK_SECONDS = 20;

/**
 * "Sends" a new code for the mobile and purpose (recorded for the development helper, nothing
 * leaves the machine) and returns the success text. Refuses while the resend lock is on.
 */
export function sendOtp(
  sb: Sandbox,
  otp: { mobile: string; purpose: OtpPurpose; channel: OtpChannel; subject?: string },
): string {
  const last = latestOtp(sb, otp);
  if (last) {
    const waitMs = last.created_at + RESEND_LOCK_SECONDS * 1000 - sb.now();
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw new Refusal(
        ONBOARDING_ERR.OTP_TOO_SOON,
        `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before requesting a new OTP`,
      );
    }
  }
  const day = otpDay(sb, otp.mobile);
  if (day.sent >= OTP_DAILY_CODES || day.wrong >= OTP_DAILY_WRONG_TRIES)
    throw new Refusal(
      ONBOARDING_ERR.OTP_DAILY_LIMIT,
      'Too many codes were requested or tried for this mobile number today. Please try again later.',
    );
  issueOtp(sb, otp);
  return otp.channel === 'zintra'
    ? `OTP sent to the Zintra app of +${otp.mobile}`
    : `OTP sent to +${otp.mobile}`;
}

/** The refusal for a code that did not pass, or null when it passed (and is now spent). */
export function otpRefusal(check: OtpCheck): Refusal | null {
  switch (check.outcome) {
    case 'ok':
      return null;
    case 'none':
      return new Refusal(
        ONBOARDING_ERR.OTP_NONE,
        'No OTP was requested for these details. Please request one first.',
      );
    case 'used':
      return new Refusal(
        ONBOARDING_ERR.OTP_USED,
        'This OTP has already been used. Please request a new one.',
      );
    case 'expired':
      return new Refusal(
        ONBOARDING_ERR.OTP_EXPIRED,
        'This OTP has expired. Please request a new one.',
      );
    case 'locked':
      return new Refusal(
        ONBOARDING_ERR.OTP_LOCKED,
        'Too many wrong tries. Please request a new OTP.',
      );
    case 'wrong':
      return check.triesLeft > 0
        ? new Refusal(
            ONBOARDING_ERR.OTP_WRONG,
            `Incorrect OTP. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left.`,
          )
        : new Refusal(
            ONBOARDING_ERR.OTP_LOCKED,
            'Incorrect OTP. Too many wrong tries: please request a new OTP.',
          );
  }
}

/**
 * Checks the code and, when it passes, runs `apply` in the same immediate transaction, so the
 * code is spent exactly when the change is made. A wrong try is committed even though the
 * request is refused (the refusal is thrown after the transaction).
 */
export function withOtp<T>(
  sb: Sandbox,
  otp: { mobile: string; purpose: OtpPurpose; code: string; subject?: string },
  apply: () => T,
): T {
  const outcome = sb.db
    .transaction((): { refusal: Refusal } | { value: T } => {
      const refusal = otpRefusal(checkOtp(sb, otp));
      return refusal ? { refusal } : { value: apply() };
    })
    .immediate();
  if ('refusal' in outcome) throw outcome.refusal;
  return outcome.value;
}
