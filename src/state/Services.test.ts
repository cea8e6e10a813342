/*
 * Exercises the service calls end to end: a test sets the reply for a path, awaits the call, then
 * looks at the request body, the shared AppStore, the callbacks or the toast. The network is
 * replaced by a service double and Toast.show by a spy. AppStore is the app's single instance and
 * is not rebuilt between tests, so each test sets up the state it depends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { device_Platform, userInfo } from './actions';
import { AppStore } from './AppStore';
import * as Services from './Services';

listenToService();
const api = installServiceDouble();
const answer = api.reply;
// The raw body of the last request of `path`.
const bodyOf = (path: string) => api.sent(path).at(-1)?.raw;

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Clears the push token a previous test may have left in the shared store, since login sends a
  // body only when there is one.
  AppStore.dispatch(device_Platform({ pushtoken: '', platform: '' }));
});
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  test('without a push token it sends no body and stores nothing', async () => {
    // The card in the login reply supplies the name, while the /card reply here carries only the
    // verification record.
    answer('/login', { error: 0, card: { UserID: 'alicetan', Name: 'Alice Tan' } });
    answer('/card', { error: 0, verification: { status: '1' } });
    const onSuccess = jest.fn();
    const onFinish = jest.fn();
    await Services.login(onFinish, onSuccess);
    expect(bodyOf('/login')).toBe('');
    // No token was registered, so none may be remembered under this key.
    expect(await AsyncStorage.getItem('@pushToken')).toBeNull();
    expect(AppStore.getState().stateUser.Name).toBe('Alice Tan');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('with a push token it registers it and remembers it', async () => {
    AppStore.dispatch(
      device_Platform({ pushtoken: 'push-1', platform: 'FCM', packageId: 'com.t' }),
    );
    answer('/login', { error: 0, card: { UserID: 'bobwong' } });
    answer('/card', { error: 0, verification: {} });
    await Services.login();
    // The platform, token and bundle come from the dispatched action. The version is read back
    // from the store, so the test does not depend on a fixed label.
    expect(JSON.parse(bodyOf('/login') ?? '')).toEqual({
      DevPlatform: 'FCM',
      PushToken: 'push-1',
      bundleID: 'com.t',
      appVersion: AppStore.getState().stateApp.version,
    });
    expect(await AsyncStorage.getItem('@pushToken')).toBe('push-1');
  });

  test('a refusal reaches the failure callback with the envelope, without a toast', async () => {
    answer('/login', { error: 7, error_message: 'Account frozen' });
    const onFailure = jest.fn();
    // The callbacks are positional: finish, success, failure.
    await Services.login(undefined, undefined, onFailure);
    // The failure callback receives the whole envelope, code included, and showing the message is
    // left to the caller.
    expect(onFailure).toHaveBeenCalledWith({ error: 7, error_message: 'Account frozen' });
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

test('userCard refreshes only the verification record', async () => {
  AppStore.dispatch(userInfo({ UserID: 'alicetan', Name: 'Alice', verification: { status: '0' } }));
  // The differing Name is there on purpose: it must not overwrite 'Alice', while verification goes
  // from '0' to '1'.
  answer('/card', { error: 0, verification: { status: '1' }, Name: 'Other' });
  await Services.userCard();
  const card = AppStore.getState().stateUser;
  expect([card.Name, card.verification]).toEqual(['Alice', { status: '1' }]);
});

// Counts above 99 are capped, so 100 and '150' both give '99', and 99 itself is unchanged. Numbers
// and numeric text are both accepted, and the result is text, so 0 becomes '0'.
test.each([
  [100, '99'],
  ['150', '99'],
  [99, '99'],
  ['7', '7'],
  [0, '0'],
])('unread %p shows as %p', async (unread, shown) => {
  answer('/INBOX', { error: 0, unread });
  await Services.getUnread();
  expect(bodyOf('/INBOX')).toBe('{"Status":0}');
  expect(AppStore.getState().App.unread).toBe(shown);
});

// The calls are awaited one after the other, which fixes the order of the toasts checked below.
test('refusals: wallet on the first toast line, unread on the second', async () => {
  answer('/wallet', { error: 3, error_message: 'Wallet locked' });
  answer('/INBOX', { error: 3 });
  await Services.getWallet();
  await Services.getUnread();
  expect(Toast.show).toHaveBeenNthCalledWith(
    1,
    expect.objectContaining({ type: 'error', text1: 'Wallet locked', text2: undefined }),
  );
  // This reply has no error_message, so the general text is shown instead, on the second line with
  // the first left undefined.
  expect(Toast.show).toHaveBeenNthCalledWith(
    2,
    expect.objectContaining({ type: 'error', text1: undefined, text2: 'Error Out Of Expectation' }),
  );
});

test('merchant settings: every field stored, a missing Status is 0', async () => {
  answer('/MERCHANT', {
    error: 0,
    result: { CallBackURL: 'https://cb', DocumentLink: 'https://doc' },
  });
  const onSuccess = jest.fn();
  await Services.getMerchant(onSuccess);
  const m = AppStore.getState().Merchant;
  // The reply names neither Currency nor Status, so they must read as '' and 0.
  expect([m.CallBackURL, m.DocumentLink, m.Currency, m.Status]).toEqual([
    'https://cb',
    'https://doc',
    '',
    0,
  ]);
  expect(onSuccess).toHaveBeenCalled();
});

test('merchant settings keep a list of currencies and an object of limits', async () => {
  answer('/MERCHANT', {
    error: 0,
    result: {
      Status: 1,
      Currency: ['MYR', 'USD'],
      LimitCounterMaximumWithdraw: { MYR: '5', USD: '7' },
    },
  });
  // The list and the object must reach the store in their own shape, not flattened to text;
  // merchantView accepts both shapes.
  await Services.getMerchant();
  const m = AppStore.getState().Merchant;
  expect([m.Currency, m.LimitCounterMaximumWithdraw]).toEqual([
    ['MYR', 'USD'],
    { MYR: '5', USD: '7' },
  ]);
});

test('an instruction page the service does not list yields nothing', async () => {
  answer('/CONTENT-INSTRUCTIONS', { error: 0, page: { TRANSFER: { Body: '<p>How</p>' } } });
  // The page name picks one entry from the reply's page record. TOPUP has no entry there, so the
  // promise resolves to undefined and does not reject.
  await expect(Services.getInstruction('TRANSFER')).resolves.toEqual({ Body: '<p>How</p>' });
  await expect(Services.getInstruction('TOPUP')).resolves.toBeUndefined();
});
