/*
 * Drives the device change through the real onboarding screens, from the login page to the stored
 * push token, with service replies set per path. A run has two requests: one asks for a code, by
 * Zintra or SMS, and /RESET-MAC then sends the whole form with that code. The requests are read
 * back from the shared list of seen ones, which is emptied before each test. The last group covers
 * the Zintra instructions, whose texts and store addresses come from the language pack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { appUserSession, device_Platform } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { addLocale } from '../i18n/translations';
import { links } from '../platform/links';
import { storage } from '../platform/storage';
import {
  answer,
  forgetRequests,
  openOnboarding,
  seen,
  toastLines,
  type,
} from './testing/renderOnboarding';

listenToService();

/**
 * A test that needs its own texts passes a locale it registered with addLocale beforehand.
 */
const openChangeDevice = (locale?: string) =>
  openOnboarding('login-change-device', 'change-device-screen', locale);

/**
 * Fills the three typed fields; the push token and platform are not typed but come from the store.
 */
function fill() {
  type('chg-username', 'alicetan');
  type('chg-password', 'my pass');
  type('chg-mobile', '60123456789');
}

// Every path accepts by default, so a test overrides only the reply it wants refused.
beforeEach(() => {
  forgetRequests();
  AppStore.dispatch(appUserSession('client-token'));
  answer('/RESET-ZINTRA', () => ({ error: 0 }));
  answer('/RESET', () => ({ error: 0 }));
  answer('/RESET-MAC', () => ({ error: 0, result: 'Your account now works on this device' }));
});
afterEach(() => jest.restoreAllMocks());

test('the code request carries number and password but no user name; a refusal is the first toast line', async () => {
  answer('/RESET-ZINTRA', () => ({ error: 3011, error_message: 'Password does not match' }));
  AppStore.dispatch(device_Platform({ pushtoken: 'push-9', platform: 'FCM' }));
  await openChangeDevice();
  // A text with a letter in it is turned down whole, not cut to '60', so the field stays empty and
  // the button disabled.
  type('chg-mobile', '60a');
  expect(screen.getByTestId('chg-mobile').props.value).toBe('');
  expect(screen.getByTestId('chg-submit')).toBeDisabled();
  fill();

  fireEvent.press(screen.getByTestId('chg-submit'));
  expect(await toastLines('error')).toEqual([[1, 'Password does not match']]);
  // No method was picked, so the request goes to the Zintra path. The exact body also proves that
  // the user name is left out.
  expect(seen.map((s) => [s.path, s.body])).toEqual([
    ['/RESET-ZINTRA', { Mobile: '60123456789', Password: 'my pass', ResetOption: 'MAC' }],
  ]);
  expect(screen.queryByTestId('otp-dialog')).toBeNull();
});

test.each([
  ['a known push token', 'push-9', 'FCM'],
  ['no push token', '', ''],
])(
  'with %s the device change sends all six fields, stores the token and leads back',
  async (_, pushtoken, platform) => {
    // Set before the screen opens, because the form takes its push token and platform from the
    // store when it is first built.
    AppStore.dispatch(device_Platform({ pushtoken, platform }));
    // The storage test double reads an empty text back as missing: watch the write itself.
    const write = jest.spyOn(storage, 'setItem');
    await openChangeDevice();
    fill();
    // Choosing SMS moves the code request from /RESET-ZINTRA to /RESET; the form itself is the
    // same.
    fireEvent.press(screen.getByTestId('otp-method-sms'));
    fireEvent.press(screen.getByTestId('chg-submit'));
    expect(await toastLines('success')).toEqual([[1, 'OTP Send to your device']]);
    expect(seen.map((s) => s.path)).toEqual(['/RESET']);

    expect(screen.getByTestId('otp-submit')).toHaveTextContent('Reset');
    type('otp-code', '123456');
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await toastLines('success')).toEqual([[1, 'Your account now works on this device']]);

    const [final] = seen.filter((s) => s.path === '/RESET-MAC');
    // toEqual on objects ignores key order, so the order of the six fields is checked apart from
    // their values.
    expect(final.keys).toEqual([
      'Mobile',
      'UserName',
      'Password',
      'OTP',
      'DevPlatform',
      'PushToken',
    ]);
    expect(final.body).toEqual({
      Mobile: '60123456789',
      UserName: 'alicetan',
      Password: 'my pass',
      OTP: '123456',
      DevPlatform: platform,
      PushToken: pushtoken,
    });
    // Success goes back to the Login screen already in the stack, which takes the change-device
    // screen away.
    await waitFor(() => expect(screen.queryByTestId('change-device-screen')).toBeNull());
    expect(screen.getByTestId('login-username')).toBeOnTheScreen();
    // The screen does not wait for this write before it navigates, so the test has to wait for it.
    await waitFor(() => expect(write).toHaveBeenCalledWith('@pushToken', pushtoken));
  },
);

