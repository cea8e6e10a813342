// Development helpers under /__sandbox/: declared with `helper()` beside `endpoint()` (see
// endpoint.ts), and registered only where helpers are on (development and test mode). In
// production mode none is registered, so every /__sandbox/ path is a 404.
//
//   export const helpers: RouteModule = ({ helper, sb }) => {
//     helper('POST', '/__sandbox/thing', async (request, reply) => ({ ok: true }));
//   };

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

export type HelperMethod = 'GET' | 'POST' | 'DELETE';
export type HelperPath = `/__sandbox/${string}`;

export type HelperHandler<R extends RouteGenericInterface> = (
  request: FastifyRequest<R>,
  reply: FastifyReply,
) => unknown;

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

/** Guards every /__sandbox/ path (known or not) with the checks above. */
export function installHelperGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__sandbox/') || request.method === 'OPTIONS') return;
    const refusal = crossSiteRefusal(request);
    if (refusal)
      return reply
        .code(403)
        .header('cache-control', 'no-store')
        .send({ ok: false, error: refusal });
  });
}

/** The `helper()` of an Api: a no-op where helpers are off. */
export function helperRegistrar(app: FastifyInstance, enabled: boolean) {
  return <R extends RouteGenericInterface = RouteGenericInterface>(
    method: HelperMethod,
    path: HelperPath,
    handler: HelperHandler<R>,
  ): void => {
    if (!enabled) return;
    app.route<R>({ method, url: path, handler: handler as never });
  };
}
