import * as SecureStore from 'expo-secure-store';

import { storage } from './storage';
import type { PendingKeep } from './types';

// Pending money outcomes on a phone, so an app killed after an unclear payment still replays it
// when the same payment is started again. They hold the payment's one-time token, which could
// send it again: they live in the platform's secure store (Keychain, Android Keystore), never in
// the plain key-value store.

// The secure store takes keys of letters, digits, ".", "-" and "_": anything else (and "_"
// itself, so that no two keys meet) is written as "_" and its four hex digits.
export function secureKeyOf(key: string): string {
  return key.replace(
    /[^A-Za-z0-9.-]/g,
    (character) => `_${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export const pendingKeep: PendingKeep = {
  async read(key) {
    const kept = await SecureStore.getItemAsync(secureKeyOf(key));
    if (kept !== null) return kept;
    // Records an earlier version left in the plain store move over on first read.
    const earlier = await storage.getItem(key);
    if (earlier === null) return null;
    await SecureStore.setItemAsync(secureKeyOf(key), earlier);
    await storage.removeItem(key);
    return earlier;
  },
  write: (key, value) =>
    value === null
      ? SecureStore.deleteItemAsync(secureKeyOf(key))
      : SecureStore.setItemAsync(secureKeyOf(key), value),
};
