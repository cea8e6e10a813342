// The Huawei push library as the app meets it: its real JS module over stand-in native modules,
// with events sent the way its Android side emits them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { createHmsPush, hmsLibraryBridge, type HmsPushLibrary } from '../platform/hmsPush';
import { ToastHost } from '../ui/ToastHost';
import * as navigation from '../state/navigation';
import { setupPush } from './push';
import {
  app_Redirect,
  appLogin,
  appUserSession,
  device_Platform,
  deviceInfo,
} from '../state/actions';
import { AppStore } from '../state/AppStore';

// Jest lifts this call above the imports, so the factory fetches the fake device with
// requireActual instead of using an imported name that would not be set yet.
jest.mock('../platform/device', () => ({
  device: jest.requireActual('../../test/platformDoubles').fakeDevice(),
}));

listenToService();
const api = installServiceDouble();

/**
 * What the native side answers and what it records. An Error as `token` makes getToken reject; a
 * plain value is its resolved reply. The fakes in loadLibrary read the variable of this type when
 * called, so a test can change an answer until the app asks for it.
 */
type Native = {
  token: { resultCode: string; result: unknown } | Error;
  initial: unknown;
  scopes: unknown[];
  backgroundHandlers: number;
};

let native: Native;
let pushed: [string, unknown][] = [];
// The paths the app asked the service for, in order.
const calls = () => api.paths();
/**
 * Starts as a no-op so that afterEach can call it even if a test fails before the service starts.
 */
let stop: () => void = () => undefined;

/**
 * Gives a freshly evaluated copy of the library. The platform and native modules have to be in
 * place before the require below, because the library looks them up while loading. The replaced
 * platform value is put back by restoreAllMocks.
 */
function loadLibrary(): HmsPushLibrary {
  // The library reads its native modules and the platform as it loads: give it an Android phone.
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.assign(NativeModules, {
    HmsPushInstanceId: {
      getToken: async (scope: unknown) => {
        native.scopes.push(scope);
        // Stands for a query that fails outright, as opposed to one that resolves with a refusing
        // result code.
        if (native.token instanceof Error) throw native.token;
        return native.token;
      },
    },
    HmsPushMessaging: {
      getInitialNotification: async () => ({ resultCode: '0', result: native.initial }),
    },
    HmsPushProfile: {},
    HmsLocalNotification: {},
    HmsPushOpenDevice: {},
  });
  let library: HmsPushLibrary | undefined;
  // A registry of its own keeps the library's module-level state from passing from one start to
  // the next, which matters in the test that starts twice.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = require('@hmscore/react-native-hms-push') as HmsPushLibrary;
  });
  const messaging = library!.HmsPushMessaging;
  // The real function is taken before it is replaced; otherwise the counting wrapper would call
  // itself. It still hands the handler on, so the library behaves as usual while registrations are
  // counted.
  const register = messaging.setBackgroundMessageHandler!;
  messaging.setBackgroundMessageHandler = (handler) => {
    native.backgroundHandlers += 1;
    register(handler);
  };
  return library!;
}

/**
 * The toast host is mounted first so that a toast has somewhere to appear. The events then take
 * the full path: library, bridge, push service, the handlers from setupPush. Its teardown is kept
 * in `stop` for afterEach.
 */
function started() {
  render(<ToastHost />);
  stop = setupPush(createHmsPush(hmsLibraryBridge(loadLibrary())));
}

/**
 * Waits 50 ms of real time inside act, letting the token query, the first notice and the service
 * replies finish and their state updates render.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * Delivery is synchronous, so a test can check navigation and toasts right after an emit; only
 * work that goes to the service needs settle().
 */
const emit = (name: string, payload: unknown) => act(() => DeviceEventEmitter.emit(name, payload));
// The data message as the library's Android side sends it: the remote message under `msg`, its
// notification's texts flat beside the data text.
const dataMessage = (data: string, title = 'Money received', body = 'You received USD 10.00') => ({
  msg: { data, title, body, messageId: 'm-1', collapseKey: '-1' },
});

// Every test begins signed in, with no stored token and no waiting link. The store outlives a
// test, so without these resets the token of one test could hide a missing token in the next.
beforeEach(() => {
  native = {
    token: { resultCode: '0', result: 'hms-token' },
    initial: {},
    scopes: [],
    backgroundHandlers: 0,
  };
  pushed = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Records the navigation instead of performing it, as no navigator is mounted here.
  jest.spyOn(navigation, 'nvg').mockImplementation((name, params) => {
    pushed.push([name, params]);
  });
  jest.spyOn(navigation, 'rootRouteName').mockImplementation(() => 'base');
  api.reply('/wallet', { error: 0, wallet: { USD: { Balanced: '60.00', Code: 'USD' } } });
  api.reply('/card', { error: 0, verification: { Status: 1 } });
  AppStore.dispatch(app_Redirect(null));
  AppStore.dispatch(device_Platform({ pushtoken: '', platform: '' }));
  AppStore.dispatch(deviceInfo('device-under-test'));
  AppStore.dispatch(appUserSession('user-token'));
  AppStore.dispatch(appLogin(true));
});
// The teardown runs while the spies are still in place, since stopping calls into the push
// service; the mocks are restored after it.
afterEach(() => {
  act(() => stop());
  stop = () => undefined;
  jest.restoreAllMocks();
});

