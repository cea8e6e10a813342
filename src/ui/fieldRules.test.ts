/*
 * Exercises the field check from three sides: rule order and empty values in validateField, the
 * exact-match rule built from a user's own text, and the email pattern on its own.
 */
import {
  emailPattern,
  escapePattern,
  sameTextRule,
  validateField,
  type FieldRule,
} from './fieldRules';

/**
 * With match true the pattern is the forbidden form: one to five characters fail, six or more
 * pass.
 */
const minSix: FieldRule = {
  re: '^.{1,5}$',
  match: true,
  message: 'Minimun six characters required',
};
const lettersOnly: FieldRule = { re: '^[a-z]+$', match: false, message: 'letters only' };
const noAdmin: FieldRule = { re: 'admin', match: true, message: 'no admin' };

describe('validateField', () => {
  // 'admin1' breaks two rules. In the first order minSix passes it and lettersOnly stops it at the
  // digit, so noAdmin is not reached; reversed, noAdmin answers first.
  test.each([
    [
      'five characters break the minimum',
      'abcde',
      [minSix],
      false,
      'Minimun six characters required',
    ],
    ['six characters pass', 'abcdef', [minSix], false, ''],
    ['a required form that is not matched fails', 'abc1', [lettersOnly], false, 'letters only'],
    [
      'the first failing rule in list order decides',
      'admin1',
      [minSix, lettersOnly, noAdmin],
      false,
      'letters only',
    ],
    [
      'the same value with the rules reversed',
      'admin1',
      [noAdmin, lettersOnly, minSix],
      false,
      'no admin',
    ],
    ['passing every rule', 'abcdefg', [minSix, lettersOnly, noAdmin], false, ''],
    ['rules are not tried on an empty value', '', [lettersOnly], false, ''],
    ['a non-empty value without rules', 'x', [], true, ''],
  ])('%s', (_case, value, rules, required, message) => {
    const result = validateField(value, { rules, required });
    expect(result).toEqual({ error: message !== '', message, valid: message === '' });
  });

  // An empty required value is an error with an empty message, and undefined is treated like ''.
  // The minimum-length rule plays no part here.
  test.each([
    [true, '', { error: true, message: '', valid: false }],
    [true, undefined, { error: true, message: '', valid: false }],
    [false, '', { error: false, message: '', valid: true }],
  ])('required %s with value %p', (required, value, expected) => {
    expect(validateField(value, { rules: [minSix], required })).toEqual(expected);
  });
});

describe('confirmation rule', () => {
  // Full of characters with a meaning in a pattern; unescaped, its "*+" would not even compile as
  // a regular expression.
  const first = String.raw`a.*+?()[]{}|^$\z`;
  const rule = sameTextRule(first, 'Confirm password must be same with new password');

  test.each([
    [first, true],
    ['a', false],
    ['aXXXXXXXXXXXXXXz', false],
    [`${first}!`, false],
    [`!${first}`, false],
    ['', false],
  ])('%p equals the first entry: %s', (confirmation, same) => {
    // The empty confirmation fails because of required, not the rule: rules are skipped on an
    // empty value.
    expect(validateField(confirmation, { rules: [rule], required: true }).valid).toBe(same);
  });

  test('the escaped text matches itself and nothing looser', () => {
    const re = new RegExp(`^${escapePattern(first)}$`);
    expect(re.test(first)).toBe(true);
    expect(re.test('abbbbz')).toBe(false);
  });
});

describe('emailPattern', () => {
  const re = new RegExp(emailPattern);
  test.each([
    ['bob@example.com', true],
    ['bob.smith@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['bob@[10.0.0.1]', true],
    ['bob@example.com   ', true],
    ['bob@example', false],
    ['bob@example.c', false],
    ['bob example@example.com', false],
    ['bob@@example.com', false],
    ['.bob@example.com', false],
  ])('%p → %s', (address, ok) => {
    expect(re.test(address)).toBe(ok);
  });
});
