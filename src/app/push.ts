// What the app does with the push service of its build: the token goes to the store (and on to
// the service with `login`), a tapped notice opens its inbox message (or waits for the sign-in),
// a notice in the foreground shows a toast, and money arriving refreshes the wallets and card;
// a notice of a new inbox message refreshes the unread count. Money paid ("paid", a payer
// ticket redeemed) refreshes the wallets too, and screens waiting for a notice hear of it.
// A notice never moves money or signs anyone in: it only shows, opens or reloads.

import { getUnread, getWallet, userCard } from '../state/Services';
import { device } from '../platform/device';
import { push as platformPush } from '../platform/push';
import type { Push, PushEvents, PushNotice, PushSession } from '../platform/pushTypes';
import { hideToast, showToast } from '../ui/toast';
import { openInboxMessage } from './linkHandling';
import { tellPushListeners } from '../state/pushNotices';
import { device_Platform } from '../state/actions';
import { AppStore } from '../state/AppStore';

function refreshOnReceive(notice: PushNotice): void {
  if (!AppStore.getState().stateApp.isLogin) return;
  tellPushListeners(notice);
  if (notice.action === 'receive' || notice.action === 'paid') {
    void getWallet();
    void userCard();
  }
  // a notice that files an inbox message (money received among them) changes the unread count
  if (notice.action === 'receive' || notice.msgid !== undefined) void getUnread();
}

// A notice that names no message has nothing to open: tapping it only brings the app up.
function openMessageOf(notice: PushNotice): void {
  if (notice.msgid !== undefined) openInboxMessage(notice.msgid);
  else hideToast();
}

function toastAndRefresh(service: Push, notice: PushNotice): void {
  showToast('info', notice.title, notice.body, { onPress: () => openMessageOf(notice) });
  service.vibrate();
  refreshOnReceive(notice);
}

/** The handlers for one platform's events, as that platform's notices are meant to be used. */
export function pushEvents(service: Push): PushEvents {
  if (service.platform === 'APN') {
    // iPhone notices only refresh: the system shows them, the app opens nothing.
    return {
      token: (token) => AppStore.dispatch(device_Platform({ pushtoken: token, platform: 'APN' })),
      launched: () => undefined,
      tapped: refreshOnReceive,
      received: refreshOnReceive,
    };
  }
  return {
    token: (token) =>
      AppStore.dispatch(
        device_Platform({
          pushtoken: token,
          platform: service.platform,
          packageId: device.packageId(),
        }),
      ),
    launched: openMessageOf,
    tapped: (notice) => {
      if (AppStore.getState().stateApp.isLogin) tellPushListeners(notice);
      openMessageOf(notice);
    },
    received: (notice) => toastAndRefresh(service, notice),
  };
}

function sessionOf(): PushSession | null {
  const { isLogin, access_token, deviceMac } = AppStore.getState().stateApp;
  return isLogin && access_token !== '' ? { bearer: access_token, device: deviceMac } : null;
}

/** At program load: the notification channel. Its failure is of no consequence. */
export function preparePush(service: Push = platformPush): void {
  service.ensureChannel().catch(() => undefined);
}

/** At the root's first show: registration and listeners, and the session that a platform
 *  reading its own notices follows (started after sign-in, stopped at every end of one). */
export function setupPush(service: Push = platformPush): () => void {
  let stopListening: () => void = () => undefined;
  try {
    stopListening = service.start(pushEvents(service));
  } catch {
    // no push service on this device: the app works without notices
  }
  const follow = () => service.session(sessionOf());
  follow();
  const unsubscribe = AppStore.subscribe(follow);
  return () => {
    unsubscribe();
    service.session(null);
    stopListening();
  };
}
