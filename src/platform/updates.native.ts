/*
 * Implements the update steps on expo-updates: `check` asks for a newer bundle, `download` fetches
 * it and `installNow` restarts into it. Where expo-updates is disabled, `check` answers false and
 * `running` null.
 */
import * as ExpoUpdates from 'expo-updates';

import type { Updates } from './types';

export const updates: Updates = {
  async check() {
    if (!ExpoUpdates.isEnabled) return false;
    const result = await ExpoUpdates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async download(onProgress) {
    const subscription = ExpoUpdates.addUpdatesStateChangeListener((event) => {
      const progress = event.context.downloadProgress;
      // The library reports a fraction, passed on as thousandths: 0.4567 becomes 457 of 1000.
      // Events without a number are skipped.
      if (typeof progress === 'number') onProgress(Math.round(progress * 1000), 1000);
    });
    try {
      await ExpoUpdates.fetchUpdateAsync();
    } finally {
      subscription.remove();
    }
  },
  installNow: () => ExpoUpdates.reloadAsync(),
  // expo-updates confirms a launch by itself once the JavaScript runs.
  notifyReady: async () => undefined,
  async running() {
    if (!ExpoUpdates.isEnabled || ExpoUpdates.isEmbeddedLaunch || !ExpoUpdates.updateId) {
      return null;
    }
    const manifest = ExpoUpdates.manifest as { extra?: { expoClient?: { version?: string } } };
    const appVersion = manifest?.extra?.expoClient?.version ?? ExpoUpdates.runtimeVersion ?? '';
    return { appVersion, label: ExpoUpdates.updateId.slice(0, 8) };
  },
};
