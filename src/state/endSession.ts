import type { Dispatch } from 'redux';

import { forgetPendingInMemory } from './exactlyOnce';
import { revokeUserToken } from './Services';
import { useGL } from '../i18n/gl';
import { showToast } from '../api/notices';
import { navigate } from './navigation';
import { appLogin, appReady, appUserSession, type AppAction } from './actions';
import { AppStore } from './AppStore';

export type SessionEnd =
  // The user chose to log out.
  | 'logout'
  // The service answered 401: the user token is no longer accepted.
  | 'expired'
  // The password was changed: the user signs in again with the new one.
  | 'passwordChanged';

const EXPIRED_TOAST_MS = 10000;

// Ends the signed-in session the one way: back to start-up, which gets a fresh client token, with
// the user token and the signed-in flags cleared. The rest of the store stays until the next
// sign-in overwrites it. An expired session also tells the user why they are back.
export function endSession(
  reason: SessionEnd,
  dispatch: Dispatch<AppAction> = AppStore.dispatch,
): void {
  navigate('prepare');
  // an expired token is already over; any other is ended on the service too
  if (reason !== 'expired') revokeUserToken(AppStore.getState().stateApp.access_token);
  dispatch(appUserSession(''));
  dispatch(appReady(false));
  dispatch(appLogin(false));
  // the next user must not meet this one's pending payments; they stay kept for this user
  forgetPendingInMemory();
  if (reason === 'expired') {
    showToast('info', useGL('sessionExpired'), useGL('sessionExpiredDesp'), {
      visibilityTime: EXPIRED_TOAST_MS,
    });
  }
}
