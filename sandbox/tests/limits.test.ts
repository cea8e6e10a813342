// What a caller without credentials can make the service hold: body limits per route, the
// request log's bounds, multipart read on upload routes only, timeouts and a cap on connections.

import { connect, type Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { LOG_BYTES } from '../core/http/requestLog';
import type { RouteModule } from '../core/http/endpoint';
import { startSandbox, type Harness } from './harness';

/**
 * The socket stays open after the answer has arrived, so whoever asked for it has to destroy it.
 */
interface Pending {
  socket: Socket;
  /** The status line of the answer, or "closed" when the connection ended without one. */
  answer: Promise<string>;
}

/** Sends the head of a request and `sent` bytes of its body, and leaves it unfinished. */
function unfinished(
  url: string,
  head: string,
  sent: Buffer | string = '',
  endHead = true,
): Pending {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  // A promise settles once, so the first of three events decides: a complete status line, an error
  // or the close. A close that follows an answer changes nothing, and the promise never rejects,
  // so a dropped connection reads as "closed" instead of failing the await.
  const answer = new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      // The status line may arrive in several chunks, so the text is gathered until its first line
      // end. With latin1 each byte is one character, and a chunk boundary cannot split one.
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n');
      if (end >= 0) resolve(text.slice(0, end));
    });
    socket.on('error', () => resolve('closed'));
    socket.on('close', () => resolve('closed'));
  });
  // Heads are written with plain line feeds and converted here. The blank line ends the head; with
  // `endHead` false only the last header line is finished, and the server still has to wait for
  // more headers.
  socket.write(head.replace(/\n/g, '\r\n') + (endHead ? '\r\n\r\n' : '\r\n'));
  if (sent.length > 0) socket.write(sent);
  return { socket, answer };
}

/**
 * The length is whatever the caller declares, not a count of bytes sent, which is how a test can
 * promise 7 MB and deliver a few.
 */
const multipartHead = (host: string, path: string, type: string, length: number) =>
  `POST ${path} HTTP/1.1\nHost: ${host}\nContent-Type: ${type}\nContent-Length: ${length}`;

/**
 * The start of one file part, for the boundary `b0undary`. No file data and no closing boundary
 * follow, so a parser that begins reading cannot finish.
 */
const PART =
  '--b0undary\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\n' +
  'Content-Type: image/jpeg\r\n\r\n';

/**
 * The flag is set while the process runs, and only contexts created after that carry `gc`, so it
 * is fetched from a new one. Collecting twice lets the second pass take what the first left
 * behind, which steadies the figure the tests subtract.
 */
function heapAfterGc(): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

