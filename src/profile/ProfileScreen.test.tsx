/*
 * Drives the profile screen through its rendered output, with the app's store behind it and mocked
 * replies in place of the service. A test lists its replies by path, opens the screen through
 * openProfile, then presses and types by testID; the requests gathered in sent show what went out.
 * Store and list are shared by the tests, so beforeEach puts the user back and starts an empty
 * list. A test that wants another user dispatches it before openProfile, since the form reads the
 * store when it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HttpResponse, http, listenToService, service } from '../../test/msw';
import { navigationRef } from '../state/navigation';
import { app_Lang, appUserSession, langOptions, userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { initialStateUser } from '../state/reducers';
import { ProfileScreen } from './ProfileScreen';
import {
  answer,
  currentRoute,
  openRoute,
  renderProfileArea,
  type Reply,
  type Sent,
} from './testing/renderProfileArea';

listenToService();

/**
 * Replaced by a new array in beforeEach, so answer has to be given the current one, as openProfile
 * does; an array handed over earlier would collect requests that sentTo never sees.
 */
let sent: Sent[] = [];

/**
 * Used in two roles: as the user in the store and as the base of the login reply. Status '1' is
 * the verified case, and '0' is the plain one in the tests below.
 */
const CARD = {
  UserID: 'alicetan',
  Name: 'Alice Tan',
  Email: 'alice.tan@example.com',
  Country: 'Malaysia',
  TimeZone: 'Asia/Kuala_Lumpur',
  Lang: 'en-us',
  Note: 'Coffee first.',
  Mobile: '60123456781',
  WalletAddress: 'TWallet123',
  verification: { status: '1' },
};

beforeEach(() => {
  sent = [];
  AppStore.dispatch(appUserSession('user-token'));
  // The initial state is spread first, so fields that CARD does not name also go back to their
  // starting values.
  AppStore.dispatch(userInfo({ ...initialStateUser, ...CARD }));
});

/**
 * The replies are in place before anything renders, and the function returns only once the screen
 * is found, so a test can press and type straight away.
 */
async function openProfile(replies: Record<string, Reply[]> = {}) {
  answer(replies, sent);
  renderProfileArea('profile', ProfileScreen);
  await act(async () => openRoute('profile'));
  await screen.findByTestId('profile-screen');
}

/**
 * Reads the value prop, which is what the form's state holds for that field.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Filters at the moment of the call, so inside waitFor it also finds requests that came in
 * meanwhile.
 */
const sentTo = (path: string) => sent.filter((request) => request.path === path);

