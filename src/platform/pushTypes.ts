// The push capability: registration with the build's push service and the notices it delivers,
// each read into one `PushNotice` whatever the platform's payload looked like.

export type PushPlatform = 'FCM' | 'HMS' | 'APN';

export type PushNotice = {
  title: string;
  body: string;
  /** The inbox message the notice is about, when the payload names one. */
  msgid: string | undefined;
  /** "receive" when money has arrived in a wallet. */
  action: string;
};

export type PushEvents = {
  /** The device's push token, once the push service has given one. */
  token(token: string): void;
  /** The notification whose tap launched the app. */
  launched(notice: PushNotice): void;
  /** A notification the user tapped while the app ran in the background. */
  tapped(notice: PushNotice): void;
  /** A notice that arrived while the app is in the foreground. */
  received(notice: PushNotice): void;
};

/** The signed-in session a platform that fetches its own notices (the web) reads them with. */
export type PushSession = { bearer: string; device: string };

export type Push = {
  platform: PushPlatform;
  /** Creates the Android notification channel when the device does not have it yet. */
  ensureChannel(): Promise<void>;
  /** Registers and starts listening; the returned function stops every listener. */
  start(events: PushEvents): () => void;
  /** Signed in (a session) or signed out (null). Only the web build does anything with it. */
  session(session: PushSession | null): void;
  /** A short buzz where the device can; nothing elsewhere. */
  vibrate(): void;
};
