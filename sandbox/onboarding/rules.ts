// Field rules of the onboarding forms. The app checks the same rules before it sends; the
// service checks them again because a request need not come from the app.
// Each rule gives the refusal text, or null when the value passes.

import { freeTextProblem } from '../core/freeText';
import { PACK_KEY } from '../core/routes/languagePacks';

export type Rule = (value: string) => string | null;

export const userNameRule: Rule = (value) => {
  if (value === '') return 'User name is required';
  if (!/^[A-Za-z0-9]+$/.test(value)) return 'User name: only letters and digits are allowed';
  if (value.length < 6) return 'User name must have at least six characters';
  return null;
};

/** A password being chosen (registration, reset): six characters or more, no blanks. */
export function newPasswordRule(label: string): Rule {
  return (value) => {
    if (value === '') return `${label} is required`;
    if (/\s/.test(value)) return `${label} must not contain blanks`;
    if (value.length < 6) return `${label} must have at least six characters`;
    return null;
  };
}

/** A mobile number: digits only, at most the 15 of an international number. */
export const mobileRule: Rule = (value) => {
  if (value === '') return 'Mobile number is required';
  if (!/^\d+$/.test(value)) return 'Mobile number: only digits are allowed';
  if (value.length > 15) return 'Mobile number is too long';
  return null;
};

export function requiredRule(label: string): Rule {
  return (value) => (value.trim() === '' ? `${label} is required` : null);
}

// A local part, "@", then a bracketed IPv4 address or labels ending in two or more letters;
// trailing blanks are tolerated as the app tolerates them.
const EMAIL =
  /^(([^<>()[\]\.,;:\s@"]+(\.[^<>()[\]\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))\s*$/;

export const emailRule: Rule = (value) => {
  if (value.trim() === '') return 'Email is required';
  return EMAIL.test(value) ? null : 'Email format is incorrect';
};

export const safePinRule: Rule = (value) =>
  /^[A-Z][0-9]{4}$/.test(value)
    ? null
    : 'Please ensure your Safe Pin format consist of 1 alphabet, and 4 digits, eg. H1234';

export const otpPresentRule: Rule = (value) => (value === '' ? 'Please enter the OTP' : null);

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export const timeZoneRule: Rule = (value) => {
  if (value === '') return 'Time zone is required';
  return isTimeZone(value) ? null : `Unknown time zone "${value}"`;
};

export const languageRule: Rule = (value) => {
  if (value === '') return 'Language is required';
  return PACK_KEY.test(value) ? null : `Unknown language "${value}"`;
};

const PLATFORMS = ['FCM', 'HMS', 'APN'];

/** The push platform: empty when the device has no push token, else FCM, HMS or APN. */
export const devPlatformRule: Rule = (value) =>
  value === '' || PLATFORMS.includes(value) ? null : `Unknown push platform "${value}"`;

/** The first refusal text of a list of (value, rule) pairs, in order, or null. */
export function firstFailure(checks: readonly (readonly [string, Rule])[]): string | null {
  for (const [value, rule] of checks) {
    const failure = rule(value);
    if (failure !== null) return failure;
  }
  return null;
}

/** A stored free text: required, bounded, no control characters. */
export function freeTextRule(label: string, max: number): Rule {
  return (value) =>
    value.trim() === '' ? `${label} is required` : freeTextProblem(label, value, { max });
}