describe('ProfileScreen', () => {
  test('shows the card from the store; outside edit mode only the security rows act', async () => {
    await openProfile();
    const card = screen.getByTestId('profile-card');
    expect(within(card).getByText('Alice Tan')).toBeOnTheScreen();
    expect(within(card).getByText('ID : alicetan')).toBeOnTheScreen();
    expect(within(card).getByText('Mobile : 60123456781')).toBeOnTheScreen();
    expect(within(card).getByText(/ Address : TWallet123$/)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-verified-badge')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-user-verified')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name').props.editable).toBe(false);
    expect(screen.getByTestId('profile-save')).toBeDisabled();

    // Both rows are disabled outside edit mode, so these presses should load no list and sent
    // should stay empty.
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.press(screen.getByTestId('profile-timezone'));
    expect(sent).toEqual([]);

    // Going back after each press returns to the profile, so each row is tried from the same
    // starting screen.
    for (const [row, route] of [
      ['profile-verification', 'verification'],
      ['profile-change-password', 'updatePassword'],
      ['profile-api-setting', 'apiSetting'],
    ]) {
      fireEvent.press(screen.getByTestId(row));
      expect(currentRoute()).toBe(route);
      await act(async () => navigationRef.goBack());
    }
  });

  test('an unverified user has no badge, and an empty slogan shows its placeholder', async () => {
    // Has to come before openProfile: dispatched later, the change would wait in the store until
    // the form is read again.
    AppStore.dispatch(userInfo({ Note: '', verification: { status: '0' } }));
    await openProfile();
    expect(screen.queryByTestId('profile-verified-badge')).toBeNull();
    expect(screen.getByTestId('profile-user-plain')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-note').props.placeholder).toBe('--- Slogan ---');
  });

  test('Cancel drops the edits and leaves edit mode', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Somebody Else');
    fireEvent.changeText(screen.getByTestId('profile-note'), 'New slogan');
    // The card takes its name from the form, so the edit shows there before anything is saved.
    expect(within(screen.getByTestId('profile-card')).getByText('Somebody Else')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-cancel'));
    // The edits lived only in the form, so reading the store again brings the former values back.
    expect(value('profile-name')).toBe('Alice Tan');
    expect(value('profile-note')).toBe('Coffee first.');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    expect(screen.getByTestId('profile-edit')).toBeOnTheScreen();
  });

  test('a wrong e-mail is caught before sending and edit mode stays on', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    // The address has no dot after the @ and is expected to fail isEmail. That check stands before
    // the call, so nothing is sent, and edit mode is never ended.
    fireEvent.changeText(screen.getByTestId('profile-email'), 'alice@example');
    fireEvent.press(screen.getByTestId('profile-save'));
    const toast = await screen.findByTestId('toast-info');
    expect(within(toast).getByText('Email Format Incorrect !')).toBeOnTheScreen();
    expect(within(toast).getByText('alice@example')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('profile-cancel')).toBeOnTheScreen();
  });

  test('Save sends the record, then shows the card the service returns and leaves edit mode', async () => {
    // The card returned by login differs from the typed name, so the assertions at the end can
    // tell the service's record from the local edit.
    await openProfile({
      '/UPDATE-PROFILE': [{ error: 0, result: 'Your profile has been updated.' }],
      // The service has its own say: it keeps the name trimmed.
      login: [{ error: 0, card: { ...CARD, Name: 'Alice T.', Country: 'Singapore' } }],
      card: [{ error: 0, verification: { status: '1' } }],
      '/OPTIONS-COUNTRY': [{ error: 0, Country: { Malaysia: '60', Singapore: '65' } }],
    });
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Alice T.  ');
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.press(await screen.findByTestId('option-Singapore'));
    // The choice must reach the form before Save is pressed, because save sends the user of the
    // render that the button belongs to.
    await waitFor(() =>
      expect(screen.getByTestId('profile-country')).toHaveTextContent(/Singapore/),
    );
    fireEvent.press(screen.getByTestId('profile-save'));

    const toast = await screen.findByTestId('toast-success');
    expect(within(toast).getByText('Your profile has been updated.')).toBeOnTheScreen();
    // The edit button comes back only when login has called reRead, so the values checked further
    // down are those read from the store.
    await waitFor(() => expect(screen.getByTestId('profile-edit')).toBeOnTheScreen());
    // The name goes out with the spaces as typed; the screen does not trim it. Comparing the whole
    // list also checks that just one update was sent, and that the language travels as Language
    // although the card calls it Lang.
    expect(sentTo('/UPDATE-PROFILE').map((request) => request.body)).toEqual([
      {
        Name: '  Alice T.  ',
        Email: 'alice.tan@example.com',
        Country: 'Singapore',
        TimeZone: 'Asia/Kuala_Lumpur',
        Language: 'en-us',
        Note: 'Coffee first.',
      },
    ]);
    expect(sentTo('login')).toHaveLength(1);
    // The name without spaces comes from the login reply, which shows that the form was read again
    // after the save.
    expect(value('profile-name')).toBe('Alice T.');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
  });

  test('a good save whose refresh fails still says it was saved, then that the refresh failed', async () => {
    // Only the login after the save is answered with status 500, so the save itself succeeds and
    // the failure callback given to login runs.
    await openProfile({
      '/UPDATE-PROFILE': [{ error: 0, result: 'Your profile has been updated.' }],
      login: [500],
    });
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Alice Tan Two');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(sentTo('login')).toHaveLength(1));
    // The saved text appears first on its own; the second toast repeats it with a further line,
    // and the wait is for that line.
    const toast = await screen.findByTestId('toast-success');
    await waitFor(() =>
      expect(within(toast).getByText(/could not be read back/)).toBeOnTheScreen(),
    );
    expect(within(toast).getByText('Your profile has been updated.')).toBeOnTheScreen();
    // The raw request error must not appear next to the message that the save went through.
    expect(screen.queryByText('Request failed with status code 500')).toBeNull();
    // what was saved shows, out of edit mode
    expect(value('profile-name')).toBe('Alice Tan Two');
    expect(screen.getByTestId('profile-edit')).toBeOnTheScreen();
  });

  test('the app language can be changed here too; the picker ticks the one in force', async () => {
    // The same address is used for the handler and for the ms-my entry in langOptions, so choosing
    // that language leads to a request this test answers.
    const PACK = 'http://wallet.test/packs/ms-my.json';
    service.use(
      http.get(PACK, () =>
        HttpResponse.json({ pf_genSetting: 'Tetapan Umum', reg_language: 'Bahasa' }),
      ),
    );
    AppStore.dispatch(
      langOptions({
        'en-us': { URL: 'http://wallet.test/packs/en-us.json', Name: 'English' },
        'ms-my': { URL: PACK, Name: 'Bahasa Melayu' },
      }),
    );
    AppStore.dispatch(app_Lang('en-us'));
    await openProfile();
    // Edit mode is not entered in this test, since the language row works without it.
    expect(screen.getByTestId('profile-app-language')).toHaveTextContent(/Language: English/);
    fireEvent.press(screen.getByTestId('profile-app-language'));
    expect(await screen.findByTestId('option-en-us-selected')).toBeOnTheScreen();
    expect(screen.getByTestId('option-en-us')).toBeSelected();
    expect(screen.getByTestId('option-ms-my')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('option-ms-my'));
    // The language code in the store and the translated texts are waited for separately, as the
    // pack has to be fetched.
    await waitFor(() => expect(AppStore.getState().stateApp.lang).toBe('ms-my'));
    expect(await screen.findByText('Tetapan Umum')).toBeOnTheScreen();
    // The label joins two sources: 'Bahasa' is reg_language from the fetched pack, and 'Bahasa
    // Melayu' is the Name in langOptions.
    expect(screen.getByTestId('profile-app-language')).toHaveTextContent(/Bahasa: Bahasa Melayu/);
    // beforeEach does not reset the language, so it is put back here; otherwise the tests that
    // follow would start in ms-my.
    AppStore.dispatch(app_Lang('en-us'));
  });

  test('a refused save shows the service text and keeps the edits', async () => {
    await openProfile({
      '/UPDATE-PROFILE': [{ error: 110001, error_message: 'Unknown country "Atlantis"' }],
    });
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Alice Tan Two');
    fireEvent.press(screen.getByTestId('profile-save'));
    const toast = await screen.findByTestId('toast-error');
    expect(within(toast).getByText('Unknown country "Atlantis"')).toBeOnTheScreen();
    expect(value('profile-name')).toBe('Alice Tan Two');
    expect(screen.getByTestId('profile-cancel')).toBeOnTheScreen();
    // The record is fetched only after a successful save, so a refusal must leave login uncalled.
    expect(sentTo('login')).toEqual([]);
  });

  test('the time-zone picker sets the zone; refresh drops edits and shows a new status', async () => {
    // The store starts with status '1' and the card reply says '0', so the badge can only go away
    // if the form is read again after the reply.
    await openProfile({
      '/OPTIONS-TIMEZONE': [
        { error: 0, TimeZone: { 'Asia/Singapore': 'GMT+08:00', 'Europe/London': 'GMT+00:00' } },
      ],
      card: [{ error: 0, verification: { status: '0' } }],
    });
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.press(screen.getByTestId('profile-timezone'));
    fireEvent.press(await screen.findByTestId('searchable-picker-item-Europe/London'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-timezone')).toHaveTextContent(/Europe\/London/),
    );

    // Calls the refresh handler directly instead of imitating a pull, inside act because it sets
    // state.
    await act(async () => {
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('profile-verified-badge')).toBeNull());
    // Europe/London was picked but never saved, so the refresh brings back the zone held in the
    // store.
    expect(screen.getByTestId('profile-timezone')).toHaveTextContent(/Asia\/Kuala_Lumpur/);
    expect(screen.getByTestId('profile-edit')).toBeOnTheScreen();
  });
});
