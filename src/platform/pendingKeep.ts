import { storage } from './storage';
import type { PendingKeep } from './types';

// Pending money outcomes on a phone: the device's key-value store, so an app killed after an
// unclear payment still replays it when the same payment is started again.
export const pendingKeep: PendingKeep = {
  read: (key) => storage.getItem(key),
  write: (key, value) => (value === null ? storage.removeItem(key) : storage.setItem(key, value)),
};
