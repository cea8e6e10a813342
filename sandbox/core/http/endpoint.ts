// Declaring wallet-service endpoints: POST under /API/, an access level, an envelope reply.
//
//   export const routes: RouteModule = ({ endpoint }) => {
//     endpoint('/API/LOGIN-SAFEPIN', 'client', ({ body }) => ({ safepin: '...' }));
//   };
//
// Access levels:
//   public  no token needed;
//   client  a client token or a user token (the pre-login endpoints);
//   user    a user token; the handler gets the signed-in `user`. A user token is bound to its
//           user and to the X-Macaddr it was issued for, on every level.
// A missing, unknown or expired bearer on a non-public endpoint, a client token on a user
// endpoint, or a user token sent from another device: HTTP 401 { error: 401, error_message }.
//
// The handler returns the payload; the reply is { error: 0, ...payload }. A refusal is thrown:
// `throw new Refusal(code, 'Clear English text')` gives HTTP 200 { error: code, error_message }.
// With { transaction: true } a (synchronous) handler runs inside one immediate SQLite
// transaction, rolled back when it throws. Such calls, and those declared { write: true }, take
// turns with the reads (http/writeLane.ts).

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { Sandbox } from '../context';
import { findToken, keepUserTokenAlive, type TokenRecord } from '../tokens';
import { getUserById, type UserRow } from '../users';
import { BODY_LIMIT, readBody, type Body, type UploadedFile } from './body';
import {
  helperRegistrar,
  installHelperGuard,
  type HelperHandler,
  type HelperMethod,
  type HelperPath,
} from './helper';
import { WriteLane } from './writeLane';

export type Access = 'public' | 'client' | 'user';

export type Payload = Record<string, unknown>;

/** An envelope refusal: HTTP 200 with a non-zero `error` and a clear `error_message`. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Further fields of the refusal envelope, when an endpoint needs them. */
    readonly extra: Payload = {},
  ) {
    super(message);
    if (!Number.isInteger(code) || code === 0)
      throw new Error('A refusal needs a non-zero integer code');
  }
}

/** An HTTP-level failure (status other than 200) with the JSON body { error: status, error_message }. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Caller {
  token: TokenRecord | null;
  /** X-Macaddr of the request ('' when absent). */
  device: string;
  /** X-Lang of the request ('' when absent). */
  lang: string;
  /** X-Version of the request ('' when absent). */
  version: string;
}

export interface EndpointCall<U extends UserRow | null> extends Caller {
  sb: Sandbox;
  body: Body;
  files: Record<string, UploadedFile>;
  user: U;
  request: FastifyRequest;
  reply: FastifyReply;
}

export type UserFor<A extends Access> = A extends 'user' ? UserRow : UserRow | null;

export type Handler<A extends Access> = (
  call: EndpointCall<UserFor<A>>,
) => Payload | Promise<Payload>;

export interface EndpointOptions {
  /** Run the (synchronous) handler in one immediate SQLite transaction. */
  transaction?: boolean;
  /** The endpoint takes multipart uploads (photos); every other endpoint refuses them. */
  multipart?: boolean;
  /**
   * The call moves money or changes records: it waits for its turn (see writeLane.ts). Every
   * `transaction` endpoint is one.
   */
  write?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an endpoint call, found before the body is read. */
    endpointUser?: UserRow | null;
    /** The caller as found then (the token is looked up once per call). */
    endpointCaller?: Caller;
  }
}

export interface Api {
  app: FastifyInstance;
  sb: Sandbox;
  endpoint<A extends Access>(
    path: string,
    access: A,
    handler: Handler<A>,
    options?: EndpointOptions,
  ): void;
  /**
   * A development helper under /__sandbox/ (see helper.ts): registered in development and test
   * mode only, behind the same-origin checks of every helper.
   */
  helper<R extends RouteGenericInterface = RouteGenericInterface>(
    method: HelperMethod,
    path: HelperPath,
    handler: HelperHandler<R>,
  ): void;
}

/** A route module: registers its endpoints (and any other routes) on the sandbox. */
export type RouteModule = (api: Api) => void | Promise<void>;

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

export function bearerOf(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(request, 'authorization'));
  return match ? match[1] : null;
}

export function callerOf(sb: Sandbox, request: FastifyRequest): Caller {
  const bearer = bearerOf(request);
  return {
    token: bearer ? findToken(sb, bearer) : null,
    device: header(request, 'x-macaddr'),
    lang: header(request, 'x-lang'),
    version: header(request, 'x-version'),
  };
}

