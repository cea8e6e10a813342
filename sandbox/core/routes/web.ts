// Static files: pictures under /assets/ (from assetsDir: flags at /assets/country/<code>.png,
// banners, ...; then the web build's own assets) and the exported web build at "/" with an SPA fallback to its index.html.
// Registered last: it also answers every unknown path (JSON 404 for /API/ and the like).

import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../http/endpoint';

function isDir(path: string | null): path is string {
  try {
    return path !== null && statSync(path).isDirectory();
  } catch {
    return false;
  }
}

// What the export compresses (see scripts/precompress.mjs).
const COMPRESSIBLE = /\.(js|css|json|map|svg|ttf|otf|wasm|txt|ico)$/i;

const NOT_SPA = /^\/(API|__sandbox|packs|assets)(\/|$)/;

// The app's page runs only our own scripts (and the QR decoder's WebAssembly); it talks to and
// embeds only this origin (the payment and chat pages), and no other site may frame it.
// React Native for the web writes its styles inline, hence 'unsafe-inline' for styles only.
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Files whose name carries a content hash never change under that name: the browser may keep
// them for a year without asking again. index.html names the current ones, so it is always
// revalidated. The build's fonts and pictures are hashed too ("name.<32 hex>.ext").
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page's icon, install manifest and home-screen icons keep fixed names the browser asks for
// on every visit: kept a day without asking, so a repeat visit sends only the page itself.
const PAGE_FURNITURE = /(^|\/)(favicon\.ico|manifest\.webmanifest|icons\/[^/]+\.png)$/;
const A_DAY = 'public, max-age=86400';

// The .br/.gz twin written at export stands for the file itself.
function servedName(filePath: string): string {
  return filePath.replace(/\.(br|gz)$/, '');
}

export function webCacheControl(filePath: string, serviceAsset: boolean): string {
  const name = servedName(filePath);
  if (name.endsWith('.html')) return 'no-cache';
  if (!serviceAsset && HASHED_NAME.test(name)) return IMMUTABLE;
  if (!serviceAsset && PAGE_FURNITURE.test(name.split(sep).join('/'))) return A_DAY;
  // The service's own pictures (flags, banners) and anything unhashed.
  return serviceAsset ? 'public, max-age=3600' : 'no-cache';
}

// The app's page is what the web build's files and the page fallback answer; every other HTML
// answer is a page of the sandbox's own (payment, chat, helpers), served by a route of its own.
function isAppPage(type: unknown, request: FastifyRequest): boolean {
  if (typeof type !== 'string' || !type.startsWith('text/html')) return false;
  const route = request.routeOptions?.url;
  return (route === undefined || route === '/*' || route === '/') && !NOT_SPA.test(request.url);
}

