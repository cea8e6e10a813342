/*
 * Drives setupPush from both ends: notices and tokens go in through a fake push service or a
 * hand-made Huawei bridge, and the tests look at the toast, the requested service paths, the store
 * and the pushed screens. Every test starts its own listener through `started` or `startHms`,
 * which leave the stop function in `stop` for the teardown to call. The store is shared across
 * tests, so the setup returns the fields used here to a signed-in state with nothing waiting and
 * no push token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { fakePush } from '../../test/platformDoubles';
import { installServiceDouble } from '../../test/serviceDouble';
import { createHmsPush, type HmsBridge } from '../platform/hmsPush';
import type { PushPlatform } from '../platform/pushTypes';
import { ToastHost } from '../ui/ToastHost';
import * as navigation from '../state/navigation';
import { setupPush } from './push';
import {
  app_Redirect,
  appLogin,
  appUserSession,
  device_Platform,
  deviceInfo,
  walletInfo,
} from '../state/actions';
import { AppStore } from '../state/AppStore';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name that would not be ready yet.
jest.mock('../platform/device', () => ({
  device: jest.requireActual('../../test/platformDoubles').fakeDevice(),
}));

listenToService();
const api = installServiceDouble();

// The paths the app asked the service for, in order.
const calls = () => api.paths();
let pushed: [string, unknown][] = [];
let root = 'base';
/**
 * Starts as a no-op so the teardown can call it even if a test fails before setupPush returns.
 */
let stop: () => void = () => undefined;

beforeEach(() => {
  pushed = [];
  root = 'base';
  jest.spyOn(navigation, 'nvg').mockImplementation((name, params) => {
    pushed.push([name, params]);
  });
  jest.spyOn(navigation, 'rootRouteName').mockImplementation(() => root);
  // These canned replies are what the reload tests later find in the store: the USD wallet at
  // 60.00 and the unread count, which stays the string '3'.
  api.reply('/wallet', { error: 0, wallet: { USD: { Balanced: '60.00', Code: 'USD' } } });
  api.reply('/card', { error: 0, verification: { Status: 1 } });
  api.reply('/INBOX', { error: 0, unread: '3' });
  AppStore.dispatch(app_Redirect(null));
  AppStore.dispatch(device_Platform({ pushtoken: '', platform: '' }));
  AppStore.dispatch(walletInfo({}));
  AppStore.dispatch(deviceInfo('device-under-test'));
  AppStore.dispatch(appUserSession('user-token'));
  AppStore.dispatch(appLogin(true));
});
afterEach(() => {
  // Stopping comes before the spies are restored, so whatever the listener does while ending still
  // meets the mocked navigation.
  act(() => stop());
  jest.restoreAllMocks();
});

function started(platform: PushPlatform = 'FCM') {
  const push = fakePush(platform);
  // The host has to be mounted for a toast to have somewhere to appear; the tests find and press
  // it there.
  render(<ToastHost />);
  stop = setupPush(push.service);
  return push;
}

/**
 * The action matters as much as the id: 'receive' brings a reload of wallets and card, while the
 * same notice with 'news' refreshes just the unread count.
 */
