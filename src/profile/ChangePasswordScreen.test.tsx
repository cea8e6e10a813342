/*
 * Drives the change-password screen through a rendered profile area, with the service's replies
 * scripted by path and the requests collected in `sent`. The tests cover what may be typed, when
 * Update is enabled, which faults stop a request, and what a refusal or a success does to the
 * form, the route, the session and a kept password. The store is shared by the whole file, so each
 * test begins by setting the token again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { appLogin, appUserSession } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { palette } from '../ui/palette';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import {
  answer,
  currentRoute,
  openRoute,
  renderProfileArea,
  type Reply,
  type Sent,
} from './testing/renderProfileArea';

listenToService();

let sent: Sent[] = [];

// `sent` gets a new array instead of being emptied, so a late request from an earlier test cannot
// show up in the next one. The sign-in flag is not reset here; tests that depend on it dispatch
// `appLogin` themselves.
beforeEach(() => {
  sent = [];
  AppStore.dispatch(appUserSession('user-token'));
});

/**
 * The replies are set up before rendering, so they are in place for any request the screen makes.
 * Each path has a list, used in order when a test sends more than once.
 */
async function openChangePassword(replies: Record<string, Reply[]> = {}) {
  answer(replies, sent);
  renderProfileArea('updatePassword', ChangePasswordScreen);
  await act(async () => openRoute('updatePassword'));
  await screen.findByTestId('change-password-screen');
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the prop the screen passes down, which is what it accepted and not necessarily what was
 * typed.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('ChangePasswordScreen', () => {
  test('a new password with white space is refused; a new one empties the confirmation', async () => {
    await openChangePassword();
    type('chgpwd-new', 'secret1');
    type('chgpwd-new', 'secret 12');
    // The whole edit is rejected, not just the space: stripping it would have given 'secret12',
    // but the earlier 'secret1' remains.
    expect(value('chgpwd-new')).toBe('secret1');
    type('chgpwd-new', 'secret1\t');
    expect(value('chgpwd-new')).toBe('secret1');
    // The confirmation is filled only now, so that the accepted change on the next line has
    // something to empty.
    type('chgpwd-confirm', 'secret1');
    type('chgpwd-new', 'secret12');
    expect(value('chgpwd-confirm')).toBe('');
  });

  test('Update stays disabled until all three fields hold text', async () => {
    await openChangePassword();
    type('chgpwd-new', 'secret12');
    type('chgpwd-confirm', 'secret12');
    expect(screen.getByTestId('chgpwd-update')).toBeDisabled();
    type('chgpwd-current', 'old-pass');
    expect(screen.getByTestId('chgpwd-update')).toBeEnabled();
  });

  test('a disabled Update looks disabled, an enabled one the brand blue', async () => {
    await openChangePassword();
    expect(screen.getByTestId('chgpwd-update')).toHaveStyle({
      backgroundColor: palette.primaryDisabled,
    });
    type('chgpwd-current', 'old-pass');
    // The new password goes before the confirmation here and in the other tests, because accepting
    // a new one clears the confirmation.
    type('chgpwd-new', 'secret12');
    type('chgpwd-confirm', 'secret12');
    expect(screen.getByTestId('chgpwd-update')).toHaveStyle({ backgroundColor: palette.primary });
  });

  // Columns: case name, new password, confirmation, message under the field, name in the toast.
  // Each row breaks one rule only: 'abcde' is confirmed correctly but has five characters, while
  // 'a.b*c[1]' has eight and fails on the mismatch alone.
  test.each([
    [
      'a five-character new password',
      'abcde',
      'abcde',
      'Minimun six characters required',
      'eg . New Password',
    ],
    // Pattern characters are matched as themselves: "aXbbc1" is not "a.b*c[1]", though an
    // unescaped pattern would match it.
    [
      'a confirmation differing in a pattern character',
      'a.b*c[1]',
      'aXbbc1',
      'Confirm password must be same with new password',
      'eg . Confirm Password',
    ],
  ])(
    '%s shows its message and the toast names the field',
    async (_case, next, again, message, named) => {
      await openChangePassword();
      type('chgpwd-current', 'old-pass');
      type('chgpwd-new', next);
      type('chgpwd-confirm', again);
      // The message appears while typing, before Update is pressed. The button is still enabled,
      // since all fields hold text; pressing it brings the toast and, as the last check shows, no
      // request.
      expect(screen.getByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('chgpwd-update'));
      const toast = await screen.findByTestId('toast-info');
      expect(within(toast).getByText('Some input field incorrect')).toBeOnTheScreen();
      expect(within(toast).getByText(named)).toBeOnTheScreen();
      expect(sent).toEqual([]);
    },
  );

  test('the eye shows all three passwords in clear and masks them again', async () => {
    await openChangePassword();
    // A function, so that each call reads the inputs afresh after the eye is pressed.
    const masked = () =>
      ['chgpwd-current', 'chgpwd-new', 'chgpwd-confirm'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry as boolean,
      );
    expect(masked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('chgpwd-eye'));
    expect(masked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('chgpwd-eye'));
    expect(masked()).toEqual([true, true, true]);
  });

  test('a refusal shows the service text and keeps the form', async () => {
    await openChangePassword({
      '/CHANGE-PASSWORD': [{ error: 110102, error_message: 'Current password is incorrect' }],
    });
    type('chgpwd-current', 'wrong-pass');
    type('chgpwd-new', 'a.b*c[1]');
    type('chgpwd-confirm', 'a.b*c[1]');
    fireEvent.press(screen.getByTestId('chgpwd-update'));
    const toast = await screen.findByTestId('toast-error');
    expect(within(toast).getByText('Current password is incorrect')).toBeOnTheScreen();
    // The input, route and token are all checked, because a success would change the route and the
    // token: a refusal must not sign the user out.
    expect(value('chgpwd-current')).toBe('wrong-pass');
    expect(currentRoute()).toBe('updatePassword');
    expect(AppStore.getState().stateApp.access_token).toBe('user-token');
  });

  test('a change sends the record, signs out and goes back through start-up', async () => {
    // Signed in first; otherwise the later check that `isLogin` is false could pass without the
    // screen doing anything.
    AppStore.dispatch(appLogin(true));
    await openChangePassword({
      '/CHANGE-PASSWORD': [{ error: 0, result: 'Your password has been changed.' }],
    });
    type('chgpwd-current', 'old-pass');
    type('chgpwd-new', 'new-pass-1');
    type('chgpwd-confirm', 'new-pass-1');
    fireEvent.press(screen.getByTestId('chgpwd-update'));
    await waitFor(() => expect(currentRoute()).toBe('prepare'));
    // Comparing the whole array also proves that exactly one request was sent. The confirmation
    // travels along as `new_password2`.
    expect(sent).toEqual([
      {
        path: '/CHANGE-PASSWORD',
        body: {
          current_password: 'old-pass',
          new_password: 'new-pass-1',
          new_password2: 'new-pass-1',
        },
      },
    ]);
    expect(AppStore.getState().stateApp.access_token).toBe('');
    // signed out at once: the client token start-up fetches next opens nothing signed-in
    expect(AppStore.getState().stateApp.isLogin).toBe(false);
    const toast = await screen.findByTestId('toast-success');
    expect(within(toast).getByText('Your password has been changed.')).toBeOnTheScreen();
    expect(within(toast).getByText('please login again with your new password')).toBeOnTheScreen();
  });

  test('a password kept for confirming payments is forgotten with the change; a refusal keeps it', async () => {
    // The map behind the mocked secure store, filled directly to look as if the option had been
    // turned on earlier.
    const kept = jest.requireMock<{ __kept: Map<string, string> }>('expo-secure-store').__kept;
    kept.set('confirmPassword', 'old-pass');
    kept.set('confirmPasswordKept', '1');
    AppStore.dispatch(appLogin(true));
    await openChangePassword({
      '/CHANGE-PASSWORD': [
        { error: 3, error_message: 'Current password is wrong' },
        { error: 0, result: 'Your password has been changed.' },
      ],
    });
    type('chgpwd-current', 'old-pass');
    type('chgpwd-new', 'new-pass-1');
    type('chgpwd-confirm', 'new-pass-1');
    fireEvent.press(screen.getByTestId('chgpwd-update'));
    await screen.findByText('Current password is wrong');
    expect(kept.get('confirmPassword')).toBe('old-pass');
    // The refusal left the form filled, so a second press is enough; it receives the second reply
    // in the list.
    fireEvent.press(screen.getByTestId('chgpwd-update'));
    await waitFor(() => expect(currentRoute()).toBe('prepare'));
    // Both entries must be gone, the password and the marker that one is kept.
    expect([...kept.keys()]).toEqual([]);
  });
});
