/*
 * Runs what lasts as long as the root: the background timeout, incoming links, the update check,
 * the version text and push notices. startSession begins them and returns the one function that
 * ends them, signing the user out as it does. The parts meet in AppStore: the timeout clears the
 * token there, and the next return to the foreground finds it empty and goes to 'prepare'. The
 * pending timer is module state shared by the app-state handler and the teardown, so one session
 * at a time is assumed.
 */
import { revokeUserToken } from '../state/Services';
import { links } from '../platform/links';
import { appLifecycle } from '../platform/appLifecycle';
import { device } from '../platform/device';
import { updates } from '../platform/updates';
import type { AppStateName } from '../platform/types';
import { handleIncomingLink } from './linkHandling';
import { navigate } from '../state/navigation';
import { setupPush } from './push';
import { app_Redirect, app_Version, appLogin, appReady, appUserSession } from '../state/actions';
import { AppStore } from '../state/AppStore';

export const BACKGROUND_TIMEOUT_MS = 120000;

/**
 * onUpdateStart comes only once an update is found, and onUpdateEnd only when a step after it
 * fails.
 */
export type SessionHandlers = {
  onUpdateStart: () => void;
  onUpdateProgress: (percent: number) => void;
  onUpdateEnd: () => void;
};

/**
 * Undefined means that no timeout is pending; whoever cancels the timer, or sees it fire, must
 * reset it.
 */
let backgroundTimer: number | undefined;

// A stay in the background longer than the timeout ends the login; a shorter one changes nothing.
export function handleAppStateChange(state: AppStateName): void {
  // Read once on entry, so the check for 'active' below sees a timeout only if its callback ran
  // before this call.
  const { isAppReady, access_token } = AppStore.getState().stateApp;
  if (state === 'background') {
    if (!isAppReady) return;
    // A second 'background' event restarts the count; without the cancel, the earlier timer would
    // go on with its id lost.
    if (backgroundTimer !== undefined) appLifecycle.cancelBackgroundTimer(backgroundTimer);
    backgroundTimer = appLifecycle.startBackgroundTimer(BACKGROUND_TIMEOUT_MS, () => {
      backgroundTimer = undefined;
      // The token is read when the timer fires, so one renewed meanwhile is the one revoked, and
      // it must be read before the next line empties it.
      revokeUserToken(AppStore.getState().stateApp.access_token);
      AppStore.dispatch(appUserSession(''));
      AppStore.dispatch(appLogin(false));
    });
  } else if (state === 'active') {
    if (backgroundTimer !== undefined) {
      appLifecycle.cancelBackgroundTimer(backgroundTimer);
      backgroundTimer = undefined;
    }
    // Any empty token leads here, whether the timeout cleared it or nobody had signed in.
    if (isAppReady && access_token === '') navigate('prepare');
  }
}

export function percentOf(received: number, total: number): number {
  // Written as a negation so that NaN gives 0 too, along with zero and negative totals. Otherwise
  // the share is rounded down and held within 0 to 100: 1200 of 1000 gives 100.
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
}

async function checkForUpdate(handlers: SessionHandlers): Promise<void> {
  let available = false;
  try {
    available = await updates.check();
  } catch {
    // A failed check ends quietly, before any handler has been called.
    return;
  }
  if (!available) return;
  handlers.onUpdateStart();
  try {
    await updates.download((received, total) =>
      handlers.onUpdateProgress(percentOf(received, total)),
    );
    await updates.installNow();
    await updates.notifyReady();
  } catch {
    // A failed download or install leaves the running code in place: carry on with it.
    handlers.onUpdateEnd();
  }
}

// Everything the root starts when it first shows; the returned function stops it all again.
export function startSession(handlers: SessionHandlers): () => void {
  const stopAppState = appLifecycle.addListener(handleAppStateChange);
  // The link that opened the app is only stored as the redirect, while links arriving later go to
  // handleIncomingLink.
  links
    .initialURL()
    .then((url) => {
      if (url) AppStore.dispatch(app_Redirect(url));
    })
    .catch(() => undefined);
  const stopLinks = links.addListener(handleIncomingLink);
  void checkForUpdate(handlers);
  updates
    .running()
    .then((info) => {
      if (info) AppStore.dispatch(app_Version(`${info.appVersion} - ${info.label}`));
    })
    .catch(() => undefined);
  // Runs before the promise above can resolve, so the fuller text with the update's label comes
  // second and stays.
  AppStore.dispatch(app_Version(device.readableVersion()));
  const stopPush = setupPush();

  return () => {
    // The store is cleared while push still follows it, so the push session ends through the same
    // path as a sign-out.
    AppStore.dispatch(appUserSession(''));
    AppStore.dispatch(appReady(false));
    AppStore.dispatch(appLogin(false));
    if (backgroundTimer !== undefined) {
      appLifecycle.cancelBackgroundTimer(backgroundTimer);
      backgroundTimer = undefined;
    }
    stopAppState();
    stopLinks();
    stopPush();
  };
}
