/*
 * Checks the pure functions behind the registration form by calling them directly, with no screen
 * mounted. The rule lists are run through `validateField`, so a rule and its evaluation are tested
 * together. The button and submit cases start from one complete record and spoil a field or two,
 * so a failure points at the value that was changed. The closing tests cover the generated letter,
 * the code request and the country list.
 */
import { validateField } from '../ui/fieldRules';
import {
  FORM_CHECK_KEYS,
  acceptDigits,
  countryRows,
  emailRules,
  initialFormCheck,
  initialRegisterForm,
  isContinueAllow,
  passwordRules,
  registerOtpCommand,
  registerOtpRequest,
  safePinLetter,
  userNameRules,
  validateRegister,
  type RegisterForm,
} from './registerForm';

const texts = {
  inputOnlyAlphaNumeric: 'Only alphabet and digit are allowed',
  inputMinCharacter: 'Minimun six characters required',
  emailInCorrect: 'Email Format Incorrect !',
};

/**
 * Returns the whole check, with `valid` and `message`, not the text alone. The parameter type is
 * the rule list that all three rule builders return, so user name, password and e-mail cases share
 * it.
 */
const messageOf = (value: string, rules: ReturnType<typeof userNameRules>) =>
  validateField(value, { rules, required: true });

/**
 * A record that passes every check. The patch is spread last, so it wins over the defaults. `otp`
 * stays empty here, and the button still opens because that field is not among the required ones.
 */
function filledForm(patch: Partial<RegisterForm> = {}): RegisterForm {
  return {
    ...initialRegisterForm({
      agentcode: 'TOLLAMI',
      devicePlatform: 'FCM',
      devicePushToken: 'push-1',
      timeZone: 'Asia/Kuala_Lumpur',
    }),
    username: 'alice1',
    password: 'secret',
    Mobile: '123456789',
    Name: 'Alice',
    Email: 'alice@example.com',
    SafePIN: 'K1234',
    Country: 'Malaysia',
    ...patch,
  };
}

describe('the record', () => {
  test('fields go in the order the service reads them, with the device and agent filled in', () => {
    const form = initialRegisterForm({
      agentcode: 'TOLLAMI',
      devicePlatform: 'APN',
      devicePushToken: 'tok',
      timeZone: 'Europe/Paris',
    });
    // Entries are compared as an array because `toEqual` on two objects ignores key order, and the
    // order is what this test guards.
    expect(Object.entries(form)).toEqual([
      ['username', ''],
      ['password', ''],
      ['Mobile', ''],
      ['otp', ''],
      ['Name', ''],
      ['Email', ''],
      ['SafePIN', ''],
      ['agentcode', 'TOLLAMI'],
      ['Country', ''],
      ['TimeZone', 'Europe/Paris'],
      ['Language', 'en-us'],
      ['DevPlatform', 'APN'],
      ['PushToken', 'tok'],
    ]);
    expect(Object.entries(initialFormCheck())).toEqual(FORM_CHECK_KEYS.map((k) => [k, false]));
  });
});

