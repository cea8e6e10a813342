// Screens that wait for news of their own (a payer ticket on show waits to be paid) hear every
// notice the app receives here, whatever the platform delivered it through.

import type { PushNotice } from '../platform/pushTypes';

type Listener = (notice: PushNotice) => void;

const listeners = new Set<Listener>();

/** Hears each notice from now on; the returned function stops it. */
export function onPushNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tellPushListeners(notice: PushNotice): void {
  for (const listener of [...listeners]) {
    try {
      listener(notice);
    } catch {
      // one screen's fault must not keep the notice from the others
    }
  }
}
