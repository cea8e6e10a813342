/*
 * Drives the merchant API settings screen as a user would, from reading the settings to sending
 * them. Each test puts a merchant record in the store, queues server replies by path, opens the
 * route and then works the form through testIDs. Requests collect in one array that the helpers
 * read back, so a test can check both what is shown and what was sent. Store changes and spies
 * come before `openApiSetting`, since opening the screen can already send a request and draws from
 * the stored record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { listenToService } from '../../test/msw';
import { appUserSession, merchantUpdate } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { initialMerchant } from '../state/reducers';
import { links } from '../platform/links';
import { palette } from '../ui/palette';
import { ApiSettingScreen } from './ApiSettingScreen';
import {
  answer,
  openRoute,
  renderProfileArea,
  type Reply,
  type Sent,
} from './testing/renderProfileArea';

listenToService();

/**
 * Replaced before each test and read through the variable by the helpers. `openApiSetting` hands
 * over the array current at that moment, so swapping it after opening would leave `bodiesOf`
 * looking at an empty one.
 */
let sent: Sent[] = [];

/**
 * A record with one currency and plain-string limits: the maximum '10000' appears in the MYR
 * field. `IPWhitelist` is comma-joined, so 'a,b' gives two stored rows.
 */
const MERCHANT = {
  Status: 1,
  Message: 'Your merchant API access is active.',
  DocumentLink: 'https://developer.example.com/merchant-api',
  CallBackURL: 'https://shop.example.com/hook',
  Currency: 'MYR',
  IPWhitelist: 'a,b',
  LimitCounterDailyWithdraw: '5',
  LimitCounterMaximumWithdraw: '10000',
};