export const webRoutes: RouteModule = async ({ app, sb }) => {
  const { assetsDir, webDir } = sb.config;

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Addresses (a payment page's key, a ticket) never travel on to another site.
    reply.header('referrer-policy', 'no-referrer');
    // Over TLS only (as seen by us, or by a proxy we were told to trust): browsers then refuse
    // plain HTTP to this host for a year.
    if (request.protocol === 'https')
      reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
    // A cache must keep the compressed and the plain form of a build file apart.
    const path = request.url.split('?')[0];
    if (
      !path.startsWith('/API/') &&
      (COMPRESSIBLE.test(path) || reply.hasHeader('content-encoding'))
    ) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary))
        reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    if (isAppPage(reply.getHeader('content-type'), request)) {
      reply.header('content-security-policy', APP_PAGE_POLICY);
      reply.header('x-frame-options', 'DENY');
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      // The sandbox's own pages (payment, chat, helpers) may be framed by the app only.
      reply.header('x-frame-options', 'SAMEORIGIN');
      if (!reply.hasHeader('content-security-policy'))
        reply.header('content-security-policy', "frame-ancestors 'self'");
    }
    return payload;
  });
  let decorated = false;
  const hasWeb = isDir(webDir);
  // The web build keeps its own files (fonts, icons, pictures) under /assets/ too: the service's
  // pictures are looked up first, then the build's.
  const webAssets = hasWeb ? join(webDir as string, 'assets') : null;
  const assetRoots = [assetsDir, webAssets].filter(isDir);
  const serviceRoot = isDir(assetsDir) ? resolve(assetsDir) + sep : null;
  // Compressed twins (.br, .gz) are written next to the build's text files at export and sent
  // to browsers that accept them; the cache headers are set here, not by the file sender.
  const setHeaders = (
    res: { setHeader: (name: string, value: string) => unknown },
    filePath: string,
  ) => {
    const serviceAsset = serviceRoot !== null && resolve(filePath).startsWith(serviceRoot);
    res.setHeader('cache-control', webCacheControl(filePath, serviceAsset));
  };
  if (assetRoots.length > 0) {
    await app.register(fastifyStatic, {
      root: assetRoots,
      prefix: '/assets/',
      index: false,
      cacheControl: false,
      setHeaders,
    });
    decorated = true;
  }
  // The dashboard's pictures (home banners, wallet flags): browsers that take WebP get its twin
  // (made by scripts/banner-webp.mjs, a half to a third of the bytes) under the same address.
  for (const folder of ['banners', 'country']) {
    if (serviceRoot === null || !isDir(join(serviceRoot, folder))) continue;
    const dir = join(serviceRoot, folder);
    app.get(`/assets/${folder}/:file`, async (request, reply) => {
      const { file } = request.params as { file: string };
      if (!/^[\w-]+\.[a-z]+$/i.test(file)) return reply.callNotFound();
      const twin = file.replace(/\.(jpe?g|png)$/i, '.webp');
      reply.header('vary', 'Accept');
      const takesWebp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
      if (twin !== file && takesWebp && existsSync(join(dir, twin)))
        return reply.sendFile(twin, dir);
      return reply.sendFile(file, dir);
    });
  }
  // The build's fonts and icon fonts live under assets/node_modules/ and assets/icon-subsets/,
  // folders the service's pictures never use; served on their own so their compressed twins can
  // be found (the file sender looks for twins in the first of several roots only).
  for (const folder of ['node_modules', 'icon-subsets']) {
    const webFolder = webAssets === null ? null : join(webAssets, folder);
    if (!isDir(webFolder)) continue;
    await app.register(fastifyStatic, {
      root: webFolder,
      prefix: `/assets/${folder}/`,
      decorateReply: false,
      index: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders,
    });
  }
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: !decorated,
      index: ['index.html'],
      cacheControl: false,
      preCompressed: true,
      setHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const q = request.url.indexOf('?');
    const path = q >= 0 ? request.url.slice(0, q) : request.url;
    if (path.startsWith('/API/')) {
      return reply
        .code(404)
        .send({ error: 404, error_message: `No endpoint ${request.method} ${path}` });
    }
    const isGet = request.method === 'GET' || request.method === 'HEAD';
    if (!isGet || NOT_SPA.test(path)) {
      return reply.code(404).send({ error: 404, error_message: 'Not found' });
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const wantsPage =
      lastSegment === '' ||
      !lastSegment.includes('.') ||
      /text\/html/.test(request.headers.accept ?? '');
    const index = hasWeb ? join(webDir as string, 'index.html') : null;
    if (wantsPage && index && existsSync(index)) {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
      return reply.send(await readFile(index));
    }
    if (!hasWeb && wantsPage) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Tollami sandbox</title>' +
            '<p>The Tollami sandbox is running, but no web build is being served.</p>' +
            '<p>Build it with <code>npm run build:web</code> (or set <code>WEB_DIR</code>) and restart.</p>',
        );
    }
    return reply.code(404).send({ error: 404, error_message: 'Not found' });
  });
};
