import type { Push, PushEvents, PushPlatform, PushSession } from '../src/platform/pushTypes';
import type { Capture, Clipboard, Device, Links, Share, Updates } from '../src/platform/types';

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

// A push service the test drives: it records the sessions it is given and delivers what the
// test sends as if the platform had.
export function fakePush(platform: PushPlatform = 'FCM') {
  let events: PushEvents | null = null;
  const sessions: (PushSession | null)[] = [];
  const vibrations: number[] = [];
  const service: Push = {
    platform,
    ensureChannel: async () => undefined,
    start(given) {
      events = given;
      return () => {
        events = null;
      };
    },
    session: (session) => {
      sessions.push(session);
    },
    vibrate: () => {
      vibrations.push(Date.now());
    },
  };
  const send = (): PushEvents => {
    if (!events) throw new Error('push is not started');
    return events;
  };
  return { service, sessions, vibrations, send };
}

// The picture a capture double hands back: a one-pixel JPEG is not needed, any data URI will do.
export const CAPTURED = 'data:image/jpeg;base64,/9j/captured';

export function fakeCapture(picture = CAPTURED): Capture & { captured: number } {
  const double = {
    captured: 0,
    captureToDataUri: async () => {
      double.captured += 1;
      return picture;
    },
  };
  return double;
}

export function fakeShare(): Share & {
  shared: { dataUri: string; fileName: string }[];
  texts: { text: string; fileName: string; mimeType: string }[];
} {
  const shared: { dataUri: string; fileName: string }[] = [];
  const texts: { text: string; fileName: string; mimeType: string }[] = [];
  return {
    shared,
    texts,
    shareImage: async (dataUri, fileName) => {
      shared.push({ dataUri, fileName });
    },
    shareTextFile: async (text, fileName, mimeType) => {
      texts.push({ text, fileName, mimeType });
    },
  };
}

// A clipboard that keeps what was copied, or refuses as a browser without the permission does.
export function fakeClipboard(refuse = false): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    copyText: async (text) => {
      if (refuse) throw new Error('The clipboard refused the text');
      copied.push(text);
    },
  };
}
