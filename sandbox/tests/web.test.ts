/*
 * Runs the sandbox on temporary folders that play the web build and the service's pictures, and
 * checks what it serves from them over HTTP. Each block writes its files while it is being
 * defined, so they exist before `beforeAll` starts the server; `afterAll` closes the server before
 * deleting them. The first block covers routing, page policies and CORS, the second compressed and
 * WebP twins with their cache times, and the last a missing build. Tests within a block share one
 * server and leave the files unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { rawRequest, startSandbox, type Harness } from './harness';

/**
 * The page's whole text is compared in several tests, and its title serves as a marker in the
 * check that a climbing path does not return the page.
 */
const INDEX = '<!doctype html><title>Tollami</title><div id="root"></div>';

describe('web build, assets and CORS', () => {
  const root = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  const webDir = join(root, 'dist');
  const assetsDir = join(root, 'assets');
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(assetsDir, 'country'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), INDEX);
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(join(assetsDir, 'country', 'USD.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The build has an `assets` folder of its own, served under the same `/assets/` prefix as the
  // separate pictures folder.
  mkdirSync(join(webDir, 'assets', 'node_modules', 'fonts'), { recursive: true });
  writeFileSync(join(webDir, 'assets', 'node_modules', 'fonts', 'Kanit.ttf'), 'font');

  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ webDir, assetsDir });
  });
  afterAll(async () => {
    await h.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('GET / serves the web build', async () => {
    const res = await fetch(`${h.url}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toBe(INDEX);
  });

  // A deep link gets the same page as the root, so it must carry the same headers; otherwise the
  // policy could be avoided by opening another path.
  test.each(['/', '/dashboard/deep/link'])(
    'the app page %s runs only our own scripts and may not be framed',
    async (path) => {
      const res = await fetch(h.url + path);
      const policy = res.headers.get('content-security-policy') ?? '';
      // `'wasm-unsafe-eval'` lets the page compile WebAssembly without also allowing JavaScript's
      // `eval`.
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  test("the sandbox's own pages keep their own policy and may be framed by the app", async () => {
    const res = await fetch(`${h.url}/chat/test-property/default`);
    // The app shows this page in a frame from the same origin, which `DENY` or `frame-ancestors
    // 'none'` would block.
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('content-security-policy') ?? '').not.toContain(
      "frame-ancestors 'none'",
    );
  });

  test('scripts and pictures are never sniffed', async () => {
    // Covers a script, a picture and an API path that does not exist, so error replies need the
    // header too.
    for (const path of ['/_expo/static/js/entry.js', '/assets/country/USD.png', '/API/NOPE']) {
      expect((await fetch(h.url + path)).headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  test('unknown page paths fall back to index.html (SPA)', async () => {
    for (const path of ['/transfer', '/base/dashboard', '/inboxTicket?MsgID=17']) {
      const res = await fetch(h.url + path, { headers: { Accept: 'text/html' } });
      // The path is part of the comparison so that a failure inside the loop names the path that
      // caused it.
      expect([path, res.status]).toEqual([path, 200]);
      expect(await res.text()).toBe(INDEX);
    }
  });

  test('files of the build are served; a missing script is 404', async () => {
    const js = await fetch(`${h.url}/_expo/static/js/entry.js`);
    expect(js.status).toBe(200);
    expect(await js.text()).toBe('console.log(1)');
    // Falling back to the page here would hand HTML to a script tag, and the browser would report
    // a confusing syntax error instead of a missing file.
    expect((await fetch(`${h.url}/_expo/static/js/missing.js`)).status).toBe(404);
  });

  test('pictures are served under /assets/', async () => {
    const res = await fetch(`${h.url}/assets/country/USD.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${h.url}/assets/country/XXX.png`)).status).toBe(404);
    // The slashes are encoded because `fetch` resolves a plain `../` itself before sending, and
    // the server would never see it.
    const traversal = await fetch(`${h.url}/assets/..%2f..%2fdist/index.html`);
    expect([403, 404]).toContain(traversal.status);
    // Also rules out an answer that fell back to the page, which contains this title.
    expect(await traversal.text()).not.toContain('Tollami');
  });

  // This file exists only in the build, so a miss in the pictures folder must not end the search.
  test("the build's own assets are served beside the service's pictures", async () => {
    const font = await fetch(`${h.url}/assets/node_modules/fonts/Kanit.ttf`);
    expect(font.status).toBe(200);
    expect(await font.text()).toBe('font');
  });

  test('API, helper and pack paths never fall back to the page', async () => {
    // The request accepts HTML just like a page visit, yet a client of these paths expects JSON,
    // so the 404 must stay one.
    for (const path of ['/API/login', '/__sandbox/nothing', '/packs/nothing']) {
      const res = await fetch(h.url + path, { headers: { Accept: 'text/html' } });
      expect([path, res.status]).toEqual([path, 404]);
      expect(res.headers.get('content-type')).toMatch(/application\/json/);
    }
  });

  test.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
    'CORS allows the local origin %s, with the app headers',
    async (origin) => {
      const preflight = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers':
            'authorization,x-macaddr,x-lang,x-version,cache-control,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      // The origin is echoed exactly, whatever its port, or with none.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before comparing.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const name of [
        'authorization',
        'x-macaddr',
        'x-lang',
        'x-version',
        'cache-control',
        'content-type',
      ]) {
        expect(allowed).toContain(name);
      }
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

      const token = await h.clientToken();
      const res = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
        method: 'POST',
        headers: { Origin: origin, Authorization: `Bearer ${token}` },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const unauthorized = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
        method: 'POST',
        headers: { Origin: origin },
      });
      expect(unauthorized.status).toBe(401);
      // The refusal must carry the CORS header as well. Without it the browser hides the 401 from
      // the app, which would see only a failed request and could not tell that its token is the
      // problem.
      expect(unauthorized.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin merely begins with `localhost`, so matching by prefix would let it in. The
  // third is an address on a private network, which does not count as local here.
  test.each(['https://evil.example', 'http://localhost.evil.example:8081', 'http://10.0.0.5:8081'])(
    'CORS does not allow %s',
    async (origin) => {
      const res = await fetch(`${h.url}/API/LANGUAGE-PACK`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      // The missing header is what makes the browser block the call, so the status of the reply is
      // left open.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('compressed twins and caching', () => {
  const root = mkdtempSync(join(tmpdir(), 'sandbox-web-cache-'));
  const webDir = join(root, 'dist');
  const assetsDir = join(root, 'assets');
  // The long hex part in the name changes with the content, which is why such a file can be cached
  // for good. `notes.txt` below has none and is the counterexample.
  const HASHED_JS = '/_expo/static/js/web/index-0c63401c71405b3400439b55db96ea13.js';
  const HASHED_FONT =
    '/assets/node_modules/kanit/Kanit_400Regular.4e90956ae64683872e50efaffa7f354f.ttf';
  const SCRIPT = 'console.log("the app");'.repeat(50);
  // Writes one file into the build, making its folders first. `join` with a trailing `..` drops
  // the file name and leaves the folder, and a leading slash in `path` does no harm.
  const put = (path: string, body: string | Buffer) => {
    mkdirSync(join(webDir, path, '..'), { recursive: true });
    writeFileSync(join(webDir, path), body);
  };
  put('index.html', INDEX);
  put(HASHED_JS, SCRIPT);
  // Marked so the test sees which file went out; a real twin is the same bytes compressed.
  put(`${HASHED_JS}.br`, 'brotli twin');
  // Really compressed, unlike the marked twin above, so the table further down leaves its body
  // unchecked.
  put(`${HASHED_JS}.gz`, gzipSync(SCRIPT));
  put(HASHED_FONT, 'font');
  put(`${HASHED_FONT}.br`, 'font twin');
  put('/assets/node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', 'png');
  put('favicon.ico', 'ico');
  put('manifest.webmanifest', '{}');
  put('icons/apple-touch-icon.png', 'png');
  put('notes.txt', 'unhashed');
  mkdirSync(join(assetsDir, 'banner'), { recursive: true });
  // This folder sits beside `banners`, so it can serve as the target of a path that tries to climb
  // from one to the other.
  writeFileSync(join(assetsDir, 'banner', 'banner_1.png'), 'banner');
  mkdirSync(join(assetsDir, 'banners'), { recursive: true });
  writeFileSync(join(assetsDir, 'banners', 'promo.jpg'), 'jpeg');
  writeFileSync(join(assetsDir, 'banners', 'promo.webp'), 'webp');
  // Has no .webp beside it, so the JPEG must go out even to a browser that takes WebP.
  writeFileSync(join(assetsDir, 'banners', 'plain.jpg'), 'plain jpeg');
  mkdirSync(join(assetsDir, 'country'), { recursive: true });
  writeFileSync(join(assetsDir, 'country', 'usd.png'), 'png');
  writeFileSync(join(assetsDir, 'country', 'usd.webp'), 'webp flag');

  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ webDir, assetsDir });
  });
  afterAll(async () => {
    await h.close();
    rmSync(root, { recursive: true, force: true });
  });

  test.each([
    ['br, gzip', 'br', 'brotli twin'],
    ['gzip', 'gzip', null],
    ['identity', undefined, SCRIPT],
  ])('a hashed script asked with Accept-Encoding %s', async (accept, encoding, body) => {
    // `rawRequest` hands over the body as it was sent. `fetch` would try to decode it, and the
    // marked twin is not valid Brotli.
    const res = await rawRequest(h.url + HASHED_JS, { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // One year in seconds. `immutable` tells the browser not to ask again even on a reload.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected for the uncompressed reply as well; otherwise a shared cache could give one
    // client's encoding to another that can't read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    if (body !== null) expect(res.text).toBe(body);
  });

  test('the page is always revalidated and keeps its policy', async () => {
    for (const path of ['/', '/home/deep/link']) {
      const res = await rawRequest(h.url + path, {
        headers: { 'Accept-Encoding': 'gzip', Accept: 'text/html' },
      });
      expect([path, res.status, res.text]).toEqual([path, 200, INDEX]);
      // `no-cache` allows storing but demands a check before each use. The page has the same
      // address in every build, so a copy used unchecked could go on pointing at scripts of an
      // older build.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    }
  });

  // These names stay the same when their content changes, so they can't be cached for good; 86400
  // seconds is one day.
  test('the page icon and install files are kept a day; other unhashed files are revalidated', async () => {
    const seen: [string, string | undefined][] = [];
    for (const path of [
      '/favicon.ico',
      '/manifest.webmanifest',
      '/icons/apple-touch-icon.png',
      '/notes.txt',
    ]) {
      const res = await rawRequest(h.url + path, {});
      seen.push([path, res.headers['cache-control']]);
    }
    expect(seen).toEqual([
      ['/favicon.ico', 'public, max-age=86400'],
      ['/manifest.webmanifest', 'public, max-age=86400'],
      ['/icons/apple-touch-icon.png', 'public, max-age=86400'],
      ['/notes.txt', 'no-cache'],
    ]);
  });

  test.each([
    ['/assets/banners/promo.jpg', 'image/avif,image/webp,*/*', 200, 'webp', 'image/webp'],
    ['/assets/banners/promo.jpg', 'image/png,*/*', 200, 'jpeg', 'image/jpeg'],
    ['/assets/banners/plain.jpg', 'image/webp,*/*', 200, 'plain jpeg', 'image/jpeg'],
    ['/assets/banners/missing.jpg', 'image/webp,*/*', 404, null, null],
    ['/assets/country/usd.png', 'image/avif,image/webp,*/*', 200, 'webp flag', 'image/webp'],
    ['/assets/country/usd.png', '*/*', 200, 'png', 'image/png'],
    ['/assets/banners/..%2Fbanner%2Fbanner_1.png', 'image/webp,*/*', 404, null, null],
  ])('picture %s asked with Accept %s', async (path, accept, status, body, type) => {
    const res = await rawRequest(h.url + path, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    if (body === null) return;
    // `Vary` is expected even for `plain.jpg`, which has no twin: the header depends on the kind
    // of path, not on which file was found.
    expect([res.text, res.headers['content-type'], res.headers.vary]).toEqual([
      body,
      type,
      'Accept',
    ]);
    // One hour. These names carry no hash, so a replaced picture shows up after that time at the
    // latest.
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
  });

  // Both kinds share the `/assets/` prefix, so the cache time has to follow from the file and not
  // from the address alone.
  test('hashed build assets are immutable; the service pictures are kept an hour', async () => {
    const font = await rawRequest(h.url + HASHED_FONT, { headers: { 'Accept-Encoding': 'br' } });
    expect([font.status, font.headers['cache-control'], font.headers['content-encoding']]).toEqual([
      200,
      'public, max-age=31536000, immutable',
      'br',
    ]);
    expect(font.text).toBe('font twin');
    const icon = await rawRequest(
      `${h.url}/assets/node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png`,
      {},
    );
    expect(icon.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const banner = await rawRequest(`${h.url}/assets/banner/banner_1.png`, {});
    expect([banner.status, banner.headers['cache-control']]).toEqual([200, 'public, max-age=3600']);
  });
});

describe('without a web build', () => {
  let h: Harness;
  beforeAll(async () => {
    // The server must start even though this folder does not exist; the missing build shows only
    // when the page is asked for.
    h = await startSandbox({ webDir: join(tmpdir(), 'no-such-web-build-dir') });
  });
  afterAll(() => h.close());

  test('GET / says how to build it', async () => {
    const res = await fetch(`${h.url}/`);
    expect(res.status).toBe(404);
    // The reply has to name the command, so that a newcomer who opens the address learns what to
    // run.
    expect(await res.text()).toContain('npm run build:web');
  });
});
