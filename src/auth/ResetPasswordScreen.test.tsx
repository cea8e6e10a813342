/*
 * Drives the reset form from the login screen to its end, with scripted answers standing in for
 * the service. The tests open the screen, type into fields by testID, and check the toasts, the
 * code dialog and the recorded requests. The first group covers what the form itself accepts; the
 * second follows a refused number and a full reset. Recorded requests and AppStore are shared
 * between tests, so beforeEach sets them up again each time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { appUserSession } from '../state/actions';
import { AppStore } from '../state/AppStore';
import {
  answer,
  forgetRequests,
  openOnboarding,
  seen,
  toastLines,
  type,
  valueOf,
} from './testing/renderOnboarding';

listenToService();

const openReset = () => openOnboarding('login-reset', 'reset-password-screen');

const KNOWN_MOBILE = '60123456789';

function walletService() {
  // Both code channels share this answer: error 0 for KNOWN_MOBILE, and 3010 with a text for any
  // other number, such as 60999.
  const otpRequest = (body: Record<string, unknown>) =>
    body.Mobile === KNOWN_MOBILE
      ? { error: 0 }
      : { error: 3010, error_message: 'No account is registered with this mobile number' };
  answer('/RESET', otpRequest);
  answer('/RESET-ZINTRA', otpRequest);
  answer('/RESET-PASSWORD', (body) =>
    body.OTP === '246810'
      ? { error: 0, result: 'Your password has been reset' }
      : { error: 3005, error_message: 'The OTP is not correct' },
  );
}

/**
 * The confirmation goes in last because editing the new password empties it; typed earlier, it
 * would be lost. Left out, it equals the password.
 */
function fill(mobile: string, password: string, confirmation = password) {
  type('reset-mobile', mobile);
  type('reset-password', password);
  type('reset-confirm', confirmation);
}

beforeEach(() => {
  forgetRequests();
  AppStore.dispatch(appUserSession('client-token'));
  walletService();
});

describe('the form', () => {
  test('blanks never enter the new password, and editing it empties the confirmation', async () => {
    await openReset();
    type('reset-password', 'secret');
    type('reset-password', 'secret ');
    type('reset-password', 'sec ret');
    expect(valueOf('reset-password')).toBe('secret');

    type('reset-confirm', 'secret');
    expect(screen.queryByText('Confirm password must be same with new password')).toBeNull();
    type('reset-password', 'secret1');
    expect(valueOf('reset-confirm')).toBe('');
    expect(screen.getByTestId('reset-submit')).toBeDisabled();

    type('reset-mobile', KNOWN_MOBILE);
    type('reset-mobile', `${KNOWN_MOBILE}a`);
    expect(valueOf('reset-mobile')).toBe(KNOWN_MOBILE);
  });

  // The passwords contain pattern characters. Read as a regular expression, p.ssword would match
  // password and (abc)+.* would match abcabc, while a.b*c(d would not even compile, for its open
  // bracket. Compared as plain text, all three pairs differ.
  test.each([
    ['a.b*c(d', 'aXb*c(d'],
    ['(abc)+.*', 'abcabc'],
    ['p.ssword', 'password'],
  ])(
    'the confirmation of %j must be the same text: %j is named in the toast',
    async (password, confirmation) => {
      await openReset();
      fill(KNOWN_MOBILE, password, confirmation);
      expect(screen.getByText('Confirm password must be same with new password')).toBeOnTheScreen();
      // Submit can be pressed despite the mismatch: the check happens on the press, and the empty
      // seen list below shows that it stops before any request.
      fireEvent.press(screen.getByTestId('reset-submit'));
      expect(await toastLines('info')).toEqual([
        [1, 'Some input field incorrect'],
        [2, 'eg . : Confirm Password'],
      ]);
      expect(seen).toEqual([]);

      type('reset-confirm', password);
      expect(screen.queryByText('Confirm password must be same with new password')).toBeNull();
      fireEvent.press(screen.getByTestId('reset-submit'));
      await screen.findByTestId('otp-dialog');
    },
  );

  test('a short new password is named first', async () => {
    await openReset();
    // Both fields get abc, so the confirmation matches and the toast names the password itself
    // rather than a mismatch.
    fill(KNOWN_MOBILE, 'abc');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await toastLines('info')).toEqual([
      [1, 'Some input field incorrect'],
      [2, 'eg . : New Password'],
    ]);
  });
});

describe('resetting', () => {
  test('an unknown number shows the service text and opens no dialog', async () => {
    await openReset();
    fill('60999', 'newpass1');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await toastLines('error')).toEqual([
      [2, 'No account is registered with this mobile number'],
    ]);
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the code request carries no password; a wrong code closes the dialog; the right one resets and leads back', async () => {
    await openReset();
    fill(KNOWN_MOBILE, 'n3w.pass(word)');
    // Leaves the initial OTP_ZINTRA choice; the request is then expected at /RESET.
    fireEvent.press(screen.getByTestId('otp-method-sms'));
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await toastLines('success')).toEqual([[1, 'OTP Send to your device']]);
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['/RESET', { Mobile: KNOWN_MOBILE, Password: '', ResetOption: 'PASSWORD' }],
    ]);
    expect(screen.getByTestId('otp-submit')).toHaveTextContent('Reset');

    type('otp-code', '111111');
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await toastLines('error')).toEqual([[2, 'The OTP is not correct']]);
    await waitFor(() => expect(screen.queryByTestId('otp-dialog')).toBeNull());

    // Nothing is retyped here: the form keeps the number and passwords after a wrong code, while
    // the new dialog starts with an empty code.
    fireEvent.press(screen.getByTestId('reset-submit'));
    await screen.findByTestId('otp-dialog');
    expect(valueOf('otp-code')).toBe('');
    type('otp-code', '246810');
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await toastLines('success')).toEqual([[1, 'Your password has been reset']]);
    await waitFor(() => expect(screen.queryByTestId('reset-password-screen')).toBeNull());
    expect(screen.getByTestId('login-username')).toBeOnTheScreen();

    // seen also holds the two code requests by now, so only the final ones are picked: index 0
    // carried 111111, index 1 carried 246810.
    const final = seen.filter((s) => s.path === '/RESET-PASSWORD');
    expect(final.map((s) => s.keys)).toEqual([
      ['Mobile', 'OTP', 'NewPassword', 'NewPasswordConfirmation'],
      ['Mobile', 'OTP', 'NewPassword', 'NewPasswordConfirmation'],
    ]);
    expect(final[1].body).toEqual({
      Mobile: KNOWN_MOBILE,
      OTP: '246810',
      NewPassword: 'n3w.pass(word)',
      NewPasswordConfirmation: 'n3w.pass(word)',
    });
  });
});