describe('body limits and the request log', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  test('the token endpoint refuses a body over a few KB without reading it', async () => {
    const host = new URL(h.url).host;
    // Declared as 1 MB, of which only the first bytes are sent: the answer comes at once.
    const pending = unfinished(
      h.url,
      `POST /API/token HTTP/1.1\nHost: ${host}\nContent-Type: application/json\nContent-Length: ${1024 * 1024}`,
      '{"grant_type":"password","blob":"',
    );
    expect(await pending.answer).toMatch(/^HTTP\/1\.1 413 /);
    pending.socket.destroy();
    // A complete form body this time, a little over 20,000 bytes, so the limit is shown for a
    // second content type and for a request that arrives whole.
    const res = await h.post('/API/token', {
      form: `grant_type=client_credentials&blob=${'x'.repeat(20_000)}`,
    });
    expect(res.status).toBe(413);
    // Sorting the keys and comparing the full list also fails on an additional field, not just on
    // a missing one.
    expect(Object.keys((await res.json()) as object).sort()).toEqual(['error', 'error_message']);
    // The contract's own bodies still pass.
    await expect(h.clientToken()).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  test('the log keeps none of the large bodies it summarised alive', async () => {
    // The token is fetched before the first heap reading, so that what this request leaves behind
    // is not counted as growth.
    const token = await h.clientToken();
    const before = heapAfterGc();
    for (let i = 0; i < 40; i++) {
      const res = await h.post('/API/LOGIN-SAFEPIN', {
        token,
        // A fresh text each time, so no two requests share one.
        body: `{"username":"alicetan","blob":"${String(i).padStart(4, '0')}${'y'.repeat(1_000_000)}"}`,
      });
      expect(res.status).toBe(200);
    }
    // Without this check an empty log would meet the heap limit below and prove nothing.
    expect(h.app.sandbox.log.since().length).toBeGreaterThanOrEqual(40);
    // 40 MB of bodies went through; the log's 40 entries hold a few hundred KB at most.
    expect(heapAfterGc() - before).toBeLessThan(12 * 1024 * 1024);
  });

  test('the log is bounded by bytes as well as by entries', async () => {
    const token = await h.clientToken();
    // Clearing comes after the token request, so the entries counted below belong to the loop
    // alone.
    h.app.sandbox.log.clear();
    const fields: Record<string, string> = { username: 'alicetan' };
    // Sixty names of 251 or 252 characters with values of 300 make about 33,000 characters a body,
    // or some 6.6 million over the 200 calls. Many moderate fields are used here, where the test
    // above sends one huge value.
    for (let i = 0; i < 60; i++) fields[`${'f'.repeat(250)}${i}`] = 'v'.repeat(300);
    for (let i = 0; i < 200; i++) {
      const res = await h.post('/API/LOGIN-SAFEPIN', { token, body: { ...fields, n: i } });
      expect(res.status).toBe(200);
    }
    const kept = h.app.sandbox.log.since();
    // Each character of the serialised entries is counted as two bytes, and the sum may pass
    // `LOG_BYTES` by five percent.
    expect(2 * JSON.stringify(kept).length).toBeLessThanOrEqual(LOG_BYTES * 1.05);
    expect(kept.length).toBeLessThan(200);
    // The newest calls are the ones kept.
    expect(kept[kept.length - 1].body.n).toBe(199);
  });
});

describe('multipart', () => {
  let h: Harness;
  let production: Harness;
  // An upload route made for these tests. It answers with the byte count of `photo`, or 0 when no
  // such file came, and needs a signed-in user.
  const upload: RouteModule = ({ endpoint }) => {
    endpoint('/API/test-photo', 'user', ({ files }) => ({ bytes: files.photo?.data.length ?? 0 }), {
      multipart: true,
    });
  };
  beforeAll(async () => {
    h = await startSandbox({ extraRoutes: [upload] });
    production = await startSandbox({ mode: 'production' });
  });
  afterAll(async () => {
    await h.close();
    await production.close();
  });

  // The table is built while the tests are being defined, before `beforeAll` has run, when `h` and
  // `production` are still undefined. Each row therefore holds a function that returns the sandbox
  // later.
  test.each([
    ['an unknown /API/ path', () => h, '/API/NOPE', 404],
    ['a path of the web build', () => h, '/foo', 404],
    ['an endpoint without uploads', () => h, '/API/LOGIN-SAFEPIN', 415],
    ['a helper', () => h, '/__sandbox/reset', 415],
    ['a helper path in production', () => production, '/__sandbox/reset', 404],
    ['an upload endpoint without a token', () => h, '/API/test-photo', 401],
    ['the identity upload without a token', () => h, '/API/UPLOAD-DOCUMENT', 401],
  ])('to %s is refused before it is read', async (_what, which, path, status) => {
    const sandbox = which();
    // 7 MB declared, a few bytes sent: an answer before the rest shows nothing was waited for.
    const pending = unfinished(
      sandbox.url,
      multipartHead(
        new URL(sandbox.url).host,
        path,
        'multipart/form-data; boundary=b0undary',
        7 * 1024 * 1024,
      ),
      PART,
    );
    // The space after the status makes the pattern match the whole number in the status line.
    expect(await pending.answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    pending.socket.destroy();
  });

  test('without a boundary it is a 400 envelope on the upload route, never a failure', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1');
    const written: string[] = [];
    // Whatever is written to stderr is collected instead of printed, so the end of the test can
    // show that a malformed request caused no error output.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk: unknown) => {
      written.push(String(chunk));
      return true;
    });
    try {
      // The content type names multipart but gives no boundary, so the one-byte body cannot be
      // split into parts.
      const send = (path: string, headers: Record<string, string> = {}) =>
        fetch(h.url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data', ...headers },
          body: 'x',
        });
      const upload = await send('/API/test-photo', {
        Authorization: `Bearer ${token}`,
        'X-Macaddr': 'device-1',
      });
      expect(upload.status).toBe(400);
      expect(Object.keys((await upload.json()) as object).sort()).toEqual([
        'error',
        'error_message',
      ]);
      // These routes take no uploads, and no token is sent. Which refusal comes first depends on
      // the path, so three statuses are accepted, but the envelope has to be the same for all of
      // them.
      for (const path of ['/API/token', '/API/NOPE', '/foo', '/API/LOGIN-SAFEPIN']) {
        const res = await send(path);
        expect([400, 404, 415]).toContain(res.status);
        expect(Object.keys((await res.json()) as object).sort()).toEqual([
          'error',
          'error_message',
        ]);
      }
    } finally {
      // Restored even when an assertion fails, or later tests would run with stderr silenced. The
      // collected text is in an array of its own and can still be checked afterwards.
      spy.mockRestore();
    }
    expect(written.join('')).toBe('');
  });
});

