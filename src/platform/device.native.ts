/*
 * Answers questions about the installed build and the phone, with fallbacks where the platform
 * returns null.
 */
import * as Application from 'expo-application';
import { BackHandler, PixelRatio, Platform } from 'react-native';

import type { Device } from './types';

export const device: Device = {
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    const id = await Application.getIosIdForVendorAsync();
    // iOS may return null here, so callers get a rejection, not an empty id.
    if (!id) throw new Error('device identifier unavailable');
    return id;
  },
  readableVersion: () => Application.nativeApplicationVersion ?? '',
  packageId: () => Application.applicationId ?? '',
  displayName: () => Application.applicationName ?? 'Tollami',
  fontScale: () => PixelRatio.getFontScale(),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  closeApp() {
    // False tells the caller that nothing was closed.
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
