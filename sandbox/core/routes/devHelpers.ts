// The service's own development helpers under /__sandbox/ (declared with `helper()`, so
// registered only in development and test mode; in production mode these paths are 404).
// Each area declares its own in its manifest's `helpers`.
//
//   GET    /__sandbox/                 what is here, and the seed users
//   POST   /__sandbox/reset            database back to seed data; faults and log cleared
//   POST   /__sandbox/faults           add a fault (see http/faults.ts)
//   GET    /__sandbox/faults           list the faults
//   DELETE /__sandbox/faults[?path=]   clear all faults (or those of one path)
//   GET    /__sandbox/otp?mobile=...   the last OTP sent to a mobile (digits, dialling code first)
//   GET    /__sandbox/log[?since=seq]  the request log of /API/ calls (secrets redacted)
//   DELETE /__sandbox/log              empty the log
//   GET    /__sandbox/balances?user=   a user's wallet balances, as decimal texts by currency

import type { RouteModule } from '../http/endpoint';
import { FaultInputError } from '../http/faults';
import { lastOtp, OTP_MAX_ATTEMPTS } from '../otp';
import { formatMinor } from '../money';
import { SEED_USERS } from '../seed';
import { findUserByName } from '../users';

export const devHelperRoutes: RouteModule = ({ helper, sb }) => {
  helper('GET', '/__sandbox/', async () => ({
    mode: sb.mode,
    helpers: [
      'POST /__sandbox/reset',
      'POST /__sandbox/faults { path, status?, delayMs?, malformed?, drop?, when?: "before"|"after", times? }',
      'GET /__sandbox/faults',
      'DELETE /__sandbox/faults[?path=]',
      'GET /__sandbox/otp?mobile=',
      'GET /__sandbox/log[?since=]',
      'DELETE /__sandbox/log',
      'GET /__sandbox/balances?user=',
      'POST /__sandbox/verification { userName, decision: "approve"|"reject" }',
      'POST /__sandbox/push { user, title, body, msgid?, action? }',
      'GET /__sandbox/push[?user=]',
      'GET /__sandbox/merchant-order[?amount=&currency=&player=&transaction=&notes=&format=json]',
    ],
    users: SEED_USERS.map((u) => ({
      username: u.userName,
      password: u.password,
      safePin: u.safePin,
    })),
  }));

  helper('POST', '/__sandbox/reset', async () => {
    sb.reset();
    return { ok: true };
  });

  helper('POST', '/__sandbox/faults', async (request, reply) => {
    try {
      const fault = sb.faults.add(request.body);
      return { ok: true, fault };
    } catch (error) {
      if (error instanceof FaultInputError)
        return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });

  helper('GET', '/__sandbox/faults', async () => ({ faults: sb.faults.list() }));

  helper<{ Querystring: { path?: string } }>('DELETE', '/__sandbox/faults', async (request) => {
    sb.faults.clear(typeof request.query.path === 'string' ? request.query.path : undefined);
    return { ok: true };
  });

  helper<{ Querystring: { mobile?: string } }>('GET', '/__sandbox/otp', async (request, reply) => {
    const mobile = typeof request.query.mobile === 'string' ? request.query.mobile : '';
    const row = mobile ? lastOtp(sb, mobile) : undefined;
    if (!row) return reply.code(404).send({ ok: false, error: 'No OTP was sent to this mobile' });
    // `otp` is null for a code sent before a restart: only its hash outlives the process.
    return {
      mobile: row.mobile,
      otp: row.code,
      purpose: row.purpose,
      ...(row.subject ? { userName: row.subject } : {}),
      channel: row.channel,
      sentAt: row.created_at,
      expiresAt: row.expires_at,
      used: row.used_at !== null,
      attempts: row.attempts,
      locked: row.attempts >= OTP_MAX_ATTEMPTS,
    };
  });

  helper<{ Querystring: { since?: string } }>('GET', '/__sandbox/log', async (request) => {
    const since = Number.parseInt(String(request.query.since ?? '0'), 10);
    return { lastSeq: sb.log.lastSeq, entries: sb.log.since(Number.isFinite(since) ? since : 0) };
  });

  // Journeys check that money moved exactly once by reading the ledger itself.
  helper<{ Querystring: { user?: string } }>(
    'GET',
    '/__sandbox/balances',
    async (request, reply) => {
      const name = typeof request.query.user === 'string' ? request.query.user : '';
      const user = name ? findUserByName(sb.db, name) : undefined;
      if (!user) return reply.code(404).send({ ok: false, error: 'No such user' });
      const rows = sb.db
        .prepare(
          `SELECT w.currency AS code, w.balance_minor AS minor, c.decimals AS decimals
           FROM wallets w JOIN currencies c ON c.code = w.currency
          WHERE w.user_id = ? ORDER BY w.position`,
        )
        .all(user.id) as { code: string; minor: number; decimals: number }[];
      return {
        user: user.user_name,
        balances: Object.fromEntries(rows.map((r) => [r.code, formatMinor(r.minor, r.decimals)])),
      };
    },
  );

  helper('DELETE', '/__sandbox/log', async () => {
    sb.log.clear();
    return { ok: true };
  });
};
