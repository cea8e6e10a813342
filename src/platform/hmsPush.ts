// "HMS" builds: Huawei's push service. No Huawei push library for React Native installs here
// at a version that bundles with this SDK, so the build ships without one: `createHmsPush(null)`
// reports no token (the app then works without notices, as when a token is refused) and
// listens to nothing. A bridge over such a library plugs in below unchanged.

import { ensureAndroidChannel, vibrateBriefly } from './expoPush';
import { readHmsDataMessage, readHmsTapped } from './pushPayloads';
import type { Push } from './pushTypes';

type Unsubscribe = () => void;

/** What a Huawei push library offers, as far as the app uses it. */
export type HmsBridge = {
  /** The notification that launched the app (its `extras` name the message). */
  initialNotification(): Promise<unknown>;
  /** The token: `{ resultCode, result }`, 0 meaning success. */
  getToken(): Promise<{ resultCode: unknown; result: unknown }>;
  onNotificationOpened(listener: (result: unknown) => void): Unsubscribe;
  /** A data message: `{ data: <JSON text>, notification: { title, body } }`. */
  onDataMessage(listener: (message: unknown) => void): Unsubscribe;
};

export function createHmsPush(bridge: HmsBridge | null): Push {
  return {
    platform: 'HMS',
    ensureChannel: ensureAndroidChannel,
    vibrate: vibrateBriefly,
    session: () => undefined,
    start(events) {
      if (!bridge) return () => undefined;
      const ignore = () => undefined;
      bridge
        .initialNotification()
        .then((result) => {
          const notice = readHmsTapped(result);
          if (notice.msgid !== undefined) events.launched(notice);
        })
        .catch(ignore);
      bridge
        .getToken()
        .then((answer) => {
          if (Number(answer.resultCode) === 0 && typeof answer.result === 'string' && answer.result)
            events.token(answer.result);
        })
        .catch(ignore);
      const stops = [
        bridge.onNotificationOpened((result) => {
          const notice = readHmsTapped(result);
          if (notice.msgid !== undefined) events.tapped(notice);
        }),
        bridge.onDataMessage((message) => events.received(readHmsDataMessage(message))),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}
