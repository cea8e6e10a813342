// Development helper for notices (development and test mode only; the origin and JSON checks
// of core/http/helper.ts apply to every /__sandbox/ path):
//
//   POST /__sandbox/push { user, title, body, msgid?, action? }   send a notice to a user
//   GET  /__sandbox/push[?user=]                                   notices sent, newest first,
//        with what would have gone to each registered phone (FCM / HMS / APN)

import type { RouteModule } from '../core/http/endpoint';
import { notifyUser } from './store';

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export const pushHelperRoutes: RouteModule = ({ helper, sb }) => {
  helper('POST', '/__sandbox/push', async (request, reply) => {
    const input = (request.body ?? {}) as Record<string, unknown>;
    const userName = text(input.user)?.trim() ?? '';
    const title = text(input.title) ?? '';
    const body = text(input.body) ?? '';
    if (!userName || (!title.trim() && !body.trim()))
      return reply.code(400).send({ ok: false, error: 'Give a user and a title or body' });
    const user = sb.db.prepare('SELECT id FROM users WHERE user_name = ?').get(userName) as
      { id: number } | undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'No such user' });
    const id = sb.db.transaction(() =>
      notifyUser(
        sb.db,
        user.id,
        { title, body, msgid: text(input.msgid) ?? '', action: text(input.action) ?? '' },
        sb.now(),
      ),
    )();
    return { ok: true, id };
  });

  helper<{ Querystring: { user?: string } }>('GET', '/__sandbox/push', async (request) => {
    const userName = typeof request.query.user === 'string' ? request.query.user : null;
    const notices = sb.db
      .prepare(
        `SELECT n.id, u.user_name AS user, n.title, n.body, n.msgid, n.action, n.created_at AS sentAt
           FROM push_notices n JOIN users u ON u.id = n.user_id
          WHERE (? IS NULL OR u.user_name = ?)
          ORDER BY n.id DESC LIMIT 200`,
      )
      .all(userName, userName) as { id: number }[];
    const outbox = sb.db.prepare(
      'SELECT platform, token_tail AS tokenEnd, payload FROM push_outbox WHERE notice_id = ? ORDER BY id',
    );
    return {
      notices: notices.map((notice) => ({
        ...notice,
        phones: (
          outbox.all(notice.id) as { platform: string; tokenEnd: string; payload: string }[]
        ).map((row) => ({ ...row, payload: JSON.parse(row.payload) as unknown })),
      })),
    };
  });
};
