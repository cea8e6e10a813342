// Development helper: the reviewer's decision on a record pending review.
//
//   POST /__sandbox/verification { userName, decision: "approve" | "reject" }
//     200 { ok, verification }  400 bad decision  404 no such user  409 not pending review

import { text } from '../core/http/body';
import type { RouteModule } from '../core/http/endpoint';
import { findUserByName, getUserById, verificationRecord } from '../core/users';
import { decide } from './machine';

export const verificationDevHelper: RouteModule = ({ helper, sb }) => {
  helper('POST', '/__sandbox/verification', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userName = text(body, 'userName');
    const decision = text(body, 'decision');
    if (decision !== 'approve' && decision !== 'reject')
      return reply.code(400).send({ ok: false, error: 'decision must be "approve" or "reject"' });
    const user = userName ? findUserByName(sb.db, userName) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'No such user' });
    try {
      sb.db.transaction(() => decide(sb.db, user, decision)).immediate();
    } catch (error) {
      return reply.code(409).send({ ok: false, error: (error as Error).message });
    }
    return { ok: true, verification: verificationRecord(getUserById(sb.db, user.id)!) };
  });
};
