import type { PendingKeep } from './types';

// Pending money outcomes in the browser: the tab's session storage, which a reload keeps and
// closing the tab ends. It holds one-time tokens and request keys only, never a password.
function area(): globalThis.Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const pendingKeep: PendingKeep = {
  read: async (key) => area()?.getItem(key) ?? null,
  write: async (key, value) => {
    try {
      if (value === null) area()?.removeItem(key);
      else area()?.setItem(key, value);
    } catch {
      // a full or blocked storage keeps the record in memory only
    }
  },
};
