// Free text that the service stores and shows to others (display names, countries, notes,
// remarks, messages): bounded in length, and without control characters that would change how
// the other party's screen shows it (NUL, ESC, right-to-left overrides, private use, ...).
// Line breaks and tabs are allowed only where a text has several lines.

// \p{Cc} controls, \p{Cf} format characters (bidi overrides and isolates, invisible marks),
// \p{Co} private use, \p{Cs} lone surrogates. The zero-width joiners (U+200C, U+200D) are kept:
// emoji and several scripts need them.
const FORBIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}]/u;
const JOINERS = /[\u200C\u200D]/gu;
const LINE_BREAKS = /[\n\t]|\r\n?/g;

export interface FreeTextRule {
  /** Most characters (code points) allowed. */
  max: number;
  /** Line breaks and tabs allowed. */
  multiline?: boolean;
}

/** What is wrong with `value` as the free text `label`, or null when it may be stored. */
export function freeTextProblem(label: string, value: string, rule: FreeTextRule): string | null {
  if ([...value].length > rule.max) return `${label} must be at most ${rule.max} characters`;
  let checked = value.replace(JOINERS, '');
  if (rule.multiline) checked = checked.replace(LINE_BREAKS, '');
  if (FORBIDDEN.test(checked)) return `${label} contains characters that cannot be shown`;
  return null;
}
