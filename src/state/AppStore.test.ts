/*
 * Runs action sequences through a real store and compares selected parts of the resulting state.
 * Most behaviour sits in one table, where each row names its actions, a reader for the state and
 * the expected value. Separate tests pin the action type texts and the way dispatch treats
 * subscribers and unknown actions. Every state test creates its own store, so nothing carries over
 * from one to the next.
 */
import * as A from './actions';
import { createAppStore } from './AppStore';

/**
 * In order: the test title, the actions to dispatch, a reader that picks what to compare, and the
 * value it must return. The state type is derived from createAppStore, so a reader that names a
 * slice the store does not have fails to compile.
 */
type Case = [
  string,
  A.AppAction[],
  (s: ReturnType<ReturnType<typeof createAppStore>['getState']>) => unknown,
  unknown,
];

/**
 * Builds a wallet map whose keys keep the order of the arguments. That order matters, because the
 * focus falls back to the first key.
 */
const wallets = (...codes: string[]) =>
  Object.fromEntries(codes.map((c) => [c, { Balanced: '1.00', Code: c }]));

/**
 * Rows with several actions show what a later action keeps or replaces. The second userInfo leaves
 * Name and Extra alone but swaps verification whole, so its a: 1 is gone. With the focus on MYR, a
 * new map of EUR and USD moves it to EUR, while an empty map leaves the focus at USD although the
 * list is empty. walletFocus accepts JPY even when only USD is listed. A merchant update without
 * DocumentLink or Status keeps the earlier values, and langOptions merges by language key.
 */
const cases: Case[] = [
  ['token is set', [A.appUserSession('abc')], (s) => s.stateApp.access_token, 'abc'],
  ['device id', [A.deviceInfo('dev-1')], (s) => s.stateApp.deviceMac, 'dev-1'],
  [
    'login and ready flags',
    [A.appLogin(true), A.appReady(true)],
    (s) => [s.stateApp.isLogin, s.stateApp.isAppReady],
    [true, true],
  ],
  ['version label', [A.app_Version('1.0.0 - v3')], (s) => s.stateApp.version, '1.0.0 - v3'],
  [
    'platform without packageId empties packageID',
    [
      A.device_Platform({ pushtoken: 'p1', platform: 'FCM', packageId: 'com.x' }),
      A.device_Platform({ pushtoken: 'p2', platform: 'APN' }),
    ],
    (s) => [s.stateApp.devicePushToken, s.stateApp.devicePlatform, s.stateApp.packageID],
    ['p2', 'APN', ''],
  ],
  ['language key', [A.app_Lang('ms-my')], (s) => s.stateApp.lang, 'ms-my'],
  [
    'redirect none clears the waiting link',
    [A.app_Redirect('qv://inbox/MsgID=1'), A.app_Redirect(null)],
    (s) => s.stateApp.redirectURL,
    null,
  ],
  [
    'card merge keeps untouched fields and open fields',
    [
      A.userInfo({
        UserID: 'alicetan',
        Name: 'Alice',
        Extra: 7,
        verification: { status: '1', a: 1 },
      }),
      A.userInfo({ verification: { status: '0' } }),
    ],
    (s) => [s.stateUser.UserID, s.stateUser.Name, s.stateUser.Extra, s.stateUser.verification],
    ['alicetan', 'Alice', 7, { status: '0' }],
  ],
  [
    'wallet focus moves to the first key when the focused currency vanished',
    [
      A.walletInfo(wallets('USD', 'MYR')),
      A.walletFocus('MYR'),
      A.walletInfo(wallets('EUR', 'USD')),
    ],
    (s) => [s.userWallet.current, Object.keys(s.userWallet.walletList)],
    ['EUR', ['EUR', 'USD']],
  ],
  [
    'wallet focus stays when still listed',
    [
      A.walletInfo(wallets('USD', 'MYR')),
      A.walletFocus('MYR'),
      A.walletInfo(wallets('USD', 'MYR')),
    ],
    (s) => s.userWallet.current,
    'MYR',
  ],
  [
    'empty wallet map empties the list and keeps the focus',
    [A.walletInfo(wallets('USD')), A.walletInfo({})],
    (s) => [s.userWallet.current, s.userWallet.walletList],
    ['USD', {}],
  ],
  [
    'missing wallet map behaves as empty',
    [A.walletInfo(wallets('USD')), A.walletInfo(undefined)],
    (s) => [s.userWallet.current, s.userWallet.walletList],
    ['USD', {}],
  ],
  [
    'walletFocus leaves the list',
    [A.walletInfo(wallets('USD')), A.walletFocus('JPY')],
    (s) => [s.userWallet.current, Object.keys(s.userWallet.walletList)],
    ['JPY', ['USD']],
  ],
  [
    'title and unread',
    [A.appTitle('Dashboard'), A.unreadInbox('99')],
    (s) => s.App,
    { title: 'Dashboard', unread: '99' },
  ],
  [
    'merchant keeps DocumentLink from an earlier update',
    [
      A.merchantUpdate({ DocumentLink: 'http://doc', Status: 1 }),
      A.merchantUpdate({ CallBackURL: 'http://cb' }),
    ],
    (s) => [
      s.Merchant.DocumentLink,
      s.Merchant.Status,
      s.Merchant.CallBackURL,
      s.Merchant.Currency,
    ],
    ['http://doc', 1, 'http://cb', ''],
  ],
  [
    'a smaller language map keeps languages not named in it',
    [
      A.langOptions({
        'en-us': { URL: 'u1', Name: 'English' },
        'ms-my': { URL: 'u2', Name: 'Melayu' },
      }),
      A.langOptions({ 'en-us': { URL: 'u3', Name: 'English' } }),
    ],
    (s) => s.langOptions,
    { 'en-us': { URL: 'u3', Name: 'English' }, 'ms-my': { URL: 'u2', Name: 'Melayu' } },
  ],
];

