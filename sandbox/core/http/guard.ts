// What a caller without credentials can make the service hold: bodies are capped per route (a
// few KB where the contract sends a few fields), a request must arrive within a time limit,
// idle connections are closed, one address may hold only so many connections open, and
// multipart is read on the upload routes only, after their token check.

import type { Server, Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isMultipart } from './body';
import { sendFailure } from './endpoint';

/** Body limit of routes that set none (helper calls, pages, unknown paths). */
export const DEFAULT_BODY_LIMIT = 64 * 1024;
/** The token endpoint takes a grant type, the client pair and a user name and password. */
export const TOKEN_BODY_LIMIT = 8 * 1024;

export interface ConnectionLimits {
  /** The whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  /** The headers must arrive within this time. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections one peer address may hold open at once (0: no cap). */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // An 8 MB identity photo over a slow mobile uplink still fits; a body that stops coming holds
  // nothing meanwhile beyond the few KB routes read before their token check.
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 10_000,
  // Above the notice stream's heartbeat, which keeps that long-lived reply moving.
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 512,
};

/** The fastify (and node:http) options that carry the limits. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often node looks for requests past their time (its default is 30 s).
      connectionsCheckingInterval: Math.max(
        250,
        Math.min(5_000, Math.floor(limits.headersTimeoutMs / 4)),
      ),
    },
  };
}

/** Closes a new connection at once when its address already holds `perAddress` open. */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes multipart uploads (after its own access check). */
    uploads?: boolean;
  }
}

/** A multipart type needs a boundary to be read at all. */
function hasBoundary(request: FastifyRequest): boolean {
  return /;\s*boundary=("[^"]+"|[^\s;]+)/i.test(request.headers['content-type'] ?? '');
}

/**
 * Multipart is refused before a byte of it is read everywhere but on routes that take uploads;
 * those check their token in their own onRequest hook, which runs after this one and before the
 * body is read.
 */
export function installUploadGate(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isMultipart(request)) return;
    if (request.is404) return sendFailure(reply, 404, 'Not found');
    if (request.routeOptions.config?.uploads !== true)
      return sendFailure(reply, 415, 'This endpoint does not take uploads');
    if (!hasBoundary(request))
      return sendFailure(reply, 400, 'A multipart body needs a boundary in its Content-Type');
  });
}
