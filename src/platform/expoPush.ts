// "FCM" and "APN" builds: expo-notifications gives the device's own FCM or APNs token (not an
// Expo push token: the wallet service talks to FCM and APNs itself) and the notices.

import * as Notifications from 'expo-notifications';
import { Platform, Vibration } from 'react-native';

import { readExpoNotification } from './pushPayloads';
import type { Push, PushPlatform } from './pushTypes';

export const CHANNEL_ID = 'Notification';
const BUZZ_MS = 200;

export async function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const channels = await Notifications.getNotificationChannelsAsync();
  if (channels.some((channel) => channel.id === CHANNEL_ID)) return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Notification',
    description: 'wallet notifications',
    sound: 'default',
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
  });
}

export function vibrateBriefly(): void {
  try {
    Vibration.vibrate(BUZZ_MS);
  } catch {
    // a device without a vibrator
  }
}

export function createExpoPush(platform: Exclude<PushPlatform, 'HMS'>): Push {
  return {
    platform,
    ensureChannel: ensureAndroidChannel,
    vibrate: vibrateBriefly,
    session: () => undefined,
    start(events) {
      // The app shows its own toast for a notice in the foreground, not the system banner.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
      const ignore = () => undefined;
      // Asked for on both: iOS shows nothing without it, and Android 13 and later neither.
      Notifications.requestPermissionsAsync()
        .catch(ignore)
        .then(() => Notifications.getDevicePushTokenAsync())
        .then((token) => {
          if (typeof token.data === 'string' && token.data !== '') events.token(token.data);
        })
        .catch(ignore);
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) events.launched(readExpoNotification(response.notification));
        })
        .catch(ignore);
      const subscriptions = [
        // The token can change while the app runs (APNs re-registers, FCM rotates it).
        Notifications.addPushTokenListener((token) => {
          if (typeof token.data === 'string' && token.data !== '') events.token(token.data);
        }),
        Notifications.addNotificationResponseReceivedListener((response) =>
          events.tapped(readExpoNotification(response.notification)),
        ),
        Notifications.addNotificationReceivedListener((notification) =>
          events.received(readExpoNotification(notification)),
        ),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
  };
}
