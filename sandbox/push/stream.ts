// GET /API/PUSH-STREAM: the web build's notices as server-sent events. A browser's EventSource
// cannot send headers, so the app reads it with fetch streaming and sends the same bearer and
// X-Macaddr as every other call; a user token of another device is refused as everywhere.
//
//   id: 12
//   event: notice
//   data: {"notification":{"title":"...","body":"..."},"data":{"msgid":"41","action":"receive"}}
//
// A reconnect with Last-Event-ID gets the notices it missed (the recent ones kept). Heartbeat
// comments keep proxies from closing an idle stream; a stream whose last heartbeat has not left
// the server by the next one, or whose token has ended, is closed. A stream closed for good (its
// token ended, or a newer stream of the user replaced it) is first sent `event: end`, so the
// client does not come back with it.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Sandbox } from '../core/context';
import { bearerOf, callerOf, sendFailure, type RouteModule } from '../core/http/endpoint';
import { getUserById } from '../core/users';
import { fcmPayload, lastNoticeId, noticesAfter, onNotice, type NoticeRow } from './store';

export const STREAM_PATH = '/API/PUSH-STREAM';

/** Tunables, mutable so tests can shorten the heartbeat. */
export const streamSettings = {
  heartbeatMs: 15_000,
  /** Open streams per user (tabs, devices); a newer one ends the oldest. */
  maxStreamsPerUser: 3,
  /** Open streams in all; beyond this a new one is answered 503. */
  maxStreams: 1000,
  /** The browser's reconnect delay, sent as the stream's `retry`. */
  retryMs: 3000,
};

/** Why the service closed a stream for good: the client should not reconnect with it. */
type EndReason = 'replaced' | 'signedOut';

interface OpenStream {
  userId: number;
  bearer: string;
  device: string;
  lastId: number;
  reply: FastifyReply;
  timer: NodeJS.Timeout;
  /** Closes the stream; with a reason the client is first told not to come back. */
  end(reason?: EndReason): void;
}

function eventOf(row: NoticeRow): string {
  return `id: ${row.id}\nevent: notice\ndata: ${JSON.stringify(fcmPayload(row))}\n\n`;
}

function lastEventId(request: FastifyRequest): number | null {
  const raw = request.headers['last-event-id'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

export const pushStreamRoutes: RouteModule = ({ app, sb }) => {
  const open = new Set<OpenStream>();

  // Whether the stream's session still stands: same checks as on any user endpoint.
  const sessionOf = (
    s: Sandbox,
    request: FastifyRequest,
  ): { userId: number } | { status: number; message: string } => {
    const bearer = bearerOf(request);
    if (!bearer) return { status: 401, message: 'Missing bearer token' };
    const caller = callerOf(s, request);
    if (!caller.token) return { status: 401, message: 'Invalid or expired token' };
    if (caller.token.kind !== 'user') return { status: 401, message: 'Please sign in first' };
    if (caller.token.device !== caller.device)
      return { status: 401, message: 'This session belongs to another device' };
    const user = getUserById(s.db, caller.token.userId as number);
    if (!user) return { status: 401, message: 'Invalid or expired token' };
    return { userId: user.id };
  };

  const stillSignedIn = (stream: OpenStream): boolean => {
    const request = {
      headers: { authorization: `Bearer ${stream.bearer}`, 'x-macaddr': stream.device },
    };
    const session = sessionOf(sb, request as unknown as FastifyRequest);
    return 'userId' in session && session.userId === stream.userId;
  };

  const send = (stream: OpenStream) => {
    for (;;) {
      const rows = noticesAfter(sb.db, stream.userId, stream.lastId);
      if (rows.length === 0) return;
      for (const row of rows) {
        stream.reply.raw.write(eventOf(row));
        stream.lastId = row.id;
      }
    }
  };

  onNotice(sb.db, (userId) => {
    for (const stream of open) if (stream.userId === userId) send(stream);
  });
  sb.onReset(() => {
    // Every token ended with the reset: so does every stream.
    for (const stream of [...open]) stream.end('signedOut');
  });
  app.addHook('onClose', async () => {
    for (const stream of [...open]) stream.end();
  });

  app.get(STREAM_PATH, async (request, reply) => {
    const session = sessionOf(sb, request);
    if (!('userId' in session)) return sendFailure(reply, session.status, session.message);
    if (open.size >= streamSettings.maxStreams)
      return sendFailure(reply, 503, 'Too many open notice streams: try again later');

    const mine = [...open].filter((s) => s.userId === session.userId);
    for (const old of mine.slice(
      0,
      Math.max(0, mine.length - streamSettings.maxStreamsPerUser + 1),
    ))
      old.end('replaced');

    const newest = lastNoticeId(sb.db, session.userId);
    const resumeFrom = lastEventId(request);
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      ...(typeof reply.getHeader('access-control-allow-origin') === 'string'
        ? {
            'access-control-allow-origin': reply.getHeader('access-control-allow-origin') as string,
            vary: 'Origin',
          }
        : {}),
    });
    raw.socket?.setKeepAlive(true, streamSettings.heartbeatMs);
    raw.socket?.setNoDelay(true);

    const stream: OpenStream = {
      userId: session.userId,
      bearer: bearerOf(request) as string,
      device: callerOf(sb, request).device,
      // A resume never reaches past what exists (ids restart after a reset).
      lastId: resumeFrom === null ? newest : Math.min(resumeFrom, newest),
      reply,
      timer: setInterval(() => {
        // The previous heartbeat still waits in our buffer: the other end is gone.
        if (raw.writableNeedDrain) {
          stream.end();
          return;
        }
        if (!stillSignedIn(stream)) {
          stream.end('signedOut');
          return;
        }
        raw.write(': heartbeat\n\n');
      }, streamSettings.heartbeatMs),
      end(reason) {
        clearInterval(stream.timer);
        if (!open.delete(stream)) return;
        if (raw.destroyed) return;
        // Without this a user's fourth tab and the one it replaced would take turns for ever.
        if (reason) raw.write(`event: end\ndata: ${JSON.stringify({ reason })}\n\n`);
        raw.end();
      },
    };
    stream.timer.unref();
    open.add(stream);
    raw.on('close', () => stream.end());
    raw.on('error', () => stream.end());
    raw.write(`retry: ${streamSettings.retryMs}\n: open\n\n`);
    send(stream);
  });
};