test('a refused device change closes the dialog, clears the code and stores nothing', async () => {
  answer('/RESET-MAC', () => ({ error: 3005, error_message: 'The OTP is not correct' }));
  await openChangeDevice();
  fill();
  fireEvent.press(screen.getByTestId('chg-submit'));
  await screen.findByTestId('otp-dialog');
  type('otp-code', '000000');
  fireEvent.press(screen.getByTestId('otp-submit'));
  // The refusal ends on the second toast line, where the code request's refusal uses the first.
  expect(await toastLines('error')).toEqual([[2, 'The OTP is not correct']]);
  await waitFor(() => expect(screen.queryByTestId('otp-dialog')).toBeNull());
  // Only the code is lost: the typed form survives, so the user can ask for another code without
  // filling it in again.
  expect(screen.getByTestId('chg-username').props.value).toBe('alicetan');
  expect(await AsyncStorage.getItem('@pushToken')).toBeNull();
});

describe('the Zintra how-to', () => {
  test('Zintra is chosen first and shows the numbered lines; a store with a listing opens it, one without is "Coming Soon"', async () => {
    // One address is filled and the other is empty, so a single run shows both states of a store
    // row.
    addLocale('zz-stores', {
      zintra_playstore_url: 'https://play.example/zintra',
      zintra_appgallery_url: '',
    });
    const open = jest.spyOn(links, 'open').mockResolvedValue(true);
    await openChangeDevice('zz-stores');

    const howTo = screen.getByTestId('zintra-instructions');
    expect(within(howTo).getByText('1.')).toBeOnTheScreen();
    expect(within(howTo).getByText('5.')).toBeOnTheScreen();
    expect(within(howTo).getAllByText('Zintra')).toHaveLength(3);
    expect(screen.getByTestId('zintra-store-android')).toHaveTextContent(/Android$/);
    expect(screen.getByTestId('zintra-store-huawei')).toHaveTextContent(/Huawei \(Coming Soon\)/);

    // The app's one "Coming Soon" treatment: marked, announced as unavailable, and a tap says so.
    expect(screen.getByTestId('zintra-store-huawei-soon')).toBeOnTheScreen();
    expect(screen.queryByTestId('zintra-store-android-soon')).toBeNull();
    expect(screen.getByTestId('zintra-store-huawei')).toBeDisabled();
    // The disabled row still answers a press, but with the toast and without reaching links.open.
    fireEvent.press(screen.getByTestId('zintra-store-huawei'));
    expect(open).not.toHaveBeenCalled();
    expect(
      within(await screen.findByTestId('toast-info')).getByText('Coming Soon'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('zintra-store-android'));
    expect(open).toHaveBeenCalledWith('https://play.example/zintra');

    // The instructions belong to the Zintra choice and leave the screen as soon as SMS is picked.
    fireEvent.press(screen.getByTestId('otp-method-sms'));
    expect(screen.queryByTestId('zintra-instructions')).toBeNull();
    expect(screen.getByTestId('otp-method-sms')).toBeChecked();
  });

  test('a pack whose how-to is a single text shows no lines', async () => {
    // The instruction entry is normally a list of lines; a plain string in its place is not drawn
    // as one line but dropped altogether.
    addLocale('zz-one-line', { zintra_instruction: 'Use the Zintra app' });
    await openChangeDevice('zz-one-line');
    expect(screen.getByTestId('otp-method-zintra')).toBeChecked();
    expect(screen.queryByTestId('zintra-instructions')).toBeNull();
    expect(screen.queryByText('Use the Zintra app')).toBeNull();
  });
});
