// Pictures the support staff attach to tickets, served at /data/1/support/<name> as the app's
// support image address expects. A picture is the ticket owner's: it is served only to the
// signed-in user (user token and its device, as on every user endpoint) one of whose tickets
// carries it. Without a valid session the answer is 401 whatever the name; with one, a picture
// that is not the caller's is the same 404 as one that does not exist, so nobody learns which
// files are there. Only files that lie in the attachments folder are served, and a name is
// checked before it is looked up, so no request can reach outside that folder.

import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../core/db';
import { sendFailure, userSessionOf, type RouteModule } from '../core/http/endpoint';

export const ATTACHMENTS_DIR = join(__dirname, 'attachments');
export const ATTACHMENT_PREFIX = '/data/1/support/';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** A plain file name: letters, digits, "-", "_" and inner dots, ending in a picture type. */
export function isAttachmentName(name: string): boolean {
  return (
    name.length <= 128 &&
    /^[A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+)*\.(?:png|jpe?g)$/i.test(name)
  );
}

/** The attachment files on disk, by name. */
export function attachmentFiles(dir = ATTACHMENTS_DIR): ReadonlySet<string> {
  try {
    return new Set(readdirSync(dir).filter(isAttachmentName));
  } catch {
    return new Set();
  }
}

/** Whether an entry of one of the user's tickets lists the picture. */
export function ownsAttachment(db: Db, userId: number, name: string): boolean {
  // instr narrows the rows; the exact match is on the split list (the column is comma-separated).
  const rows = db
    .prepare(
      `SELECT e.attachments FROM support_entries e
         JOIN support_tickets t ON t.id = e.ticket_id
        WHERE t.user_id = ? AND instr(e.attachments, ?) > 0`,
    )
    .all(userId, name) as { attachments: string }[];
  return rows.some((row) => row.attachments.split(',').some((n) => n.trim() === name));
}

export const attachmentRoutes: RouteModule = ({ app, sb }) => {
  const files = attachmentFiles();
  app.get<{ Params: { name: string } }>(`${ATTACHMENT_PREFIX}:name`, async (request, reply) => {
    const session = userSessionOf(sb, request);
    if (!('user' in session)) return sendFailure(reply, session.status, session.message);
    const name = request.params.name;
    if (
      !isAttachmentName(name) ||
      !files.has(name) ||
      !ownsAttachment(sb.db, session.user.id, name)
    )
      return sendFailure(reply, 404, 'Not found');
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
    const data = await readFile(join(ATTACHMENTS_DIR, name));
    // A ticket's pictures are the user's own: no shared cache may keep them.
    return reply.type(type).header('cache-control', 'private, no-store').send(data);
  });
};
