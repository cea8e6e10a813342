// createApp: the sandbox wallet service as a ready fastify instance (not listening).
//
// One origin serves: POST /API/... (the wallet-service contract), GET /packs/<key>.json
// (language packs), /assets/... (pictures), /__sandbox/... (development helpers, development
// and test mode only) and the exported web build at "/".

import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Mode, Sandbox, SandboxConfig } from './core/context';
import { checkpointOffLoop } from './core/checkpointer';
import { CommitGroup } from './core/commitGroup';
import { openDatabase, resetDatabase, type OpenResult } from './core/db';
import { installBodyParsing } from './core/http/body';
import { installCors } from './core/http/cors';
import {
  capConnectionsPerAddress,
  DEFAULT_BODY_LIMIT,
  DEFAULT_CONNECTION_LIMITS,
  installUploadGate,
  serverOptions,
  type ConnectionLimits,
} from './core/http/guard';
import { createApi, HttpFailure, sendFailure, type RouteModule } from './core/http/endpoint';
import { FaultStore, installFaults } from './core/http/faults';
import { RequestLog, type LogEntry } from './core/http/requestLog';
import { LAST_ROUTES, ROUTES } from './routes';
import { DATABASE, PRODUCTION_DATABASE } from './areas';
import { demoUsersIn } from './core/seed';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

/** The sandbox/ directory. */
export const SANDBOX_DIR = __dirname;

export interface CreateAppOptions {
  /** SQLite file, or ':memory:'. Default sandbox/.data/sandbox.db. */
  dbFile?: string;
  /** Default 'development'. */
  mode?: Mode;
  /** Exported web build to serve at "/" (SPA fallback to its index.html). Default none. */
  webDir?: string | null;
  /** OAuth client of the app (from the environment or sandbox/dev-client.mjs). */
  clientId: string;
  clientSecret: string;
  /** Clock in ms since the epoch; default Date.now. */
  now?: () => number;
  /** Lifetime of client tokens, and of user tokens when not given below. Default 3600. */
  tokenTtlSeconds?: number;
  clientTokenTtlSeconds?: number;
  /** A user token ends this long after its last use (default 900, or tokenTtlSeconds)... */
  userTokenTtlSeconds?: number;
  /** ...and this long after it was issued (default 12 hours, at least the above). */
  userTokenMaxSeconds?: number;
  /** Live client tokens at most; a new one beyond it is refused. Default 10,000. */
  clientTokensInAll?: number;
  /** Lifetime of an OTP. Default 300. */
  otpTtlSeconds?: number;
  /** Default sandbox/packs. */
  packsDir?: string;
  /** Default sandbox/assets. */
  assetsDir?: string;
  /** Default "guestuser". */
  restrictedUserId?: string;
  /**
   * Proxies whose X-Forwarded-For / X-Forwarded-Proto are believed (fastify's trustProxy: true,
   * an address or a list of addresses and ranges). Default none: the peer is the client.
   */
  trustProxy?: boolean | string | string[];
  /** Timeouts and the per-address cap on open connections (see http/guard.ts). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Further route modules (tests use this to add endpoints of their own). */
  extraRoutes?: readonly RouteModule[];
}

const MODES: readonly Mode[] = ['development', 'test', 'production'];

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q >= 0 ? request.url.slice(0, q) : request.url;
}

/** Calls of the wallet service (CORS preflights are not). */
function isApi(request: FastifyRequest): boolean {
  return request.url.startsWith('/API/') && request.method !== 'OPTIONS';
}

