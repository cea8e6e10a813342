/*
 * Checks what ending a session leaves behind on the device and what it sends to the service. The
 * first suite passes in the dispatch of a store of its own and looks at the cleared flags and the
 * toast. The second uses the shared `AppStore`, because the token to revoke is read from there
 * whatever dispatch is given, and watches the requests that reach the service double.
 */
import Toast from 'react-native-toast-message';
import { waitFor } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble, NETWORK_FAILURE } from '../../test/serviceDouble';
import { endSession, type SessionEnd } from './endSession';
import { appLogin, appReady, appUserSession } from './actions';
import { AppStore, createAppStore } from './AppStore';

listenToService();
const api = installServiceDouble();

describe('endSession', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[SessionEnd, boolean]>([
    ['logout', false],
    ['expired', true],
    ['passwordChanged', false],
  ])('%s clears the user token and the signed-in flags; told by a toast: %s', (reason, told) => {
    // Replaced so that nothing is drawn and the calls can be counted; `afterEach` restores it, or
    // one case's toast would count in the next.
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

describe('the service forgets the token too', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[SessionEnd, boolean]>([
    ['logout', true],
    ['passwordChanged', true],
    ['expired', false],
  ])('%s revokes the user token on the service: %s', async (reason, revoked) => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    AppStore.dispatch(appUserSession('user-token-1'));
    api.reply('/token/revoke', {});
    endSession(reason);
    // Checked before any waiting: the token is gone as soon as `endSession` returns, while the
    // revoke still carries the old one.
    expect(AppStore.getState().stateApp.access_token).toBe('');
    if (revoked) {
      await waitFor(() => expect(api.sent('/token/revoke')).toHaveLength(1));
      expect(api.sent('/token/revoke')[0].body).toEqual({ token: 'user-token-1' });
    } else {
      // A request that must not come cannot be waited for, so a stray one gets 50 ms to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(api.sent('/token/revoke')).toHaveLength(0);
    }
  });

  test('a revoke that fails or is refused says nothing and ends nothing else', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    for (const answer of [NETWORK_FAILURE, { status: 401 }, { status: 500 }] as const) {
      AppStore.dispatch(appUserSession('user-token-2'));
      api.reply('/token/revoke', answer);
      endSession('logout');
      // The request has to be out before the double forgets and the next answer is set up.
      await waitFor(() => expect(api.sent('/token/revoke').length).toBeGreaterThan(0));
      api.forget();
    }
    // The last answer may arrive after the loop, and a toast it caused would come later still.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(show).not.toHaveBeenCalled();
  });
});
