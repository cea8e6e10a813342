/*
 * Runs the sign-up screen inside the onboarding flow against canned service answers, and checks
 * what the user sees next to what was sent. Before each test the store, the device time zone and
 * the default answers are set; a test then opens the screen, fills the form through its test ids
 * and presses on. Requests are recorded in seen, which the tests read for paths, bodies and key
 * order. A test that needs a refusal replaces one default answer before it opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { AppConfig } from '../config/AppConfig';
import { appUserSession, device_Platform } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { device } from '../platform/device';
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

const openRegister = () => openOnboarding('login-register', 'register-screen');

/**
 * The path must match exactly, so '/REGISTER' does not pick up '/REGISTER-OTP' or
 * '/REGISTER-ZINTRA'.
 */
const requests = (path: string) => seen.filter((s) => s.path === path);

/**
 * The answers of a service that accepts everything. They are given again before each test, so an
 * override made inside one test does not carry over to the next.
 */
function walletService() {
  answer('/OPTIONS-COUNTRY', () => ({ error: 0, Country: { Singapore: '65', Malaysia: '60' } }));
  answer('/OPTIONS-TIMEZONE', () => ({
    error: 0,
    TimeZone: { 'Asia/Kuala_Lumpur': '+08:00', 'Europe/Paris': '+01:00' },
  }));
  answer('/OPTIONS-LANGUAGE', () => ({ error: 0, Languages: ['en-us', 'ms-my'] }));
  answer('/REGISTER-OTP', () => ({ error: 0 }));
  answer('/REGISTER-ZINTRA', () => ({ error: 0 }));
  answer('/REGISTER', () => ({ error: 0, result: 'Registration successful. Please sign in.' }));
}

/**
 * Fills in a form that passes the checks, except where patch replaces a value by its test id. Time
 * zone and language are left at what the form starts with. The screen must already be open.
 */
async function fillForm(patch: Record<string, string> = {}) {
  const fields = {
    'reg-username': 'alice1',
    'reg-password': 'secret1',
    'reg-mobile': '123456789',
    'reg-name': 'Alice Tan',
    'reg-email': 'alice@example.com  ',
    'reg-safepin': '1234',
    ...patch,
  };
  // The country cannot be typed. The press loads the list, and the option exists only after the
  // answer has arrived, hence findByTestId.
  fireEvent.press(screen.getByTestId('reg-country'));
  fireEvent.press(await screen.findByTestId('option-Malaysia'));
  for (const [testID, text] of Object.entries(fields)) type(testID, text);
  // Waits until the chosen country shows as its dialling code, because the code request needs both
  // parts of the number.
  await waitFor(() => expect(screen.getByTestId('reg-country')).toHaveTextContent(/\+ 60/));
}

// All of this has to be in place before the screen opens: it copies platform, push token and time
// zone into its form on the first render and does not read them again.
beforeEach(() => {
  forgetRequests();
  AppStore.dispatch(appUserSession('client-token'));
  AppStore.dispatch(device_Platform({ pushtoken: 'push-1', platform: 'FCM' }));
  jest.spyOn(device, 'timeZone').mockReturnValue('Asia/Kuala_Lumpur');
  walletService();
});
// Restoring also undoes the replaced AGENTCODE, and real timers come back after the countdown
// test, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checks before any request', () => {
  test('Register names the first invalid field in key order, and sends nothing', async () => {
    await openRegister();
    // Two fields are wrong at once: an underscore in the name and an address without a dot after
    // the @. Both messages show under their fields, but the toast names one field at a time.
    await fillForm({ 'reg-username': 'ali_ce', 'reg-email': 'alice@example' });
    expect(screen.getByText('Only alphabet and digit are allowed')).toBeOnTheScreen();
    expect(screen.getByText('Email Format Incorrect !')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reg-submit'));
    expect(await toastLines('info')).toEqual([
      [1, 'Some input field incorrect'],
      [2, 'eg . username'],
    ]);

    // With the name corrected, the same press moves on to the next failing key, Email.
    type('reg-username', 'alice1');
    fireEvent.press(screen.getByTestId('reg-submit'));
    // The earlier toast may still be showing right after the press, so the expectation is retried
    // until the new one replaces it.
    await waitFor(async () =>
      expect(await toastLines('info')).toEqual([
        [1, 'Some input field incorrect'],
        [2, 'eg . Email'],
      ]),
    );
    // The one request is the country list that fillForm loaded; neither press of Register asked
    // for a code.
    expect(seen.map((s) => s.path)).toEqual(['/OPTIONS-COUNTRY']);
  });

  test('a five-character name asks for six; Register waits for the fourth Safe PIN digit', async () => {
    await openRegister();
    await fillForm({ 'reg-username': 'alice', 'reg-safepin': '123' });
    expect(screen.getByText('Minimun six characters required')).toBeOnTheScreen();
    expect(screen.getByTestId('reg-safepin-letter')).toHaveTextContent(/^[A-Z]$/);
    expect(screen.getByTestId('reg-submit')).toBeDisabled();
    // The name is still the five-letter 'alice' here, yet the button becomes enabled. Register is
    // gated by completeness, while the field rules are applied when it is pressed.
    type('reg-safepin', '1234');
    expect(screen.getByTestId('reg-submit')).toBeEnabled();
  });

  test('the mobile number takes digits only', async () => {
    await openRegister();
    // A text with a wrong character is refused whole, not filtered: '12a' leaves the field empty
    // instead of '12', and later '0123x' and '+60123' both leave '0123' standing.
    type('reg-mobile', '12a');
    expect(valueOf('reg-mobile')).toBe('');
    type('reg-mobile', '0123');
    type('reg-mobile', '0123x');
    type('reg-mobile', '+60123');
    expect(valueOf('reg-mobile')).toBe('0123');
  });

  test('a build without an agent code keeps Register disabled', async () => {
    // Replaced before opening, because the screen takes the agent code into its form once, on
    // mount. The other fields are then filled validly, so the agent code is what holds the button
    // back.
    jest.replaceProperty(AppConfig, 'AGENTCODE', '');
    await openRegister();
    await fillForm();
    expect(screen.getByTestId('reg-submit')).toBeDisabled();
  });
});

