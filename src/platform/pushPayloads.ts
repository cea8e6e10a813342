// Readers of the payloads each push service delivers. A payload is outside input: any shape
// reads into a notice without throwing, with empty texts for what is missing.

import type { PushNotice } from './pushTypes';

type Bag = Record<string, unknown>;

function bag(value: unknown): Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Bag) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function id(value: unknown): string | undefined {
  const read = text(value);
  return read === '' ? undefined : read;
}

/** An FCM message, and the web stream's events, which use its shape:
 *  `{ notification: { title, body }, data: { msgid, action } }`. */
export function readFcmMessage(message: unknown): PushNotice {
  const notification = bag(bag(message).notification);
  const data = bag(bag(message).data);
  return {
    title: text(notification.title),
    body: text(notification.body),
    msgid: id(data.msgid),
    action: text(data.action),
  };
}

/** Huawei's data text: JSON with `msgid` and `action`. Unreadable text is an empty record. */
export function readHmsData(dataText: unknown): Bag {
  if (typeof dataText !== 'string') return bag(dataText);
  try {
    return bag(JSON.parse(dataText));
  } catch {
    return {};
  }
}

/** A Huawei data message: its notification's title and body, the rest from its data text. */
export function readHmsDataMessage(message: unknown): PushNotice {
  const outer = bag(message);
  const notification = bag(outer.notification);
  const data = readHmsData(outer.data);
  return {
    title: text(notification.title),
    body: text(notification.body),
    msgid: id(data.msgid),
    action: text(data.action),
  };
}

/** A tapped or launching Huawei notification names its message in `extras`. */
export function readHmsTapped(result: unknown): PushNotice {
  const extras = bag(bag(result).extras);
  return { title: '', body: '', msgid: id(extras.msgid), action: '' };
}

/** A notification as expo-notifications hands it (FCM on Android, APNs on iOS): the content's
 *  title and body, and the custom data (`msgid`, `action`), which an FCM message may also carry
 *  only in the remote message of its trigger. */
export function readExpoNotification(notification: unknown): PushNotice {
  const request = bag(bag(notification).request);
  const content = bag(request.content);
  const remote = bag(bag(request.trigger).remoteMessage);
  const data = { ...bag(remote.data), ...bag(content.data) };
  const remoteNotice = bag(remote.notification);
  return {
    title: text(content.title) || text(remoteNotice.title),
    body: text(content.body) || text(remoteNotice.body),
    msgid: id(data.msgid),
    action: text(data.action),
  };
}
