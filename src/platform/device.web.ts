import Constants from 'expo-constants';

import type { Device } from './types';

const ID_KEY = 'tollami.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser has no hardware identifier: one random id is made on first use and kept, so the
// service sees the same device on every visit.
export const device: Device = {
  async getUniqueId() {
    let id = window.localStorage.getItem(ID_KEY);
    if (!id) {
      id = `web-${randomId()}`;
      window.localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  readableVersion: () => Constants.expoConfig?.version ?? '',
  packageId: () => '',
  displayName: () => Constants.expoConfig?.name ?? 'Tollami',
  fontScale: () => 1,
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  // A page cannot close its own tab.
  closeApp: () => false,
};