describe('field rules', () => {
  test.each([
    ['abcde', texts.inputMinCharacter],
    ['abc_def', texts.inputOnlyAlphaNumeric],
    // The character rule comes first, even for a short name.
    ['a_b', texts.inputOnlyAlphaNumeric],
    ['ali ce1', texts.inputOnlyAlphaNumeric],
    ['élodie1', texts.inputOnlyAlphaNumeric],
    ['alice1', ''],
    ['ALICE2024', ''],
  ])('user name %j → %j', (name, message) => {
    // An empty expected message doubles as "valid". The name 'a_b' breaks both rules, so its
    // message shows which rule is listed first.
    const check = messageOf(name, userNameRules(texts));
    expect([check.valid, check.message]).toEqual([message === '', message]);
  });

  test.each([
    ['12345', false],
    ['a b c ', true],
    ['secret', true],
  ])('password %j valid: %s', (password, valid) => {
    // The rule matches one to five characters and a match means failure, so '12345' fails. 'a b c
    // ' passes with six characters, its spaces counted, the last one too.
    expect(messageOf(password, passwordRules(texts)).valid).toBe(valid);
  });

  test.each([
    ['alice@example.com', true],
    ['alice@example.com   ', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['alice@[10.0.0.1]', true],
    ['alice@example', false],
    ['alice@@example.com', false],
    ['al ice@example.com', false],
    ['alice@example.c', false],
  ])('e-mail %j valid: %s', (email, valid) => {
    // This rule works the other way round from the length rule: the value has to match the
    // pattern, and a miss gives the message.
    const check = messageOf(email, emailRules(texts));
    expect(check.valid).toBe(valid);
    if (!valid) expect(check.message).toBe(texts.emailInCorrect);
  });

  test.each([
    ['', '12', ''],
    ['123', '12', '123'],
    ['12a', '12', '12'],
    ['+60', '', ''],
    ['1 2', '1', '1'],
  ])('mobile change %j over %j keeps %j', (next, previous, kept) => {
    // Typing 'a' after '12' gives '12a', which is dropped whole and leaves '12'. An empty string
    // is accepted, otherwise the last digit could not be deleted.
    expect(acceptDigits(next, previous)).toBe(kept);
  });
});

describe('Register button and check', () => {
  test.each<[string, Partial<RegisterForm>, boolean]>([
    ['complete', {}, true],
    ['Safe PIN with three digits', { SafePIN: 'K123' }, false],
    ['no agent code', { agentcode: '' }, false],
    ['no country', { Country: '' }, false],
    ['no time zone', { TimeZone: '' }, false],
    ['no e-mail', { Email: '' }, false],
  ])('%s → enabled %s', (_, patch, enabled) => {
    // 'K123' is not empty but has four characters where five are needed, so the length test alone
    // shuts the button.
    expect(isContinueAllow(filledForm(patch))).toBe(enabled);
  });

  test('the first false check in key order is named; then the Safe PIN format is checked', () => {
    const all = { ...initialFormCheck() };
    for (const key of FORM_CHECK_KEYS) all[key] = true;
    expect(validateRegister(filledForm(), all)).toEqual({ kind: 'ok' });
    // Two checks are false, and Email stands before TimeZone in the key list, so Email is named.
    expect(validateRegister(filledForm(), { ...all, Email: false, TimeZone: false })).toEqual({
      kind: 'field',
      key: 'Email',
    });
    // 'K12a4' has the full five characters, so the length test would let it through. Only the
    // format check, one character followed by four digits, stops it.
    expect(validateRegister(filledForm({ SafePIN: 'K12a4' }), all)).toEqual({ kind: 'safePin' });
  });
});

test('the Safe PIN letter is a capital A to Z, the whole range reachable', () => {
  // The draw is scaled by 26 and floored: 0.5 gives 13, which is N, and 0.999999 gives 25, which
  // is Z.
  expect([0, 0.5, 0.999999].map((r) => safePinLetter(() => r))).toEqual(['A', 'N', 'Z']);
  for (let i = 0; i < 200; i += 1) expect(safePinLetter()).toMatch(/^[A-Z]$/);
});

test('the code request goes to the whole number, by SMS or Zintra', () => {
  expect(registerOtpRequest(filledForm(), '60')).toEqual({
    Mobile: '60123456789',
    UserName: 'alice1',
  });
  expect([registerOtpCommand(1).path, registerOtpCommand(3).path]).toEqual([
    '/REGISTER-OTP',
    '/REGISTER-ZINTRA',
  ]);
});

test('country rows keep the service order and read "name + code"', () => {
  // Singapore comes first on purpose: sorting by name would put Malaysia ahead and fail the test.
  expect(countryRows({ Singapore: '65', Malaysia: '60' })).toEqual([
    { key: 'Singapore', value: '65', desp: 'Singapore + 65' },
    { key: 'Malaysia', value: '60', desp: 'Malaysia + 60' },
  ]);
});
