// Support tickets: conversations between a user and the support staff. A ticket has a
// category, a subject and a status; its entries are the messages of both sides, the staff's
// possibly with pictures attached. Every ticket endpoint answers for the user's own tickets only.

import { freeTextProblem } from '../core/freeText';
import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { knownZone, zonedDateTime } from '../core/time';
import { getUserById, type UserRow } from '../core/users';
import { MESSAGES_ERR } from './errors';
import { readId, readPageNumber } from './page';

/** Tickets per page of /SUPPORT. */
export const SUPPORT_PAGE_SIZE = 10;
/**
 * Length is counted on the trimmed text, and the same number is quoted in the refusal, so both
 * change together. It is also passed on to `freeTextProblem` as `max`.
 */
export const SUBJECT_MAX = 100;
export const MESSAGE_MAX = 2000;

/**
 * Where foreign keys are enforced, deleting a user removes their tickets, and deleting a ticket
 * removes its entries. Categories and statuses have no cascade, so one that a ticket still uses
 * cannot be deleted. The check on `support_statuses.id` keeps 0 free, which /SUPPORT reads as
 * "every status".
 */
export const SUPPORT_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS support_categories (
     id   INTEGER PRIMARY KEY,
     name TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS support_statuses (
     id   INTEGER PRIMARY KEY CHECK (id >= 1),
     name TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS support_tickets (
     id          INTEGER PRIMARY KEY,
     user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     category_id INTEGER NOT NULL REFERENCES support_categories (id),
     subject     TEXT NOT NULL,
     status_id   INTEGER NOT NULL REFERENCES support_statuses (id),
     created_at  INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS support_tickets_user ON support_tickets (user_id, created_at)`,
  // `staff_name` is '' for the member's own entries; `attachments` is a comma-separated list.
  `CREATE TABLE IF NOT EXISTS support_entries (
     id          INTEGER PRIMARY KEY,
     ticket_id   INTEGER NOT NULL REFERENCES support_tickets (id) ON DELETE CASCADE,
     staff_name  TEXT NOT NULL DEFAULT '',
     message     TEXT NOT NULL,
     attachments TEXT NOT NULL DEFAULT '',
     created_at  INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS support_entries_ticket ON support_entries (ticket_id, id)`,
];

/**
 * These ids are stored in `status_id` and sent to the app by /SUPPORT-TICKET, so renumbering them
 * would change the meaning of existing rows.
 */
export const STATUS = { OPEN: 1, CLOSED: 2, PENDING: 3, RESOLVED: 4 } as const;

const STATUSES: readonly [number, string][] = [
  [STATUS.OPEN, 'Open'],
  [STATUS.CLOSED, 'Closed'],
  [STATUS.PENDING, 'Pending'],
  [STATUS.RESOLVED, 'Resolved'],
];

/**
 * The ids are written out because tickets store them and the seed tickets name their category by
 * number.
 */
const CATEGORIES: readonly [number, string][] = [
  [1, 'Account and sign-in'],
  [2, 'Transfers'],
  [3, 'Top-up and withdraw'],
  [4, 'Identity verification'],
  [5, 'Merchant API'],
  [6, 'Something else'],
];

/** The wire identifier of a ticket: "TK" and a six-digit number. */
export function ticketCode(id: number): string {
  // The offset is added, not padded: ticket 12 becomes TK100012. From ticket 900000 on the number
  // has seven digits, which `ticketIdOf` still accepts.
  return `TK${100000 + id}`;
}

/**
 * Undoes `ticketCode`, ignoring case and outer spaces: "tk100012" gives 12. TK100000 and lower
 * numbers would give 0 or less, which no ticket code stands for, so they return null like
 * malformed text.
 */
function ticketIdOf(code: string): number | null {
  const match = /^TK(\d{6,12})$/i.exec(code.trim());
  if (!match) return null;
  const id = Number(match[1]) - 100000;
  return id >= 1 ? id : null;
}

/**
 * A ticket joined with its status, so both the id and the display name are at hand: /SUPPORT sends
 * the name, /SUPPORT-TICKET the id.
 */
interface TicketRow {
  id: number;
  user_id: number;
  subject: string;
  status_id: number;
  status_name: string;
  created_at: number;
}

interface EntryRow {
  staff_name: string;
  message: string;
  attachments: string;
  created_at: number;
}

const TICKET_COLUMNS = `t.id, t.user_id, t.subject, t.status_id, s.name AS status_name, t.created_at`;

/**
 * A malformed code, an unknown ticket and another user's ticket all end in the same refusal, so
 * the answer does not reveal which tickets exist. Callers may then use the returned `id` without
 * checking the owner again.
 */
function ownTicket(db: Db, user: UserRow, code: string): TicketRow {
  const id = ticketIdOf(code);
  const row =
    id === null
      ? undefined
      : (db
          .prepare(
            `SELECT ${TICKET_COLUMNS} FROM support_tickets t
               JOIN support_statuses s ON s.id = t.status_id
              WHERE t.id = ? AND t.user_id = ?`,
          )
          .get(id, user.id) as TicketRow | undefined);
  if (!row) throw new Refusal(MESSAGES_ERR.TICKET_NOT_FOUND, 'This ticket was not found');
  return row;
}

/**
 * 0 is refused here because `readId` returns null for it; /SUPPORT therefore handles its "every
 * status" case before calling this. Ids are checked against the table, not against `STATUS`.
 */
function statusOf(db: Db, value: unknown): number {
  const id = readId(value);
  const known = id !== null && db.prepare('SELECT 1 FROM support_statuses WHERE id = ?').get(id);
  if (!known) throw new Refusal(MESSAGES_ERR.STATUS_UNKNOWN, 'Please choose a status');
  return id as number;
}

/**
 * Returns the trimmed text, which is what gets stored. Length is checked first so that an empty or
 * overlong message gets the wording with the limit in it.
 */
function messageOf(body: Body): string {
  const message = text(body, 'Message').trim();
  if (message === '' || message.length > MESSAGE_MAX)
    throw new Refusal(
      MESSAGES_ERR.MESSAGE_INVALID,
      `Please write a message of at most ${MESSAGE_MAX} characters`,
    );
  // Unlike the subject, a message is checked with `multiline` on. Whatever text comes back is the
  // reason shown to the user.
  const problem = freeTextProblem('The message', message, { max: MESSAGE_MAX, multiline: true });
  if (problem) throw new Refusal(MESSAGES_ERR.MESSAGE_INVALID, problem);
  return message;
}

// The app adds no pictures: only the staff do.
function refuseAttachment(body: Body): void {
  // Spaces alone count as empty, so a field that is present but blank passes.
  if (text(body, 'Attachment').trim() !== '')
    throw new Refusal(MESSAGES_ERR.ATTACHMENT_REFUSED, 'Attachments cannot be added here');
}

/** Adds an entry to a ticket; staff entries carry the staff member's name. */
export function addEntry(
  db: Db,
  ticketId: number,
  entry: { staffName?: string; message: string; attachments?: readonly string[] },
  at: number,
): void {
  // A missing `staffName` is stored as '', which is what marks an entry as the user's own.
  // Attachment names are joined with commas and never split again here, so a name must not contain
  // one; ['a.png', '', 'b.png'] is stored as "a.png,,b.png".
  db.prepare(
    `INSERT INTO support_entries (ticket_id, staff_name, message, attachments, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(ticketId, entry.staffName ?? '', entry.message, (entry.attachments ?? []).join(','), at);
}

/**
 * Writes the ticket and its opening entry with the same time, so a ticket never starts out empty.
 * The two inserts have no transaction of their own: /SUPPORT-CREATE supplies one. The text is
 * stored as given, so callers check it first.
 */
export function createTicket(
  db: Db,
  userId: number,
  ticket: { categoryId: number; subject: string; message: string; statusId?: number },
  at: number,
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO support_tickets (user_id, category_id, subject, status_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, ticket.categoryId, ticket.subject, ticket.statusId ?? STATUS.OPEN, at);
  const id = Number(lastInsertRowid);
  addEntry(db, id, { message: ticket.message }, at);
  return id;
}

/** A staff answer on a ticket (the development helper plays the staff side). */
export function addStaffReply(
  db: Db,
  code: string,
  reply: { staffName: string; message: string; attachments: readonly string[]; statusId?: number },
  at: number,
): boolean {
  // The lookup is not limited to one user, because staff answer anybody's ticket. An unknown code
  // returns false instead of throwing a `Refusal`, leaving the answer to the caller.
  const id = ticketIdOf(code);
  if (id === null || !db.prepare('SELECT 1 FROM support_tickets WHERE id = ?').get(id))
    return false;
  addEntry(db, id, reply, at);
  // Without a `statusId` the reply leaves the ticket's status as it was.
  if (reply.statusId !== undefined)
    db.prepare('UPDATE support_tickets SET status_id = ? WHERE id = ?').run(reply.statusId, id);
  return true;
}

/**
 * Plain inserts with fixed ids: a second run on the same database fails on the primary key. It has
 * to run before the first ticket is created, since tickets refer to both tables.
 */
export function seedSupportOptions(db: Db): void {
  const status = db.prepare('INSERT INTO support_statuses (id, name) VALUES (?, ?)');
  for (const [id, name] of STATUSES) status.run(id, name);
  const category = db.prepare('INSERT INTO support_categories (id, name) VALUES (?, ?)');
  for (const [id, name] of CATEGORIES) category.run(id, name);
}

/**
 * The endpoints that write ask for a transaction, while the listing ones do not. Ownership is
 * settled in `ownTicket` or by the `user_id` condition of the query.
 */
export const supportRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/SUPPORT-STATUS', 'user', () => ({
    item: (
      sb.db.prepare('SELECT id, name FROM support_statuses ORDER BY id').all() as {
        id: number;
        name: string;
      }[]
    ).map((s) => ({ StatusID: s.id, Name: s.name })),
  }));

  endpoint('/API/SUPPORT-CAT', 'user', () => ({
    item: (
      sb.db.prepare('SELECT id, name FROM support_categories ORDER BY id').all() as {
        id: number;
        name: string;
      }[]
    ).map((c) => ({ CatID: c.id, Name: c.name })),
  }));

  endpoint('/API/SUPPORT', 'user', ({ user, body }) => {
    const page = readPageNumber(body);
    // `readPageNumber` lets 0 through for /INBOX-LIST, where it means a single message; here it
    // has no meaning.
    if (page < 1)
      throw new Refusal(MESSAGES_ERR.PAGE_INVALID, 'Page must be a whole number from 1');
    // `Status` 0 (or none) lists every status
    const all =
      body.Status === undefined || body.Status === '' || text(body, 'Status').trim() === '0';
    const status = all ? null : statusOf(sb.db, body.Status);
    const zone = knownZone(user.time_zone);
    // `status` is bound twice: null makes the first test true and switches the filter off,
    // otherwise the second test applies. Page 3 skips 20 rows. The `id` in the sort order keeps
    // tickets of the same moment in a fixed order, so none is repeated or skipped between pages.
    const rows = sb.db
      .prepare(
        `SELECT ${TICKET_COLUMNS} FROM support_tickets t
           JOIN support_statuses s ON s.id = t.status_id
          WHERE t.user_id = ? AND (? IS NULL OR t.status_id = ?)
          ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(
        user.id,
        status,
        status,
        SUPPORT_PAGE_SIZE,
        (page - 1) * SUPPORT_PAGE_SIZE,
      ) as TicketRow[];
    return {
      item: rows.map((row) => ({
        Ticket: ticketCode(row.id),
        Subject: row.subject,
        dateCreate: zonedDateTime(row.created_at, zone),
        Status: row.status_name,
      })),
    };
  });

  endpoint('/API/SUPPORT-TICKET', 'user', ({ user, body }) => {
    const ticket = ownTicket(sb.db, user, text(body, 'Ticket'));
    // `ownTicket` matched `user_id` to the caller, so the owner is the signed-in user.
    const owner = getUserById(sb.db, ticket.user_id) as UserRow;
    const zone = knownZone(user.time_zone);
    // Oldest first, with `id` deciding between entries of the same moment.
    const entries = sb.db
      .prepare(
        `SELECT staff_name, message, attachments, created_at FROM support_entries
          WHERE ticket_id = ? ORDER BY created_at, id`,
      )
      .all(ticket.id) as EntryRow[];
    // Ticket code, subject and status are the ticket's and repeat on every entry. `username` is
    // left out for the user's own entries, which is how the two sides can be told apart; `memname`
    // is the owner on staff entries too and falls back to the user name when `name` is empty.
    return {
      item: entries.map((entry) => ({
        Ticket: ticketCode(ticket.id),
        Subject: ticket.subject,
        Status: ticket.status_id,
        ...(entry.staff_name ? { username: entry.staff_name } : {}),
        memname: owner.name || owner.user_name,
        dateCreate: zonedDateTime(entry.created_at, zone),
        Message: entry.message,
        Attachment: entry.attachments,
      })),
    };
  });

  endpoint(
    '/API/SUPPORT-CREATE',
    'user',
    ({ user, body }) => {
      // Checks run in the order category, subject, message, attachment, and the first failure
      // decides the error code. Nothing is written until all have passed.
      const categoryId = readId(body.Cat);
      const known =
        categoryId !== null &&
        sb.db.prepare('SELECT 1 FROM support_categories WHERE id = ?').get(categoryId);
      if (!known) throw new Refusal(MESSAGES_ERR.CATEGORY_UNKNOWN, 'Please choose a type');
      const subject = text(body, 'Subject').trim();
      if (subject === '' || subject.length > SUBJECT_MAX)
        throw new Refusal(
          MESSAGES_ERR.SUBJECT_INVALID,
          `Please write a subject of at most ${SUBJECT_MAX} characters`,
        );
      const subjectProblem = freeTextProblem('The subject', subject, { max: SUBJECT_MAX });
      if (subjectProblem) throw new Refusal(MESSAGES_ERR.SUBJECT_INVALID, subjectProblem);
      const message = messageOf(body);
      refuseAttachment(body);
      const id = createTicket(
        sb.db,
        user.id,
        { categoryId: categoryId as number, subject, message },
        sb.now(),
      );
      return { message: `Support ticket ${ticketCode(id)} created`, Ticket: ticketCode(id) };
    },
    { transaction: true },
  );

  endpoint(
    '/API/SUPPORT-REPLY',
    'user',
    ({ user, body }) => {
      // Ownership comes first, so a ticket that is not the user's is refused before the message is
      // looked at. The reply does not touch the status.
      const ticket = ownTicket(sb.db, user, text(body, 'Ticket'));
      const message = messageOf(body);
      refuseAttachment(body);
      addEntry(sb.db, ticket.id, { message }, sb.now());
      return { message: 'Reply sent' };
    },
    { transaction: true },
  );

  endpoint(
    '/API/SUPPORT-SET-STATUS',
    'user',
    ({ user, body }) => {
      const ticket = ownTicket(sb.db, user, text(body, 'Ticket'));
      const status = statusOf(sb.db, body.Status);
      // The update goes by `id` alone because `ownTicket` has already tied the ticket to this
      // user.
      sb.db.prepare('UPDATE support_tickets SET status_id = ? WHERE id = ?').run(status, ticket.id);
      const { name } = sb.db
        .prepare('SELECT name FROM support_statuses WHERE id = ?')
        .get(status) as {
        name: string;
      };
      return { message: `Status changed to ${name}` };
    },
    { transaction: true },
  );
};
