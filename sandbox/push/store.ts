// Push notices: the device tokens `login` registers, the notices sent to each user (the
// stream's events, numbered for resuming) and what would have gone to the phone push services.

import type { Db } from '../core/db';

export const PUSH_SCHEMA: readonly string[] = [
  // One row per user and platform: a phone registers again on every sign-in.
  `CREATE TABLE IF NOT EXISTS push_devices (
     user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     platform    TEXT NOT NULL,
     token       TEXT NOT NULL,
     bundle_id   TEXT NOT NULL DEFAULT '',
     app_version TEXT NOT NULL DEFAULT '',
     updated_at  INTEGER NOT NULL,
     PRIMARY KEY (user_id, platform)
   )`,
  `CREATE INDEX IF NOT EXISTS push_devices_token ON push_devices (token)`,
  // `id` is the stream's event id; it only grows, so a reconnect resumes after the last one seen.
  `CREATE TABLE IF NOT EXISTS push_notices (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     title      TEXT NOT NULL,
     body       TEXT NOT NULL,
     msgid      TEXT NOT NULL DEFAULT '',
     action     TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS push_notices_user ON push_notices (user_id, id)`,
  // There is no phone push service here: what would have been sent is kept for the helper.
  `CREATE TABLE IF NOT EXISTS push_outbox (
     id         INTEGER PRIMARY KEY,
     notice_id  INTEGER NOT NULL REFERENCES push_notices (id) ON DELETE CASCADE,
     platform   TEXT NOT NULL,
     token_tail TEXT NOT NULL,
     payload    TEXT NOT NULL
   )`,
];

/** The platforms a phone registers with; anything else sent as `DevPlatform` is not kept. */
export const PUSH_PLATFORMS = ['FCM', 'HMS', 'APN'] as const;
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

/** Notices kept per user (older ones are dropped: a stream resumes only over recent ones). */
export const NOTICES_KEPT_PER_USER = 100;
export const TITLE_MAX = 120;
export const BODY_MAX = 500;
export const TOKEN_MAX = 4096;

export interface Notice {
  title: string;
  body: string;
  /** The inbox message the notice is about ('' when none). */
  msgid?: string | number;
  /** "receive" when money arrived in a wallet. */
  action?: string;
}

export interface NoticeRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  msgid: string;
  action: string;
  created_at: number;
}

/** Keeps the push token a phone sent with `login`. A token names one phone: when another
 *  user signs in on it, that user's notices go there and the previous user's no longer do. */
export function rememberPushDevice(
  db: Db,
  userId: number,
  fields: { platform: string; token: string; bundleId: string; appVersion: string },
  now: number,
): boolean {
  const platform = fields.platform.toUpperCase();
  if (!(PUSH_PLATFORMS as readonly string[]).includes(platform)) return false;
  const token = fields.token.trim();
  if (token === '' || token.length > TOKEN_MAX) return false;
  db.prepare('DELETE FROM push_devices WHERE token = ? AND user_id <> ?').run(token, userId);
  db.prepare(
    `INSERT INTO push_devices (user_id, platform, token, bundle_id, app_version, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, platform) DO UPDATE SET
       token = excluded.token, bundle_id = excluded.bundle_id,
       app_version = excluded.app_version, updated_at = excluded.updated_at`,
  ).run(
    userId,
    platform,
    token,
    fields.bundleId.slice(0, 200),
    fields.appVersion.slice(0, 60),
    now,
  );
  return true;
}

/** The wire shape of a notice: the FCM message the app reads on every platform's web build. */
export function fcmPayload(row: Pick<NoticeRow, 'title' | 'body' | 'msgid' | 'action'>) {
  return {
    notification: { title: row.title, body: row.body },
    data: { msgid: row.msgid, action: row.action },
  };
}

/** What each phone push service would be handed for the notice. */
function platformPayload(platform: PushPlatform, row: NoticeRow): unknown {
  switch (platform) {
    case 'FCM':
      return fcmPayload(row);
    case 'HMS':
      // Huawei data messages carry their data as one JSON text.
      return {
        notification: { title: row.title, body: row.body },
        data: JSON.stringify({ msgid: row.msgid, action: row.action }),
        extras: { msgid: row.msgid },
      };
    case 'APN':
      return {
        // APNs custom keys sit beside `aps`.
        aps: { alert: { title: row.title, body: row.body }, sound: 'default' },
        msgid: row.msgid,
        action: row.action,
      };
  }
}

type Waker = (userId: number) => void;
const wakers = new WeakMap<Db, Waker>();

/** The open streams of a database learn of new notices through this (see stream.ts). */
export function onNotice(db: Db, waker: Waker): void {
  wakers.set(db, waker);
}

function clip(value: string, max: number): string {
  return value
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .trim()
    .slice(0, max);
}

/**
 * Sends a notice to a user: to the web build's open streams and (as a record, since there is
 * no push service here) to each phone the user registered. Call it inside the transaction that
 * makes the news: a rollback takes the notice back, and streams hear of it only after the
 * commit.
 */
export function notifyUser(
  db: Db,
  userId: number,
  notice: Notice,
  now: number = Date.now(),
): number {
  const row: Omit<NoticeRow, 'id'> = {
    user_id: userId,
    title: clip(notice.title, TITLE_MAX),
    body: clip(notice.body, BODY_MAX),
    msgid: notice.msgid === undefined ? '' : clip(String(notice.msgid), 40),
    action: clip(notice.action ?? '', 40),
    created_at: now,
  };
  const id = Number(
    db
      .prepare(
        `INSERT INTO push_notices (user_id, title, body, msgid, action, created_at)
         VALUES (@user_id, @title, @body, @msgid, @action, @created_at)`,
      )
      .run(row).lastInsertRowid,
  );
  // Everything up to the first notice past the kept ones: one step down the (user, id) index,
  // where a NOT IN list would be built for every notice.
  db.prepare(
    `DELETE FROM push_notices WHERE user_id = ? AND id <= (
       SELECT id FROM push_notices WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  ).run(userId, userId, NOTICES_KEPT_PER_USER);
  const devices = db
    .prepare('SELECT platform, token FROM push_devices WHERE user_id = ? ORDER BY platform')
    .all(userId) as { platform: PushPlatform; token: string }[];
  const outbox = db.prepare(
    'INSERT INTO push_outbox (notice_id, platform, token_tail, payload) VALUES (?, ?, ?, ?)',
  );
  for (const device of devices)
    outbox.run(
      id,
      device.platform,
      // The helper shows which phone, never the whole token.
      device.token.slice(-6),
      JSON.stringify(platformPayload(device.platform, { id, ...row })),
    );
  const wake = wakers.get(db);
  // After the current synchronous work (the transaction) has ended.
  if (wake) setImmediate(() => wake(userId));
  return id;
}

/** A user's notices after an event id, oldest first. */
export function noticesAfter(db: Db, userId: number, afterId: number, limit = 50): NoticeRow[] {
  return db
    .prepare('SELECT * FROM push_notices WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?')
    .all(userId, afterId, limit) as NoticeRow[];
}

export function lastNoticeId(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT MAX(id) AS id FROM push_notices WHERE user_id = ?')
    .get(userId) as { id: number | null };
  return row.id ?? 0;
}
