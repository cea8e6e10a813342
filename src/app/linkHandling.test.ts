/*
 * Checks where a link or an inbox message ends up: pushed as a screen, or kept in the store as
 * redirectURL. The navigation module is replaced by spies, so `pushed` records each push and
 * `root` decides which root route appears to be showing. The store is the real one and is shared
 * by the tests, so the setup clears the waiting link and signs in again before each of them.
 */
import Toast from 'react-native-toast-message';

import { handleIncomingLink, openInboxMessage } from './linkHandling';
import * as navigation from '../state/navigation';
import { app_Redirect, appLogin } from '../state/actions';
import { AppStore } from '../state/AppStore';

let pushed: [string, object | undefined][] = [];
let root = 'base';

beforeEach(() => {
  pushed = [];
  root = 'base';
  // Spying on the module object works because linkHandling calls nvg and rootRouteName through the
  // same module.
  jest.spyOn(navigation, 'nvg').mockImplementation((name, params) => {
    pushed.push([name, params]);
  });
  // The spy reads `root` at each call, so a test can change it after the setup has run.
  jest.spyOn(navigation, 'rootRouteName').mockImplementation(() => root);
  jest.spyOn(Toast, 'hide').mockImplementation(() => {});
  AppStore.dispatch(app_Redirect(null));
  AppStore.dispatch(appLogin(true));
});
afterEach(() => jest.restoreAllMocks());

const waiting = () => AppStore.getState().stateApp.redirectURL;

describe('handleIncomingLink while signed in', () => {
  // Parameter names match in any letter case and values pass through untouched: CURRENCY=usd
  // becomes CurrencyCode 'usd', foo is dropped and 1%2C000 stays encoded. The last three links
  // push nothing, and being signed in they must not be left waiting either.
  test.each<[string, [string, object][]]>([
    [
      'qv://transfer/Amount=10&CURRENCY=usd&foo=1',
      [['transfer', { Amount: '10', CurrencyCode: 'usd' }]],
    ],
    ['qv://TRANSFER/amount=10', [['transfer', { Amount: '10' }]]],
    ['qv://transfer/amount=1%2C000', [['transfer', { Amount: '1%2C000' }]]],
    [
      'qv://transfer/user=bob&walletaddress=W1&mobile=60&mpid=P&mtid=T&sn=S',
      [
        [
          'transfer',
          {
            Beneficiary: 'bob',
            WalletAddress: 'W1',
            Mobile: '60',
            MerchantPlayerID: 'P',
            MerchantTransactionID: 'T',
            SecretNotes: 'S',
          },
        ],
      ],
    ],
    ['qv://transfer?amount=10', []],
    ['qv://inbox/MsgID=5', []],
    ['https://example.com/transfer/amount=1', []],
  ])('%s', (link, expected) => {
    handleIncomingLink(link);
    expect(pushed).toEqual(expected);
    expect(waiting()).toBeNull();
  });
});

describe('links that wait for a sign-in', () => {
  test('signed out, a link waits as it came, and a newer one replaces it', () => {
    AppStore.dispatch(appLogin(false));
    handleIncomingLink('qv://TRANSFER/amount=10');
    handleIncomingLink('qv://transfer/amount=20&currency=USD');
    // The store holds one waiting link, so the second replaces the first, unparsed.
    expect(waiting()).toBe('qv://transfer/amount=20&currency=USD');
    expect(pushed).toEqual([]);
  });

  // After a 401 the login flag is still set while start-up and the Login screen show.
  test.each(['prepare', 'auth'])('signed in but with %s showing, the link waits', (route) => {
    root = route;
    handleIncomingLink('qv://transfer/amount=5&currency=USD');
    expect(waiting()).toBe('qv://transfer/amount=5&currency=USD');
    expect(pushed).toEqual([]);
  });
});

describe('openInboxMessage', () => {
  test('signed in, it hides the toast and opens the message', () => {
    openInboxMessage(17);
    openInboxMessage('m-9');
    expect(Toast.hide).toHaveBeenCalledTimes(2);
    expect(pushed).toEqual([
      ['inboxTicket', { MsgID: '17' }],
      ['inboxTicket', { MsgID: 'm-9' }],
    ]);
  });

  // `arrange` runs inside the test body because the setup would otherwise undo it by signing in
  // again.
  test.each<[string, () => void]>([
    ['signed out', () => AppStore.dispatch(appLogin(false))],
    ['on the Login screen after a 401', () => (root = 'auth')],
  ])('%s, the message waits as an inbox link', (_name, arrange) => {
    arrange();
    openInboxMessage('42');
    expect(waiting()).toBe('qv://inbox/MsgID=42');
    expect(pushed).toEqual([]);
    expect(Toast.hide).toHaveBeenCalled();
  });

  test('a message without an id waits as an empty inbox link', () => {
    AppStore.dispatch(appLogin(false));
    // A missing id becomes an empty string, so the link ends right after the equals sign.
    openInboxMessage(undefined);
    expect(waiting()).toBe('qv://inbox/MsgID=');
  });
});