describe('signing up', () => {
  test('the code goes to the whole number, then /REGISTER carries the form in order and leads back to Login', async () => {
    await openRegister();
    // The letter is drawn at random on each visit, so the test reads it from the screen in order
    // to know the Safe PIN to expect.
    const letter = within(screen.getByTestId('reg-safepin-letter')).getByText(/^[A-Z]$/).props
      .children as string;
    await fillForm();

    fireEvent.press(screen.getByTestId('reg-timezone'));
    fireEvent.press(await screen.findByTestId('searchable-picker-item-Europe/Paris'));
    await waitFor(() =>
      expect(screen.getByTestId('reg-timezone')).toHaveTextContent(/Europe\/Paris/),
    );
    fireEvent.press(screen.getByTestId('reg-language'));
    fireEvent.press(await screen.findByTestId('searchable-picker-item-ms-my'));
    await waitFor(() => expect(screen.getByTestId('reg-language')).toHaveTextContent(/ms-my/));

    // Picking SMS sends the code request to /REGISTER-OTP; the tests that leave the default choice
    // see /REGISTER-ZINTRA instead.
    fireEvent.press(screen.getByTestId('otp-method-sms'));
    fireEvent.press(screen.getByTestId('reg-submit'));
    expect(await toastLines('success')).toEqual([[1, 'OTP Send to your device']]);
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
    // The dialling code is put straight in front of the number: '60' and '123456789' give
    // '60123456789'.
    expect(requests('/REGISTER-OTP').map((r) => r.body)).toEqual([
      { Mobile: '60123456789', UserName: 'alice1' },
    ]);

    expect(screen.getByTestId('otp-submit')).toBeDisabled();
    expect(screen.getByTestId('otp-submit')).toHaveTextContent('Proceed');
    // Five digits are one short of a complete code; the sixth enables the button.
    type('otp-code', '12345');
    expect(screen.getByTestId('otp-submit')).toBeDisabled();
    type('otp-code', '123456');
    fireEvent.press(screen.getByTestId('otp-submit'));

    await waitFor(() => expect(requests('/REGISTER')).toHaveLength(1));
    const [register] = requests('/REGISTER');
    // Key order gets its own check because toEqual on the body ignores the order of an object's
    // keys.
    expect(register.keys).toEqual([
      'username',
      'password',
      'Mobile',
      'otp',
      'Name',
      'Email',
      'SafePIN',
      'agentcode',
      'Country',
      'TimeZone',
      'Language',
      'DevPlatform',
      'PushToken',
    ]);
    // Mobile goes without the dialling code here, unlike in the code request, and Country carries
    // the name. SafePIN is the drawn letter followed by the four digits.
    expect(register.body).toEqual({
      username: 'alice1',
      password: 'secret1',
      Mobile: '123456789',
      otp: '123456',
      Name: 'Alice Tan',
      Email: 'alice@example.com  ',
      SafePIN: `${letter}1234`,
      agentcode: 'TOLLAMI',
      Country: 'Malaysia',
      TimeZone: 'Europe/Paris',
      Language: 'ms-my',
      DevPlatform: 'FCM',
      PushToken: 'push-1',
    });
    expect(await toastLines('success')).toEqual([[1, 'Registration successful. Please sign in.']]);
    await waitFor(() => expect(screen.queryByTestId('register-screen')).toBeNull());
    expect(screen.getByTestId('login-username')).toBeOnTheScreen();
    // The token is stored once the registration is accepted; the refused case below expects
    // nothing stored.
    expect(await AsyncStorage.getItem('@pushToken')).toBe('push-1');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a refused code request shows the service text and opens no dialog', async () => {
    // Overrides the default answer for the preselected method. The service text appears on the
    // toast's second line, which is the 2 in the expected pair.
    answer('/REGISTER-ZINTRA', () => ({
      error: 3002,
      error_message: 'This user name is already taken',
    }));
    await openRegister();
    await fillForm();
    fireEvent.press(screen.getByTestId('reg-submit'));
    expect(await toastLines('error')).toEqual([[2, 'This user name is already taken']]);
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(requests('/REGISTER-ZINTRA')).toHaveLength(1);
  });

  test('a refused registration closes the dialog and clears the code, keeping the form', async () => {
    answer('/REGISTER', () => ({ error: 3005, error_message: 'The OTP is not correct' }));
    await openRegister();
    await fillForm();
    fireEvent.press(screen.getByTestId('reg-submit'));
    await screen.findByTestId('otp-dialog');
    // A pasted message fills the six cells with its digits.
    type('otp-code', 'Your code: 999 999');
    expect(valueOf('otp-code')).toBe('999999');
    fireEvent.press(screen.getByTestId('otp-submit'));

    expect(await toastLines('error')).toEqual([[2, 'The OTP is not correct']]);
    expect(requests('/REGISTER')[0].body.otp).toBe('999999');
    // After a refusal the dialog goes away but the screen stays, with the typed fields intact, so
    // the user can try again without filling in the form.
    await waitFor(() => expect(screen.queryByTestId('otp-dialog')).toBeNull());
    expect(valueOf('reg-username')).toBe('alice1');
    expect(valueOf('reg-mobile')).toBe('123456789');
    expect(screen.getByTestId('register-screen')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('@pushToken')).toBeNull();

    // A new code can be asked for at once; the old one is gone.
    fireEvent.press(screen.getByTestId('reg-submit'));
    await screen.findByTestId('otp-dialog');
    expect(valueOf('otp-code')).toBe('');
    expect(screen.getByTestId('otp-submit')).toBeDisabled();
    // One request for each press of Register: the refused attempt's and this one.
    expect(requests('/REGISTER-ZINTRA')).toHaveLength(2);
  });
});

