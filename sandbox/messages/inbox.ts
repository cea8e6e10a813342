// The inbox list, reading and deleting, on the one inbox table of home/inbox.ts (which also
// gives the unread count of /INBOX). Flows that move money file their notices with
// `fileInboxMessage`, so a transfer received shows up here as a new message.

import type { Db } from '../core/db';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { knownZone, zonedDateTime } from '../core/time';
import { READ, UNREAD } from '../home/inbox';
import type { UserRow } from '../core/users';
import { MESSAGES_ERR } from './errors';
import { readId, readPageNumber } from './page';

/** Messages per page of /INBOX-LIST. */
export const INBOX_PAGE_SIZE = 20;

interface MessageRow {
  id: number;
  subject: string;
  message_body: string;
  status: number;
  created_at: number;
}

/** Adds an unread message to a user's inbox; returns its `MsgID`. */
export function fileInboxMessage(
  db: Db,
  userId: number,
  message: { subject: string; body: string },
  at: number,
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO inbox_messages (user_id, subject, message_body, status, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, message.subject, message.body, UNREAD, at);
  return Number(lastInsertRowid);
}

function wireMessage(row: MessageRow, zone: string) {
  return {
    MsgID: row.id,
    Subject: row.subject,
    // "2024-03-15 14:05:09" on the user's clock
    DateTime: zonedDateTime(row.created_at, zone).replace(/ [+-]\d{4}$/, ''),
    MessageBody: row.message_body,
    Status: row.status,
  };
}

const COLUMNS = 'id, subject, message_body, status, created_at';

function ownMessage(db: Db, user: UserRow, id: number): MessageRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM inbox_messages WHERE id = ? AND user_id = ?`)
    .get(id, user.id) as MessageRow | undefined;
}

function requireMsgId(value: unknown): number {
  const id = readId(value);
  if (id === null) throw new Refusal(MESSAGES_ERR.MSG_ID_INVALID, 'Please choose a message');
  return id;
}

/** `MsgID` of /INBOX-DELETE: a list of identifiers (a single one is taken as a list of one). */
function readIdList(value: unknown): number[] {
  const entries = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value];
  if (entries.length === 0)
    throw new Refusal(MESSAGES_ERR.DELETE_EMPTY, 'Please choose the messages to delete');
  return [...new Set(entries.map(requireMsgId))];
}

export const inboxListRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/INBOX-LIST', 'user', ({ user, body }) => {
    const zone = knownZone(user.time_zone);
    const page = readPageNumber(body);
    if (page === 0) {
      // One message, by its identifier: the user's own only.
      const row = ownMessage(sb.db, user, requireMsgId(body.MsgID));
      if (!row) throw new Refusal(MESSAGES_ERR.MSG_NOT_FOUND, 'This message was not found');
      return { item: [wireMessage(row, zone)] };
    }
    const rows = sb.db
      .prepare(
        `SELECT ${COLUMNS} FROM inbox_messages WHERE user_id = ?
          ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, INBOX_PAGE_SIZE, (page - 1) * INBOX_PAGE_SIZE) as MessageRow[];
    return { item: rows.map((row) => wireMessage(row, zone)) };
  });

  endpoint('/API/INBOX-READ', 'user', ({ user, body }) => {
    const id = requireMsgId(body.MsgID);
    const done = sb.db
      .prepare('UPDATE inbox_messages SET status = ? WHERE id = ? AND user_id = ?')
      .run(READ, id, user.id);
    if (done.changes !== 1)
      throw new Refusal(MESSAGES_ERR.MSG_NOT_FOUND, 'This message was not found');
    return { result: 'Message read' };
  });

  // All or nothing: one identifier that is not the user's refuses the whole request.
  endpoint(
    '/API/INBOX-DELETE',
    'user',
    ({ user, body }) => {
      const ids = readIdList(body.MsgID);
      const remove = sb.db.prepare('DELETE FROM inbox_messages WHERE id = ? AND user_id = ?');
      for (const id of ids) {
        if (remove.run(id, user.id).changes !== 1)
          throw new Refusal(MESSAGES_ERR.MSG_NOT_FOUND, `Message ${id} was not found`);
      }
      return {
        result: ids.length === 1 ? 'Message deleted' : `${ids.length} messages deleted`,
      };
    },
    { transaction: true },
  );
};
