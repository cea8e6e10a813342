/*
 * Checks startSession against the real store, with device, updates and links replaced by doubles.
 * Before each test the store is made ready and signed in, and the app-state listener is caught in
 * `changeState`, through which away() plays a trip to the background on fake timers. Results are
 * read from the store, the navigation spy and the update handlers. Each test puts its teardown in
 * `stop`, which afterEach runs before real timers and mocks return.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { fakeLinks, fakeUpdates } from '../../test/platformDoubles';
import type { Updates } from '../platform/types';
import * as navigation from '../state/navigation';
import { startSession, type SessionHandlers } from './session';
import { app_Redirect, app_Version, appLogin, appReady, appUserSession } from '../state/actions';
import { AppStore } from '../state/AppStore';

/**
 * The `mock` prefix is needed: Jest moves the jest.mock calls to the top and lets their factories
 * refer to outside variables only when the names begin that way.
 */
let mockUpdates: Updates = fakeUpdates();
const mockLinks = fakeLinks();

jest.mock('../platform/device', () => ({
  device: jest.requireActual('../../test/platformDoubles').fakeDevice(),
}));
// Each method looks up `mockUpdates` when called, so a test can swap in another double before
// startSession. Handing over the object itself would fix the value at import time, before it is
// even assigned.
jest.mock('../platform/updates', () => ({
  updates: {
    check: () => mockUpdates.check(),
    download: (report: (r: number, t: number) => void) => mockUpdates.download(report),
    installNow: () => mockUpdates.installNow(),
    notifyReady: () => mockUpdates.notifyReady(),
    running: () => mockUpdates.running(),
  },
}));
jest.mock('../platform/links', () => ({
  // A getter, because the factory runs during the imports, when `mockLinks` has no value yet; it
  // is read once the session uses it.
  get links() {
    return mockLinks;
  },
}));

let changeState: (state: AppStateStatus) => void = () => {};
const handlers: SessionHandlers = {
  onUpdateStart: jest.fn(),
  onUpdateProgress: jest.fn(),
  onUpdateEnd: jest.fn(),
};

/**
 * Takes the real setImmediate, since the fake one would not fire until the clock is advanced.
 * Promise callbacks already due run before it resolves.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  mockUpdates = fakeUpdates();
  AppStore.dispatch(app_Redirect(null));
  AppStore.dispatch(appReady(true));
  AppStore.dispatch(appLogin(true));
  AppStore.dispatch(appUserSession('user-token'));
});

afterEach(() => {
  stop?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The timeout, if reached, fires during the advance, before the app turns active. With the 120 s
 * limit, 119 s leaves the timer pending to be cancelled and 121 s lets it run.
 */
function away(seconds: number) {
  changeState('background');
  // Fake timers move the wall clock along with them.
  jest.advanceTimersByTime(seconds * 1000);
  changeState('active');
}

describe('the background timeout', () => {
  test('119 s away keeps the session', () => {
    stop = startSession(handlers);
    away(119);
    const { access_token, isLogin } = AppStore.getState().stateApp;
    expect([access_token, isLogin]).toEqual(['user-token', true]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('121 s away ends the login and returns through start-up', () => {
    stop = startSession(handlers);
    away(121);
    const { access_token, isLogin } = AppStore.getState().stateApp;
    expect([access_token, isLogin]).toEqual(['', false]);
    expect(navigation.navigate).toHaveBeenCalledWith('prepare');
  });

  test('a phone that suspended the timer still ends the login when it wakes', () => {
    stop = startSession(handlers);
    changeState('background');
    // The timer never got to run, but the wall clock moved on.
    jest.setSystemTime(Date.now() + 300_000);
    changeState('active');
    expect(AppStore.getState().stateApp.access_token).toBe('');
    expect(navigation.navigate).toHaveBeenCalledWith('prepare');
  });

  test('before start-up has finished nothing is timed', () => {
    // With this flag off, going to the background starts no timer, so even 600 s away leaves the
    // token alone.
    AppStore.dispatch(appReady(false));
    stop = startSession(handlers);
    away(600);
    expect(AppStore.getState().stateApp.access_token).toBe('user-token');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('start and stop', () => {
  test('the readable version shows at once; a running update replaces it with its label', async () => {
    let report!: (info: { appVersion: string; label: string }) => void;
    // The promise stays open until `report` is called, which gives the test time to see the plain
    // version first. `report` is assigned when startSession asks for the running update.
    mockUpdates = fakeUpdates({ running: () => new Promise((resolve) => (report = resolve)) });
    AppStore.dispatch(app_Version(''));
    stop = startSession(handlers);
    expect(AppStore.getState().stateApp.version).toBe('1.0.0');
    report({ appVersion: '1.0.0', label: 'ab12cd34' });
    await flush();
    expect(AppStore.getState().stateApp.version).toBe('1.0.0 - ab12cd34');
  });

  test('an available update shows its progress; a failed download lets the app carry on', async () => {
    mockUpdates = fakeUpdates({
      check: async () => true,
      download: async (progress) => {
        // 333 of 1000 is 33.3 percent, rounded down to the 33 expected below. The error that
        // follows leads to onUpdateEnd.
        progress(333, 1000);
        throw new Error('connection lost');
      },
    });
    stop = startSession(handlers);
    await flush();
    await flush();
    expect(handlers.onUpdateStart).toHaveBeenCalled();
    expect(handlers.onUpdateProgress).toHaveBeenCalledWith(33);
    expect(handlers.onUpdateEnd).toHaveBeenCalled();
  });

  test('removing the root ends the session and its listeners', () => {
    stop = startSession(handlers);
    stop();
    const { access_token, isAppReady, isLogin } = AppStore.getState().stateApp;
    expect([access_token, isAppReady, isLogin]).toEqual(['', false, false]);
    // The link arrives after the teardown, so the redirect must keep the null from beforeEach.
    mockLinks.send('qv://transfer/amount=1');
    expect(AppStore.getState().stateApp.redirectURL).toBeNull();
    // The session is already stopped; this keeps afterEach from stopping it a second time.
    stop = () => {};
  });
});
