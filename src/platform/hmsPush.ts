// "HMS" builds: Huawei's push service through @hmscore/react-native-hms-push. `createHmsPush` reads
// a small bridge; `hmsLibraryBridge` makes that bridge out of the library's own JS interface, so
// what the library hands over (wrapped answers, a `msg` envelope) is unwrapped in one place.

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
  /** Messages that arrive while no screen runs: handled by finishing at once. */
  ignoreBackgroundMessages?(): void;
  onNotificationOpened(listener: (result: unknown) => void): Unsubscribe;
  /** A data message: `{ data: <JSON text>, notification: { title, body } }`. */
  onDataMessage(listener: (message: unknown) => void): Unsubscribe;
};

type Subscription = { remove(): void } | undefined;

/** The parts of @hmscore/react-native-hms-push the app reaches, as its index module exports them. */
export type HmsPushLibrary = {
  HmsPushInstanceId: { getToken(scope: string): Promise<unknown> };
  HmsPushMessaging: {
    getInitialNotification(): Promise<unknown>;
    setBackgroundMessageHandler?(handler: (message: unknown) => Promise<void>): void;
  };
  HmsPushEvent: {
    onNotificationOpenedApp(listener: (result: unknown) => void): Subscription;
    onRemoteMessageReceived(listener: (event: unknown) => void): Subscription;
  };
};

type Bag = Record<string, unknown>;
const bag = (value: unknown): Bag =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Bag) : {};

const unsubscribe = (subscription: Subscription) => () => subscription?.remove();

export function hmsLibraryBridge(library: HmsPushLibrary): HmsBridge {
  const { HmsPushInstanceId, HmsPushMessaging, HmsPushEvent } = library;
  return {
    // The library answers `{ resultCode, result }`; the launching notice is the result.
    initialNotification: async () => bag(await HmsPushMessaging.getInitialNotification()).result,
    getToken: async () => {
      const answer = bag(await HmsPushInstanceId.getToken(''));
      return { resultCode: answer.resultCode, result: answer.result };
    },
    ignoreBackgroundMessages: () => HmsPushMessaging.setBackgroundMessageHandler?.(async () => {}),
    onNotificationOpened: (listener) =>
      unsubscribe(HmsPushEvent.onNotificationOpenedApp((result) => listener(result))),
    // The message comes as `{ msg: { data, title, body, ... } }`, the notification's texts flat.
    onDataMessage: (listener) =>
      unsubscribe(
        HmsPushEvent.onRemoteMessageReceived((event) => {
          const message = bag(bag(event).msg);
          listener({
            data: message.data,
            notification: { title: message.title, body: message.body },
          });
        }),
      ),
  };
}

export function createHmsPush(bridge: HmsBridge | null): Push {
  return {
    platform: 'HMS',
    ensureChannel: ensureAndroidChannel,
    vibrate: vibrateBriefly,
    session: () => undefined,
    start(events) {
      // No Huawei push service on this device (or no library linked): the app works without
      // notices, as when a token is refused.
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
      try {
        bridge.ignoreBackgroundMessages?.();
      } catch {
        // the handler is a courtesy to the library; without it background messages are dropped
      }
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
