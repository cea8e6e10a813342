// Checks of the identity form (step 1): each failing field gets its own text, so the app can
// show it under the input the user must correct.

import { COUNTRIES } from '../home/options';

export const V_TYPES = ['ic', 'passport'] as const;
export const GENDERS = ['male', 'female'] as const;
export type VType = (typeof V_TYPES)[number];

export interface PersonalDetails {
  Name: string;
  Gender: string;
  DOB: string;
  vType: VType;
  IdentifyNo: string;
  Nationality: string;
}

/** Age a holder must have reached. */
export const ADULT_YEARS = 18;
const MAX_NAME = 100;

// Letters of any script, single spaces between words.
const NAME_RE = /^\p{L}+(?: \p{L}+)*$/u;
// Identity card, by the country chosen. Malaysia: six digits of the birth date, two of the
// place, four more, dashes optional. Singapore (NRIC/FIN): a letter, seven digits, a letter.
// Elsewhere: 5 to 20 letters, digits or dashes.
const IC_RULES: Record<string, { re: RegExp; text: string }> = {
  Malaysia: {
    re: /^\d{6}-?\d{2}-?\d{4}$/,
    text: 'Identity card number must look like 900101-14-5678',
  },
  Singapore: { re: /^[STFGM]\d{7}[A-Z]$/, text: 'NRIC number must look like S1234567D' },
};
const IC_OTHER = {
  re: /^[A-Z0-9-]{5,20}$/,
  text: 'Identity card number must be 5 to 20 letters, digits or dashes',
};
// Passport: one or two letters, then six to eight digits.
const PASSPORT_RE = /^[A-Z]{1,2}\d{6,8}$/;

/** Today's calendar day (YYYY-MM-DD) at the service's zone, UTC+8. */
export function serviceToday(now: number): string {
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
}

/** A real calendar day written YYYY-MM-DD, or null. */
export function parseDay(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return null;
  return { y, m, d };
}

function dobProblem(dob: string, now: number): string | null {
  if (dob === '') return 'Please give your date of birth';
  const day = parseDay(dob);
  if (!day || day.y < 1900) return 'Date of birth is not a real date (YYYY-MM-DD)';
  const today = serviceToday(now);
  if (dob >= today) return 'Date of birth must be in the past';
  const t = parseDay(today)!;
  const adultFrom = `${String(t.y - ADULT_YEARS).padStart(4, '0')}-${today.slice(5)}`;
  if (dob > adultFrom) return `You must be at least ${ADULT_YEARS} years old`;
  return null;
}

export type FieldErrors = Partial<Record<'Name' | 'DOB' | 'IdentifyNo' | 'Nationality', string>>;

/**
 * Reads and checks the identity form. `choice` is set when `vType` or `Gender` is none of the
 * offered values (the app offers them as check boxes, so that is not a typing slip).
 */
export function checkPersonal(
  body: Record<string, unknown>,
  now: number,
): { ok: true; details: PersonalDetails } | { ok: false; fields: FieldErrors; choice?: string } {
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  const vType = text('vType').toLowerCase();
  const gender = text('Gender').toLowerCase();
  if (!(V_TYPES as readonly string[]).includes(vType))
    return { ok: false, fields: {}, choice: 'Method must be "ic" or "passport"' };
  if (!(GENDERS as readonly string[]).includes(gender))
    return { ok: false, fields: {}, choice: 'Gender must be "male" or "female"' };

  const name = text('Name').trim().replace(/\s+/g, ' ');
  const dob = text('DOB').trim();
  const number = text('IdentifyNo').trim().toUpperCase();
  const nationality = text('Nationality').trim();
  const fields: FieldErrors = {};

  if (name === '') fields.Name = 'Please give your full name';
  else if (name.length > MAX_NAME) fields.Name = `Name is longer than ${MAX_NAME} characters`;
  else if (!NAME_RE.test(name)) fields.Name = 'Name may contain letters and spaces only';

  const dobText = dobProblem(dob, now);
  if (dobText) fields.DOB = dobText;

  if (number === '') fields.IdentifyNo = 'Please give the number of your document';
  else if (vType === 'ic') {
    const rule = Object.prototype.hasOwnProperty.call(IC_RULES, nationality)
      ? IC_RULES[nationality]
      : IC_OTHER;
    if (!rule.re.test(number)) fields.IdentifyNo = rule.text;
  }
  if (number !== '' && vType === 'passport' && !PASSPORT_RE.test(number))
    fields.IdentifyNo = 'Passport number must be 1-2 letters followed by 6-8 digits';

  if (nationality === '') fields.Nationality = 'Please choose your country';
  else if (!Object.prototype.hasOwnProperty.call(COUNTRIES, nationality))
    fields.Nationality = 'Country is not one the service knows';

  if (Object.keys(fields).length > 0) return { ok: false, fields };
  return {
    ok: true,
    details: {
      Name: name,
      Gender: gender,
      DOB: dob,
      vType: vType as VType,
      IdentifyNo: number,
      Nationality: nationality,
    },
  };
}