test('the token is asked for with an empty scope and kept with the platform and package', async () => {
  started();
  await settle();
  expect(native.scopes).toEqual(['']);
  expect(native.backgroundHandlers).toBe(1);
  // The package id is there because the handlers for platforms other than APN add it from the
  // device module when the token arrives.
  expect(AppStore.getState().stateApp).toEqual(
    expect.objectContaining({
      devicePushToken: 'hms-token',
      devicePlatform: 'HMS',
      packageID: 'com.tollami.wallet',
    }),
  );
});

// The two ways of failing differ: the first query resolves with a result code other than '0', the
// second rejects. Both must leave the empty token set in beforeEach.
test.each([
  ['a refused token', { resultCode: '907122036', result: 'refused' }],
  ['a failed query', new Error('HMS Core is not installed')],
])('%s leaves the device without a token', async (_, answer) => {
  native.token = answer;
  started();
  await settle();
  expect(AppStore.getState().stateApp.devicePushToken).toBe('');
});

// The launching notice is read once per start, so the second case needs a stop and a new start.
// `pushed` is emptied between them, or the entry for message 77 would still be there.
test('the launching notice opens its inbox message; one without a msgid opens nothing', async () => {
  native.initial = { extras: { msgid: '77' }, remoteMessage: {} };
  started();
  await settle();
  expect(pushed).toEqual([['inboxTicket', { MsgID: '77' }]]);
  act(() => stop());
  pushed = [];
  native.initial = { extras: {}, remoteMessage: {} };
  started();
  await settle();
  expect(pushed).toEqual([]);
});

test('a tapped notice opens its message, or waits as an inbox link when nobody is signed in', async () => {
  started();
  await settle();
  emit('NOTIFICATION_OPENED_EVENT', { extras: { msgid: '5' }, remoteMessage: {} });
  expect(pushed).toEqual([['inboxTicket', { MsgID: '5' }]]);
  AppStore.dispatch(appLogin(false));
  emit('NOTIFICATION_OPENED_EVENT', { extras: { msgid: '6' }, remoteMessage: {} });
  expect(AppStore.getState().stateApp.redirectURL).toBe('qv://inbox/MsgID=6');
  // Still one entry, from message 5: the tap on message 6 was stored as a link and did not
  // navigate.
  expect(pushed).toHaveLength(1);
});

// Follows one notice through: the action 'receive' asks for wallet and card, and the msgid 41 is
// kept by the toast's onPress, which opens it when pressed.
test('a data message of money received shows a toast, refreshes the wallets, and its tap opens it', async () => {
  started();
  await settle();
  emit('REMOTE_DATA_MESSAGE_RECEIVED', dataMessage('{"msgid":"41","action":"receive"}'));
  expect(screen.getByText('Money received')).toBeOnTheScreen();
  expect(screen.getByText('You received USD 10.00')).toBeOnTheScreen();
  await settle();
  // Sorted because the two requests are started without waiting for each other, so their order is
  // not part of the check.
  expect(calls().sort()).toEqual(['/card', '/wallet']);
  expect(AppStore.getState().userWallet.walletList).toEqual({
    USD: { Balanced: '60.00', Code: 'USD' },
  });
  fireEvent.press(screen.getByTestId('toast-info'));
  expect(pushed).toEqual([['inboxTicket', { MsgID: '41' }]]);
});

// The data text is not valid JSON, so it yields neither action nor msgid and no refresh is chosen.
// Title and body travel beside it in the message and still reach the toast.
test('a data message with unreadable data shows but refreshes nothing', async () => {
  started();
  await settle();
  emit('REMOTE_DATA_MESSAGE_RECEIVED', dataMessage('{oops', 'Heads up', 'b'));
  expect(screen.getByText('Heads up')).toBeOnTheScreen();
  await settle();
  expect(calls()).toEqual([]);
});

// Sends the kinds of events that open a message and refresh the wallets in the tests above, so
// silence here shows that the listeners were removed.
test('once the root is gone, the library events reach nothing', async () => {
  started();
  await settle();
  act(() => stop());
  stop = () => undefined;
  emit('NOTIFICATION_OPENED_EVENT', { extras: { msgid: '5' } });
  emit('REMOTE_DATA_MESSAGE_RECEIVED', dataMessage('{"msgid":"41","action":"receive"}'));
  await settle();
  expect(pushed).toEqual([]);
  expect(calls()).toEqual([]);
});