const receive = {
  title: 'Money received',
  body: 'You received USD 10.00',
  msgid: '41',
  action: 'receive',
};
/**
 * Waits 50 ms of real time inside act, so requests finish and their store updates are rendered.
 * The checks that nothing was requested need it too, as they would pass trivially if made straight
 * after the notice.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const waiting = () => AppStore.getState().stateApp.redirectURL;

describe('a notice in the foreground', () => {
  test('signed in: a toast with its title and body, a buzz, and the wallets, card and unread count reload', async () => {
    const push = started();
    act(() => push.send().received(receive));
    expect(screen.getByText('Money received')).toBeOnTheScreen();
    expect(screen.getByText('You received USD 10.00')).toBeOnTheScreen();
    expect(push.vibrations).toHaveLength(1);
    await settle();
    // Sorted because the order of the three requests is not part of the expectation; capitals sort
    // first, hence '/INBOX' at the front.
    expect(calls().sort()).toEqual(['/INBOX', '/card', '/wallet']);
    expect(AppStore.getState().App.unread).toBe('3');
    expect(AppStore.getState().userWallet.walletList).toEqual({
      USD: { Balanced: '60.00', Code: 'USD' },
    });

    // A tap on the toast opens the message.
    fireEvent.press(screen.getByTestId('toast-info'));
    expect(pushed).toEqual([['inboxTicket', { MsgID: '41' }]]);
  });

  test('signed out: the toast shows, nothing loads; its tap waits as an inbox link', async () => {
    AppStore.dispatch(appLogin(false));
    const push = started();
    act(() => push.send().received(receive));
    expect(screen.getByText('Money received')).toBeOnTheScreen();
    expect(push.vibrations).toHaveLength(1);
    await settle();
    expect(calls()).toEqual([]);
    // The tap takes the signed-out way: no screen is pushed, and the message is stored as a link
    // for after the sign-in.
    fireEvent.press(screen.getByTestId('toast-info'));
    expect(waiting()).toBe('qv://inbox/MsgID=41');
    expect(pushed).toEqual([]);
  });

  test('a notice of another kind reloads only the unread count of its message, or nothing', async () => {
    const push = started();
    act(() => push.send().received({ ...receive, action: 'news' }));
    expect(screen.getByText('Money received')).toBeOnTheScreen();
    await settle();
    expect(calls()).toEqual(['/INBOX']);
    act(() =>
      push.send().received({ title: 'Hello', body: 'News', msgid: undefined, action: 'news' }),
    );
    await settle();
    // The recorded paths add up over the test, so the unchanged list means the second notice,
    // which has no msgid, requested nothing.
    expect(calls()).toEqual(['/INBOX']);
  });

  test('on an iPhone: no toast, no navigation, only the reload', async () => {
    const push = started('APN');
    act(() => push.send().received(receive));
    act(() => push.send().tapped(receive));
    act(() => push.send().launched(receive));
    // queryByText gives null when nothing matches, whereas getByText would throw before the
    // expectation could run.
    expect(screen.queryByText('Money received')).toBeNull();
    await settle();
    // Three events go in, yet each path is expected twice, so the reloads are not one per event.
    // Keep this in mind when changing which events trigger them.
    expect(calls().sort()).toEqual(['/INBOX', '/INBOX', '/card', '/card', '/wallet', '/wallet']);
    expect(pushed).toEqual([]);
    expect(waiting()).toBeNull();
  });
});

describe('a tapped or launching notice', () => {
  test.each(['tapped', 'launched'] as const)(
    '%s while signed out waits as qv://inbox/MsgID=<id>',
    (kind) => {
      AppStore.dispatch(appLogin(false));
      const push = started();
      act(() => push.send()[kind]({ ...receive, msgid: '77' }));
      expect(waiting()).toBe('qv://inbox/MsgID=77');
      expect(pushed).toEqual([]);
    },
  );

  test('a notice that names no message opens nothing and leaves nothing waiting', () => {
    AppStore.dispatch(appLogin(false));
    const push = started();
    act(() => push.send().tapped({ ...receive, msgid: undefined }));
    act(() => push.send().received({ ...receive, msgid: undefined }));
    // The toast still appears without an id; pressing it just has no message to open.
    fireEvent.press(screen.getByTestId('toast-info'));
    expect(waiting()).toBeNull();
    act(() => AppStore.dispatch(appLogin(true)));
    act(() => push.send().launched({ ...receive, msgid: undefined }));
    expect(pushed).toEqual([]);
  });

  test('tapped while signed in opens the message at once', () => {
    const push = started();
    act(() => push.send().tapped({ ...receive, msgid: '77' }));
    expect(pushed).toEqual([['inboxTicket', { MsgID: '77' }]]);
    expect(waiting()).toBeNull();
  });
});

describe('registration and the signed-in session', () => {
  // The package name goes along with the FCM token, while the APN case expects it to be empty.
  test.each<[PushPlatform, string]>([
    ['FCM', 'com.tollami.wallet'],
    ['APN', ''],
  ])('a %s token goes to the store for login', (platform, packageID) => {
    const push = started(platform);
    act(() => push.send().token('device-push-token'));
    expect(AppStore.getState().stateApp).toEqual(
      expect.objectContaining({
        devicePushToken: 'device-push-token',
        devicePlatform: platform,
        packageID,
      }),
    );
  });

  // A session needs both the login flag and a user token. Signed out, the token from the setup is
  // not enough; later, clearing the token ends the session although the flag is still set, and a
  // new token starts one again with no further login. Stopping the listener also ends it.
  test('the session follows sign-in and every end of it', () => {
    AppStore.dispatch(appLogin(false));
    const push = started();
    expect(push.sessions.at(-1)).toBeNull();
    act(() => AppStore.dispatch(appLogin(true)));
    expect(push.sessions.at(-1)).toEqual({ bearer: 'user-token', device: 'device-under-test' });
    act(() => AppStore.dispatch(appUserSession('')));
    expect(push.sessions.at(-1)).toBeNull();
    act(() => {
      AppStore.dispatch(appUserSession('next-token'));
    });
    expect(push.sessions.at(-1)).toEqual({ bearer: 'next-token', device: 'device-under-test' });
    act(() => stop());
    expect(push.sessions.at(-1)).toBeNull();
    // The listener is already stopped here, so the teardown gets a no-op instead of stopping it a
    // second time.
    stop = () => undefined;
  });
});

describe('Huawei builds', () => {
  // Builds a working bridge and collects the listeners registered on it, so a test can fire an
  // event by calling `opened[0]` or `data[0]`. Overrides are spread last and therefore win over
  // the defaults. The unsubscribe functions do nothing, so a listener stays in its array even
  // after a stop.
  function bridge(overrides: Partial<HmsBridge> = {}) {
    const opened: ((result: unknown) => void)[] = [];
    const data: ((message: unknown) => void)[] = [];
    const value: HmsBridge = {
      initialNotification: async () => null,
      getToken: async () => ({ resultCode: 0, result: 'hms-token' }),
      onNotificationOpened: (listener) => {
        opened.push(listener);
        return () => undefined;
      },
      onDataMessage: (listener) => {
        data.push(listener);
        return () => undefined;
      },
      ...overrides,
    };
    return { value, opened, data };
  }

  // Runs the real createHmsPush over the bridge, so these tests cover the adapter and setupPush
  // together.
  const startHms = (hms: HmsBridge | null) => {
    render(<ToastHost />);
    stop = setupPush(createHmsPush(hms));
  };

  test('without a Huawei push library there is no token and nothing listens', async () => {
    startHms(null);
    await settle();
    expect(AppStore.getState().stateApp.devicePushToken).toBe('');
  });

  // The refusal also carries a `result` text, so the result code has to be looked at before that
  // text is taken for a token.
  test('a refused token is not kept; a given one is, with the package', async () => {
    startHms(
      bridge({ getToken: async () => ({ resultCode: 907122036, result: 'refused' }) }).value,
    );
    await settle();
    expect(AppStore.getState().stateApp.devicePushToken).toBe('');
    // `stop` holds one function at a time; without this call the next start would overwrite it and
    // the first listener would never be stopped.
    act(() => stop());
    startHms(bridge().value);
    await settle();
    expect(AppStore.getState().stateApp).toEqual(
      expect.objectContaining({
        devicePushToken: 'hms-token',
        devicePlatform: 'HMS',
        packageID: 'com.tollami.wallet',
      }),
    );
  });

  test('a data message with unreadable data still shows; a tap without extras opens nothing', async () => {
    // The app appears to be launched by a notice whose extras name no message, which must not open
    // anything.
    const hms = bridge({ initialNotification: async () => ({ extras: {} }) });
    startHms(hms.value);
    // Lets the asynchronous start-up finish before the test reaches for the first registered
    // listeners.
    await settle();
    // '{oops' is not valid JSON. The title and body come from the separate `notification` part, so
    // the toast can be shown without the data.
    act(() => hms.data[0]({ notification: { title: 'Heads up', body: 'b' }, data: '{oops' }));
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    act(() => hms.opened[0]({}));
    expect(pushed).toEqual([]);
    act(() => hms.opened[0]({ extras: { msgid: '5' } }));
    expect(pushed).toEqual([['inboxTicket', { MsgID: '5' }]]);
    await settle();
    // The unreadable data offered no id or action to reload for, and the tap that opened message 5
    // is expected to request nothing either.
    expect(calls()).toEqual([]);
  });
});
