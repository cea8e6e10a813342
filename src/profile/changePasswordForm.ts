import type { TextKey } from '../i18n/catalogue';
import { sameTextRule, type FieldRule } from '../ui/fieldRules';

// The record sent to /CHANGE-PASSWORD, named after its wire fields.
export type ChangePasswordForm = {
  current_password: string;
  new_password: string;
  new_password2: string;
};

// Validity the two new-password fields report, in the order they are checked on Update.
export const CHECKED_FIELDS = ['new_password', 'new_password2'] as const;
export type CheckedField = (typeof CHECKED_FIELDS)[number];
export type PasswordChecks = Record<CheckedField, boolean>;

export const FIELD_LABELS: Record<CheckedField, TextKey> = {
  new_password: 'chgpwd_newPwd',
  new_password2: 'chgpwd_confirmPwd',
};

export const initialChangePasswordForm: ChangePasswordForm = {
  current_password: '',
  new_password: '',
  new_password2: '',
};

export const initialPasswordChecks: PasswordChecks = { new_password: false, new_password2: false };

// Five characters or fewer is too short.
const TOO_SHORT = '^.{1,5}$';

export function newPasswordRules(minCharacters: string): FieldRule[] {
  return [{ re: TOO_SHORT, match: true, message: minCharacters }];
}

// The confirmation holds only when it is the new password character for character.
export function confirmationRules(newPassword: string, notSame: string): FieldRule[] {
  return [sameTextRule(newPassword, notSame)];
}

// A new password never holds white space: an edit that brings one in is refused whole. Every
// accepted edit empties the confirmation, which must then be typed again.
export function withNewPassword(form: ChangePasswordForm, next: string): ChangePasswordForm {
  if (/\s/.test(next)) return form;
  return { ...form, new_password: next, new_password2: '' };
}

export function canUpdate(form: ChangePasswordForm): boolean {
  return form.current_password !== '' && form.new_password !== '' && form.new_password2 !== '';
}

// The first field whose rules fail, to be named in the toast, or undefined when all hold.
export function firstInvalidField(checks: PasswordChecks): CheckedField | undefined {
  return CHECKED_FIELDS.find((name) => !checks[name]);
}
