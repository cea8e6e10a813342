// Development helpers under /__sandbox/ — registered only in development and test mode
// (in production mode these paths are 404).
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

import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../http/endpoint';
import { FaultInputError } from '../http/faults';
import { lastOtp, OTP_MAX_ATTEMPTS } from '../otp';
import { formatMinor } from '../money';
import { SEED_USERS } from '../seed';
import { merchantOrderPage } from '../qr/merchantOrderPage';
import { findUserByName } from '../users';

// A helper call must come from a tool or from a page of the sandbox itself: a page of any other
// origin (even another localhost port) must not reset the database, add faults or read OTPs.
// Only for this machine's own names: a page of another site whose name was pointed at this
// machine (DNS rebinding) sends its own Host, and its own matching Origin.
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function crossSiteRefusal(request: FastifyRequest): string | null {
  if (!LOCAL_HOST.test(request.headers.host ?? ''))
    return 'Helpers answer on localhost or 127.0.0.1 only';
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return 'Helpers answer their own origin only';
  const origin = request.headers.origin;
  const host = request.headers.host;
  if (origin !== undefined && (host === undefined || origin.replace(/^https?:\/\//, '') !== host))
    return 'Helpers answer their own origin only';
  if (
    request.method === 'POST' &&
    !/^application\/json\b/i.test(request.headers['content-type'] ?? '')
  )
    return 'Helper calls are JSON (Content-Type: application/json)';
  return null;
}

export const devHelperRoutes: RouteModule = ({ app, sb }) => {
  if (!sb.helpersEnabled) return;
  merchantOrderPage(app, sb);

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__sandbox/') || request.method === 'OPTIONS') return;
    const refusal = crossSiteRefusal(request);
    if (refusal)
      return reply
        .code(403)
        .header('cache-control', 'no-store')
        .send({ ok: false, error: refusal });
  });

  app.get('/__sandbox/', async () => ({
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

  app.post('/__sandbox/reset', async () => {
    sb.reset();
    return { ok: true };
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    try {
      const fault = sb.faults.add(request.body);
      return { ok: true, fault };
    } catch (error) {
      if (error instanceof FaultInputError)
        return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });

  app.get('/__sandbox/faults', async () => ({ faults: sb.faults.list() }));

  app.delete<{ Querystring: { path?: string } }>('/__sandbox/faults', async (request) => {
    sb.faults.clear(typeof request.query.path === 'string' ? request.query.path : undefined);
    return { ok: true };
  });

  app.get<{ Querystring: { mobile?: string } }>('/__sandbox/otp', async (request, reply) => {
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

  app.get<{ Querystring: { since?: string } }>('/__sandbox/log', async (request) => {
    const since = Number.parseInt(String(request.query.since ?? '0'), 10);
    return { lastSeq: sb.log.lastSeq, entries: sb.log.since(Number.isFinite(since) ? since : 0) };
  });

  // Journeys check that money moved exactly once by reading the ledger itself.
  app.get<{ Querystring: { user?: string } }>('/__sandbox/balances', async (request, reply) => {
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
  });

  app.delete('/__sandbox/log', async () => {
    sb.log.clear();
    return { ok: true };
  });
};
