// The identity form of step 1: its record, when it is complete, the date of birth as a calendar
// day, and the field errors of a refused submission.
import type { IdentityParams } from '../api/commands/verification';
import { asRecord, asText } from '../api/readers';

// The form holds what the step-1 call sends, field for field.
export type IdentityForm = IdentityParams;

export const initialIdentityForm: IdentityForm = Object.freeze({
  step: 1,
  Name: '',
  Gender: 'male',
  DOB: '',
  vType: 'ic',
  IdentifyNo: '',
  Nationality: '',
});

export const ERROR_FIELDS = ['Name', 'DOB', 'IdentifyNo', 'Nationality'] as const;
export type ErrorField = (typeof ERROR_FIELDS)[number];
export type FieldErrors = Partial<Record<string, string>>;

// Continue is offered once no value of the form is empty.
export function isFormComplete(form: IdentityForm): boolean {
  return Object.values(form).every((value) => value !== '');
}

// The day a date picker gave, in the device's own calendar (not converted to UTC, so the day
// picked is the day sent whatever the time zone).
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// A refusal's `result`: the field errors when it is a record with at least one member, else
// null (the errors then stay cleared). Only texts are shown.
export function fieldErrorsOf(result: unknown): FieldErrors | null {
  const record = asRecord(result);
  if (!record || Object.keys(record).length === 0) return null;
  const errors: FieldErrors = {};
  for (const [name, value] of Object.entries(record)) {
    const text = asText(value);
    if (text !== undefined) errors[name] = text;
  }
  return errors;
}

// The text a refusal of this endpoint carries for the user: `message`, when it is a text.
export function refusalMessage(reply: unknown): string | undefined {
  return asText(asRecord(reply)?.message);
}

// The document number's format, checked before anything is sent or confirmed. An identity
// card's format follows the country chosen (as the service checks it); a passport's is one.
export type NumberProblem =
  'dead_idMalaysia' | 'dead_idSingapore' | 'dead_idOther' | 'dead_passportFormat';

const IC_FORMATS: Record<string, { re: RegExp; problem: NumberProblem }> = {
  Malaysia: { re: /^\d{6}-?\d{2}-?\d{4}$/, problem: 'dead_idMalaysia' },
  Singapore: { re: /^[STFGM]\d{7}[A-Z]$/, problem: 'dead_idSingapore' },
};
const IC_OTHER = { re: /^[A-Z0-9-]{5,20}$/, problem: 'dead_idOther' as const };
const PASSPORT = /^[A-Z]{1,2}\d{6,8}$/;

export function identityNumberProblem(
  form: Pick<IdentityForm, 'vType' | 'IdentifyNo' | 'Nationality'>,
): NumberProblem | null {
  const number = form.IdentifyNo.trim().toUpperCase();
  if (number === '') return null;
  if (form.vType === 'passport') return PASSPORT.test(number) ? null : 'dead_passportFormat';
  const rule = Object.prototype.hasOwnProperty.call(IC_FORMATS, form.Nationality)
    ? IC_FORMATS[form.Nationality]
    : IC_OTHER;
  return rule.re.test(number) ? null : rule.problem;
}
