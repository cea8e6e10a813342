// The web build has no store push service: while someone is signed in it reads the wallet
// service's notice stream, whose events have the FCM message shape, and hands them to the same
// handlers as a phone's notices. Tapping is the app's own toast, so nothing launches or taps here.

import { noticeStreamUrl } from '../config/AppConfig';
import { openNoticeStream } from './noticeStream';
import { readFcmMessage } from './pushPayloads';
import type { Push, PushEvents, PushSession } from './pushTypes';

let listeners: PushEvents | null = null;
let stopStream: (() => void) | null = null;
let current: PushSession | null = null;

function deliver(data: string): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  listeners?.received(readFcmMessage(message));
}

export const push: Push = {
  platform: 'FCM',
  ensureChannel: async () => undefined,
  start(events) {
    listeners = events;
    return () => {
      listeners = null;
      push.session(null);
    };
  },
  session(session) {
    if (session?.bearer === current?.bearer && session?.device === current?.device) return;
    stopStream?.();
    stopStream = null;
    current = session;
    if (!session) return;
    stopStream = openNoticeStream({
      url: noticeStreamUrl,
      headers: { Authorization: `Bearer ${session.bearer}`, 'X-Macaddr': session.device },
      onEvent: (event) => {
        if (event.event === 'notice') deliver(event.data);
      },
    });
  },
  vibrate() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
        navigator.vibrate(200);
    } catch {
      // no vibrator
    }
  },
};
