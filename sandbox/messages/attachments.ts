// Pictures the support staff attach to tickets, served at /data/1/support/<name> as the app's
// support image address expects. Only files that lie in the attachments folder are served, and
// a name is checked before it is looked up, so no request can reach outside that folder.

import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { RouteModule } from '../http/endpoint';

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

export const attachmentRoutes: RouteModule = ({ app }) => {
  const files = attachmentFiles();
  app.get<{ Params: { name: string } }>(`${ATTACHMENT_PREFIX}:name`, async (request, reply) => {
    const name = request.params.name;
    if (!isAttachmentName(name) || !files.has(name))
      return reply.code(404).send({ error: 404, error_message: 'Not found' });
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
    const data = await readFile(join(ATTACHMENTS_DIR, name));
    // A ticket's pictures are the user's own: no shared cache may keep them.
    return reply.type(type).header('cache-control', 'private, no-store').send(data);
  });
};
