// CORS for the Expo dev server and other local pages: any http(s)://localhost:<port> or
// http(s)://127.0.0.1:<port> origin, with the app's custom headers. Production serves the web
// app from its own origin and shares nothing with local pages.

import type { FastifyInstance } from 'fastify';
import type { Mode } from '../context';

export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Cache-Control',
  'X-Macaddr',
  'X-Lang',
  'X-Version',
  'Accept',
  'Accept-Language',
  // withdraw requests carry one, so a retry is answered instead of being applied again
  'Idempotency-Key',
  // The notice stream's resume point.
  'Last-Event-ID',
].join(', ');

export function installCors(app: FastifyInstance, mode: Mode = 'development'): void {
  const shares = mode !== 'production';
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('vary', 'Origin');
    if (!shares) return;
    // The development helpers are never shared with other origins.
    if (request.url.startsWith('/__sandbox')) return;
    if (!origin || !LOCAL_ORIGIN.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, HEAD, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600');
    }
  });
  // Preflight requests of any path.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
