import * as onboarding from '../api/commands/onboarding';
import { sameTextRule, type FieldRule } from '../ui/fieldRules';
import { MIN_CHARACTERS_RE, OTP_SMS, type OtpMethod } from './registerForm';

// The password-reset record, in the order its fields go to /RESET-PASSWORD.
export type ResetForm = {
  // Digits, dialling code included.
  Mobile: string;
  OTP: string;
  NewPassword: string;
  NewPasswordConfirmation: string;
};

export const RESET_CHECK_KEYS = ['NewPassword', 'NewPasswordConfirmation'] as const;
export type ResetCheckKey = (typeof RESET_CHECK_KEYS)[number];
export type ResetCheck = Record<ResetCheckKey, boolean>;

export function initialResetForm(): ResetForm {
  return { Mobile: '', OTP: '', NewPassword: '', NewPasswordConfirmation: '' };
}

export function initialResetCheck(): ResetCheck {
  return { NewPassword: false, NewPasswordConfirmation: false };
}

export function isResetContinueAllow(form: ResetForm): boolean {
  return form.Mobile !== '' && form.NewPassword !== '' && form.NewPasswordConfirmation !== '';
}

// A new password never holds white space: a change that brings one in is refused whole. Every
// accepted change empties the confirmation, which must then be typed again.
export function withNewPassword(form: ResetForm, next: string): ResetForm {
  if (/\s/.test(next)) return form;
  return { ...form, NewPassword: next, NewPasswordConfirmation: '' };
}

export function newPasswordRules(minCharacters: string): FieldRule[] {
  return [{ re: MIN_CHARACTERS_RE, match: true, message: minCharacters }];
}

// The confirmation holds only when it is the new password character for character.
export function confirmationRules(newPassword: string, notSame: string): FieldRule[] {
  return [sameTextRule(newPassword, notSame)];
}

export function resetOtpCommand(method: OtpMethod) {
  return method === OTP_SMS ? onboarding.reset : onboarding.resetZintra;
}

export function resetOtpRequest(form: ResetForm): {
  Mobile: string;
  Password: string;
  ResetOption: 'PASSWORD';
} {
  return { Mobile: form.Mobile, Password: '', ResetOption: 'PASSWORD' };
}
