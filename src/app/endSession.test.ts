/*
 * Runs `endSession` for each reason on a new store that is set up as signed in, then checks the
 * cleared state and whether a toast was shown. No navigation container is mounted, so the move to
 * 'prepare' is merely queued and plays no part in the result.
 */
import Toast from 'react-native-toast-message';

import { endSession, type SessionEnd } from './endSession';
import { appLogin, appReady, appUserSession } from './store/actions';
import { createAppStore } from './store/AppStore';

describe('endSession', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[SessionEnd, boolean]>([
    ['logout', false],
    ['expired', true],
    ['passwordChanged', false],
  ])('%s clears the user token and the signed-in flags; told by a toast: %s', (reason, told) => {
    // Replacing `show` keeps a real toast from opening and records the calls, so silence can be
    // checked too.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(appUserSession('user-token'));
    store.dispatch(appReady(true));
    store.dispatch(appLogin(true));

    endSession(reason, store.dispatch);

    const { stateApp } = store.getState();
    expect([stateApp.access_token, stateApp.isAppReady, stateApp.isLogin]).toEqual([
      '',
      false,
      false,
    ]);
    if (told) {
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'info', text1: 'Session Expired', visibilityTime: 10000 }),
      );
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });
});
