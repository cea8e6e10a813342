import type { Updates } from './types';

// The web app is always served fresh: there is no over-the-air update to take.
export const updates: Updates = {
  check: async () => false,
  download: async () => undefined,
  installNow: async () => undefined,
  notifyReady: async () => undefined,
  running: async () => null,
};
