import type { Device, Links, Updates } from '../src/platform/types';

// Stand-ins for the device capabilities, steered by the test.

export function fakeDevice(overrides: Partial<Device> = {}): Device {
  return {
    getUniqueId: async () => 'device-under-test',
    readableVersion: () => '1.0.0',
    packageId: () => 'com.tollami.wallet',
    displayName: () => 'Tollami',
    fontScale: () => 1,
    timeZone: () => 'Asia/Kuala_Lumpur',
    closeApp: () => false,
    ...overrides,
  };
}

export function fakeUpdates(overrides: Partial<Updates> = {}): Updates {
  return {
    check: async () => false,
    download: async () => undefined,
    installNow: async () => undefined,
    notifyReady: async () => undefined,
    running: async () => null,
    ...overrides,
  };
}

export function fakeLinks(initial: string | null = null): Links & { send(url: string): void } {
  const listeners = new Set<(url: string) => void>();
  return {
    initialURL: async () => initial,
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: async () => true,
    send: (url) => listeners.forEach((listener) => listener(url)),
  };
}