describe('connections', () => {
  let h: Harness;
  beforeAll(async () => {
    // Small limits let the tests reach them quickly: three connections per address, and well under
    // a second for a request to arrive.
    h = await startSandbox({
      connectionLimits: { perAddress: 3, headersTimeoutMs: 400, requestTimeoutMs: 600 },
    });
  });
  afterAll(() => h.close());

  test('an unfinished request is answered 408 and closed once its time is up', async () => {
    const host = new URL(h.url).host;
    const body = unfinished(
      h.url,
      `POST /API/NOPE HTTP/1.1\nHost: ${host}\nContent-Type: application/json\nContent-Length: 5000`,
      '{"a":',
    );
    // The request above has a full head and stalls in its body; this one never ends its head. The
    // two wait at different stages, so both time limits are covered.
    const head = unfinished(h.url, `POST /API/NOPE HTTP/1.1\nHost: ${host}\nX-Slow: 1`, '', false);
    // Either ending will do, a 408 line or a close without one. What would fail the test is a
    // connection left hanging.
    expect(await body.answer).toMatch(/^HTTP\/1\.1 408 |^closed$/);
    expect(await head.answer).toMatch(/^HTTP\/1\.1 408 |^closed$/);
    body.socket.destroy();
    head.socket.destroy();
  });

  test('one address holds only so many connections open; others are served again once they close', async () => {
    const host = new URL(h.url).host;
    // One of ten declared body bytes is sent, so none of the three requests can complete while the
    // test holds its socket.
    const held = [0, 1, 2].map(() =>
      unfinished(h.url, `GET /API/NOPE HTTP/1.1\nHost: ${host}\nContent-Length: 10`, 'a'),
    );
    // The three are accepted first.
    const open = () =>
      new Promise<number>((resolve, reject) =>
        h.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
      );
    // The server runs in this process, so each round gives the event loop a turn to accept.
    // Without the wait the fourth connection could be counted before one of the three, and the
    // wrong one would be refused.
    while ((await open()) < 3) await new Promise((r) => setImmediate(r));
    const refused = unfinished(h.url, `GET /packs/ HTTP/1.1\nHost: ${host}\nConnection: close`);
    expect(await refused.answer).toBe('closed');
    for (const p of held) p.socket.destroy();
    await Promise.all(held.map((p) => p.answer));
    // Destroying the client's end does not lower the server's count at once. The next request
    // waits until it reads zero, or it could still be refused under the old count.
    while ((await open()) > 0) await new Promise((r) => setImmediate(r));
    expect((await fetch(`${h.url}/API/NOPE`, { method: 'POST' })).status).toBe(404);
  });
});