describe('AppStore', () => {
  test.each(cases)('%s', (_name, actions, read, expected) => {
    // A fresh store for each row, as several rows rely on the initial state, such as the empty
    // Currency in the merchant row.
    const store = createAppStore();
    // Dispatched in array order, which the rows with several actions depend on.
    actions.forEach((a) => store.dispatch(a));
    expect(read(store.getState())).toEqual(expected);
  });

  test('action type texts are the wire names', () => {
    // The constant and its text sometimes differ, as with Title and 'appTitle' or mercht and
    // 'merchant', so the texts are written out here. Both lists must stay in the same order.
    expect([
      A.clientAccessToken,
      A.deviceMac,
      A.loginStatus,
      A.appReadyStatus,
      A.appVersion,
      A.platFormService,
      A.appLang,
      A.APPREDIRECT,
      A.USER,
      A.WALLET,
      A.WALLETFOCUS,
      A.Title,
      A.Unread,
      A.LangOptions,
      A.mercht,
    ]).toEqual([
      'clientAccessToken',
      'deviceMac',
      'loginStatus',
      'appReadyStatus',
      'appVersion',
      'platFormService',
      'appLang',
      'appRedirect',
      'USER',
      'WALLET',
      'WALLETFOCUS',
      'appTitle',
      'unreadInbox',
      'langOptions',
      'merchant',
    ]);
  });

  test('dispatch is synchronous and notifies every subscriber even without change', () => {
    const store = createAppStore();
    const seen: string[] = [];
    // Reads the state at the moment of each notification, so an entry also proves that the new
    // state was already in place when the subscriber ran.
    store.subscribe(() => seen.push(store.getState().stateApp.access_token));
    store.dispatch(A.appUserSession('t1'));
    expect(store.getState().stateApp.access_token).toBe('t1');
    // The type is outside the AppAction union, hence the cast. No reducer changes the token for
    // it, yet Redux still calls the subscribers, which adds the second 't1'.
    store.dispatch({ type: 'unknown' } as unknown as A.AppAction);
    expect(seen).toEqual(['t1', 't1']);
  });

  test('an unknown action leaves every slice as it was', () => {
    const store = createAppStore();
    // The state is taken before the dispatch and compared by content, so a slice that fell back to
    // other values or lost a field would fail the test.
    const before = store.getState();
    store.dispatch({ type: 'nothing' } as unknown as A.AppAction);
    expect(store.getState()).toEqual(before);
  });
});