export async function createApp(
  options: CreateAppOptions,
): Promise<FastifyInstance & { sandbox: Sandbox }> {
  const mode = options.mode ?? 'development';
  if (!MODES.includes(mode)) throw new Error(`Unknown sandbox mode "${String(mode)}"`);
  if (!options.clientId || !options.clientSecret)
    throw new Error('createApp needs clientId and clientSecret');
  const now = options.now ?? Date.now;
  const ttl = options.tokenTtlSeconds ?? 3600;
  // A stolen or left-behind user token is worth little: it ends after a quarter of an hour
  // without use (each use moves that on), and after twelve hours in any case.
  const userTtl = options.userTokenTtlSeconds ?? options.tokenTtlSeconds ?? 900;
  const config: SandboxConfig = {
    clientId: options.clientId,
    clientSecret: options.clientSecret,
    clientTokenTtlSeconds: options.clientTokenTtlSeconds ?? ttl,
    userTokenTtlSeconds: userTtl,
    userTokenMaxSeconds: Math.max(userTtl, options.userTokenMaxSeconds ?? 12 * 3600),
    otpTtlSeconds: options.otpTtlSeconds ?? 300,
    clientTokensInAll: options.clientTokensInAll,
    restrictedUserId: options.restrictedUserId ?? 'guestuser',
    packsDir: options.packsDir ?? join(SANDBOX_DIR, 'packs'),
    assetsDir: options.assetsDir ?? join(SANDBOX_DIR, 'assets'),
    webDir: options.webDir ?? null,
  };

  // Production starts without the demo users, whose passwords are public.
  const layout = mode === 'production' ? PRODUCTION_DATABASE : DATABASE;
  const dbFile = options.dbFile ?? join(SANDBOX_DIR, '.data', 'sandbox.db');
  const opened: OpenResult = openDatabase(dbFile, layout, now);
  if (mode === 'production') {
    const demo = demoUsersIn(opened.db);
    if (demo.length > 0) {
      opened.db.close();
      throw new Error(
        `The database holds the demo users (${demo.join(', ')}); production needs a database of its own (SANDBOX_DB)`,
      );
    }
  }
  const checkpoints = checkpointOffLoop(opened.db, dbFile);
  const resetHooks: (() => void)[] = [];
  const faults = new FaultStore();
  // Production keeps no request bodies: only what was called, when, and with which field names.
  const log = new RequestLog(2000, mode !== 'production');
  const group = new CommitGroup(opened.db);
  const sb: Sandbox = {
    db: opened.db,
    commit: (work) => group.run(work),
    mode,
    config,
    now,
    faults,
    log,
    helpersEnabled: mode !== 'production',
    openedAs: opened.state,
    reset() {
      resetDatabase(opened.db, layout, now());
      faults.clear();
      log.clear();
      for (const hook of resetHooks) hook();
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
  };

  // No logger: nothing of a request (tokens, passwords, OTPs) reaches stdout.
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    ...serverOptions(limits),
    logger: false,
    // Routes that take more say so (the endpoints, a few KB for the token endpoint).
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    forceCloseConnections: true,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false },
  });
  app.decorate('sandbox', sb);
  app.addHook('onClose', async () => {
    await checkpoints.stop();
    opened.db.close();
  });

  capConnectionsPerAddress(app.server, limits.perAddress);
  installCors(app, mode);
  installUploadGate(app);
  await installBodyParsing(app);

  // The request log (before the faults, so a dropped call is still logged).
  const entries = new WeakMap<FastifyRequest, LogEntry>();
  const logRequest = (request: FastifyRequest) => {
    if (isApi(request) && !entries.has(request)) entries.set(request, log.add(request, now()));
  };
  app.addHook('preHandler', async (request) => logRequest(request));
  app.addHook('onResponse', async (request, reply) => {
    // Calls refused before their body was read (no access, an upload where none is taken).
    if (isApi(request) && !entries.has(request)) logRequest(request);
    const entry = entries.get(request);
    if (entry && reply.raw.writableFinished) entry.status = reply.statusCode;
  });
  if (sb.helpersEnabled) installFaults(app, faults);

  app.setErrorHandler(async (error, request, reply) => {
    try {
      logRequest(request);
    } catch {
      // The failure is answered even when the request cannot be logged.
    }
    const err = error as Error & { statusCode?: number };
    const raw = err instanceof HttpFailure ? err.status : err.statusCode;
    const status = typeof raw === 'number' && raw >= 400 && raw <= 599 ? raw : 500;
    // A declared failure (the busy answer of the hashing queue) is expected; anything else is news.
    if (status >= 500 && !(err instanceof HttpFailure)) {
      process.stderr.write(
        `[sandbox] ${request.method} ${pathOf(request)} failed: ${String(err?.message ?? err).slice(0, 200)}\n`,
      );
    }
    // Client errors carry our own short texts; anything else gets a fixed one (never a stack).
    const message =
      status >= 500
        ? 'The sandbox failed to handle this request'
        : typeof err?.message === 'string'
          ? err.message.slice(0, 200)
          : 'The request was refused';
    return sendFailure(reply, status, message);
  });

  const api = createApi(app, sb);
  for (const module of [...ROUTES, ...(options.extraRoutes ?? []), ...LAST_ROUTES])
    await module(api);

  await app.ready();
  return app as FastifyInstance & { sandbox: Sandbox };
}