beforeEach(() => {
  sent = [];
  AppStore.dispatch(appUserSession('user-token'));
  // `initialMerchant` goes first so that fields a former test left in the shared store are
  // overwritten. Tests then dispatch partial updates, which merge over this record.
  AppStore.dispatch(merchantUpdate({ ...initialMerchant, ...MERCHANT }));
  // With a screen reader on, the swipe is one button that confirms when pressed.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replies are listed per path and used in order. They must be in place before the route opens,
 * because the first-use case requests its currencies at once.
 */
async function openApiSetting(replies: Record<string, Reply[]> = {}) {
  answer(replies, sent);
  renderProfileArea('apiSetting', ApiSettingScreen);
  await act(async () => openRoute('apiSetting'));
  await screen.findByTestId('api-setting-screen');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Matches the path exactly, so '/MERCHANT' does not pick up '/MERCHANT-APPLICATION'. Sending order
 * is kept: index 0 is the first attempt, index 1 the retry.
 */
const bodiesOf = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
/**
 * The anchored pattern takes the address texts and skips the remove buttons. Newly typed addresses
 * carry `api-ip-added-` ids and are left out until a reload returns them as stored; with no rows
 * the result is an empty array.
 */
const storedIPs = () =>
  screen.queryAllByTestId(/^api-ip-stored-\d+-address$/).map((row) => row.props.children);

describe('ApiSettingScreen', () => {
  test('Status 0 shows only the message and the documentation link, which opens', async () => {
    // `DocumentLink` is not in this update, so the address from `beforeEach` is the one expected
    // to open.
    AppStore.dispatch(
      merchantUpdate({ Status: 0, Message: 'No merchant API access.', Currency: '' }),
    );
    const open = jest.spyOn(links, 'open').mockResolvedValue(true);
    await openApiSetting();
    expect(screen.getByTestId('api-message')).toHaveTextContent('No merchant API access.');
    expect(screen.queryByTestId('api-scroll')).toBeNull();
    expect(screen.queryByTestId('api-update')).toBeNull();
    press('api-document-link');
    expect(open).toHaveBeenCalledWith('https://developer.example.com/merchant-api');
  });

  test('a link that is not a web address is not handed to the system', async () => {
    AppStore.dispatch(merchantUpdate({ Status: 0, DocumentLink: 'javascript:alert(1)' }));
    const open = jest.spyOn(links, 'open').mockResolvedValue(true);
    await openApiSetting();
    press('api-document-link');
    // Checking straight after the press is enough: the test above sees the call at the same point
    // for a web address.
    expect(open).not.toHaveBeenCalled();
  });

  test('Update is disabled until Edit; Cancel brings back a removed address and the limits', async () => {
    await openApiSetting();
    expect(screen.getByTestId('api-update')).toBeDisabled();
    expect(screen.getByTestId('api-callback-url').props.editable).toBe(false);
    expect(screen.queryByTestId('api-ip-stored-0-remove')).toBeNull();
    press('api-edit');
    expect(screen.getByTestId('api-update')).toBeEnabled();
    press('api-ip-stored-0-remove');
    type('api-max-limit-MYR', '1');
    type('api-ip-input', '10.0.0.9');
    press('api-ip-add');
    // Removing index 0 drops 'a' and leaves 'b'. The address just added sits in its own list, so
    // it does not show here.
    expect(storedIPs()).toEqual(['b']);
    press('api-cancel');
    expect(storedIPs()).toEqual(['a', 'b']);
    expect(value('api-max-limit-MYR')).toBe('10000');
    expect(screen.queryByTestId('api-ip-added-0')).toBeNull();
    expect(screen.getByTestId('api-update')).toBeDisabled();
  });

  test('Update sends the whole record, addresses in order, and shows the reloaded settings', async () => {
    const reloaded = {
      ...MERCHANT,
      IPWhitelist: 'a,b,10.0.0.4,10.0.0.3',
      LimitCounterMaximumWithdraw: { MYR: '250' },
    };
    await openApiSetting({
      '/MERCHANT-APPLICATION': [
        { error: 0, message: 'Your merchant API settings have been updated.' },
      ],
      '/MERCHANT': [{ error: 0, result: reloaded }],
    });
    press('api-edit');
    type('api-max-limit-MYR', '250');
    // Spaces are dropped inside the address as well as around it, giving 10.0.0.3. The blank entry
    // that follows must add nothing.
    type('api-ip-input', ' 10.0. 0.3 ');
    fireEvent(screen.getByTestId('api-ip-input'), 'submitEditing');
    type('api-ip-input', '   ');
    press('api-ip-add');
    type('api-ip-input', '10.0.0.4');
    press('api-ip-add');
    press('api-update');

    const toast = await screen.findByTestId('toast-success');
    expect(
      within(toast).getByText('Your merchant API settings have been updated.'),
    ).toBeOnTheScreen();
    // The Edit button returns once editing has ended; the stored rows and limit checked below come
    // from the '/MERCHANT' reply.
    await waitFor(() => expect(screen.getByTestId('api-edit')).toBeOnTheScreen());
    // Stored addresses keep their order and added ones follow, newest first: a, b, then .4 (typed
    // second) before .3. The currency goes out as an array and the maximum as a map by currency,
    // though both were plain strings in the store. Comparing the whole array also proves a single
    // request.
    expect(bodiesOf('/MERCHANT-APPLICATION')).toEqual([
      {
        IPWhitelist: 'a,b,10.0.0.4,10.0.0.3',
        CallBackURL: 'https://shop.example.com/hook',
        Currency: ['MYR'],
        LimitCounterMaximumWithdraw: { MYR: '250' },
        LimitCounterDailyWithdraw: '5',
      },
    ]);
    expect(storedIPs()).toEqual(['a', 'b', '10.0.0.4', '10.0.0.3']);
    expect(value('api-max-limit-MYR')).toBe('250');
  });

  // Each row holds a label, the refusal and the testID of the field to mark; the error text is
  // looked up under that id with `-error` appended.
  test.each([
    [
      'an address of the list',
      { error: 110203, error_message: '"10.0.0.999" is not an IPv4 or IPv6 address' },
      'api-ip-added-0',
    ],
    [
      'the call-back URL',
      { error: 110202, error_message: 'The call-back URL must start with https://' },
      'api-callback-url',
    ],
    [
      'a limit of one currency',
      { error: 110204, error_message: 'Amount Maximun Withdraw of MYR must be a number' },
      'api-max-limit-MYR',
    ],
  ])(
    'a refused Update about %s keeps every edit and marks that field',
    async (_case, refusal, marked) => {
      // The first Update takes the refusal and the second the success, after which '/MERCHANT'
      // answers the reload.
      await openApiSetting({
        '/MERCHANT-APPLICATION': [
          refusal,
          { error: 0, message: 'Your merchant API settings have been updated.' },
        ],
        '/MERCHANT': [{ error: 0, result: MERCHANT }],
      });
      press('api-edit');
      type('api-callback-url', 'ftp://elsewhere.example.com/');
      type('api-daily-limit', '7');
      type('api-max-limit-MYR', 'lots');
      press('api-ip-stored-0-remove');
      type('api-ip-input', '10.0.0.999');
      press('api-ip-add');
      press('api-update');
      const toast = await screen.findByTestId('toast-error');
      expect(within(toast).getByText(refusal.error_message)).toBeOnTheScreen();
      expect(await screen.findByTestId(`${marked}-error`)).toHaveTextContent(refusal.error_message);
      // still editing, with everything typed
      expect(screen.getByTestId('api-update')).toBeEnabled();
      expect(value('api-callback-url')).toBe('ftp://elsewhere.example.com/');
      expect(value('api-daily-limit')).toBe('7');
      expect(value('api-max-limit-MYR')).toBe('lots');
      expect(storedIPs()).toEqual(['b']);
      expect(screen.getByTestId('api-ip-added-0-address')).toHaveTextContent('10.0.0.999');
      // the same edits go again, whole
      press('api-update');
      // The toast shows that the second request has been answered, so index 1 exists. Comparing
      // whole bodies would reveal any edit lost through the refusal.
      await screen.findByTestId('toast-success');
      expect(bodiesOf('/MERCHANT-APPLICATION')[1]).toEqual(bodiesOf('/MERCHANT-APPLICATION')[0]);
    },
  );

  test('fields outside edit mode look read-only', async () => {
    await openApiSetting();
    expect(screen.getByTestId('api-callback-url')).toHaveStyle({ color: palette.muted });
    expect(screen.getByTestId('api-callback-url-line')).not.toHaveStyle({
      borderBottomColor: '#228B22',
    });
    press('api-edit');
    expect(screen.getByTestId('api-callback-url')).toHaveStyle({ color: palette.text });
  });

  test('first use: currencies are chosen on the sheet, then edited and sent', async () => {
    // With no currency stored, the screen starts with the currency sheet instead of the form.
    AppStore.dispatch(merchantUpdate({ Currency: '', LimitCounterMaximumWithdraw: {} }));
    await openApiSetting({
      'OPTIONS-CURRENCY': [{ error: 0, Currency: { USD: '1', MYR: '4.7', EUR: '0.9' } }],
      '/MERCHANT-APPLICATION': [{ error: 0, message: 'Saved.' }],
      '/MERCHANT': [{ error: 0, result: { ...MERCHANT, Currency: ['EUR', 'MYR'] } }],
    });
    expect(bodiesOf('OPTIONS-CURRENCY')).toEqual([{ Code: '', CurrencyOnly: 1, CryptoOnly: 0 }]);
    const swipe = await screen.findByRole('button', { name: /^Swipe To Confirm/ });
    await screen.findByTestId('api-currency-USD');
    // The swipe stays disabled while nothing is chosen, even with the list loaded.
    expect(swipe).toBeDisabled();
    press('api-currency-EUR');
    press('api-currency-USD');
    press('api-currency-MYR');
    // A second press on USD unticks it, leaving EUR and MYR, the pair expected in the request.
    press('api-currency-USD');
    expect(screen.getByTestId('api-currency-EUR')).toBeChecked();
    expect(screen.getByTestId('api-currency-USD')).not.toBeChecked();
    fireEvent.press(swipe);
    await waitFor(() => expect(screen.getByTestId('api-update')).toBeEnabled());
    type('api-max-limit-EUR', '300');
    press('api-update');
    await waitFor(() => expect(bodiesOf('/MERCHANT-APPLICATION')).toHaveLength(1));
    // A partial match, as only the EUR limit was typed; whatever is sent for MYR is left open.
    expect(bodiesOf('/MERCHANT-APPLICATION')[0]).toMatchObject({
      Currency: ['EUR', 'MYR'],
      LimitCounterMaximumWithdraw: { EUR: '300' },
    });
    await waitFor(() => expect(screen.getByTestId('api-max-limit-MYR')).toBeOnTheScreen());
  });
});
