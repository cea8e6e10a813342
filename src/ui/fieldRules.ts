// Pattern rules of a form field and the check that turns a value into an error state and a
// validity report for the owning form.

export type FieldRule = {
  // A regular expression, without flags.
  re: string;
  // true: the value must NOT match `re` (the pattern is a forbidden form);
  // false: the value must match `re` (the pattern is the required form).
  match: boolean;
  message: string;
};

export type FieldCheck = { error: boolean; message: string; valid: boolean };

export type FieldCheckOptions = {
  rules?: readonly FieldRule[];
  required?: boolean;
};

// Local part, "@", then a bracketed IPv4 address or dot-separated labels ending in two or more
// letters; trailing blanks are tolerated because users paste addresses with them.
export const emailPattern = String.raw`^(([^<>()[\]\.,;:\s@\"]+(\.[^<>()[\]\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))\s*$`;

export function ruleFails(rule: FieldRule, value: string): boolean {
  const matches = new RegExp(rule.re).test(value);
  return rule.match ? matches : !matches;
}

export function validateField(
  value: string | null | undefined,
  { rules = [], required = false }: FieldCheckOptions = {},
): FieldCheck {
  const text = value ?? '';
  if (rules.length > 0 && text !== '') {
    const failed = rules.find((rule) => ruleFails(rule, text));
    return failed
      ? { error: true, message: failed.message, valid: false }
      : { error: false, message: '', valid: true };
  }
  if (text !== '' || !required) return { error: false, message: '', valid: true };
  // An empty required field is invalid but says nothing: the form names it on submit.
  return { error: true, message: '', valid: false };
}

// Escapes every character with a meaning in a regular expression, so the text matches itself.
export function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A rule that holds only when the value equals `text` character for character (a confirmation
// entry against the first one).
export function sameTextRule(text: string, message: string): FieldRule {
  return { re: `^${escapePattern(text)}$`, match: false, message };
}