/**
 * The signed-in user of a request outside the POST endpoints (a GET of the user's own files),
 * checked as a 'user' endpoint checks it: a user token, of this device, of a user that exists.
 */
export function userSessionOf(
  sb: Sandbox,
  request: FastifyRequest,
): { user: UserRow } | { status: 401; message: string } {
  if (!bearerOf(request)) return { status: 401, message: 'Missing bearer token' };
  const caller = callerOf(sb, request);
  if (!caller.token) return { status: 401, message: 'Invalid or expired token' };
  if (caller.token.kind !== 'user') return { status: 401, message: 'Please sign in first' };
  const user = getUserById(sb.db, caller.token.userId as number);
  if (!user) return { status: 401, message: 'Invalid or expired token' };
  if (caller.token.device !== caller.device)
    return { status: 401, message: 'This session belongs to another device' };
  keepUserTokenAlive(sb, caller.token);
  return { user };
}

/** An HTTP failure as every route answers one: `{ error: status, error_message }`, never cached. */
export function sendFailure(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error: status, error_message: message });
}

function unauthorized(reply: FastifyReply, message: string) {
  return sendFailure(reply, 401, message);
}

export function envelopeOk(payload: Payload): Payload {
  return Object.assign({ error: 0 }, payload, { error: 0 });
}

export function envelopeRefusal(refusal: Refusal): Payload {
  return Object.assign({}, refusal.extra, { error: refusal.code, error_message: refusal.message });
}

export function createApi(app: FastifyInstance, sb: Sandbox): Api {
  const lane = new WriteLane();
  if (sb.helpersEnabled) installHelperGuard(app);
  return {
    app,
    sb,
    helper: helperRegistrar(app, sb.helpersEnabled),
    endpoint(path, access, handler, options = {}) {
      if (!path.startsWith('/API/'))
        throw new Error(`Endpoint path must start with /API/: ${path}`);
      // Access is settled before any body is read: a caller without the right token never gets
      // to send the service megabytes.
      const checkAccess = async (request: FastifyRequest, reply: FastifyReply) => {
        const caller = callerOf(sb, request);
        request.endpointCaller = caller;
        request.endpointUser = null;
        if (access === 'public') return;
        if (!bearerOf(request)) return unauthorized(reply, 'Missing bearer token');
        if (!caller.token) return unauthorized(reply, 'Invalid or expired token');
        if (caller.token.kind === 'user') {
          const user = getUserById(sb.db, caller.token.userId as number) ?? null;
          if (!user) return unauthorized(reply, 'Invalid or expired token');
          if (caller.token.device !== caller.device)
            return unauthorized(reply, 'This session belongs to another device');
          keepUserTokenAlive(sb, caller.token);
          request.endpointUser = user;
        } else if (access === 'user') {
          return unauthorized(reply, 'Please sign in first');
        }
      };
      const writes = options.transaction === true || options.write === true;
      // Multipart reaches only endpoints that take uploads (guard.ts), after this access check.
      const routeOptions = {
        onRequest: checkAccess,
        bodyLimit: BODY_LIMIT,
        config: { uploads: options.multipart === true },
      };
      app.post(path, routeOptions, async (request, reply) => {
        if (writes) await lane.turn();
        else lane.read();
        const caller = request.endpointCaller ?? callerOf(sb, request);
        const user: UserRow | null = request.endpointUser ?? null;
        const { body, files } = readBody(request);
        const call = { ...caller, sb, body, files, user, request, reply } as EndpointCall<
          UserFor<typeof access>
        >;
        try {
          let payload: Payload;
          if (options.transaction) {
            // committed with the other writes of this turn (core/commitGroup.ts)
            payload = await sb.commit(() => {
              const result = handler(call as never);
              if (result instanceof Promise)
                throw new Error(`Transactional handler of ${path} must be synchronous`);
              return result;
            });
          } else {
            payload = await handler(call as never);
          }
          if (reply.sent) return reply;
          reply.header('cache-control', 'no-store');
          return envelopeOk(payload ?? {});
        } catch (error) {
          if (error instanceof Refusal) {
            reply.header('cache-control', 'no-store');
            return envelopeRefusal(error);
          }
          throw error;
        }
      });
    },
  };
}
