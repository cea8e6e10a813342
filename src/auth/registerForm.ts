import * as onboarding from '../api/commands/onboarding';
import { emailPattern, type FieldRule } from '../ui/fieldRules';

// The registration record, in the order its fields go to /REGISTER.
export type RegisterForm = {
  username: string;
  password: string;
  // Digits of the number without the dialling code, which the screen keeps apart.
  Mobile: string;
  otp: string;
  Name: string;
  Email: string;
  SafePIN: string;
  agentcode: string;
  // The country's name as the service lists it.
  Country: string;
  TimeZone: string;
  Language: string;
  DevPlatform: string;
  PushToken: string;
};

// How a one-time password is delivered; the three onboarding screens share these.
export type OtpMethod = 1 | 3;
export const OTP_SMS: OtpMethod = 1;
export const OTP_ZINTRA: OtpMethod = 3;

export const FORM_CHECK_KEYS = [
  'username',
  'password',
  'Mobile',
  'Name',
  'Email',
  'Country',
  'TimeZone',
  'Language',
] as const;

export type FormCheckKey = (typeof FORM_CHECK_KEYS)[number];
export type FormCheck = Record<FormCheckKey, boolean>;

export const DEFAULT_LANGUAGE = 'en-us';

export function initialRegisterForm(settings: {
  agentcode: string;
  devicePlatform: string;
  devicePushToken: string;
  timeZone: string;
}): RegisterForm {
  return {
    username: '',
    password: '',
    Mobile: '',
    otp: '',
    Name: '',
    Email: '',
    SafePIN: '',
    agentcode: settings.agentcode,
    Country: '',
    TimeZone: settings.timeZone,
    Language: DEFAULT_LANGUAGE,
    DevPlatform: settings.devicePlatform,
    PushToken: settings.devicePushToken,
  };
}

export function initialFormCheck(): FormCheck {
  return Object.fromEntries(FORM_CHECK_KEYS.map((key) => [key, false])) as FormCheck;
}

const FILLED_FIELDS = [
  'username',
  'password',
  'Mobile',
  'Name',
  'Email',
  'agentcode',
  'Country',
  'TimeZone',
  'Language',
  'SafePIN',
] as const;

export const SAFE_PIN_LENGTH = 5;

// The Register button opens once every field holds something and the Safe PIN is complete. An
// empty agent code (a build without one) keeps it shut: the service files accounts under it.
export function isContinueAllow(form: RegisterForm): boolean {
  return FILLED_FIELDS.every((key) => form[key] !== '') && form.SafePIN.length === SAFE_PIN_LENGTH;
}

export function firstInvalidKey<K extends string>(
  keys: readonly K[],
  check: Record<K, boolean>,
): K | undefined {
  return keys.find((key) => !check[key]);
}

export function isSafePinFormat(pin: string): boolean {
  return /^.[0-9]{4}$/.test(pin);
}

export type RegisterCheck =
  { kind: 'ok' } | { kind: 'field'; key: FormCheckKey } | { kind: 'safePin' };

export function validateRegister(form: RegisterForm, check: FormCheck): RegisterCheck {
  const key = firstInvalidKey(FORM_CHECK_KEYS, check);
  if (key) return { kind: 'field', key };
  return isSafePinFormat(form.SafePIN) ? { kind: 'ok' } : { kind: 'safePin' };
}

// The app's half of the Safe PIN: one capital letter, drawn anew for every visit of the screen.
export function safePinLetter(random: () => number = Math.random): string {
  const index = Math.min(25, Math.max(0, Math.floor(random() * 26)));
  return String.fromCharCode(65 + index);
}

export function withSafePinDigits(letter: string, digits: string): string {
  return `${letter}${digits}`;
}

export function safePinDigits(pin: string): string {
  return pin.slice(1);
}

// A typed change is taken only when it leaves nothing or digits alone.
export function acceptDigits(next: string, previous: string): string {
  return next === '' || /^\d+$/.test(next) ? next : previous;
}

export type RuleTexts = {
  inputOnlyAlphaNumeric: string;
  inputMinCharacter: string;
  emailInCorrect: string;
};

export const MIN_CHARACTERS_RE = '^.{1,5}$';

export function userNameRules(texts: RuleTexts): FieldRule[] {
  return [
    { re: '[^A-Za-z0-9]', match: true, message: texts.inputOnlyAlphaNumeric },
    { re: MIN_CHARACTERS_RE, match: true, message: texts.inputMinCharacter },
  ];
}

export function passwordRules(texts: RuleTexts): FieldRule[] {
  return [{ re: MIN_CHARACTERS_RE, match: true, message: texts.inputMinCharacter }];
}

export function emailRules(texts: RuleTexts): FieldRule[] {
  return [{ re: emailPattern, match: false, message: texts.emailInCorrect }];
}

export function registerOtpCommand(method: OtpMethod) {
  return method === OTP_SMS ? onboarding.registerOtp : onboarding.registerZintra;
}

// The code goes to the whole number: dialling code first, then the number as typed.
export function registerOtpRequest(
  form: RegisterForm,
  countryCode: string,
): { Mobile: string; UserName: string } {
  return { Mobile: `${countryCode}${form.Mobile}`, UserName: form.username };
}

export type CountryRow = { key: string; value: string; desp: string };

export function countryRows(countries: Record<string, string>): CountryRow[] {
  return Object.entries(countries).map(([name, code]) => ({
    key: name,
    value: code,
    desp: `${name} + ${code}`,
  }));
}

export const OTP_LENGTH = 6;

export function isCodeComplete(code: string): boolean {
  return code.length === OTP_LENGTH;
}