describe('resend lock', () => {
  const resend = () => screen.getByTestId('otp-resend');
  // The async variant lets promises settle between timers, and act applies the state updates that
  // the ticks cause.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('Resend stays locked for 20 seconds, counting down; Cancel clears the code and a new request starts again at 20', async () => {
    // Must come before the screen opens, so that the dialog's interval is created on the fake
    // clock.
    jest.useFakeTimers();
    await openRegister();
    await fillForm();
    fireEvent.press(screen.getByTestId('reg-submit'));
    await screen.findByTestId('otp-dialog');

    expect(resend()).toBeDisabled();
    await tick(1000);
    expect(resend()).toHaveTextContent('Resend - 19');
    // One tick has passed already; 18 more bring the counter from 19 to 1.
    await tick(18000);
    expect(resend()).toHaveTextContent('Resend - 1');
    // The twentieth tick takes the number away, but the button is still locked. The press below
    // has no effect, and the twenty-first tick enables it; the count of one request confirms that
    // the locked press sent nothing.
    await tick(1000);
    expect(resend()).toHaveTextContent(/^Resend$/);
    expect(resend()).toBeDisabled();
    fireEvent.press(resend());
    await tick(1000);
    expect(resend()).toBeEnabled();
    expect(requests('/REGISTER-ZINTRA')).toHaveLength(1);

    // A resend locks the button again once the service has accepted it, and the count restarts
    // from 20, so the first tick shows 19.
    fireEvent.press(resend());
    await waitFor(() => expect(requests('/REGISTER-ZINTRA')).toHaveLength(2));
    await waitFor(() => expect(resend()).toBeDisabled());
    await tick(1000);
    expect(resend()).toHaveTextContent('Resend - 19');

    // A partly typed code and a running countdown are both dropped by Cancel: the next opening has
    // an empty code and its first tick shows 19 again, not the rest of the old count.
    type('otp-code', '123');
    fireEvent.press(screen.getByTestId('otp-cancel'));
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('reg-submit'));
    await screen.findByTestId('otp-dialog');
    expect(valueOf('otp-code')).toBe('');
    await tick(1000);
    expect(resend()).toHaveTextContent('Resend - 19');
    expect(resend()).toBeDisabled();
  });
});
