/*
 * Checks the password-reset form's functions as plain calls: how a typed password changes the
 * record, when the button opens, and what the code request carries. Both rule lists go through
 * `validateField`. The last test sets the reset request beside the device-change one, since the
 * two differ in whether a password is sent.
 */
import { validateField } from '../ui/fieldRules';
import { changeDeviceOtpRequest, initialChangeDeviceForm } from './changeDeviceForm';
import {
  confirmationRules,
  initialResetForm,
  isResetContinueAllow,
  newPasswordRules,
  resetOtpCommand,
  resetOtpRequest,
  withNewPassword,
} from './resetForm';

const NOT_SAME = 'Confirm password must be same with new password';

describe('new password', () => {
  test.each(['pass word', 'password ', '\tpassword', 'pass\nword'])(
    'a change with white space %j is refused whole',
    (typed) => {
      const before = {
        ...initialResetForm(),
        NewPassword: 'password',
        NewPasswordConfirmation: 'x',
      };
      // `toBe` asks for the very same object, so a refused change leaves the confirmation 'x' in
      // place as well.
      expect(withNewPassword(before, typed)).toBe(before);
    },
  );

  test('an accepted change empties the confirmation', () => {
    const before = {
      ...initialResetForm(),
      NewPassword: 'secret',
      NewPasswordConfirmation: 'secret',
    };
    expect(withNewPassword(before, 'secret1')).toEqual({
      ...before,
      NewPassword: 'secret1',
      NewPasswordConfirmation: '',
    });
  });

  test.each([
    ['12345', false],
    ['123456', true],
  ])('%j valid: %s', (password, valid) => {
    const check = validateField(password, { rules: newPasswordRules('min'), required: true });
    expect(check.valid).toBe(valid);
  });
});

describe('confirmation', () => {
  test.each([
    ['a.b*c(d', 'a.b*c(d', true],
    ['a.b*c(d', 'aXb*c(d', false],
    ['a.b*c(d', 'a.bbbc(d', false],
    ['(x)+', '(x)+', true],
    ['(x)+', 'x', false],
    ['^$[]', '^$[]', true],
    ['secret', 'secret ', false],
    ['secret', 'Secret', false],
  ])('new %j, confirmation %j → valid %s', (newPassword, confirmation, valid) => {
    // The passwords are full of regular expression signs because the comparison has to be literal.
    // Read as a pattern, '(x)+' would accept 'x', and '.' would let 'aXb' pass for 'a.b'.
    const check = validateField(confirmation, {
      rules: confirmationRules(newPassword, NOT_SAME),
      required: true,
    });
    expect([check.valid, check.message]).toEqual([valid, valid ? '' : NOT_SAME]);
  });
});

test('Reset Now needs the number and both passwords', () => {
  const full = {
    ...initialResetForm(),
    Mobile: '60123',
    NewPassword: 'secret',
    NewPasswordConfirmation: 'x',
  };
  // The confirmation 'x' differs from 'secret' and the button is still open: it asks only for
  // non-empty fields, and equality is left to the confirmation rule.
  expect(isResetContinueAllow(full)).toBe(true);
  expect(isResetContinueAllow({ ...full, Mobile: '' })).toBe(false);
  expect(isResetContinueAllow({ ...full, NewPasswordConfirmation: '' })).toBe(false);
});

test('the code requests: a reset sends no password, a device change sends it but no user name', () => {
  // `NewPassword` is filled in so that the empty `Password` in the request proves it was held
  // back.
  expect(
    resetOtpRequest({ ...initialResetForm(), Mobile: '60123', NewPassword: 'secret' }),
  ).toEqual({ Mobile: '60123', Password: '', ResetOption: 'PASSWORD' });
  const device = {
    ...initialChangeDeviceForm({ devicePlatform: 'FCM', devicePushToken: 'tok' }),
    Mobile: '60123',
    UserName: 'alice1',
    Password: 'my secret',
  };
  // `toEqual` fails on an extra member that has a value, so a `UserName` slipping into the request
  // would be caught. The space in the password goes through unchanged.
  expect(changeDeviceOtpRequest(device)).toEqual({
    Mobile: '60123',
    Password: 'my secret',
    ResetOption: 'MAC',
  });
  expect([resetOtpCommand(1).path, resetOtpCommand(3).path]).toEqual(['/RESET', '/RESET-ZINTRA']);
});
